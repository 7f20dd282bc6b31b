import type { Result } from '../frame/api';
import { Storage } from '../frame/platform/storage';
import { relogin } from './api';
import { TOKEN_KEY } from './token';

/** The stored login as read, and the relogin sent for it when there was one. */
export type Renewal = { stored: string | undefined; reply?: Promise<Result<string | undefined>> };

let early: Promise<Renewal> | undefined;

/** Reads the stored login and, when there is one, sends the relogin at once. */
export function readAndRenew(): Promise<Renewal> {
  return Storage.get(TOKEN_KEY).then((stored) =>
    stored === undefined || stored === '' ? { stored } : { stored, reply: relogin(stored) },
  );
}

/**
 * Run first thing at start-up: the relogin is on its way while the screens are still being
 * loaded and drawn, rather than after the feed's first render.
 */
export function startRenewal(): void {
  early ??= readAndRenew();
}

/** The renewal started at start-up, once; later restores read and send afresh. */
export function takeRenewal(): Promise<Renewal> {
  const started = early ?? readAndRenew();
  early = undefined;
  return started;
}
