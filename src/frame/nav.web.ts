import type { Nav, NavModule, OptionalArgs } from './nav.types';
import { isTab, type SceneKey, type TabKey, type TabProps } from './routes';
import type { Implements } from './twin';
import { currentScene, goBack, openScene, resetTo, stackDepth, toTabbar } from './web/shell';

// The browser's side of the navigation operations, over the web shell's own state; the
// phones' side drives React Navigation (nav.ts). Screens see the same operations on both.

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

// A fresh object is the signal to reload, as with a press on a tab (AppRouter.web); the token
// itself stays out of the shell's state.
function toTab(key: TabKey, props: TabProps = {}): void {
  toTabbar(key, props);
}

function currentKey(): SceneKey | undefined {
  return currentScene();
}

function depth(): number {
  return stackDepth();
}

export const nav: Nav = { open, back, reset, toTab, currentKey, depth };

export type Checked = Implements<NavModule, typeof import('./nav.web')>;
