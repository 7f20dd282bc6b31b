import type { Envelope } from '../src/frame/call';
import { API, type SignedForm } from '../src/frame/form';
import { setTransport, type Transport, type TransportOptions } from '../src/frame/transport';

export type Raw = { status: number; text: string };
/** 'fail' rejects like a dropped connection; 'hold' waits until the test releases it. */
export type Answer = Envelope | Raw | 'fail' | 'hold';
export type Route = Answer | ((form: SignedForm, call: number) => Answer);

export type Call = { path: string; form: SignedForm };

type Held = {
  path: string;
  form: SignedForm;
  settle: (answer: Answer) => void;
  options: TransportOptions;
};

/** A fake platform at the transport boundary: answers by path and records every form sent. */
export function fakePlatform(routes: Record<string, Route> = {}) {
  const calls: Call[] = [];
  const held: Held[] = [];
  const counts = new Map<string, number>();
  /** Paths of requests the app ended through their signal, in order. */
  const aborted: string[] = [];

  function toResponse(answer: Answer): Promise<Raw> {
    if (answer === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (typeof answer === 'object' && 'status' in answer && 'text' in answer) {
      return Promise.resolve(answer as Raw);
    }
    return Promise.resolve({ status: 200, text: JSON.stringify(answer) });
  }

  const transport: Transport = (url, form, options = {}) => {
    const path = url.slice(API('').length);
    calls.push({ path, form });
    const n = (counts.get(path) ?? 0) + 1;
    counts.set(path, n);
    const route = routes[path];
    const answer: Answer =
      route === undefined
        ? { err_no: 404, err_msg: '没有这个接口' }
        : typeof route === 'function'
          ? route(form, n)
          : route;
    if (answer === 'hold') {
      return new Promise<Raw>((resolve, reject) => {
        const entry: Held = {
          path,
          form,
          options,
          settle: (a) => toResponse(a).then(resolve, reject),
        };
        held.push(entry);
        // Like a real request: an abort ends it at once with a rejection.
        options.signal?.addEventListener('abort', () => {
          if (!held.includes(entry)) return;
          held.splice(held.indexOf(entry), 1);
          aborted.push(path);
          reject(new Error('aborted'));
        });
      });
    }
    return toResponse(answer);
  };

  const previous = setTransport(transport);

  return {
    calls,
    routes,
    /** Forms sent to one path, in order. */
    sent(path: string): SignedForm[] {
      return calls.filter((c) => c.path === path).map((c) => c.form);
    },
    paths(): string[] {
      return calls.map((c) => c.path);
    },
    /** Answers the oldest held request of a path (or the given index among them). */
    release(path: string, answer: Answer, index = 0): void {
      const waiting = held.filter((h) => h.path === path);
      const target = waiting[index];
      if (!target) throw new Error(`no held request for ${path}`);
      held.splice(held.indexOf(target), 1);
      target.settle(answer);
    },
    /** Reports a share (0 to 1) of a held request's body as sent, as the platform's XHR would. */
    progress(path: string, sent: number, index = 0): void {
      const target = held.filter((h) => h.path === path)[index];
      if (!target) throw new Error(`no held request for ${path}`);
      target.options.onProgress?.(sent);
    },
    aborted,
    heldCount(path?: string): number {
      return path ? held.filter((h) => h.path === path).length : held.length;
    },
    restore(): void {
      setTransport(previous);
    },
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

export const ok = <T>(results: T): Envelope<T> => ({ err_no: 0, err_msg: 'success', results });
export const fail = (err_msg: string, err_no = 1): Envelope => ({ err_no, err_msg });
