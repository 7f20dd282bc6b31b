import { NativeModules, Platform } from 'react-native';

import type { Implements } from '../twin';
import type { PushClient } from './pushClient';
import type { JPushModule } from './pushJPush.types';

type Native = { loadJS?: () => void } | undefined;
type JPushApi = typeof import('jpush-react-native').default;

// The client library's code runs when the client is first used, after consent, not at start.
let library: JPushApi | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpush = (): JPushApi => (library ??= require('jpush-react-native').default);

/** The JPush client on phones, when the app was built with it and with an app key. */
export function jpushClient(appKey: string, channel: string): PushClient | undefined {
  const native = NativeModules.JPushModule as Native;
  if (!native || !appKey) return undefined;
  let stopped = false;
  return {
    init() {
      if (stopped) {
        stopped = false;
        jpush().resumePush();
        return;
      }
      // Android reads key and channel from the build; iOS takes them here.
      jpush().init({ appKey, channel, production: !__DEV__ });
    },
    stop() {
      stopped = true;
      jpush().stopPush();
    },
    notifyReady() {
      // iOS holds back the notification that launched the app until this call.
      if (Platform.OS === 'ios') native.loadJS?.();
    },
    registrationId(callback) {
      // Empty until the device is registered with the service.
      jpush().getRegistrationID((result) => callback(result?.registerID ?? ''));
    },
    setBadge(count) {
      jpush().setBadge({ badge: count, appBadge: count });
    },
    listen(deliver) {
      jpush().addCustomMessageListener((message) => deliver('customMessage', message));
      jpush().addNotificationListener((notice) =>
        deliver(
          notice?.notificationEventType === 'notificationOpened'
            ? 'openNotification'
            : 'notification',
          notice,
        ),
      );
    },
  };
}

export type Checked = Implements<JPushModule, typeof import('./pushJPush')>;
