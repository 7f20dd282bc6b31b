import { sameCode } from '../frame/call';
import { fetchUnread } from '../frame/endpoints';
import { gDevice } from '../frame/env';
import { nav } from '../frame/nav';
import { confirm } from '../frame/platform/dialog';
import { push } from '../frame/platform/push';
import { Storage } from '../frame/platform/storage';
import { getToken, setToken, TOKEN_KEY } from '../frame/session';
import { showFailure } from '../frame/failure';
import { takeRenewal, type Ahead, type Renewal } from './earlyRelogin';
import { reminderCode } from '../frame/reminderCode';

const EXPIRED = 1006;

async function refreshBadge(): Promise<void> {
  const count = await fetchUnread();
  if (count !== undefined) push.setBadge(count);
}

let removeListeners: (() => void)[] = [];
/** The restore has settled: the token is what it will be. */
let restored = false;
let noticeTapped = false;

function openTappedNotice(): void {
  if (!noticeTapped) return;
  noticeTapped = false;
  if (getToken() === undefined) nav.open('login');
  else if (nav.currentKey() !== 'notice') nav.open('notice');
}

function settled(): void {
  restored = true;
  openTappedNotice();
}

/** Ready, registration identifier, listeners. A later run replaces the listeners, never doubles them. */
function wirePush(): void {
  push.notifyReady();
  // Only asked so the client registers early; the login screen asks again and sends it.
  push.getRegistrationID(() => undefined);
  removeListeners.forEach((remove) => remove());
  removeListeners = [
    // Custom messages and opened notifications are received and nothing more.
    push.addListener('customMessage', () => undefined),
    push.addListener('notification', () => {
      // Android draws no icon badge of ours.
      if (gDevice.ios) void refreshBadge();
    }),
    // A tapped notice opens the notice list, once the login is known.
    push.addListener('openNotification', () => {
      noticeTapped = true;
      if (restored) openTappedNotice();
    }),
  ];
  // A tapped start reminder opens its task; the notification code comes only now.
  void reminderCode()?.then(({ onReminderOpened }) =>
    onReminderOpened((ID) => nav.open('taskDetail', { ID })),
  );
}

async function forget(): Promise<void> {
  setToken(undefined);
  await Storage.remove(TOKEN_KEY);
}

type StartFeed<T> = (ahead?: T) => void;

async function renew<T extends Ahead>(
  { reply, ahead }: Renewal<T> & { reply: NonNullable<Renewal['reply']> },
  startFeed: StartFeed<T>,
): Promise<void> {
  const result = await reply;
  // No answer: keep the stored login for the next start and leave the feed alone.
  if (result.kind === 'no-reply') {
    showFailure(result);
    return;
  }
  const renewed = result.kind === 'ok' ? result.results : undefined;
  if (renewed !== undefined) {
    // Stored as soon as it came (earlyRelogin.ts).
    setToken(renewed);
    settled();
    startFeed(await ahead);
    return;
  }
  if (result.kind === 'refused' && sameCode(result.code, EXPIRED)) {
    // The login screen comes anyway.
    noticeTapped = false;
    confirm('登录信息过期请重新登录', [
      {
        text: '确定',
        onPress: () => {
          nav.reset('login');
          void forget();
        },
      },
    ]);
    return;
  }
  await forget();
  settled();
  startFeed();
}

/**
 * Run by the order feed when its scene is created: renews or drops the stored login, then starts
 * the feed's load (not on expiry, nor when the server does not answer), handing it the record
 * and first page already asked for on the renewed login at start-up.
 */
export function restoreLogin<T extends Ahead>(startFeed: StartFeed<T>): void {
  // At start the token was read and the relogin sent before the first render.
  const read = takeRenewal<T>();
  restored = false;
  wirePush();
  void read.then((renewal) => {
    const { reply } = renewal;
    if (reply === undefined) {
      settled();
      startFeed();
      return;
    }
    return renew({ ...renewal, reply }, startFeed);
  });
}
