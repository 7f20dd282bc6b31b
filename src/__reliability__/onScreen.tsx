/* What the worker sees and does on a phone: the React Native tree, read and pressed through the
 * testing library; alerts are native, so Alert.alert is where they are read. The browser's side
 * is onScreen.web.tsx. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, type AlertButton, type NativeScrollEvent } from 'react-native';

import { onDemandScenes } from '../app/onDemandScenes';
import type { SceneKey, SceneTable } from '../frame/routes';
import OrderFeed from '../market/OrderFeed';

/**
 * Every screen by scene key, as the router draws them once loaded (loaded up front here, so no
 * case pays for the first require of its screen).
 */
export const scenes: SceneTable<SceneKey> = { index: OrderFeed, ...onDemandScenes };

export type Shown = { title: string; message?: string; buttons: AlertButton[] };

export type Drawn = {
  /** Draws a new tree in place (an act() of its own, also inside the caller's). */
  update: (tree: ReactElement) => void;
  unmount: () => void;
};

export function draw(tree: ReactElement): Drawn {
  const view = render(tree);
  return { update: (next) => view.rerender(next), unmount: () => view.unmount() };
}

/** Nothing to catch up on: a native alert is recorded when it is asked for. */
export function observe(): void {}

/** Every alert the screen raised, in order. */
export function watchDialogs(): Shown[] {
  const alerts: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  return alerts;
}

/** Presses a button of the newest alert that has it. */
export function answerDialog(alerts: Shown[], text: string): boolean {
  const alert = [...alerts].reverse().find((a) => a.buttons.some((b) => b.text === text));
  const button = alert?.buttons.find((b) => b.text === text);
  button?.onPress?.();
  return button !== undefined;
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

/** The spoken labels that fit, in screen order. */
export const labels = (match: string | RegExp): string[] =>
  labelled(match).map((node) => node.props.accessibilityLabel as string);

/** Presses a control; what its handler throws (or the promise it returns) comes back. */
export const press = (label: string | RegExp): void => fireEvent.press(control(label));

export const type = (label: string, text: string): void => {
  fireEvent.changeText(control(label), text);
};

/** The value an input holds now. */
export const valueOf = (label: string): unknown => control(label).props.value;

/** Whether a check box says it is ticked. */
export const checked = (label: string): boolean =>
  control(label).props.accessibilityState?.checked === true;

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

function collect(root: Node | Node[] | null): string[] {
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
  (Array.isArray(root) ? root : [root]).forEach(visit);
  return texts;
}

/** Every text the screen holds: shown texts, input values, placeholders and spoken labels. */
export const screenTexts = (): string[] => collect(screen.toJSON() as Node | Node[] | null);

/** The texts shown under an element of the tree. */
function shownIn(node: Instance): string[] {
  return node.children.flatMap((child: Instance | string) =>
    typeof child === 'string' ? [child] : shownIn(child),
  );
}

/** The texts shown inside the first control with that label. */
export const textsIn = (label: string | RegExp): string[] => shownIn(control(label));

/** Every drawn component of a type: its properties and the texts shown inside it. */
export function componentsOf<P extends object>(type: ComponentType<P>) {
  return screen
    .UNSAFE_queryAllByType(type)
    .map((node) => ({ props: node.props as P, texts: shownIn(node) }));
}

/** The shown texts that fit, the ones the toast host keeps hidden left out. */
export const shownTexts = (match: RegExp): string[] =>
  screen.queryAllByText(match).map((node) => shownIn(node).join(''));

const AT_BOTTOM = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: 1000 },
  } as NativeScrollEvent,
};

/** A scroll of the screen's vertical list comes to rest at its bottom. */
export function restAtBottom(): void {
  const [list] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> | null }) =>
      typeof node.props?.onMomentumScrollEnd === 'function' && !node.props.horizontal,
  );
  fireEvent(list, 'momentumScrollEnd', AT_BOTTOM);
}
