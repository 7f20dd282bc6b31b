import { sayIfSlow, type Result } from '../frame/call';
import { storedAgreement } from '../frame/consent';
import { Storage } from '../frame/platform/storage';
import { setToken, TOKEN_KEY } from '../frame/session';
import { relogin } from './api';

/** What the start-up sends on a renewed login: its pending replies. */
export type Ahead = { detail: Promise<unknown>; page: Promise<unknown> };

/**
 * The stored login as read, the relogin sent for it when there was one, and the requests sent
 * on the renewed login (only at start-up; the composition root says which).
 */
export type Renewal<T extends Ahead = Ahead> = {
  stored: string | undefined;
  reply?: Promise<Result<string | undefined>>;
  ahead?: Promise<T | undefined>;
};

let early: Promise<Renewal> | undefined;

/** Where the web page's own start leaves its renewal for the app (app/pageStart.ts). */
export const PAGE_RENEWAL = '__kvRenewal';

/** Reads the stored login and, when there is one, sends the relogin at once. */
export function readAndRenew<T extends Ahead>(then?: () => T): Promise<Renewal<T>> {
  // Both read at once: the consent costs the relogin no extra wait.
  return Promise.all([Storage.get(TOKEN_KEY), storedAgreement()]).then(([kept, agreed]) => {
    // A login kept from before the consent screen is not used until the worker agrees.
    const stored = agreed ? kept : undefined;
    if (stored === undefined || stored === '') return { stored };
    // The old token is revoked once this is answered: the new one is kept at once, so a page
    // closed before the app takes it over still has its login.
    const reply = relogin(stored).then(async (result) => {
      if (result.kind === 'ok' && result.results !== undefined) {
        await Storage.save(TOKEN_KEY, result.results);
      }
      return result;
    });
    if (then === undefined) return { stored, reply };
    // The renewed token signs the requests that follow; the restore stores it as well.
    const ahead = reply.then((result) => {
      const renewed = result.kind === 'ok' ? result.results : undefined;
      if (renewed === undefined) return undefined;
      setToken(renewed);
      return then();
    });
    return { stored, reply, ahead };
  });
}

/**
 * The renewal the web page started before the bundle came, taken once. Its calls were sent
 * where nothing could say they are slow, so that is watched from here on.
 */
function fromPage(): Promise<Renewal> | undefined {
  const holder = globalThis as Record<string, unknown>;
  const started = holder[PAGE_RENEWAL];
  delete holder[PAGE_RENEWAL];
  if (!(started instanceof Promise)) return undefined;
  return (started as Promise<Renewal>).then((renewal) => {
    const { reply, ahead } = renewal;
    if (reply === undefined) return renewal;
    sayIfSlow(reply, 0);
    void ahead?.then((first) => {
      if (first === undefined) return;
      sayIfSlow(first.detail);
      void first.detail.then(() => sayIfSlow(first.page));
    });
    return renewal;
  });
}

/**
 * Run first thing at start-up: the relogin is on its way while the screens are still being
 * loaded and drawn, rather than after the feed's first render; `then` follows a renewed login.
 * In the browser the page itself may have sent it already.
 */
export function startRenewal(then?: () => Ahead): void {
  early ??= fromPage() ?? readAndRenew(then);
}

/**
 * The renewal started at start-up, once; later restores read and send afresh. `T` is what the
 * start-up's `then` sent.
 */
export function takeRenewal<T extends Ahead>(): Promise<Renewal<T>> {
  const started = early ?? readAndRenew();
  early = undefined;
  return started as Promise<Renewal<T>>;
}
