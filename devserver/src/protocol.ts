import { createHash, timingSafeEqual } from 'node:crypto';

import { expectedSign } from './signing';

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
  replayed: 1007,
  tooMany: 1008,
  unknownPath: 4004,
  internal: 5000,
} as const;

/** Calls refused before any path looked at them (form, key, timestamp, signature, unknown path). */
export const PROTOCOL_REFUSALS: readonly number[] = [
  CODE.badForm,
  CODE.badSign,
  CODE.badTimestamp,
  CODE.badKey,
  CODE.replayed,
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
    /** The HTTP status, when the code alone does not say it (see `httpStatus`). */
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * The HTTP status of a reply by its code. A path's own refusal (2001) is an answer the
 * worker reads, so it stays 200, and so does 1006, which the app tells apart; the app reads
 * the envelope whatever the status.
 */
export function httpStatus(code: number): number {
  switch (code) {
    case CODE.badForm:
    case CODE.badSign:
    case CODE.badTimestamp:
      return 400;
    case CODE.notLoggedIn:
      return 401;
    case CODE.badKey:
      return 403;
    case CODE.unknownPath:
      return 404;
    case CODE.replayed:
      return 409;
    case CODE.tooMany:
      return 429;
    case CODE.internal:
      return 500;
    default:
      return 200;
  }
}

export const refuse = (message: string, code: number = CODE.refused): never => {
  throw new Refusal(code, message);
};

export const TIMESTAMP_WINDOW = 5 * 60;

/** The eight fields every signed form starts with. */
export const COMMON_FIELDS = ['cip', 'key', 'loc', 'token', 'sv', 'sys', 'timestamp', 'language'];

/** Unix seconds as the app writes them: ten digits, no sign, no leading zero. */
const TIMESTAMP = /^[1-9]\d{9}$/;

/** One multipart field as it stood in the body. */
export type Part =
  { name: string; value: string } | { name: string; file: Buffer; filename: string };

/** The fields a path reads besides the common eight: signed ones, and unsigned ones after `sign`. */
export type FormFields = { signs?: readonly string[]; appends?: readonly string[] };

/**
 * Splits a form at `sign` and checks it: the key, the timestamp window, and the signature
 * over the fields that stood before `sign`. Fields after it are the unsigned appended ones.
 * With the path's `fields` given, any field it does not read, signed or appended, is refused,
 * and so is an appended field given twice: nothing should travel that no one reads, nor ride
 * along with a replay. Without them only the signature is checked.
 */
export function verifyForm(
  parts: readonly Part[],
  settings: { requestKey: string; signSalt: string },
  nowSeconds: number,
  fields?: FormFields,
): { signed: Map<string, string>; appended: Part[]; sign: string } {
  const at = parts.findIndex((p) => p.name === 'sign' && 'value' in p);
  if (at < 0) refuse('缺少签名', CODE.badSign);
  const before = parts.slice(0, at);
  const signed = new Map<string, string>();
  for (const part of before) {
    // A name given twice would make the signed value ambiguous.
    if (!('value' in part) || signed.has(part.name)) refuse('请求格式错误', CODE.badForm);
    else signed.set(part.name, part.value);
  }
  if (signed.get('key') !== settings.requestKey) refuse('应用密钥错误', CODE.badKey);
  const timestamp = signed.get('timestamp') ?? '';
  if (!TIMESTAMP.test(timestamp) || Math.abs(Number(timestamp) - nowSeconds) > TIMESTAMP_WINDOW) {
    refuse('请求已过期，请检查手机时间', CODE.badTimestamp);
  }
  const sign = (parts[at] as { value: string }).value;
  const given = Buffer.from(sign, 'utf8');
  const expected = Buffer.from(expectedSign(signed, settings.signSalt), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    refuse('签名错误', CODE.badSign);
  }
  const appended = parts.slice(at + 1);
  if (fields) {
    const { signs = [], appends = [] } = fields;
    for (const name of signed.keys()) {
      if (!COMMON_FIELDS.includes(name) && !signs.includes(name)) {
        refuse('请求参数错误', CODE.badForm);
      }
    }
    const seen = new Set<string>();
    for (const { name } of appended) {
      if (!appends.includes(name) || seen.has(name)) refuse('请求参数错误', CODE.badForm);
      seen.add(name);
    }
  }
  return { signed, appended, sign };
}

/**
 * What a write appended, as the replay check tells writes apart: the path's own text fields
 * in the path's order ('' when none). Two nicknames saved within one second share a `sign`
 * and differ here.
 */
export function appendedKey(appended: readonly Part[], appends: readonly string[] = []): string {
  const texts = appends.flatMap((name) => {
    const part = appended.find((p) => p.name === name);
    return part && 'value' in part ? [[name, part.value]] : [];
  });
  if (texts.length === 0) return '';
  return createHash('sha256').update(JSON.stringify(texts)).digest('hex');
}
