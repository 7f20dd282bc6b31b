import { timingSafeEqual } from 'node:crypto';

import { signature, type SignedField } from '../../src/frame/sign';

/** Reply codes. 1006 is kept for an expired login at /users/relogin. */
export const CODE = {
  ok: 0,
  badForm: 1001,
  badSign: 1002,
  badTimestamp: 1003,
  badKey: 1004,
  notLoggedIn: 1005,
  loginExpired: 1006,
  refused: 2001,
  unknownPath: 4004,
  internal: 5000,
} as const;

/** Calls refused before any path looked at them (form, key, timestamp, signature, unknown path). */
export const PROTOCOL_REFUSALS: readonly number[] = [
  CODE.badForm,
  CODE.badSign,
  CODE.badTimestamp,
  CODE.badKey,
  CODE.unknownPath,
];

export type Envelope = { err_no: number; err_msg: string; results: unknown };

export function envelope(results: unknown, msg = '成功'): Envelope {
  return { err_no: CODE.ok, err_msg: msg, results };
}

/** A refusal with a message for the worker; thrown by handlers, answered as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string, code: number = CODE.refused): never => {
  throw new Refusal(code, message);
};

export const TIMESTAMP_WINDOW = 5 * 60;

/** One multipart field as it stood in the body. */
export type Part =
  { name: string; value: string } | { name: string; file: Buffer; filename: string };

/**
 * Splits a form at `sign` and checks it: the key, the timestamp window, and the signature
 * over the fields that stood before `sign`. Fields after it are the unsigned appended ones.
 */
export function verifyForm(
  parts: readonly Part[],
  settings: { requestKey: string; signSalt: string },
  nowSeconds: number,
): { signed: Map<string, string>; appended: Part[] } {
  const at = parts.findIndex((p) => p.name === 'sign' && 'value' in p);
  if (at < 0) refuse('缺少签名', CODE.badSign);
  const before = parts.slice(0, at);
  const fields: SignedField[] = [];
  for (const part of before) {
    if (!('value' in part)) refuse('请求格式错误', CODE.badForm);
    else fields.push([part.name, part.value]);
  }
  const signed = new Map(fields);
  // A name given twice would make the signed value ambiguous.
  if (signed.size !== fields.length) refuse('请求格式错误', CODE.badForm);
  if (signed.get('key') !== settings.requestKey) refuse('应用密钥错误', CODE.badKey);
  const timestamp = signed.get('timestamp') ?? '';
  if (
    !/^\d{1,12}$/.test(timestamp) ||
    Math.abs(Number(timestamp) - nowSeconds) > TIMESTAMP_WINDOW
  ) {
    refuse('请求已过期，请检查手机时间', CODE.badTimestamp);
  }
  const given = Buffer.from((parts[at] as { value: string }).value, 'utf8');
  const expected = Buffer.from(signature(fields, settings.signSalt), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    refuse('签名错误', CODE.badSign);
  }
  return { signed, appended: parts.slice(at + 1) };
}
