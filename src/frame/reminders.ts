import { consent } from './consent';
import { notifications } from './platform/notifications';
import { askPermission } from './platform/permission';
import { Storage } from './platform/storage';

// One entry per task (its notification's identifier), and the list of tasks that have one, as
// the store cannot list its keys. Kept so a reminder can be cancelled after a restart.
const INDEX = 'reminder.tasks';
// Secure storage takes letters, digits, '.', '-' and '_' in a key.
const keyOf = (task: string) =>
  `reminder.${task.replace(/[^\w.-]/g, (c) => `-${c.charCodeAt(0)}-`)}`;

let queue: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

/** One change at a time, so two changes never write the list over each other. */
function serial<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => undefined);
  return next.finally(() => listeners.forEach((l) => l()));
}

async function tasks(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await Storage.get(INDEX)) ?? '[]');
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

async function dropOne(task: string): Promise<void> {
  const id = await Storage.get(keyOf(task));
  if (id) await notifications.cancel(id);
  await Storage.remove(keyOf(task));
}

export const reminders = {
  /** The notification set for a task, if any. */
  get: (task: string) => Storage.get(keyOf(task)),
  tasks,
  put: (task: string, notification: string) =>
    serial(async () => {
      const previous = await Storage.get(keyOf(task));
      if (previous && previous !== notification) await notifications.cancel(previous);
      await Storage.save(keyOf(task), notification);
      const list = await tasks();
      if (!list.includes(task)) await Storage.save(INDEX, JSON.stringify([...list, task]));
    }),
  /** Cancels the task's reminder and forgets it. */
  drop: (task: string) =>
    serial(async () => {
      await dropOne(task);
      await Storage.save(INDEX, JSON.stringify((await tasks()).filter((t) => t !== task)));
    }),
  /** At logout: every reminder goes. */
  clearAll: () =>
    serial(async () => {
      for (const task of await tasks()) await dropOne(task);
      await Storage.remove(INDEX);
    }),
  /** Told after every change. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

let opener: ((task: string) => void) | undefined;
let listening = false;

/** What a tapped reminder opens; the last caller's wins. */
export function onReminderOpened(open: (task: string) => void): void {
  opener = open;
  if (listening) return;
  listening = true;
  notifications.onOpen((data) => {
    if (data.task !== undefined && data.task !== null) opener?.(String(data.task));
  });
}

/**
 * The notices' permission (Android 13 and later ask for it; earlier ones allow it), asked after a
 * login, when the worker knows what the notices are for, never at the first start. A permission
 * refused for good is left alone here: the reminders say how to turn it on.
 */
export async function askNoticePermission(): Promise<void> {
  if (!notifications.available || !consent.agreed()) return;
  try {
    const current = await notifications.permission();
    if (current.granted || !current.canAskAgain) return;
  } catch {
    return;
  }
  await askPermission({
    reason: '开启通知权限，及时收到派单、审核结果和平台通知',
    goOn: '去开启',
    refused: '通知权限已关闭。请在系统设置中允许通知',
    read: notifications.permission,
    request: notifications.request,
  });
}
