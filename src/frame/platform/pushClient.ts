/** What the push adapter needs of a push client; the events are the three the app listens to. */
export type PushEvent = 'customMessage' | 'notification' | 'openNotification';

export type PushClient = {
  init(): void;
  /** The interface layer is ready: events held back since launch may come now. */
  notifyReady(): void;
  registrationId(callback: (id: string) => void): void;
  setBadge(count: number): void;
  /** The worker withdrew consent: nothing more is received until `init` again. */
  stop(): void;
  /** Hands every event of the client to `deliver`; called once, before `init`. */
  listen(deliver: (event: PushEvent, payload: unknown) => void): void;
};

/**
 * Where there is no push service (the web build, tests, a build without an app key): our own
 * stand-in, with a registration identifier made on this device. Nothing ever arrives by it.
 */
export function standInClient(): PushClient {
  let registrationId: string | undefined;
  const localId = () =>
    `local${Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('')}`;
  return {
    init() {
      registrationId ??= localId();
    },
    notifyReady() {},
    // The answer comes later, as from a real client.
    registrationId(callback) {
      setTimeout(() => {
        registrationId ??= localId();
        callback(registrationId);
      }, 0);
    },
    setBadge() {},
    stop() {},
    listen() {},
  };
}
