import { useEffect, useRef, useSyncExternalStore } from 'react';

import { nav } from './nav';
import { onAppReturn } from './platform/appState';
import { onNetworkChange } from './platform/network';
import type { SceneKey } from './routes';

// The app back in front, or the network back: the screen in front reloads what it shows.

/** The app and the network back this close together are one return: they often come together. */
export const SAME_RETURN_MS = 1000;

const returnListeners = new Set<() => void>();
const networkListeners = new Set<() => void>();
let online = true;
let last = { cause: '', at: Number.NEGATIVE_INFINITY };
let watching = false;

function returned(cause: 'app' | 'network'): void {
  const now = Date.now();
  const same = cause !== last.cause && now - last.at < SAME_RETURN_MS;
  last = { cause, at: now };
  if (!same) returnListeners.forEach((listener) => listener());
}

/** Both watches start with the first screen that uses them, and stay for the run. */
function watch(): void {
  if (watching) return;
  watching = true;
  onAppReturn(() => returned('app'));
  onNetworkChange((next) => {
    if (next === online) return;
    online = next;
    networkListeners.forEach((listener) => listener());
    if (next) returned('network');
  });
}

/**
 * Runs `run` once per return to the app (or of the network) while `scene` is the one in front;
 * a screen passes its own reload, the same a tab press runs. No scene: nothing runs.
 */
export function useOnForeground(scene: SceneKey | undefined, run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (scene === undefined) return;
    watch();
    const listener = () => {
      if (nav.currentKey() === scene) latest.current();
    };
    returnListeners.add(listener);
    return () => void returnListeners.delete(listener);
  }, [scene]);
}

function subscribeNetwork(listener: () => void): () => void {
  watch();
  networkListeners.add(listener);
  return () => void networkListeners.delete(listener);
}

const isOnline = () => online;

/** False while the device has no network. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeNetwork, isOnline, isOnline);
}
