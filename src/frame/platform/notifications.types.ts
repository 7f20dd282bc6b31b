import type { Permission } from './permission';

/** Local notifications at a set time (the JPush client keeps the pushed ones). Never throws. */
export type LocalNotifications = {
  /** False in the browser: nothing can be set there. */
  available: boolean;
  /** Whether the system lets the app notify (on Android 13 and later, POST_NOTIFICATIONS). */
  permission(): Promise<Permission>;
  /** The system's prompt, where it still may ask. */
  request(): Promise<Permission>;
  /** The notification's identifier, or undefined when the system refused it. */
  schedule(body: string, at: Date, data: Record<string, string>): Promise<string | undefined>;
  cancel(id: string): Promise<void>;
  /** Calls `open` with the data of a notification the worker tapped, also one that started the app. */
  onOpen(open: (data: Record<string, unknown>) => void): () => void;
};

export type NotificationsModule = { notifications: LocalNotifications };
