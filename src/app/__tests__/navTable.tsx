import { useEffect } from 'react';

import { nav } from '../../frame/nav';
import { STACK_KEYS, TAB_KEYS, type SceneKey, type TabKey } from '../../frame/routes';
import { Text } from '../../frame/Text';
import { TAB_LABELS } from '../tabs';
import type { Scenes } from '../scenes.types';

// The navigation behaviours both routers owe the screens, written once: navBehaviour.test.tsx
// runs them through React Navigation, navBehaviour.web.test.tsx through the web shell, each in
// the real AppRoot. The scenes are probes that count their loads the way the tab screens do.

type Seen = { mounts: number; loads: number; params: unknown };
const seen = new Map<SceneKey, Seen>();

function seenOf(key: SceneKey): Seen {
  if (!seen.has(key)) seen.set(key, { mounts: 0, loads: 0, params: undefined });
  return seen.get(key)!;
}

function probe(key: SceneKey) {
  return function Probe({ params }: { params: unknown }) {
    useEffect(() => {
      seenOf(key).mounts += 1;
    }, []);
    // As a tab screen does: it loads when drawn and again on each new properties object.
    useEffect(() => {
      seenOf(key).loads += 1;
      seenOf(key).params = params;
    }, [params]);
    return <Text>{`scene ${key}`}</Text>;
  };
}

/** Stands in for the scene table (jest.mock of '../scenes'). */
export const probeScenes = Object.fromEntries(
  [...TAB_KEYS, ...STACK_KEYS].map((key) => [key, probe(key)]),
) as unknown as Scenes;

export function forgetProbes(): void {
  seen.clear();
}

/** How often a scene loaded: once on mount, again on each new properties object. */
const loads = (key: SceneKey) => seen.get(key)?.loads ?? 0;
const mounts = (key: SceneKey) => seen.get(key)?.mounts ?? 0;
const params = (key: SceneKey) => seen.get(key)?.params;

/** What a test file gives the table: the real AppRoot drawn, and its router's ways in. */
export type NavDriver = {
  start(): Promise<void>;
  /** A press on a tab of the tab bar. */
  press(tab: TabKey): Promise<void>;
  /** The platform's back: the hardware button on phones; the browser has none, the shell's back. */
  systemBack(): Promise<void>;
  /** Runs navigation operations and lets the router draw. */
  run(operations: () => void): Promise<void>;
  /** The root stack, bottom first: 'tabbar' or a stack scene's key. */
  stack(): string[];
  /** The tab the tab bar marks as selected, by its label. */
  markedTab(): string | undefined;
  /** The file of the picture a tab of the tab bar shows. */
  picture(tab: TabKey): string | undefined;
};

type Row = [name: string, check: (d: NavDriver) => Promise<void>];

export const NAV_TABLE: Row[] = [
  [
    'starts on the first tab, alone on the stack',
    async (d) => {
      expect(d.stack()).toEqual(['tabbar']);
      expect(nav.currentKey()).toBe('index');
      expect(nav.depth()).toBe(0);
      expect(d.markedTab()).toBe(TAB_LABELS.index);
      expect(loads('index')).toBe(1);
    },
  ],
  [
    'open pushes stack scenes above the tab bar, each with its properties',
    async (d) => {
      await d.run(() => nav.open('orderdatails', { ID: 5 }));
      expect(nav.currentKey()).toBe('orderdatails');
      expect(params('orderdatails')).toEqual({ ID: 5 });
      await d.run(() => nav.open('img', { imgs: [], Index: 2 }));
      expect(d.stack()).toEqual(['tabbar', 'orderdatails', 'img']);
      expect(nav.currentKey()).toBe('img');
      expect(nav.depth()).toBe(2);
      expect(params('img')).toEqual({ imgs: [], Index: 2 });
    },
  ],
  [
    'back closes the top scene, and does nothing on the first tab at the root',
    async (d) => {
      await d.run(() => nav.open('orderdatails', { ID: 5 }));
      await d.run(() => nav.open('setting'));
      await d.run(() => nav.back());
      expect(nav.currentKey()).toBe('orderdatails');
      expect(nav.depth()).toBe(1);
      await d.run(() => nav.back());
      await d.run(() => nav.back());
      expect(d.stack()).toEqual(['tabbar']);
      expect(nav.currentKey()).toBe('index');
      expect(mounts('index')).toBe(1);
    },
  ],
  [
    'open of a tab from a stacked scene opens a tab bar above it, that tab handed the properties',
    async (d) => {
      await d.run(() => nav.open('setting'));
      await d.run(() => nav.open('purse', { token: 't' }));
      expect(nav.currentKey()).toBe('purse');
      expect(params('purse')).toEqual({ token: 't' });
      expect(d.stack()).toEqual(['tabbar', 'setting', 'tabbar']);
      expect(nav.depth()).toBe(2);
      expect(d.markedTab()).toBe(TAB_LABELS.purse);
      // That tab bar takes a back first, as the one at the root does.
      await d.run(() => nav.back());
      expect(nav.currentKey()).toBe('index');
      expect(nav.depth()).toBe(2);
      await d.run(() => nav.back());
      expect(nav.currentKey()).toBe('setting');
    },
  ],
  [
    'reset to a stack scene leaves that scene alone',
    async (d) => {
      await d.run(() => nav.open('orderdatails', { ID: 1 }));
      await d.run(() => nav.reset('login'));
      expect(d.stack()).toEqual(['login']);
      expect(nav.currentKey()).toBe('login');
      expect(nav.depth()).toBe(0);
    },
  ],
  [
    'reset to a tab closes the stacked scenes and reloads the tab',
    async (d) => {
      await d.run(() => nav.open('setting'));
      await d.run(() => nav.reset('index'));
      expect(d.stack()).toEqual(['tabbar']);
      expect(nav.currentKey()).toBe('index');
      expect(loads('index')).toBe(2);
      expect(mounts('index')).toBe(1);
    },
  ],
  [
    'toTab closes every stacked scene, selects the tab and hands it new properties',
    async (d) => {
      await d.run(() => nav.open('orderdatails', { ID: 1 }));
      await d.run(() => nav.open('img', { imgs: [], Index: 0 }));
      await d.run(() => nav.toTab('task', { token: 'given' }));
      expect(d.stack()).toEqual(['tabbar']);
      expect(nav.currentKey()).toBe('task');
      expect(nav.depth()).toBe(0);
      expect(d.markedTab()).toBe(TAB_LABELS.task);
      expect(params('task')).toEqual({ token: 'given' });
    },
  ],
  [
    'toTab to a tab already drawn reloads that same screen, the selected one too',
    async (d) => {
      await d.press('main');
      await d.run(() => nav.open('setting'));
      await d.run(() => nav.toTab('main'));
      expect(nav.currentKey()).toBe('main');
      expect(loads('main')).toBe(2);
      await d.run(() => nav.toTab('main'));
      expect(loads('main')).toBe(3);
      await d.run(() => nav.toTab('index'));
      expect(loads('index')).toBe(2);
      expect([mounts('index'), mounts('main')]).toEqual([1, 1]);
    },
  ],
  [
    'toTab after a reset to one scene brings the tab bar back with that tab',
    async (d) => {
      await d.run(() => nav.reset('login'));
      await d.run(() => nav.toTab('purse'));
      expect(d.stack()).toEqual(['tabbar']);
      expect(nav.currentKey()).toBe('purse');
      expect(d.markedTab()).toBe(TAB_LABELS.purse);
      expect(loads('purse')).toBe(1);
    },
  ],
  [
    'a press on a tab selects it; a press on the marked tab reloads it',
    async (d) => {
      await d.press('task');
      expect(nav.currentKey()).toBe('task');
      expect(d.markedTab()).toBe(TAB_LABELS.task);
      expect(loads('task')).toBe(1);
      await d.press('task');
      expect(loads('task')).toBe(2);
      await d.press('index');
      expect(loads('index')).toBe(2);
      expect(mounts('task')).toBe(1);
    },
  ],
  [
    'each tab shows its own picture, the marked one only while it is selected',
    async (d) => {
      // At the start, then after presses that go past every tab and back.
      for (const selected of ['index', 'main', 'task', 'purse', 'index'] as const) {
        if (selected !== nav.currentKey()) await d.press(selected);
        expect(TAB_KEYS.map((key) => d.picture(key))).toEqual(
          TAB_KEYS.map((key) => (key === selected ? `${key}_action.png` : `${key}.png`)),
        );
      }
    },
  ],
  [
    'the system back at the root leaves another tab for the first one',
    async (d) => {
      await d.press('purse');
      await d.systemBack();
      expect(nav.currentKey()).toBe('index');
      expect(d.markedTab()).toBe(TAB_LABELS.index);
      expect(d.stack()).toEqual(['tabbar']);
      // Going back to a tab is no new opening: it is not reloaded.
      expect(loads('index')).toBe(1);
    },
  ],
  [
    'the system back closes a stacked scene before it leaves a tab',
    async (d) => {
      await d.press('main');
      await d.run(() => nav.open('personal'));
      await d.systemBack();
      expect(nav.currentKey()).toBe('main');
      expect(nav.depth()).toBe(0);
      await d.systemBack();
      expect(nav.currentKey()).toBe('index');
    },
  ],
];
