/* Native modules are replaced here, once, at the lowest level. */
import { Image } from 'react-native';

// Build settings come from .env, as in a build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@expo/env').load(require('path').resolve(__dirname, '..'), { silent: true });

// Metro turns these calls into the download of a chunk; a test has no chunks.
Object.assign(globalThis, { __prefetchImport: () => undefined });

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// An in-memory keychain: jest-expo's automatic mock answers undefined to everything.
// The worker has agreed to the agreement and policy, as on every start after the first; the
// consent's own tests take it back.
const AGREED: [string, string] = ['consent', 'agreed-1'];
globalThis.localStorage?.setItem(...AGREED);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>([['consent', 'agreed-1']]);
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

Image.getSize = jest.fn((_uri: string, success: (w: number, h: number) => void) =>
  success(100, 100),
) as unknown as typeof Image.getSize;
Image.getSizeWithHeaders = jest.fn(
  (_uri: string, _headers: unknown, success: (w: number, h: number) => void) => success(100, 100),
) as unknown as typeof Image.getSizeWithHeaders;
Image.prefetch = jest.fn(async () => true);

// The web view is native: under Jest it draws its page as plain elements (test/webView.tsx).
jest.mock('react-native-webview', () => jest.requireActual('./webView'));

// The system clipboard, as a value a test can read.
jest.mock('expo-clipboard', () => {
  const clip = { text: '' };
  return {
    setStringAsync: jest.fn(async (text: string) => {
      clip.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clip.text),
  };
});

// Local notifications: what is scheduled, the permission, and a way to tap one.
type MockTap = (response: unknown) => void;
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, { content: unknown; trigger: unknown }>();
  const taps = new Set<MockTap>();
  const permission = { granted: false, canAskAgain: true };
  let next = 0;
  return {
    __scheduled: scheduled,
    __permission: permission,
    __tap: (data: unknown) =>
      taps.forEach((tap) =>
        tap({ notification: { request: { identifier: `tap-${next++}`, content: { data } } } }),
      ),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ ...permission })),
    requestPermissionsAsync: jest.fn(async () => {
      permission.granted = true;
      return { ...permission };
    }),
    scheduleNotificationAsync: jest.fn(async (request: { content: unknown; trigger: unknown }) => {
      const id = `n${next++}`;
      scheduled.set(id, request);
      return id;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    addNotificationResponseReceivedListener: jest.fn((tap: MockTap) => {
      taps.add(tap);
      return { remove: () => taps.delete(tap) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

// Location: the permission as a test sets it; no fix unless a test gives one.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no position in tests');
  }),
}));

// The foreground state and the network, moved by the tests (test/device.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./device').installDevice();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: jest.requireActual('./device').netInfoMock,
}));

// Read the stored agreement as start-up does, so screens behave as on any later start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
void require('../src/frame/consent').consent.start();
