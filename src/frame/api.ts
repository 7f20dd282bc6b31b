import { Platform } from 'react-native';

import { Tips } from './platform/tips';
import { getToken } from './session';
import { settings } from './settings';
import { signature, wireText, type SignedField } from './sign';

/** A file part as it is declared on the wire; the transport turns it into the platform's own form. */
export type FilePart = { uri: string; name: string; type: string };

export type FormField = { name: string; value: string } | { name: string; file: FilePart };

export type Envelope<T = unknown> = { err_no?: unknown; err_msg?: unknown; results?: T };

/** The request failed, timed out, or the body was not a JSON envelope. */
export const NO_REPLY = Symbol('no reply');
export type Reply<T = unknown> = Envelope<T> | typeof NO_REPLY;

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

export function isOk<T>(reply: Reply<T>): reply is Envelope<T> {
  return reply !== NO_REPLY && sameCode(reply.err_no, 0);
}

/** The records of a list in a reply; an entry that is not a record has nothing to show. */
export function recordsIn<T extends object>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[];
}

/** The server's message of a failed reply, or empty when it sent none. */
export function errMsg(reply: Reply): string {
  return reply !== NO_REPLY && typeof reply.err_msg === 'string' ? reply.err_msg : '';
}

export type TransportResponse = { status: number; text: string };
export type Transport = (
  url: string,
  form: SignedForm,
  signal: AbortSignal,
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
async function webBody(form: SignedForm): Promise<{ body: Blob; type: string }> {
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

/** Form to HTTP; on phones the native FormData sets the boundary and Content-Type itself. */
export const httpTransport: Transport = async (url, form, signal) => {
  const init: RequestInit = { method: 'POST', signal };
  if (Platform.OS === 'web') {
    const { body, type } = await webBody(form);
    init.body = body;
    init.headers = { 'Content-Type': type };
  } else {
    init.body = toFormData(form);
  }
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

/** Sends a form; resolves to the envelope or NO_REPLY, and never rejects. */
export async function post<T = unknown>(path: string, form: SignedForm): Promise<Reply<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timeout'));
    }, TIMEOUT_MS);
  });
  let envelope: Envelope | undefined;
  try {
    const response = await Promise.race([transport(API(path), form, controller.signal), timeout]);
    envelope = decodeEnvelope(response.text);
  } catch {
    envelope = undefined;
  } finally {
    clearTimeout(timer);
  }
  if (envelope === undefined) {
    Tips.show(NETWORK_ERROR_TEXT);
    return NO_REPLY;
  }
  return envelope as Envelope<T>;
}

/** A picked image to upload: its local address. */
export type UploadOrder = 'name-img-thumb' | 'name-thumb-img';

/** The image upload; `picJson` is the whole envelope again as compact JSON, for later calls. */
export async function uploadImage(
  uri: string,
  order: UploadOrder,
): Promise<{ reply: Reply<{ url?: unknown }>; picJson?: string }> {
  const form = signData();
  const img: FilePart = { uri, name: 'images.jpeg', type: 'multiline/form-data' };
  form.append('name', 'img');
  if (order === 'name-img-thumb') form.append('img', img).append('is_thumb', 1);
  else form.append('is_thumb', 1).append('img', img);
  const reply = await post<{ url?: unknown }>('/upload/', form);
  return isOk(reply) ? { reply, picJson: JSON.stringify(reply) } : { reply };
}
