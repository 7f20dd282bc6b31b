// Named, so that the bundle carries only the parts used here.
import {
  AndroidImportance,
  type NotificationResponse,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { Implements } from '../twin';
import type { LocalNotifications, NotificationsModule } from './notifications.types';

// Its own channel, so a worker can silence reminders apart from the push client's notices.
const CHANNEL = 'reminders';

// Shown also while the app is open: the worker may be on another screen at the hour.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let channel: Promise<unknown> | undefined;
const ensureChannel = () =>
  (channel ??=
    Platform.OS === 'android'
      ? setNotificationChannelAsync(CHANNEL, {
          name: '开工提醒',
          importance: AndroidImportance.HIGH,
        }).catch(() => undefined)
      : Promise.resolve());

export const notifications: LocalNotifications = {
  available: true,
  async permission() {
    const { granted, canAskAgain } = await getPermissionsAsync();
    return { granted, canAskAgain };
  },
  async request() {
    const { granted, canAskAgain } = await requestPermissionsAsync();
    return { granted, canAskAgain };
  },
  async schedule(body, at, data) {
    try {
      await ensureChannel();
      return await scheduleNotificationAsync({
        content: { title: '开工提醒', body, data },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: CHANNEL,
        },
      });
    } catch {
      return undefined;
    }
  },
  async cancel(id) {
    try {
      await cancelScheduledNotificationAsync(id);
    } catch {
      // already shown or gone
    }
  },
  onOpen(open) {
    let seen: string | undefined;
    const take = (response: NotificationResponse | null) => {
      const request = response?.notification.request;
      // The response that started the app is also the last one: taken once.
      if (!request || request.identifier === seen) return;
      seen = request.identifier;
      open((request.content.data ?? {}) as Record<string, unknown>);
    };
    const subscription = addNotificationResponseReceivedListener(take);
    void getLastNotificationResponseAsync().then(take, () => undefined);
    return () => subscription.remove();
  },
};

export type Checked = Implements<NotificationsModule, typeof import('./notifications')>;
