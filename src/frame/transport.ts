import { Platform } from 'react-native';

import type { SignedForm } from './form';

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

/**
 * Sends a laid-out body and reports how much of it went; given by the upload code, the only one
 * that asks for progress, so a page that never uploads does not carry it.
 */
export type ProgressPost = (
  url: string,
  body: Blob | FormData,
  type: string | undefined,
  options: TransportOptions,
) => Promise<TransportResponse>;

let progressPost: ProgressPost | undefined;

export function reportProgressWith(post: ProgressPost): void {
  progressPost = post;
}

/** Form to HTTP; on phones the native FormData sets the boundary and Content-Type itself. */
export const httpTransport: Transport = async (url, form, options = {}) => {
  const web = Platform.OS === 'web' ? await webBody(form) : undefined;
  const body = web ? web.body : toFormData(form);
  if ((options.onProgress || options.signal) && progressPost) {
    return progressPost(url, body, web?.type, options);
  }
  const init: RequestInit = { method: 'POST', body, signal: options.signal };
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

/** Posts a form through the transport in place. */
export const post: Transport = (url, form, options) => transport(url, form, options);
