import {
  TAB_KEYS,
  isTab,
  type SceneKey,
  type SceneParams,
  type StackKey,
  type TabKey,
} from '../routes';

// The browser's navigation state: a root stack whose entries are scenes or a tab bar, as on
// phones, without React Navigation (its stack and tabs outweigh everything else on the first
// view). Every change makes a new state object, so the shell redraws with one comparison.

export type TabbarEntry = {
  kind: 'tabbar';
  id: number;
  tab: TabKey;
  /** A fresh object on each press or opening: the tab screens take it as new properties. */
  params: { [K in TabKey]?: SceneParams[K] };
  /** Tabs shown at least once; they stay mounted, the others are not built yet. */
  visited: TabKey[];
};

export type SceneEntry = { kind: 'scene'; id: number; key: StackKey; params: unknown };

export type Entry = TabbarEntry | SceneEntry;

export type ShellState = { routes: Entry[] };

let nextId = 1;

function newTabbar(tab: TabKey = 'index', params?: TabbarEntry['params']): TabbarEntry {
  return { kind: 'tabbar', id: nextId++, tab, params: params ?? {}, visited: [tab] };
}

let state: ShellState = { routes: [newTabbar()] };
const listeners = new Set<() => void>();

function set(next: ShellState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function getShell(): ShellState {
  return state;
}

export function subscribeShell(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: back to the state at start. */
export function resetShell(): void {
  set({ routes: [newTabbar()] });
}

const top = (): Entry => state.routes[state.routes.length - 1];

/** The tab bar with `tab` selected and `props` handed to it (a new object, so a reload). */
function selected(bar: TabbarEntry, tab: TabKey, props: unknown, handed: boolean): TabbarEntry {
  return {
    ...bar,
    tab,
    params: handed ? { ...bar.params, [tab]: props } : bar.params,
    visited: bar.visited.includes(tab) ? bar.visited : [...bar.visited, tab],
  };
}

/** A stack scene is pushed; a tab is selected in the tab bar on top, or a new tab bar pushed. */
export function openScene(key: SceneKey, props: unknown): void {
  const current = top();
  if (isTab(key)) {
    const routes = state.routes.slice(0, -1);
    set({
      routes:
        current.kind === 'tabbar'
          ? [...routes, selected(current, key, props, true)]
          : [...state.routes, newTabbar(key, { [key]: props })],
    });
    return;
  }
  set({ routes: [...state.routes, { kind: 'scene', id: nextId++, key, params: props }] });
}

/** Swiping: the neighbour tab is shown, with no new properties. */
export function swipeTo(tab: TabKey): void {
  const current = top();
  if (current.kind !== 'tabbar' || current.tab === tab) return;
  set({ routes: [...state.routes.slice(0, -1), selected(current, tab, undefined, false)] });
}

/** A swipe: the tab `by` places along, when there is one, with no new properties. */
export function swipeBy(by: 1 | -1): void {
  const current = top();
  if (current.kind !== 'tabbar') return;
  const next = TAB_KEYS[TAB_KEYS.indexOf(current.tab) + by];
  if (next) swipeTo(next);
}

export function goBack(): void {
  // A tab bar on top takes the back first and leaves a tab for the first one, as the phones' tab
  // router does (also when the tab bar lies above a scene); then the stack goes back.
  const current = top();
  if (current.kind === 'tabbar' && current.tab !== TAB_KEYS[0]) swipeTo(TAB_KEYS[0]);
  else if (state.routes.length > 1) set({ routes: state.routes.slice(0, -1) });
}

/** The stack holds a new instance of one scene only. */
export function resetTo(key: StackKey): void {
  set({ routes: [{ kind: 'scene', id: nextId++, key, params: undefined }] });
}

/** Only the tab bar is left (the same one, so its screens stay mounted), `tab` handed `props`. */
export function toTabbar(tab: TabKey, props: unknown): void {
  const bar = state.routes.find((r): r is TabbarEntry => r.kind === 'tabbar') ?? newTabbar(tab);
  set({ routes: [selected(bar, tab, props, true)] });
}

export function currentScene(): SceneKey {
  const current = top();
  return current.kind === 'tabbar' ? current.tab : current.key;
}

export function stackDepth(): number {
  return state.routes.length - 1;
}
