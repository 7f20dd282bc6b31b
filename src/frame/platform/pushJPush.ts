import JPush from 'jpush-react-native';
import { NativeModules, Platform } from 'react-native';

import type { Implements } from '../twin';
import type { PushClient } from './pushClient';
import type { JPushModule } from './pushJPush.types';

type Native = { loadJS?: () => void } | undefined;

/** The JPush client on phones, when the app was built with it and with an app key. */
export function jpushClient(appKey: string, channel: string): PushClient | undefined {
  const native = NativeModules.JPushModule as Native;
  if (!native || !appKey) return undefined;
  let stopped = false;
  return {
    init() {
      if (stopped) {
        stopped = false;
        JPush.resumePush();
        return;
      }
      // Android reads key and channel from the build; iOS takes them here.
      JPush.init({ appKey, channel, production: !__DEV__ });
    },
    stop() {
      stopped = true;
      JPush.stopPush();
    },
    notifyReady() {
      // iOS holds back the notification that launched the app until this call.
      if (Platform.OS === 'ios') native.loadJS?.();
    },
    registrationId(callback) {
      // Empty until the device is registered with the service.
      JPush.getRegistrationID((result) => callback(result?.registerID ?? ''));
    },
    setBadge(count) {
      JPush.setBadge({ badge: count, appBadge: count });
    },
    listen(deliver) {
      JPush.addCustomMessageListener((message) => deliver('customMessage', message));
      JPush.addNotificationListener((notice) =>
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
