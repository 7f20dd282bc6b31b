/*
 * Builds the table of account paths: asking for an SMS code, logging in with it, renewing or
 * revoking a token, and reading or changing the worker's own record. Handlers read the checked
 * form in `ctx`, refuse by throwing, and leave every change to `ctx.store`, so a plain return
 * means success. Sending a code and logging in spend attempt budgets in the store before they act;
 * passing an overall budget logs a warning but refuses no one.
 */
import { LIMITS } from '../limits';
import { CODE, refuse } from '../protocol';
import { yuan } from '../time';
import {
  absolute,
  appendedText,
  freeTextProblem,
  maskMobile,
  me,
  MOBILE,
  signedText,
  type Ctx,
  type Routes,
} from './context';
import { uploadPathFromPicJson } from './credentials';

/**
 * Its result is ignored, so the reply to the app does not tell whether the code was delivered.
 */
export type SmsOutbox = (mobile: string, code: string) => void;

/**
 * Names its fields one by one instead of spreading the worker, so a new column stays out of the
 * reply until it is listed here.
 */
export function userDetail(ctx: Ctx) {
  const w = me(ctx);
  return {
    id: w.id,
    mobile_star: maskMobile(w.mobile),
    nick: w.nick,
    avatar: absolute(ctx, w.avatar),
    number_of_times: w.number_of_times,
    identity_auth_status: w.identity_auth_status,
    sign_status: w.sign_status,
    bank_status: w.bank_status,
    is_pay_deposit: w.is_pay_deposit,
    balance: yuan(w.balance_cents),
  };
}

export const NICK_MAX = 30;

/** Why a nickname is refused, if it is. */
export function nickProblem(nick: string): string | undefined {
  // A form without the field ends here too, since `/users/edit` turns a missing nickname into ''.
  if (nick === '') return '请输入昵称';
  // Counts UTF-16 units: an emoji that takes two of them fits 15 times, not 30.
  if (nick.length > NICK_MAX) return `昵称不能超过${NICK_MAX}个字`;
  return freeTextProblem('昵称', nick);
}

const TOO_MANY = (what: string) => refuse(`${what}过于频繁，请稍后再试`, CODE.tooMany);

/** What everyone together does past a thousand clients' worth: a warning for staff. */
const OVERALL = {
  'send:all': ['全站验证码发送', LIMITS.sendOverall, '条'],
  'login:all': ['全站登录尝试', LIMITS.loginOverall, '次'],
} as const;

export function accountRoutes(smsOutbox: SmsOutbox): Routes {
  // Once per window of each budget, so the log is not flooded while it lasts.
  const warnedAt = new Map<string, number>();
  const warn = (over: string[], now: number) => {
    // The cast holds only while each overall bucket handed to `takeAttempt` has an entry in
    // `OVERALL`; one without it would throw at the destructuring below.
    for (const bucket of over as (keyof typeof OVERALL)[]) {
      const [what, [most, seconds], unit] = OVERALL[bucket];
      const last = warnedAt.get(bucket);
      // A skipped warning leaves the stored time alone, so the pause runs from the last one
      // printed: with a 600-second window and a warning at 1000, 1599 stays quiet and 1600 prints
      // again.
      if (last !== undefined && now - last < seconds) continue;
      warnedAt.set(bucket, now);
      // Counts only: no number, code, token or address.
      console.warn(`[告警] ${what}${seconds / 60}分钟内已超过${most}${unit}，可能有人在刷接口`);
    }
  };
  return {
    '/sendsms/sendsms': {
      auth: 'none',
      signs: ['mobile', 'contentcode'],
      writes: true,
      handle: (ctx) => {
        const mobile = signedText(ctx, 'mobile');
        if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
        const { store, now } = ctx;
        // Comes before `takeAttempt`, so a number refused here uses up none of the budgets.
        if (store.lastSmsAt(mobile, now) !== undefined) TOO_MANY('验证码发送');
        const { full, over } = store.takeAttempt(
          [
            [`send:mobile:${mobile}`, LIMITS.sendPerNumber],
            [`send:client:${ctx.client}`, LIMITS.sendPerClient],
          ],
          now,
          [['send:all', LIMITS.sendOverall]],
        );
        if (full !== undefined) TOO_MANY('验证码发送');
        warn(over, now);
        store.pruneAttempts(now);
        const code = store.issueSmsCode(mobile, now);
        // `code` is undefined when the store issues none. The `else` lets the compiler see a
        // string in the `smsOutbox` call.
        if (code === undefined) TOO_MANY('验证码发送');
        else smsOutbox(mobile, code);
        return {};
      },
    },
    '/users/login': {
      auth: 'none',
      signs: ['mobile', 'verify', 'registration_id'],
      writes: true,
      handle: (ctx) => {
        const mobile = signedText(ctx, 'mobile');
        const verify = signedText(ctx, 'verify');
        if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
        // Counted before the code is looked at, so a wrong guess costs an attempt as well.
        const { full, over } = ctx.store.takeAttempt(
          [[`login:client:${ctx.client}`, LIMITS.loginPerClient]],
          ctx.now,
          [['login:all', LIMITS.loginOverall]],
        );
        if (full !== undefined) TOO_MANY('登录');
        warn(over, ctx.now);
        // A missing field and the text "null" both read as '', which becomes null here, so the
        // store gets either a real identifier or null.
        const registrationId = signedText(ctx, 'registration_id') || null;
        const problem = registrationId && freeTextProblem('推送标识', registrationId);
        if (problem) refuse(problem);
        const done = ctx.store.login(
          mobile,
          verify,
          registrationId,
          ctx.now,
          ctx.settings.tokenTtl,
        );
        if ('token' in done) return done;
        if (done.refused === 'spent') refuse('验证码错误次数过多，请重新获取验证码');
        if (done.refused === 'locked') {
          // Rounded up, so a lock of 90 seconds is announced as 2 minutes rather than 1.
          const minutes = Math.ceil(LIMITS.lockSeconds / 60);
          refuse(`登录失败次数过多，请${minutes}分钟后再试`, CODE.tooMany);
        }
        return refuse('验证码错误或已失效');
      },
    },
    '/users/relogin': {
      auth: 'none',
      writes: true,
      // Checks the token itself under `auth: 'none'`, because `required` would refuse an expired
      // one before this handler could answer with `loginExpired`.
      handle: (ctx) => {
        const token = ctx.token ?? refuse('登录信息无效，请重新登录');
        const state = ctx.store.tokenState(token, ctx.now);
        if (state === 'expired') refuse('登录信息已过期，请重新登录', CODE.loginExpired);
        if (state === 'invalid') refuse('登录信息无效，请重新登录');
        // With both refused states gone, only the object holding the worker is left, which is what
        // the cast relies on.
        const { worker } = state as { worker: { id: number } };
        return { token: ctx.store.renewToken(token, worker.id, ctx.now, ctx.settings.tokenTtl) };
      },
    },
    '/users/logout': {
      auth: 'required',
      writes: true,
      handle: (ctx) => {
        ctx.store.revokeToken(ctx.token as string, ctx.now);
        return {};
      },
    },
    '/users/detail': { auth: 'required', handle: userDetail },
    '/users/edit': {
      auth: 'required',
      appends: ['nick'],
      writes: true,
      handle: (ctx) => {
        // The app sends the nickname unsigned, after `sign`.
        const nick = appendedText(ctx, 'nick') ?? '';
        const problem = nickProblem(nick);
        if (problem) refuse(problem);
        ctx.store.setNick(me(ctx).id, nick);
        return {};
      },
    },
    '/users/setheadportrait': {
      auth: 'required',
      signs: ['pic_json'],
      writes: true,
      handle: (ctx) => {
        const worker = me(ctx);
        const avatar = uploadPathFromPicJson(ctx, signedText(ctx, 'pic_json'), worker.id);
        if (!avatar) refuse('头像图片无效，请重新上传');
        else ctx.store.setAvatar(worker.id, avatar);
        return {};
      },
    },
    '/users/sign': {
      auth: 'required',
      writes: true,
      handle: (ctx) => {
        ctx.store.signContract(me(ctx).id);
        return {};
      },
    },
  };
}
