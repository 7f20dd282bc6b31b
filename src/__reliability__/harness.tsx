/* A whole screen under test: the scene tables, the toast and dialog hosts, and what the worker
 * is shown. How a screen is drawn, read and pressed is the platform's own (onScreen.tsx for
 * phones, onScreen.web.tsx for the browser); everything here is the same on both. */
import * as SecureStore from 'expo-secure-store';
import { act, Component, type ComponentType, type ReactNode } from 'react';

import { nav } from '../frame/nav';
import { DialogHost } from '../frame/platform/dialog';
import { ToastHost, Tips } from '../frame/platform/tips';
import type { SceneKey, SceneParams } from '../frame/routes';
import * as onScreen from './onScreen';
import { AGREED, CONSENT_KEY } from '../frame/consent';

export type { Shown } from './onScreen';
export {
  checked,
  componentsOf,
  control,
  labelled,
  labels,
  press,
  restAtBottom,
  screenTexts,
  scenes,
  textsIn,
  type,
  valueOf,
} from './onScreen';

/** Stands in for the red screen: a render error is kept instead of taking the test down. */
class Boundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** An empty keychain, and on the web an empty local storage, but for the worker's consent. */
export function emptyDevice() {
  const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  keychain.clear();
  keychain.set(CONSENT_KEY, AGREED);
  globalThis.localStorage?.clear();
  globalThis.localStorage?.setItem(CONSENT_KEY, AGREED);
}

/** What the worker is told and where they are sent; nothing really navigates. */
export function watchWorker() {
  const alerts = onScreen.watchDialogs();
  return {
    /** Alerts on phones; on the web, the dialogs the host drew, as they came up. */
    get alerts() {
      onScreen.observe();
      return alerts;
    },
    open: jest.spyOn(nav, 'open').mockImplementation(() => undefined),
    reset: jest.spyOn(nav, 'reset').mockImplementation(() => undefined),
    toTab: jest.spyOn(nav, 'toTab').mockImplementation(() => undefined),
    back: jest.spyOn(nav, 'back').mockImplementation(() => undefined),
    /** Success toasts, still shown. */
    success: jest.spyOn(Tips, 'success'),
    /** Errors that reached the top of the screen, and ones thrown out of a control. */
    crashes: [] as unknown[],
  };
}

export type Worker = ReturnType<typeof watchWorker>;

/** Lets pending replies run their continuations, inside act so their updates are drawn. */
export async function settle() {
  // React's own act: the testing library stays out of the browser's runs, its cleanup waits
  // on a timer that fake timers hold there.
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
  onScreen.observe();
}

/** Lets time pass in one-second steps, so timers re-armed by effects fire too. */
export async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
    await settle();
  }
}

/** Draws a scene with its properties, below the app's dialog and toast hosts. */
export async function showScene<K extends SceneKey>(
  worker: Worker,
  key: K,
  params?: SceneParams[K],
) {
  const Scene = onScreen.scenes[key] as ComponentType<{ params: unknown }>;
  // As the app's root draws them: the scene, then the dialog host and the toast above it.
  const tree = (props: unknown) => (
    <>
      <Boundary onError={(e) => worker.crashes.push(e)}>
        <Scene params={props} />
      </Boundary>
      <DialogHost />
      <ToastHost />
    </>
  );
  const view = onScreen.draw(tree(params));
  await settle();
  return {
    /** Hands the scene a new properties object, as a tab press does. */
    newProps: async (props: unknown) => {
      view.update(tree(props));
      await settle();
    },
    /** The same, for a caller that is inside an act() of its own. */
    rerender: (props: unknown) => view.update(tree(props)),
    unmount: () => view.unmount(),
  };
}

/** Runs one control; an error thrown out of it is a crash of the screen. */
export async function step(worker: Worker, action: () => void | Promise<void>) {
  await act(async () => {
    try {
      await action();
    } catch (error) {
      worker.crashes.push(error);
    }
  });
  await settle();
}

/** Presses a button of the alert that asks it: the newest on phones, the one drawn on the web. */
export const answerAlert = (worker: Worker, text: string): boolean =>
  onScreen.answerDialog(worker.alerts, text);

/** Texts a worker should never read: a missing value written out, or an object. */
export const LEAKED = /\b(undefined|null|NaN)\b|\[object Object\]/;

/** Screen texts and alert texts that show a missing value as words. */
export function leakedTexts(worker: Worker): string[] {
  const alertTexts = worker.alerts.flatMap((a) => [
    a.title,
    a.message ?? '',
    ...a.buttons.map((b) => b.text ?? ''),
  ]);
  return [...onScreen.screenTexts(), ...alertTexts].filter((text) => LEAKED.test(text));
}

/** Loading toasts still on screen: "加载中..." and an upload's "正在上传 N%". */
export const loadingToasts = (): string[] => onScreen.shownTexts(/^(加载中\.\.\.|正在上传 \d+%)$/);
