/**
 * The push-notification client. No push service is reachable from this build, so this is
 * our own stand-in: it keeps the listeners and the badge, and hands out a registration
 * identifier made on this device. A native push module would replace `client` here.
 */
export type PushEvent = 'customMessage' | 'notification' | 'openNotification';
type Listener = (payload: unknown) => void;

const listeners: Record<PushEvent, Set<Listener>> = {
  customMessage: new Set(),
  notification: new Set(),
  openNotification: new Set(),
};

let registrationId: string | undefined;
let badge = 0;
let ready = false;

function localId(): string {
  const digits = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16));
  return `local${digits.join('')}`;
}

export const push = {
  init(): void {
    registrationId ??= localId();
  },
  /** The interface layer is ready for events. */
  notifyReady(): void {
    ready = true;
  },
  /** The answer comes later, as from a real client. */
  getRegistrationID(callback: (id: string) => void): void {
    setTimeout(() => {
      registrationId ??= localId();
      callback(registrationId);
    }, 0);
  },
  addListener(event: PushEvent, listener: Listener): () => void {
    listeners[event].add(listener);
    return () => listeners[event].delete(listener);
  },
  setBadge(count: number): void {
    badge = count;
  },
  /** Delivers an event to the listeners, as the service would. */
  emit(event: PushEvent, payload?: unknown): void {
    listeners[event].forEach((listener) => listener(payload));
  },
  badge(): number {
    return badge;
  },
  isReady(): boolean {
    return ready;
  },
};
