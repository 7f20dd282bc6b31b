/* What the worker sees and does in the browser: the page react-dom draws into jsdom, as in the
 * browser build, with the web's own scene table (fetched on first opening), toast, dialog host
 * and layers. Dialogs are read from the host's layer, as drawn; controls are clicked. */
import { act, type ComponentType, type ReactElement } from 'react';

import { scenes as webScenes } from '../app/scenes';
import { pendingDialogs, type Dialog } from '../frame/platform/dialog';
import { Tips } from '../frame/platform/tips';
import type { SceneKey, SceneTable } from '../frame/routes';
import { WEB_REST_MS } from '../frame/useScrollRest';
import type * as Phone from './onScreen';

type Root = { render(node: ReactElement): void; unmount(): void };
// The package ships no types.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };
/* eslint-enable @typescript-eslint/no-require-imports */

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const scenes: SceneTable<SceneKey> = webScenes;

type Page = { root: Root; element: HTMLElement };
let page: Page | undefined;

function remove(drawn: Page) {
  act(() => drawn.root.unmount());
  drawn.element.remove();
  if (page === drawn) page = undefined;
}

// A case that failed half way leaves its page; the next one starts on an empty document.
afterEach(() => {
  if (page) remove(page);
});

export const draw: typeof Phone.draw = (tree) => {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const drawn = { root: createRoot(element), element };
  page = drawn;
  act(() => {
    // The toast and the dialog queue outlive a page; a new one starts with neither.
    Tips.hide();
    (pendingDialogs() as Dialog[]).splice(0);
    drawn.root.render(tree);
  });
  return {
    // Returns nothing: act's thenable would turn the caller's own act() into an async one.
    update: (next) => {
      act(() => drawn.root.render(next));
    },
    unmount: () => remove(drawn),
  };
};

/** Runs an event on an element; an error thrown by its handler comes back, as on phones. */
function dispatch(fire: () => void): void {
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => {
    errors.push(event.error);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  try {
    fire();
  } finally {
    window.removeEventListener('error', onError);
  }
  if (errors.length > 0) throw errors[0];
}

const labelOf = (el: Element) => el.getAttribute('aria-label');

function onPage(match: string | RegExp): HTMLElement[] {
  const fits = (label: string | null) =>
    label !== null && (typeof match === 'string' ? label === match : match.test(label));
  return Array.from(document.body.querySelectorAll<HTMLElement>('[aria-label]')).filter((el) =>
    fits(labelOf(el)),
  );
}

function found(label: string | RegExp): HTMLElement {
  const [el] = onPage(label);
  if (!el) throw new Error(`nothing labelled ${String(label)} on the page`);
  return el;
}

/** The texts shown under a node of the page. */
function shownIn(node: Node): string[] {
  if (node.nodeType === Node.TEXT_NODE) return [(node as Text).data];
  return Array.from(node.childNodes).flatMap(shownIn);
}

// --- dialogs: the host draws the first one queued; only its own buttons close it

/** The dialogs the worker was shown, and the host's dialog each record was read from. */
let watch: { alerts: Phone.Shown[]; from: WeakMap<Phone.Shown, Dialog> } | undefined;

/** The dialog card the host draws now, inside its layer named after the dialog's title. */
function drawnDialog(): HTMLElement | undefined {
  const cards = Array.from(
    document.body.querySelectorAll<HTMLElement>('[role="dialog"] [role="alert"]'),
  );
  return cards.reverse().find((card) => {
    const title = card.firstElementChild?.textContent;
    return labelOf(card.closest('[role="dialog"]')!) === title;
  });
}

const buttonsOf = (card: HTMLElement) =>
  Array.from(card.querySelectorAll<HTMLElement>('[role="button"]'));

function read(card: HTMLElement): Phone.Shown {
  const [title, ...rest] = Array.from(card.children);
  // A title, the message when there is one, then the row of buttons.
  const message = rest.length > 1 ? (rest[0].textContent ?? '') : undefined;
  return {
    title: title.textContent ?? '',
    message,
    buttons: buttonsOf(card).map((b) => ({ text: labelOf(b) ?? '' })),
  };
}

/**
 * Records the dialog on screen unless the newest record is of it already (a test that empties
 * the record sees the dialog still open as new).
 */
export const observe: typeof Phone.observe = () => {
  if (!watch) return;
  // Updates made inside the caller's act() are drawn first, as the browser's next frame would.
  flushSync(() => undefined);
  const head = pendingDialogs()[0];
  const newest = watch.alerts.at(-1);
  if (head === undefined || (newest && watch.from.get(newest) === head)) return;
  const card = drawnDialog();
  // Not drawn yet: its layer's code is still on its way.
  if (!card) return;
  const shown = read(card);
  watch.from.set(shown, head);
  watch.alerts.push(shown);
};

/** Every dialog the worker was shown, in the order they came up. */
export const watchDialogs: typeof Phone.watchDialogs = () => {
  watch = { alerts: [], from: new WeakMap() };
  return watch.alerts;
};

/**
 * Presses a button of the dialog on screen. A message in front of the dialog that asks it is
 * read and closed first, as the worker would; a question in front is left alone.
 */
export const answerDialog: typeof Phone.answerDialog = (_alerts, text) => {
  for (;;) {
    observe();
    const card = drawnDialog();
    if (!card) return false;
    const buttons = buttonsOf(card);
    const button = buttons.find((b) => labelOf(b) === text);
    if (button) {
      dispatch(() => button.click());
      observe();
      return true;
    }
    const asked = pendingDialogs()
      .slice(1)
      .some((d) => d.buttons.some((b) => b.text === text));
    // A message is a title and one button; a question has its text below the title.
    const message = buttons.length === 1 && read(card).message === undefined;
    if (!asked || !message) return false;
    dispatch(() => buttons[0].click());
  }
};

// --- controls and texts

export const labels: typeof Phone.labels = (match) => onPage(match).map((el) => labelOf(el) ?? '');

export const press: typeof Phone.press = (label) => {
  observe();
  const el = found(label);
  dispatch(() => el.click());
};

export const type: typeof Phone.type = (label, text) => {
  const el = found(label) as HTMLInputElement | HTMLTextAreaElement;
  // Through the element's own setter, so React sees a change, then the event typing sends.
  const proto = Object.getPrototypeOf(el) as object;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, text);
  dispatch(() => el.dispatchEvent(new Event('input', { bubbles: true })));
};

export const valueOf: typeof Phone.valueOf = (label) => (found(label) as HTMLInputElement).value;

export const checked: typeof Phone.checked = (label) =>
  found(label).getAttribute('aria-checked') === 'true';

export const textsIn: typeof Phone.textsIn = (label) => shownIn(found(label));

/** Every text the page holds: shown texts, input values, placeholders and spoken labels. */
export const screenTexts: typeof Phone.screenTexts = () => {
  const texts: string[] = [];
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      texts.push((node as Text).data);
      return;
    }
    if (!(node instanceof Element)) return;
    for (const attr of ['aria-label', 'placeholder']) {
      const value = node.getAttribute(attr);
      if (value !== null) texts.push(value);
    }
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      texts.push(node.value);
    }
    node.childNodes.forEach(visit);
  };
  visit(document.body);
  return texts;
};

export const shownTexts: typeof Phone.shownTexts = (match) =>
  shownIn(document.body).filter((text) => match.test(text));

type Fiber = {
  elementType: unknown;
  memoizedProps: unknown;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
};

/** The page's live React tree, from the root react-dom keeps on its container. */
function tree(): Fiber | null {
  if (!page) return null;
  const key = Object.keys(page.element).find((k) => k.startsWith('__reactContainer$'));
  const container = (page.element as unknown as Record<string, Fiber>)[key!];
  return (container.stateNode as { current: Fiber }).current.child;
}

/** The page nodes a component drew. */
function nodesOf(fiber: Fiber): Node[] {
  const nodes: Node[] = [];
  for (let child = fiber.child; child; child = child.sibling) {
    if (child.stateNode instanceof Node) nodes.push(child.stateNode);
    else nodes.push(...nodesOf(child));
  }
  return nodes;
}

export const componentsOf: typeof Phone.componentsOf = <P extends object>(
  component: ComponentType<P>,
) => {
  const fibers: Fiber[] = [];
  const walk = (first: Fiber | null) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      if (fiber.elementType === component) fibers.push(fiber);
      walk(fiber.child);
    }
  };
  walk(tree());
  return fibers.map((fiber) => ({
    props: fiber.memoizedProps as P,
    texts: nodesOf(fiber).flatMap(shownIn),
  }));
};

/** The props react-dom handed an element of the page. */
function propsOf(el: Element): Record<string, unknown> {
  const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
  return key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : {};
}

/**
 * The screen's vertical list is turned with the wheel at its bottom, then left alone: the web
 * counts that quiet as the rest (its lists never report the end of a momentum).
 */
export const restAtBottom: typeof Phone.restAtBottom = () => {
  const list = Array.from(document.body.querySelectorAll('div')).find(
    (el) =>
      typeof propsOf(el).onWheel === 'function' &&
      /^(auto|scroll)$/.test(getComputedStyle(el).overflowY),
  );
  if (!list) throw new Error('no vertical list on the page');
  const box = { scrollTop: 400, scrollHeight: 1000, clientHeight: 600, scrollLeft: 0 };
  for (const [name, value] of Object.entries(box)) {
    Object.defineProperty(list, name, { value, writable: true, configurable: true });
  }
  dispatch(() => list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 })));
  jest.advanceTimersByTime(WEB_REST_MS);
};

const phonesOnly = (): never => {
  throw new Error('a tree node of the phones: the page has elements instead');
};
export const labelled: typeof Phone.labelled = phonesOnly;
export const control: typeof Phone.control = phonesOnly;
