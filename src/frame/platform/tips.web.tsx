import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import type { Implements } from '../twin';
import type { TipsFacility, TipsModule } from './tips.types';
import { tipStyles } from './tipStyles';
import Spinner from '../widgets/Spinner';

// The browser's toast: the same three kinds and the same rules as the phones' (one toast at a
// time, a new one replaces it, plain and success go after 2 s, loading stays until hidden),
// without the toast library, which brought the whole of Animated to the first download.

type Kind = 'plain' | 'done' | 'loading';
type Shown = { kind: Kind; text: string; id: number } | undefined;

const VISIBLE_MS = 2000;

let shown = 0;
let current: Shown;
const listeners = new Set<() => void>();

function set(next: Shown): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => current;

function showKind(kind: Kind, text: string): number {
  shown += 1;
  set({ kind, text, id: shown });
  return shown;
}

export const Tips: TipsFacility = {
  show(text: string): void {
    showKind('plain', text);
  },
  success(text: string): void {
    showKind('done', text);
  },
  loading(text: string): number {
    return showKind('loading', text);
  },
  update(loading: number, text: string): void {
    if (loading === shown && current?.kind === 'loading') set({ ...current, text });
  },
  hide(loading?: number): void {
    if (loading === undefined || loading === shown) set(undefined);
  },
};

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    if (!toast || toast.kind === 'loading') return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) set(undefined);
    }, VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {toast.kind === 'plain' ? (
        <View style={styles.pill} role="alert">
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ) : toast.kind === 'done' ? (
        <View style={styles.box} role="alert">
          <Text style={styles.tick}>✓</Text>
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ) : (
        <View style={styles.box} role="progressbar" aria-label={toast.text}>
          <Spinner color="#fff" aria-hidden />
          <Text style={[styles.text, styles.below]}>{toast.text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = {
  ...tipStyles,
  ...StyleSheet.create({
    host: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 120,
      alignItems: 'center',
      zIndex: 9999,
    },
  }),
};

export type Checked = Implements<TipsModule, typeof import('./tips.web')>;
