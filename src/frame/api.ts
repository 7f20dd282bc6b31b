import { Platform } from 'react-native';

import { Tips } from './platform/tips';
import { getToken } from './session';
import { settings } from './settings';
import { signature, wireText, type SignedField } from './sign';

/** A file part as it is declared on the wire; the transport turns it into the platform's own form. */
export type FilePart = { uri: string; name: string; type: string };

export type FormField = { name: string; value: string } | { name: string; file: FilePart };

export type Envelope<T = unknown> = { err_no?: unknown; err_msg?: unknown; results?: T };

/**
 * What a call comes to: the server's payload, its refusal (a non-zero `err_no`), or no reply
 * (the request failed or the body was not a JSON envelope). Nothing is shown by the call itself.
 */
export type Result<T = unknown> =
  | { kind: 'ok'; results: T }
  | { kind: 'refused'; code: unknown; message: string }
  | { kind: 'no-reply' };

export type Failure = Exclude<Result<never>, { kind: 'ok' }>;

export const NO_REPLY: Failure = Object.freeze({ kind: 'no-reply' });

export class SignedForm {
  readonly fields: FormField[];

  constructor(fields: FormField[]) {
    this.fields = fields;
  }

  /** Adds a field after `sign`: sent, not signed. */
  append(name: string, value: string | number | FilePart): this {
    if (typeof value === 'object') this.fields.push({ name, file: value });
    else this.fields.push({ name, value: wireText(value) });
    return this;
  }

  /** The text value of a field, for tests and logging-free inspection. */
  get(name: string): string | undefined {
    const field = this.fields.find((f) => f.name === name);
    return field && 'value' in field ? field.value : undefined;
  }
}

/** Request address: base, version, path. */
export function API(path: string, version = 'v1'): string {
  return settings.apiBase + version + path;
}

/** Builds a signed form from the common fields and the caller's extra fields. */
export function signData(extra: Record<string, unknown> = {}): SignedForm {
  const fields = new Map<string, string>([
    ['cip', settings.cip],
    ['key', settings.requestKey],
    ['loc', '0,0'],
    ['token', wireText(getToken())],
    ['sv', '1.1.2'],
    ['sys', 'iOS 9.0'],
    ['timestamp', String(Math.floor(Date.now() / 1000))],
    ['language', 'simplified_chinese'],
  ]);
  // A Map keeps the first position of a name that is set again.
  for (const [name, value] of Object.entries(extra)) fields.set(name, wireText(value));
  const signed: SignedField[] = [...fields];
  return new SignedForm([
    ...signed.map(([name, value]) => ({ name, value })),
    { name: 'sign', value: signature(signed, settings.signSalt) },
  ]);
}

/** Codes compared by value: 1 and "1" are one code. */
export function sameCode(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string') return /^-?\d+$/.test(code) && Number(code) === expected;
  return false;
}

/** The records of a list in a reply; an entry that is not a record has nothing to show. */
export function recordsIn<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[];
}

export type TransportResponse = { status: number; text: string };

/** What an upload asks of the transport beyond a plain call. */
export type TransportOptions = {
  /** The share of the body sent so far, from 0 to 1. */
  onProgress?: (sent: number) => void;
  /** Ends the request; the transport then rejects. Only a worker's explicit cancel uses it. */
  signal?: AbortSignal;
};

export type Transport = (
  url: string,
  form: SignedForm,
  options?: TransportOptions,
) => Promise<TransportResponse>;

function toFormData(form: SignedForm): FormData {
  const body = new FormData();
  for (const field of form.fields) {
    if ('value' in field) body.append(field.name, field.value);
    else body.append(field.name, field.file as unknown as Blob);
  }
  return body;
}

/**
 * On the web the multipart body is laid out here: a browser's own encoder turns every lone LF
 * or CR of a value into CRLF after the value was signed, and the platform then refuses the
 * signature of any text with a line break in it.
 */
export async function webBody(form: SignedForm): Promise<{ body: Blob; type: string }> {
  const random = crypto.getRandomValues(new Uint8Array(16));
  const boundary = `----kv${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const parts: BlobPart[] = [];
  for (const field of form.fields) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${field.name}"`);
    if ('value' in field) parts.push('\r\n\r\n', field.value, '\r\n');
    else {
      // A picked picture is a local address; its bytes go into the body.
      const blob = await (await fetch(field.file.uri)).blob();
      const head = `; filename="${field.file.name}"\r\nContent-Type: ${field.file.type}\r\n\r\n`;
      parts.push(head, blob, '\r\n');
    }
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/** fetch has no upload progress; XMLHttpRequest reports it, on phones and in browsers. */
function xhrPost(
  url: string,
  body: Blob | FormData,
  type: string | undefined,
  { onProgress, signal }: TransportOptions,
): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (type) xhr.setRequestHeader('Content-Type', type);
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total));
      };
    }
    const onAbort = () => xhr.abort();
    signal?.addEventListener('abort', onAbort);
    const end = (settle: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    xhr.onload = () => end(() => resolve({ status: xhr.status, text: xhr.responseText }));
    xhr.onerror = () => end(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => end(() => reject(new Error('aborted')));
    xhr.send(body);
  });
}

/** Form to HTTP; on phones the native FormData sets the boundary and Content-Type itself. */
export const httpTransport: Transport = async (url, form, options = {}) => {
  const web = Platform.OS === 'web' ? await webBody(form) : undefined;
  const body = web ? web.body : toFormData(form);
  if (options.onProgress || options.signal) return xhrPost(url, body, web?.type, options);
  const init: RequestInit = { method: 'POST', body };
  if (web) init.headers = { 'Content-Type': web.type };
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
};

let transport: Transport = httpTransport;

/** Replaces the transport (tests put a fake platform here). Returns the previous one. */
export function setTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

export const TIMEOUT_MS = 15000;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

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
    const response = await transport(API(path), form, watched);
    return decodeEnvelope(response.text);
  } catch {
    return undefined;
  } finally {
    clearTimeout(slow);
  }
}

/**
 * Sends a form and resolves to its result; never rejects and never shows anything, except that
 * a call the worker made and that is still unanswered after 15 s says so. The request is not
 * cancelled then: a late reply is handed over as usual.
 */
export async function call(
  path: string,
  form: SignedForm,
  { background = false }: CallOptions = {},
): Promise<Result> {
  return resultOf(await send(path, form, background));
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

/** A picked image to upload: its local address. */
export type UploadOrder = 'name-img-thumb' | 'name-thumb-img';

/**
 * The image upload; `picJson` is the whole envelope again as compact JSON, for later calls.
 * An upload ended through `signal` resolves to no reply; its caller knows it asked for that.
 */
export async function uploadImage(
  uri: string,
  order: UploadOrder,
  options?: TransportOptions,
): Promise<Result<{ url?: unknown; picJson: string }>> {
  const form = signData();
  const img: FilePart = { uri, name: 'images.jpeg', type: 'multiline/form-data' };
  form.append('name', 'img');
  if (order === 'name-img-thumb') form.append('img', img).append('is_thumb', 1);
  else form.append('is_thumb', 1).append('img', img);
  const envelope = await send('/upload/', form, false, options);
  const result = resultOf(envelope);
  // Kept whole, as received, for the calls that send the picture on.
  return mapOk(result, (results) => ({
    url: (results as { url?: unknown } | null | undefined)?.url,
    picJson: JSON.stringify(envelope),
  }));
}

/**
 * The number of unread notices, asked in the background (header, push badge): undefined when
 * the reply says nothing usable, and nothing is shown on failure.
 */
export async function fetchUnread(): Promise<number | undefined> {
  const result = await call('/users_notice/noread', signData(), { background: true });
  if (result.kind !== 'ok') return undefined;
  const { results } = result;
  const n = typeof results === 'string' && /^\d+$/.test(results) ? Number(results) : results;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}
