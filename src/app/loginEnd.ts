import { nav } from '../frame/nav';
import { confirm } from '../frame/platform/dialog';
import { Storage } from '../frame/platform/storage';
import { getToken, setToken, TOKEN_KEY } from '../frame/session';
import { whenLoginEnds } from '../frame/sessionEnd';
import { resetShell } from '../frame/web/shell';
import { reminderCode } from '../frame/reminderCode';

// A login the platform refuses mid-session ends here: the stored token goes, every screen is
// built again as a logged-out worker sees it, and the worker is told once, with a way to log in.

let generation = 0;
const listeners = new Set<() => void>();

/** Counts the screens' rebuilds; the root draws its router under this key. */
export const screensGeneration = {
  get: () => generation,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

whenLoginEnds(({ message, expired, quiet }) => {
  // The tasks were that login's: their reminders go with it.
  void reminderCode()?.then(({ reminders }) => reminders.clearAll());
  // Gone before the screens start again, so the feed's restore finds nothing to renew.
  void Storage.remove(TOKEN_KEY).then(() => {
    resetShell();
    generation += 1;
    listeners.forEach((listener) => listener());
    if (quiet) return;
    confirm(expired ? '登录已过期，请重新登录' : message || '请先登录', [
      { text: '确定', onPress: () => nav.open('login') },
    ]);
  });
});

// Another tab of the app renewed the login (each new page does): this one goes on with the new
// token, as the old one is revoked. A tab that holds no login keeps showing a logged-out worker.
Storage.watch(TOKEN_KEY, (renewed) => {
  const held = getToken();
  if (held !== undefined && renewed !== undefined && renewed !== '' && renewed !== held) {
    setToken(renewed);
  }
});
