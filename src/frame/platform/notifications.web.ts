import type { Implements } from '../twin';
import type { LocalNotifications, NotificationsModule } from './notifications.types';

// A page cannot wake at an hour when it is closed: no reminders in the browser.
export const notifications: LocalNotifications = {
  available: false,
  permission: async () => ({ granted: false, canAskAgain: false }),
  request: async () => ({ granted: false, canAskAgain: false }),
  schedule: async () => undefined,
  cancel: async () => undefined,
  onOpen: () => () => undefined,
};

export type Checked = Implements<NotificationsModule, typeof import('./notifications.web')>;
