import { NativeModules, Platform } from 'react-native';

/* The JPush client's own module, as its native side answers: events go to the listeners it was
 * given, calls are recorded. */
type Handler = (payload: never) => void;
const handlers: { custom?: Handler; notice?: Handler } = {};
const calls: string[] = [];
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(() => calls.push('init')),
    stopPush: jest.fn(() => calls.push('stop')),
    resumePush: jest.fn(() => calls.push('resume')),
    getRegistrationID: jest.fn(() => calls.push('id')),
    setBadge: jest.fn(() => calls.push('badge')),
    addCustomMessageListener: jest.fn(
      (h: Handler) => (calls.push('listen'), (handlers.custom = h)),
    ),
    addNotificationListener: jest.fn((h: Handler) => (handlers.notice = h)),
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const JPush = require('jpush-react-native').default;

const KEY = '0123456789abcdef01234567';

/** The adapter as start-up loads it, built with `key` and with or without the native client. */
function loadPush(key: string, native: boolean) {
  process.env.EXPO_PUBLIC_JPUSH_APP_KEY = key;
  process.env.EXPO_PUBLIC_JPUSH_CHANNEL = 'store-a';
  (NativeModules as Record<string, unknown>).JPushModule = native
    ? { loadJS: jest.fn() }
    : undefined;
  let push!: typeof import('../platform/push').push;
  jest.isolateModules(() => {
    // A fresh adapter reads the settings and picks its client as start-up would.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push = require('../platform/push').push;
  });
  return push;
}

beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
  handlers.custom = handlers.notice = undefined;
});
const built = { ...process.env };
afterAll(() => {
  delete (NativeModules as Record<string, unknown>).JPushModule;
  process.env.EXPO_PUBLIC_JPUSH_APP_KEY = built.EXPO_PUBLIC_JPUSH_APP_KEY;
  process.env.EXPO_PUBLIC_JPUSH_CHANNEL = built.EXPO_PUBLIC_JPUSH_CHANNEL;
});

describe('push adapter on a phone built with the JPush client', () => {
  it('listens before starting the client, with the build key and channel, once', () => {
    const push = loadPush(KEY, true);
    push.init();
    push.init();
    expect(calls).toEqual(['listen', 'init']);
    expect(JPush.init).toHaveBeenCalledWith({ appKey: KEY, channel: 'store-a', production: false });
  });

  it.each([
    ['a custom message', 'custom', {}, 'customMessage'],
    [
      'a received notification',
      'notice',
      { notificationEventType: 'notificationArrived' },
      'notification',
    ],
    [
      'an opened notification',
      'notice',
      { notificationEventType: 'notificationOpened' },
      'openNotification',
    ],
  ] as const)(
    'hands %s to its own listeners (from the %s handler)',
    (_, source, payload, event) => {
      const push = loadPush(KEY, true);
      push.init();
      const heard: string[] = [];
      for (const name of ['customMessage', 'notification', 'openNotification'] as const) {
        push.addListener(name, () => heard.push(name));
      }
      handlers[source]?.(payload as never);
      expect(heard).toEqual([event]);
    },
  );

  // Android hands over the notice that launched the app at init, before the app listens.
  it('keeps a tapped notice that came before any listener for the first one', () => {
    const push = loadPush(KEY, true);
    push.init();
    const tapped = { notificationEventType: 'notificationOpened', messageID: 'm1' };
    handlers.notice?.(tapped as never);
    const first = jest.fn();
    const second = jest.fn();
    push.addListener('openNotification', first);
    push.addListener('openNotification', second);
    expect(first.mock.calls).toEqual([[tapped]]);
    expect(second).not.toHaveBeenCalled();
  });

  it('answers with the registration id, empty before the device is registered', () => {
    const push = loadPush(KEY, true);
    push.init();
    const ids: string[] = [];
    push.getRegistrationID((id) => ids.push(id));
    push.getRegistrationID((id) => ids.push(id));
    const [[first], [second]] = JPush.getRegistrationID.mock.calls;
    first({ registerID: '1a0018970a8b' });
    second({});
    expect(ids).toEqual(['1a0018970a8b', '']);
  });

  it('sets the icon badge and, on iOS, releases held-back events when ready', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const push = loadPush(KEY, true);
    push.init();
    push.setBadge(3);
    expect(JPush.setBadge).toHaveBeenCalledWith({ badge: 3, appBadge: 3 });
    push.notifyReady();
    expect((NativeModules.JPushModule as { loadJS: jest.Mock }).loadJS).toHaveBeenCalledTimes(1);
    expect(push.isReady()).toBe(true);
  });
});

describe('push adapter before and after consent', () => {
  it('touches the client only from init, then applies what was asked before', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const push = loadPush(KEY, true);
    const ids: string[] = [];
    push.notifyReady();
    push.setBadge(4);
    push.getRegistrationID((id) => ids.push(id));
    expect(calls).toEqual([]);
    expect((NativeModules.JPushModule as { loadJS: jest.Mock }).loadJS).not.toHaveBeenCalled();
    push.init();
    expect(calls).toEqual(['listen', 'init', 'badge', 'id']);
    expect((NativeModules.JPushModule as { loadJS: jest.Mock }).loadJS).toHaveBeenCalledTimes(1);
    JPush.getRegistrationID.mock.calls[0][0]({ registerID: 'r1' });
    expect(ids).toEqual(['r1']);
  });

  it('stops on withdrawal, holds calls while stopped, and resumes at the next init', () => {
    const push = loadPush(KEY, true);
    push.init();
    push.stop();
    push.setBadge(1);
    push.init();
    expect(calls).toEqual(['listen', 'init', 'stop', 'resume', 'badge']);
  });
});

describe('push adapter elsewhere', () => {
  it.each([
    ['the build has no app key', '', true],
    ['the native client is not in the build', KEY, false],
  ])('uses the stand-in when %s', async (_, key, native) => {
    const push = loadPush(key, native);
    push.init();
    const id = await new Promise<string>((resolve) => push.getRegistrationID(resolve));
    expect(id).toMatch(/^local[0-9a-f]{16}$/);
    push.setBadge(2);
    expect(push.badge()).toBe(2);
    expect(JPush.init).not.toHaveBeenCalled();
    expect(JPush.setBadge).not.toHaveBeenCalled();
  });
});
