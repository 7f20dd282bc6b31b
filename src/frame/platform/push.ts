/**
 * The push-notification adapter: the JPush client where the app is built with it, our stand-in
 * elsewhere (chosen here, once). It keeps the app's listeners, the badge and readiness itself,
 * so both clients look the same to the screens.
 */
import { settings } from '../settings';
import { standInClient, type PushEvent } from './pushClient';
import { jpushClient } from './pushJPush';

export type { PushEvent };
type Listener = (payload: unknown) => void;

const client = jpushClient(settings.jpushAppKey, settings.jpushChannel) ?? standInClient();

const listeners: Record<PushEvent, Set<Listener>> = {
  customMessage: new Set(),
  notification: new Set(),
  openNotification: new Set(),
};

let badge = 0;
let ready = false;
let started = false;
let listening = false;
// Asked before the client started (before consent): answered once it has.
let askedIds: ((id: string) => void)[] = [];

// A tapped notice that launched the app can come before anyone listens: kept for the first.
let unheardOpen: { payload: unknown } | undefined;

function deliver(event: PushEvent, payload?: unknown): void {
  if (event === 'openNotification' && listeners[event].size === 0) unheardOpen = { payload };
  listeners[event].forEach((listener) => listener(payload));
}

/** Nothing reaches the client before `init`, which only follows the worker's consent. */
export const push = {
  /** Listens before starting the client: a notification that launched the app comes at once. */
  init(): void {
    if (started) return;
    started = true;
    if (!listening) {
      listening = true;
      client.listen(deliver);
    }
    client.init();
    if (ready) client.notifyReady();
    if (badge !== 0) client.setBadge(badge);
    const asked = askedIds;
    askedIds = [];
    asked.forEach((callback) => client.registrationId(callback));
  },
  /** Consent withdrawn: the client stops until the next `init`. */
  stop(): void {
    if (!started) return;
    started = false;
    client.stop();
  },
  /** The interface layer is ready for events. */
  notifyReady(): void {
    ready = true;
    if (started) client.notifyReady();
  },
  getRegistrationID(callback: (id: string) => void): void {
    if (started) client.registrationId(callback);
    else askedIds.push(callback);
  },
  addListener(event: PushEvent, listener: Listener): () => void {
    listeners[event].add(listener);
    const held = event === 'openNotification' ? unheardOpen : undefined;
    unheardOpen = undefined;
    if (held) listener(held.payload);
    return () => listeners[event].delete(listener);
  },
  setBadge(count: number): void {
    badge = count;
    if (started) client.setBadge(count);
  },
  /** Delivers an event to the listeners, as the client does. */
  emit: deliver,
  badge(): number {
    return badge;
  },
  isReady(): boolean {
    return ready;
  },
  isStarted(): boolean {
    return started;
  },
};
