import { createElement, useLayoutEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { Text } from '../Text';
import { useInsets } from '../insets';
import type { Implements } from '../twin';
import type { TipsFacility, TipsModule } from './tips.types';
import { tipStyles } from './tipStyles';

type Toast = typeof import('react-native-toast-message').default;
type Ask = (toast: Toast) => void;

// The toast library and the animation code it brings start with the first toast, not with the
// app: the host draws nothing until a toast has been asked for.
let library: Toast | undefined;
const libraryLoaded = new Set<() => void>();
// Until the host is drawn the library has nowhere to show a toast: the last ask (a toast
// replaces the one before, a hide hides it) waits for the host.
let hostDrawn = false;
let waiting: Ask | undefined;

function ask(act: Ask): void {
  if (!library) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = (require('react-native-toast-message') as typeof import('react-native-toast-message'))
      .default;
    libraryLoaded.forEach((listener) => listener());
  }
  if (!hostDrawn) waiting = act;
  act(library);
}

let shown = 0;

export const Tips: TipsFacility = {
  show(text: string): void {
    shown += 1;
    ask((t) => t.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000 }));
  },
  success(text: string): void {
    shown += 1;
    ask((t) => t.show({ type: 'done', text1: text, position: 'bottom', visibilityTime: 2000 }));
  },
  loading(text: string): number {
    shown += 1;
    ask((t) => t.show({ type: 'loading', text1: text, position: 'bottom', autoHide: false }));
    return shown;
  },
  update(loading: number, text: string): void {
    if (loading !== shown) return;
    ask((t) => t.show({ type: 'loading', text1: text, position: 'bottom', autoHide: false }));
  },
  hide(loading?: number): void {
    // Nothing was ever shown while the library is not loaded.
    if (library && (loading === undefined || loading === shown)) ask((t) => t.hide());
  },
};

// A hidden toast stays mounted at opacity 0; keep it out of reach of screen readers and tests.
function hiddenProps(isVisible: boolean) {
  return {
    accessibilityElementsHidden: !isVisible,
    importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
    'aria-hidden': !isVisible,
  };
}

function Plain({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.pill} {...hiddenProps(isVisible)} role={isVisible ? 'alert' : undefined}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

function Done({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.box} {...hiddenProps(isVisible)} role={isVisible ? 'alert' : undefined}>
      <Text style={styles.tick}>✓</Text>
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

function Loading({ text1, isVisible }: ToastConfigParams<unknown>) {
  return (
    <View
      style={styles.box}
      {...hiddenProps(isVisible)}
      role={isVisible ? 'progressbar' : undefined}
      aria-label={isVisible ? text1 : undefined}
    >
      <ActivityIndicator color="#fff" aria-hidden />
      <Text style={[styles.text, styles.below]}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = { plain: Plain, done: Done, loading: Loading };

function onLibraryLoaded(listener: () => void): () => void {
  libraryLoaded.add(listener);
  return () => void libraryLoaded.delete(listener);
}

const loadedLibrary = () => library;

export function ToastHost() {
  // Above the gesture bar or home indicator too.
  const { bottom } = useInsets();
  const Toast = useSyncExternalStore(onLibraryLoaded, loadedLibrary);
  // A layout effect: the library's own ref is set by now, and the screens' effects come after.
  useLayoutEffect(() => {
    if (!Toast) return;
    hostDrawn = true;
    const act = waiting;
    waiting = undefined;
    act?.(Toast);
    return () => {
      hostDrawn = false;
    };
  }, [Toast]);
  // Once loaded, the library's component is the same on every draw.
  return Toast ? createElement(Toast, { config, bottomOffset: 120 + bottom }) : null;
}

const styles = tipStyles;

export type Checked = Implements<TipsModule, typeof import('./tips')>;
