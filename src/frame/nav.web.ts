import { isTab, type SceneKey, type SceneParams, type TabKey } from './routes';
import { currentScene, goBack, openScene, resetTo, stackDepth, toTabbar } from './web/shell';

// The browser's side of the navigation operations, over the web shell's own state; the
// phones' side drives React Navigation (nav.ts). Screens see the same operations on both.

type OptionalArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [props?: SceneParams[K]]
  : [props: SceneParams[K]];

function open<K extends SceneKey>(key: K, ...[props]: OptionalArgs<K>): void {
  openScene(key, props);
}

function back(): void {
  goBack();
}

function reset(key: SceneKey): void {
  if (isTab(key)) toTab(key);
  else resetTo(key);
}

// A fresh object is the signal to reload; the token itself stays out of the web shell.
function toTab(key: TabKey, props: SceneParams[TabKey] = {}): void {
  toTabbar(key, props);
}

function currentKey(): SceneKey | undefined {
  return currentScene();
}

function depth(): number {
  return stackDepth();
}

export const nav = { open, back, reset, toTab, currentKey, depth };
