/* A whole screen under test: the scene tables, the toast host, and what the worker is shown. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Alert, type AlertButton, type NativeScrollEvent } from 'react-native';

import { onDemandScenes } from '../app/onDemandScenes';
import { nav } from '../frame/nav';
import { ToastHost, Tips } from '../frame/platform/tips';
import type { SceneKey, SceneParams, SceneProps } from '../frame/routes';
import OrderFeed from '../market/OrderFeed';
import { settle as settleTurns } from '../../test/settle';

/**
 * Every screen by scene key, as the router draws them once loaded (loaded up front here, so no
 * case pays for the first require of its screen).
 */
export const scenes = { index: OrderFeed, ...onDemandScenes } satisfies {
  [K in SceneKey]: ComponentType<SceneProps<K>>;
};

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

export type Shown = { title: string; message?: string; buttons: AlertButton[] };

/** What the worker is told and where they are sent; nothing really navigates. */
export function watchWorker() {
  const alerts: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    alerts,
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

/** Lets pending replies run their continuations. */
export const settle = () => settleTurns(30);

/** Lets time pass in one-second steps, so timers re-armed by effects fire too. */
export async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, left));
    });
    await settle();
  }
}

/** Renders a scene with its properties, above the app's toast host. */
export async function showScene<K extends SceneKey>(
  worker: Worker,
  key: K,
  params?: SceneParams[K],
) {
  const Scene = scenes[key] as ComponentType<{ params: unknown }>;
  const tree = (props: unknown) => (
    <>
      <Boundary onError={(e) => worker.crashes.push(e)}>
        <Scene params={props} />
      </Boundary>
      <ToastHost />
    </>
  );
  const view = render(tree(params));
  await settle();
  return {
    /** Hands the scene a new properties object, as a tab press does. */
    newProps: async (props: unknown) => {
      view.rerender(tree(props));
      await settle();
    },
    /** The same, for a caller that is inside an act() of its own. */
    rerender: (props: unknown) => view.rerender(tree(props)),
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

type Instance = ReturnType<typeof screen.getByText>;

/**
 * Host elements by their spoken label. A plain walk: the library's role and label queries check
 * every node's accessibility and take minutes on a list of 10,000 rows.
 */
export function labelled(match: string | RegExp): Instance[] {
  const fits = (label: unknown) =>
    typeof label === 'string' && (typeof match === 'string' ? label === match : match.test(label));
  return screen.UNSAFE_root.findAll(
    (node: Instance) => typeof node.type === 'string' && fits(node.props?.accessibilityLabel),
  );
}

export function control(label: string | RegExp): Instance {
  const [found] = labelled(label);
  if (!found) throw new Error(`nothing labelled ${String(label)} on the screen`);
  return found;
}

export const press = (label: string | RegExp) => fireEvent.press(control(label));

export const type = (label: string, text: string) => fireEvent.changeText(control(label), text);

/** The value an input holds now. */
export const valueOf = (label: string): unknown => control(label).props.value;

/** Presses a button of the newest alert that has it. */
export function answerAlert(worker: Worker, text: string): boolean {
  const alert = [...worker.alerts].reverse().find((a) => a.buttons.some((b) => b.text === text));
  const button = alert?.buttons.find((b) => b.text === text);
  button?.onPress?.();
  return button !== undefined;
}

const AT_BOTTOM = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: 1000 },
  } as NativeScrollEvent,
};

/** A scroll of the screen's vertical list comes to rest at its bottom. */
export function restAtBottom() {
  const [list] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> | null }) =>
      typeof node.props?.onMomentumScrollEnd === 'function' && !node.props.horizontal,
  );
  fireEvent(list, 'momentumScrollEnd', AT_BOTTOM);
}

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text the screen holds: shown texts, input values, placeholders and spoken labels. */
export function screenTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'placeholder', 'value']) {
      const value = node.props?.[prop];
      if (typeof value === 'string') texts.push(value);
    }
    node.children?.forEach(visit);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(root) ? root : [root]).forEach(visit);
  return texts;
}

/** Texts a worker should never read: a missing value written out, or an object. */
export const LEAKED = /\b(undefined|null|NaN)\b|\[object Object\]/;

/** Screen texts and alert texts that show a missing value as words. */
export function leakedTexts(worker: Worker): string[] {
  const alertTexts = worker.alerts.flatMap((a) => [
    a.title,
    a.message ?? '',
    ...a.buttons.map((b) => b.text ?? ''),
  ]);
  return [...screenTexts(), ...alertTexts].filter((text) => LEAKED.test(text));
}

/** Loading toasts still on screen (the toast host keeps hidden ones out of reach). */
export function loadingToasts(): string[] {
  return ['加载中...', '正在上传'].filter((text) => screen.queryByText(text) !== null);
}
