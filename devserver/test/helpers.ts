import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signature, type SignedField } from '../../src/frame/sign';
import { readSharedSettings } from '../src/config';
import { startPlatform, type Platform } from '../src/server';

export const shared = readSharedSettings();

/** 2025-12-22 18:40 in China: the first timestamp of the signing vectors. */
export const T0 = 1766400000;

export type Extra = Record<string, string | number>;
export type Appended = [string, string | { bytes: Buffer; filename?: string; type?: string }][];

export type CallOptions = {
  token?: string;
  signed?: Extra;
  appended?: Appended;
  /** Seconds to sign with; the platform clock by default. */
  timestamp?: number;
  key?: string;
  /** Changes the fields after signing, to forge a request. */
  tamper?: (fields: [string, string][]) => void;
};

// `any`: each test reads the fields of the path it calls.
export type Reply = { err_no: number; err_msg: string; results: any };

/** The client's form: the common eight, extras merged in place, `sign`, then appended parts. */
export function buildForm(nowSeconds: number, options: CallOptions = {}): FormData {
  const fields = new Map<string, string>([
    ['cip', '2130706433'],
    ['key', options.key ?? shared.requestKey],
    ['loc', '0,0'],
    ['token', options.token ?? 'null'],
    ['sv', '1.1.2'],
    ['sys', 'iOS 9.0'],
    ['timestamp', String(options.timestamp ?? nowSeconds)],
    ['language', 'simplified_chinese'],
  ]);
  for (const [name, value] of Object.entries(options.signed ?? {})) fields.set(name, String(value));
  const signed: SignedField[] = [...fields];
  const all: [string, string][] = [...fields, ['sign', signature(signed, shared.signSalt)]];
  options.tamper?.(all);
  const form = new FormData();
  for (const [name, value] of all) form.append(name, value);
  for (const [name, value] of options.appended ?? []) {
    if (typeof value === 'string') form.append(name, value);
    else {
      const blob = new Blob([new Uint8Array(value.bytes)], {
        type: value.type ?? 'multiline/form-data',
      });
      form.append(name, blob, value.filename ?? 'images.jpeg');
    }
  }
  return form;
}

export type TestPlatform = {
  platform: Platform;
  clock: { seconds: number };
  sms: Map<string, string>;
  post: (pathName: string, body: FormData) => Promise<Reply>;
  call: (pathName: string, options?: CallOptions) => Promise<Reply>;
  /** Logs a fresh or known number in through SMS and returns its token. */
  login: (mobile: string) => Promise<string>;
  close: () => Promise<void>;
};

export async function startTestPlatform(
  options: { tokenTtl?: number; distDir?: string } = {},
): Promise<TestPlatform> {
  const dir = mkdtempSync(path.join(tmpdir(), 'platform-test-'));
  const clock = { seconds: T0 };
  const sms = new Map<string, string>();
  const platform = await startPlatform({
    dbFile: path.join(dir, 'platform.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
    distDir: options.distDir,
    port: 0,
    shared,
    tokenTtl: options.tokenTtl,
    clock: () => clock.seconds * 1000,
    smsOutbox: (mobile, code) => sms.set(mobile, code),
    corsOrigins: ['http://localhost:8081'],
  });
  const post = async (pathName: string, body: FormData) => {
    const response = await fetch(`${platform.origin}/v1${pathName}`, { method: 'POST', body });
    return (await response.json()) as Reply;
  };
  const call = (pathName: string, callOptions: CallOptions = {}) =>
    post(pathName, buildForm(clock.seconds, callOptions));
  const login = async (mobile: string) => {
    const sent = await call('/sendsms/sendsms', { signed: { mobile, contentcode: 'sms_verify' } });
    if (sent.err_no !== 0) throw new Error(`sendsms: ${sent.err_msg}`);
    const reply = await call('/users/login', {
      signed: { mobile, verify: sms.get(mobile) ?? '', registration_id: 'null' },
    });
    if (reply.err_no !== 0) throw new Error(`login: ${reply.err_msg}`);
    // The next code for this number may be asked for at once.
    clock.seconds += 61;
    return reply.results.token as string;
  };
  return {
    platform,
    clock,
    sms,
    post,
    call,
    login,
    close: async () => {
      await platform.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Bytes that read as a PNG by their signature. */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);

/** Uploads a picture and gives the reply again as JSON text, as the app keeps it. */
export async function uploadPicJson(t: TestPlatform, token: string): Promise<string> {
  const reply = await t.call('/upload/', {
    token,
    appended: [
      ['name', 'img'],
      ['img', { bytes: PNG }],
      ['is_thumb', '1'],
    ],
  });
  if (reply.err_no !== 0) throw new Error(`upload: ${reply.err_msg}`);
  return JSON.stringify(reply);
}

/** A worker who may take orders: authentication submitted and approved, contract signed. */
export async function approvedWorker(t: TestPlatform, mobile: string): Promise<string> {
  const token = await t.login(mobile);
  const signed = {
    username: '张三',
    id_card: '11010119900307123X',
    pic_json1: await uploadPicJson(t, token),
    pic_json2: await uploadPicJson(t, token),
    pic_json3: await uploadPicJson(t, token),
  };
  const added = await t.call('/authentications/add', { token, signed });
  if (added.err_no !== 0) throw new Error(`authentication: ${added.err_msg}`);
  t.platform.store.reviewAuthentication(mobile, true, '', t.clock.seconds);
  await t.call('/users/sign', { token });
  return token;
}

/**
 * Posts a form with node:http, where fetch cannot: from another local address (another
 * client to the platform) or with a Host header of the caller's choosing.
 */
export async function postRaw(
  url: string,
  form: FormData,
  options: { localAddress?: string; host?: string } = {},
): Promise<Reply> {
  const prepared = new Request(url, { method: 'POST', body: form });
  const body = Buffer.from(await prepared.arrayBuffer());
  const headers: Record<string, string> = {
    'content-type': prepared.headers.get('content-type') ?? '',
  };
  if (options.host) headers.host = options.host;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', localAddress: options.localAddress, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Reply));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
