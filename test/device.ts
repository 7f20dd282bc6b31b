/* The phone's foreground state and network, as a test moves them. */
import { AppState, type AppStateStatus } from 'react-native';

const appListeners = new Set<(state: AppStateStatus) => void>();
const networkListeners = new Set<(state: { isConnected: boolean | null }) => void>();
let connected: boolean | null = true;

/** Replaces the Jest preset's AppState, whose listeners can never be called. */
export function installDevice(): void {
  AppState.addEventListener = ((type: string, listener: (state: AppStateStatus) => void) => {
    if (type === 'change') appListeners.add(listener);
    return { remove: () => appListeners.delete(listener) };
  }) as typeof AppState.addEventListener;
}

/** What `@react-native-community/netinfo` is replaced by. */
export const netInfoMock = {
  addEventListener(listener: (state: { isConnected: boolean | null }) => void) {
    networkListeners.add(listener);
    // As the library: the state once it is known.
    Promise.resolve().then(() => listener({ isConnected: connected }));
    return () => void networkListeners.delete(listener);
  },
  fetch: async () => ({ isConnected: connected }),
};

/** The worker leaves the app (for Messages, WeChat…) and comes back. */
export function leaveAndReturn(away: AppStateStatus = 'background'): void {
  appListeners.forEach((listener) => listener(away));
  appListeners.forEach((listener) => listener('active'));
}

export function setConnected(next: boolean | null): void {
  connected = next;
  networkListeners.forEach((listener) => listener({ isConnected: next }));
}
