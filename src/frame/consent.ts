import { Storage } from './platform/storage';

// The worker's answer to the user agreement and privacy policy. Nothing that identifies the worker
// or the phone (push client, WeChat registration, location, the stored login) starts before it.

export const CONSENT_KEY = 'consent';
/** What is stored on agreement; a changed policy would store another value and ask again. */
export const AGREED = 'agreed-1';

type Answer = 'unknown' | 'agreed' | 'refused';

let answer: Answer = 'unknown';
let asking = false;
let waiting: ((agreed: boolean) => void)[] = [];
const onAgree = new Set<() => void>();
const queued = new Map<string, () => void>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

function settle(agreed: boolean): void {
  asking = false;
  const answered = waiting;
  waiting = [];
  changed();
  if (agreed) {
    onAgree.forEach((start) => start());
    const due = [...queued.values()];
    queued.clear();
    due.forEach((run) => run());
  }
  answered.forEach((resolve) => resolve(agreed));
}

/** Whether the stored answer is an agreement; read afresh, as a withdrawal removes it. */
export async function storedAgreement(): Promise<boolean> {
  return (await Storage.get(CONSENT_KEY)) === AGREED;
}

export const consent = {
  /** At start: takes the stored answer, or asks. */
  async start(): Promise<void> {
    const agreed = await storedAgreement();
    if (answer !== 'unknown') return;
    if (agreed) {
      answer = 'agreed';
      settle(true);
    } else {
      void consent.ask();
    }
  },
  agreed: () => answer === 'agreed',
  /** Whether the consent screen is up. */
  asking: () => asking,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Runs `start` at every agreement from now on, and now when already agreed. */
  onAgree(start: () => void): void {
    onAgree.add(start);
    if (answer === 'agreed') start();
  },
  /** Runs `run` now when agreed, else once at the next agreement; a later `run` of `key` replaces it. */
  whenAgreed(key: string, run: () => void): void {
    if (answer === 'agreed') run();
    else queued.set(key, run);
  },
  /** Puts the consent screen up (again); resolves with the answer. */
  ask(): Promise<boolean> {
    if (answer === 'agreed') return Promise.resolve(true);
    return new Promise((resolve) => {
      waiting.push(resolve);
      if (!asking) {
        asking = true;
        changed();
      }
    });
  },
  async agree(): Promise<void> {
    answer = 'agreed';
    await Storage.save(CONSENT_KEY, AGREED);
    settle(true);
  },
  /** Not stored: the next start asks again. */
  refuse(): void {
    answer = 'refused';
    settle(false);
  },
  /** The stored agreement goes; the caller stops what it started. */
  async withdraw(): Promise<void> {
    answer = 'refused';
    await Storage.remove(CONSENT_KEY);
    changed();
  },
};
