/*
 * Stores uploaded pictures and takes in the identity and bank card submissions. A picture goes
 * through `/upload/` first; the app then sends that reply back as JSON text inside a later form,
 * and `uploadPathFromPicJson` turns it into a stored path once the owner matches. Both submissions
 * follow one status rule: `add` needs status 0 or no record yet, `edit` needs status 3. The store
 * is written last, after every check, so a refused form changes nothing.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { refuse } from '../protocol';
import {
  absolute,
  appendedFile,
  appendedText,
  freeTextProblem,
  ID_NUMBER,
  me,
  MOBILE,
  nameProblem,
  signedText,
  textLength,
  wholeNumber,
  type Ctx,
  type Routes,
} from './context';

/**
 * 10,485,760 bytes; a file of exactly this size still passes, as the check refuses only what is
 * larger.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** What one worker may upload in a day: enough for several tries at every form. */
export const UPLOAD_QUOTA = { files: 50, bytes: 100 * 1024 * 1024, seconds: 24 * 3600 };
/** Mainland bank cards carry 12 to 19 digits. */
export const CARD_NUMBER = /^\d{12,19}$/;
export const BRANCH_MAX = 50;

/** The picture type by its first bytes; the declared name and type are not trusted. */
export function imageType(bytes: Buffer): { ext: string; mime: string } | undefined {
  // Reading past the end of a buffer gives undefined, which equals no signature byte, so a short
  // or empty file simply fails to match.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', mime: 'image/png' };
  // latin1 turns each byte into one character, so positions in the string are byte offsets.
  const ascii = bytes.subarray(0, 12).toString('latin1');
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a'))
    return { ext: 'gif', mime: 'image/gif' };
  // Bytes 4 to 7 hold the RIFF length, which differs from file to file, so they are left out of
  // the comparison.
  if (ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP')
    return { ext: 'webp', mime: 'image/webp' };
  return undefined;
}

/**
 * The shape `/upload/` gives its names: 16 random bytes as 32 hex digits plus an extension from
 * `imageType`. A picture type added there must be added here, or its uploads could not be used in
 * a form.
 */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

/**
 * The stored path of a picture record (an upload reply sent back as JSON text), when it
 * names one of this worker's own uploads; anything else is not accepted.
 */
export function uploadPathFromPicJson(
  ctx: Ctx,
  picJson: string,
  workerId: number,
): string | undefined {
  let url: unknown;
  try {
    // The optional chaining covers valid JSON of another shape, such as `null` or a bare number,
    // which ends as an undefined `url`.
    url = (JSON.parse(picJson) as { results?: { url?: unknown } } | null)?.results?.url;
  } catch {
    return undefined;
  }
  if (typeof url !== 'string') return undefined;
  let pathname: string;
  try {
    // Only the path is kept; host and query play no part in the match. A relative address makes
    // `URL` throw and counts as no picture.
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const name = pathname.startsWith('/uploads/') ? pathname.slice('/uploads/'.length) : '';
  // The pattern is tested first, so the store is asked only about well-formed names.
  if (!UPLOAD_NAME.test(name) || ctx.store.uploadOwner(name) !== workerId) return undefined;
  return `/uploads/${name}`;
}

const AUTH_FIELDS = ['username', 'id_card', 'pic_json1', 'pic_json2', 'pic_json3'] as const;

function submitAuthentication(ctx: Ctx, kind: 'add' | 'edit') {
  const worker = me(ctx);
  const current = ctx.store.authentication(worker.id);
  // No record yet counts as 0, the one status from which `add` may go on.
  const status = current?.examine_status ?? 0;
  if (kind === 'add' && status !== 0) refuse('您已提交过实名认证');
  if (kind === 'edit' && status !== 3) refuse('只有被驳回的实名认证可以重新提交');
  // Relies on the order of `AUTH_FIELDS`: name, card number, then the three picture records.
  const [username, idCard, ...picJsons] = AUTH_FIELDS.map((name) => signedText(ctx, name));
  if (!username) refuse('请填写姓名');
  const problem = nameProblem(username);
  if (problem) refuse(problem);
  if (!ID_NUMBER.test(idCard)) refuse('请填写正确的身份证号');
  // The picture records are kept as sent.
  for (const json of picJsons) {
    const unseen = freeTextProblem('图片信息', json);
    if (unseen) refuse(unseen);
  }
  // A picture left out reads as '', fails to parse and becomes undefined, so the check below also
  // catches missing ones.
  const pics = picJsons.map((json) => uploadPathFromPicJson(ctx, json, worker.id));
  if (pics.some((p) => p === undefined)) refuse('请上传完整的信息');
  const [pic1, pic2, pic3] = pics as string[];
  const [pic_json1, pic_json2, pic_json3] = picJsons;
  ctx.store.submitAuthentication(
    worker.id,
    { username, id_card: idCard, pic1, pic2, pic3, pic_json1, pic_json2, pic_json3 },
    ctx.now,
  );
  return {};
}

const BANK_FIELDS = [
  'mobile',
  'username',
  'id_card',
  'card_num',
  'bank_name_branch',
  'bank_id',
] as const;

/**
 * Serves both bank card paths; `kind` decides which status is accepted and which part of the form
 * the fields are read from.
 */
function submitBankCard(ctx: Ctx, kind: 'add' | 'edit') {
  const worker = me(ctx);
  const status = ctx.store.bankCard(worker.id)?.bank_status ?? 0;
  if (kind === 'add' && status !== 0) refuse('您已提交过银行卡');
  if (kind === 'edit' && status !== 3) refuse('只有被驳回的银行卡可以修改');
  // `add` signs its fields; `edit` sends the same six unsigned, after `sign`.
  const read = (name: string) =>
    kind === 'add' ? signedText(ctx, name) : (appendedText(ctx, name) ?? '');
  // The names on the left must follow the order of `BANK_FIELDS`, which also declares the accepted
  // fields of both routes.
  const [mobile, username, idCard, cardNum, branch, bankId] = BANK_FIELDS.map(read);
  if (!username) refuse('请输入姓名');
  const problem = nameProblem(username);
  if (problem) refuse(problem);
  if (!ID_NUMBER.test(idCard)) refuse('请输入正确的身份证号');
  if (!cardNum) refuse('请输入银行卡号');
  if (!CARD_NUMBER.test(cardNum)) refuse('请输入正确的银行卡号');
  if (!branch) refuse('请输入开户行');
  if (textLength(branch) > BRANCH_MAX) refuse(`开户行不能超过${BRANCH_MAX}个字`);
  const branchProblem = freeTextProblem('开户行', branch);
  if (branchProblem) refuse(branchProblem);
  // '' and "0" are refused, "12" gives 12.
  const bank = wholeNumber(bankId || undefined, 1);
  if (!ctx.store.bankExists(bank)) refuse('请选择支持的银行');
  if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
  ctx.store.submitBankCard(
    worker.id,
    {
      mobile,
      username,
      id_card: idCard,
      card_num: cardNum,
      bank_name_branch: branch,
      bank_id: bank,
    },
    ctx.now,
  );
  return {};
}

export const credentialRoutes: Routes = {
  '/upload/': {
    auth: 'required',
    appends: ['name', 'img', 'is_thumb'],
    handle: (ctx) => {
      const file = appendedFile(ctx, 'img') ?? refuse('请选择要上传的图片');
      if (file.length > MAX_UPLOAD_BYTES) refuse('图片不能超过10MB');
      const type = imageType(file) ?? refuse('只能上传JPG、PNG、GIF或WebP格式的图片');
      // The window is the 24 hours up to now, not a calendar day, so quota comes back bit by bit
      // as older uploads drop out.
      const used = ctx.store.uploadsSince(me(ctx).id, ctx.now - UPLOAD_QUOTA.seconds);
      // The new file counts toward the bytes: with 95 MB used, 5 MB more just fits and 6 MB is
      // refused.
      if (used.files >= UPLOAD_QUOTA.files || used.bytes + file.length > UPLOAD_QUOTA.bytes) {
        refuse('今天上传的图片太多了，请明天再试');
      }
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
      // Written before the record is added, so a failed write throws and leaves no record of a
      // file that is not there.
      writeFileSync(path.join(ctx.settings.uploadsDir, name), file);
      ctx.store.addUpload(name, me(ctx).id, type.mime, file.length, ctx.now);
      return { url: absolute(ctx, `/uploads/${name}`), name };
    },
  },
  '/authentications/detail': {
    auth: 'required',
    handle: (ctx) => {
      const row = ctx.store.authentication(me(ctx).id) ?? refuse('您还没有提交实名认证');
      // Identity photos are handed out only by addresses that expire.
      return {
        ...row,
        pic1: ctx.privateAddress(row.pic1),
        pic2: ctx.privateAddress(row.pic2),
        pic3: ctx.privateAddress(row.pic3),
      };
    },
  },
  '/authentications/add': {
    auth: 'required',
    signs: AUTH_FIELDS,
    writes: true,
    handle: (ctx) => submitAuthentication(ctx, 'add'),
  },
  '/authentications/edit': {
    auth: 'required',
    signs: AUTH_FIELDS,
    writes: true,
    handle: (ctx) => submitAuthentication(ctx, 'edit'),
  },
  '/bank/': {
    auth: 'none',
    handle: (ctx) => ctx.store.banks().map((b) => ({ ...b, logo: absolute(ctx, b.logo) })),
  },
  '/users_bank/detail': {
    auth: 'required',
    handle: (ctx) => ctx.store.bankCard(me(ctx).id) ?? refuse('您还没有绑定银行卡'),
  },
  '/users_bank/add': {
    auth: 'required',
    signs: BANK_FIELDS,
    writes: true,
    handle: (ctx) => submitBankCard(ctx, 'add'),
  },
  '/users_bank/edit': {
    auth: 'required',
    appends: BANK_FIELDS,
    writes: true,
    handle: (ctx) => submitBankCard(ctx, 'edit'),
  },
};
