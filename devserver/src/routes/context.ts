import type { SharedSettings } from '../config';
import { CODE, refuse, type Part } from '../protocol';
import type { Store, Worker } from '../store';

/** What a path handler gets: the checked form, the caller and the platform. */
export type Ctx = {
  store: Store;
  settings: SharedSettings & { tokenTtl: number; uploadsDir: string };
  /** Unix seconds by the platform's clock. */
  now: number;
  /** The platform's configured origin; replies build picture addresses from it, never from Host. */
  base: string;
  /** The caller's network address, for the per-client limits. */
  client: string;
  /** An absolute address of a stored upload that only works for a while (identity photos). */
  privateAddress: (stored: string) => string;
  signed: Map<string, string>;
  appended: Part[];
  /** The signed `token`, unless the client sent none ("null"). */
  token?: string;
  worker?: Worker;
};

export type Route = {
  /** required: refuse without a live token; optional: a worker when there is one. */
  auth: 'required' | 'optional' | 'none';
  /** The signed fields the path reads besides the common eight; any other is refused. */
  signs?: readonly string[];
  /** The unsigned fields after `sign` that the path reads; any other is refused. */
  appends?: readonly string[];
  /**
   * Changes something: a `sign` is taken once per token by all writes together, since the
   * signature covers neither the path nor the field names (a replay, perhaps elsewhere).
   */
  writes?: boolean;
  /**
   * Writes the app may send with the very same signed fields within one second, one right
   * after the other: the same `sign` may come once to each of them.
   */
  sharesSignWith?: readonly string[];
  handle: (ctx: Ctx) => unknown;
};

export type Routes = Record<string, Route>;

/** The caller; an `optional` route that needs one after all refuses like a `required` one. */
export function me(ctx: Ctx): Worker {
  return ctx.worker ?? refuse('请先登录', CODE.notLoggedIn);
}

export function signedText(ctx: Ctx, name: string): string {
  const value = ctx.signed.get(name);
  return value === undefined || value === 'null' ? '' : value;
}

/** The first unsigned text field of that name. */
export function appendedText(ctx: Ctx, name: string): string | undefined {
  const part = ctx.appended.find((p) => p.name === name && 'value' in p);
  return part && 'value' in part ? part.value : undefined;
}

export function appendedFile(ctx: Ctx, name: string): Buffer | undefined {
  const part = ctx.appended.find((p) => p.name === name && 'file' in p);
  return part && 'file' in part ? part.file : undefined;
}

/** A whole number from a form value, or a refusal. */
export function wholeNumber(value: string | undefined, min = 0): number {
  if (value === undefined || !/^\d{1,9}$/.test(value) || Number(value) < min) refuse('参数错误');
  return Number(value);
}

/** Addresses are stored as paths on this platform and handed out absolute. */
export function absolute(ctx: Ctx, stored: string): string {
  return stored.startsWith('/') ? ctx.base + stored : stored;
}

/** A mainland mobile number of the ranges the app accepts. */
export const MOBILE = /^1(3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;
/** As the app checks it: 15 digits (a first-generation card), 18, or 17 and an X. */
export const ID_NUMBER = /^(?:\d{15}|\d{17}[\dxX])$/;

/** 13800138000 → 138****8000 */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** Length as the app's input counts it (UTF-16 code units). */
export const textLength = (text: string) => text.length;

/**
 * What does not show as itself and can disguise or hide text: control characters (Cc), format
 * characters (Cf: the marks that turn text direction, zero-width spaces and joiners, the word
 * joiner, the BOM, the soft hyphen…) and the line and paragraph separators (Zl, Zp).
 */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
/** A joiner between two pictographs is part of one emoji (👨‍👩‍👧), which shows. */
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;

/**
 * The one rule for free text the platform stores: why it is refused for a character it holds,
 * if it is. `label` names the field; a `multiline` field keeps its line breaks.
 */
export function freeTextProblem(
  label: string,
  text: string,
  { multiline = false }: { multiline?: boolean } = {},
): string | undefined {
  let shown = text.replace(EMOJI_JOINER, '');
  if (multiline) shown = shown.replace(/[\r\n]/g, '');
  return UNSEEN.test(shown) ? `${label}不能包含控制字符或不可见字符` : undefined;
}

export const NAME_MAX = 30;

/** Why a person's name is refused, if it is. */
export function nameProblem(name: string): string | undefined {
  if (textLength(name) > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`;
  return freeTextProblem('姓名', name);
}
