import { API, type SignedForm } from './form';
import { Storage } from './platform/storage';
import { Tips } from './platform/tips';
import { getToken, setToken, TOKEN_KEY } from './session';
import { endLogin, LOGIN_EXPIRED, NOT_LOGGED_IN } from './sessionEnd';
import { post, type TransportOptions } from './transport';

export type Envelope<T = unknown> = { err_no?: unknown; err_msg?: unknown; results?: T };

/**
 * What a call comes to: the server's payload, its refusal (a non-zero `err_no`), or no reply
 * (the request failed or the body was not a JSON envelope). Nothing is shown by the call itself.
 */
export type Result<T = unknown> =
  | { kind: 'ok'; results: T }
  /** `told`: the refusal ended the login, and the worker has been told of that already. */
  | { kind: 'refused'; code: unknown; message: string; told?: true }
  | { kind: 'no-reply' };

export type Failure = Exclude<Result<never>, { kind: 'ok' }>;

export const NO_REPLY: Failure = Object.freeze({ kind: 'no-reply' });

export const TIMEOUT_MS = 15000;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** Codes compared by value: 1 and "1" are one code. */
export function sameCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string') return /^-?\d+$/.test(code) && Number(code) === expected;
  return false;
}

function decodeEnvelope(text: string): Envelope | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as Envelope;
  } catch {
    // not JSON: handled as no reply below
  }
  return undefined;
}

/**
 * The network toast for a call this app did not send itself (the web page's start-up calls):
 * said when it is still unanswered 15 s after `sentAt` (`performance.now()` time).
 */
export function sayIfSlow(pending: Promise<unknown>, sentAt = performance.now()): void {
  const wait = Math.max(0, sentAt + TIMEOUT_MS - performance.now());
  const slow = setTimeout(() => Tips.show(NETWORK_ERROR_TEXT), wait);
  void pending.finally(() => clearTimeout(slow));
}

export type CallOptions = {
  /** A call the worker did not ask for (a badge, a count): nothing is said when it is slow. */
  background?: boolean;
  /** A refused login is the caller's own affair (the relogin), not an ended session. */
  ownsLogin?: boolean;
};

function resultOf(envelope: Envelope | undefined): Result {
  if (envelope === undefined) return NO_REPLY;
  if (sameCode(envelope.err_no, 0)) return { kind: 'ok', results: envelope.results };
  const message = typeof envelope.err_msg === 'string' ? envelope.err_msg : '';
  return { kind: 'refused', code: envelope.err_no, message };
}

/** The decoded envelope of a call, or undefined for no reply; see `call`. */
async function send(
  path: string,
  form: SignedForm,
  background: boolean,
  options?: TransportOptions,
) {
  let slow: ReturnType<typeof setTimeout> | undefined;
  // An upload that is still sending is not slow: its clock starts again with every step.
  const wait = () => {
    clearTimeout(slow);
    if (!background) slow = setTimeout(() => Tips.show(NETWORK_ERROR_TEXT), TIMEOUT_MS);
  };
  wait();
  const onProgress = options?.onProgress;
  const watched = onProgress
    ? {
        ...options,
        onProgress: (sent: number) => {
          if (sent < 1) wait();
          onProgress(sent);
        },
      }
    : options;
  try {
    const response = await post(API(path), form, watched);
    return decodeEnvelope(response.text);
  } catch {
    return undefined;
  } finally {
    clearTimeout(slow);
  }
}

type Sent = { result: Result; envelope: Envelope | undefined };

/**
 * A refusal of the login the form was signed with ends that login (once, see `endLogin`), unless
 * another tab of the app renewed it meanwhile: then the form goes once more with the stored one.
 */
async function sendAsLoggedIn(
  path: string,
  form: SignedForm,
  background: boolean,
  options?: TransportOptions,
  again = true,
): Promise<Sent> {
  const envelope = await send(path, form, background, options);
  const result = resultOf(envelope);
  const signedWith = form.get('token') ?? 'null';
  if (result.kind !== 'refused' || signedWith === 'null') return { result, envelope };
  const expired = sameCode(result.code, LOGIN_EXPIRED);
  if (!expired && !sameCode(result.code, NOT_LOGGED_IN)) return { result, envelope };
  if (again && !expired) {
    const stored = await Storage.get(TOKEN_KEY);
    if (stored !== undefined && stored !== '' && stored !== signedWith) {
      if (getToken() === signedWith) setToken(stored);
      return sendAsLoggedIn(path, form.withToken(stored), background, options, false);
    }
  }
  endLogin(signedWith, { message: result.message, expired, quiet: background });
  return { result: { ...result, told: true }, envelope };
}

/**
 * Sends a form and resolves to its result; never rejects and never shows anything, except that
 * a call the worker made and that is still unanswered after 15 s says so. The request is not
 * cancelled then: a late reply is handed over as usual. A refusal of the login ends it.
 */
export async function call(
  path: string,
  form: SignedForm,
  { background = false, ownsLogin = false }: CallOptions = {},
): Promise<Result> {
  if (ownsLogin) return resultOf(await send(path, form, background));
  return (await sendAsLoggedIn(path, form, background)).result;
}

/**
 * A call the worker made that passes the transport's progress and signal on (an upload), with
 * its result the envelope as received, undefined for no reply.
 */
export function callWithEnvelope(
  path: string,
  form: SignedForm,
  options?: TransportOptions,
): Promise<Sent> {
  return sendAsLoggedIn(path, form, false, options);
}

/** An ok result with its payload decoded; failures pass through unchanged. */
export function mapOk<T, U>(result: Result<T>, decode: (results: T) => U): Result<U> {
  return result.kind === 'ok' ? { kind: 'ok', results: decode(result.results) } : result;
}

/** A record payload; anything else counts as an empty record. */
export function recordOf<T extends object>(results: unknown): T {
  return results !== null && typeof results === 'object' && !Array.isArray(results)
    ? (results as T)
    : ({} as T);
}

/** The records of a list in a reply; an entry that is not a record has nothing to show. */
export function recordsIn<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[];
}
