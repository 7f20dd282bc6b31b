import { CODE, refuse } from '../protocol';
import { yuan } from '../time';
import {
  absolute,
  appendedText,
  maskMobile,
  me,
  MOBILE,
  signedText,
  type Ctx,
  type Routes,
} from './context';
import { uploadPathFromPicJson } from './credentials';

export type SmsOutbox = (mobile: string, code: string) => void;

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

export function accountRoutes(smsOutbox: SmsOutbox): Routes {
  return {
    '/sendsms/sendsms': {
      auth: 'none',
      handle: (ctx) => {
        const mobile = signedText(ctx, 'mobile');
        if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
        const code = ctx.store.issueSmsCode(mobile, ctx.now);
        if (code === undefined) refuse('验证码发送过于频繁，请稍后再试');
        else smsOutbox(mobile, code);
        return {};
      },
    },
    '/users/login': {
      auth: 'none',
      handle: (ctx) => {
        const mobile = signedText(ctx, 'mobile');
        const verify = signedText(ctx, 'verify');
        if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
        const registrationId = signedText(ctx, 'registration_id') || null;
        const done = ctx.store.login(
          mobile,
          verify,
          registrationId,
          ctx.now,
          ctx.settings.tokenTtl,
        );
        return done ?? refuse('验证码错误或已失效');
      },
    },
    '/users/relogin': {
      auth: 'none',
      handle: (ctx) => {
        const token = ctx.token ?? refuse('登录信息无效，请重新登录');
        const state = ctx.store.tokenState(token, ctx.now);
        if (state === 'expired') refuse('登录信息已过期，请重新登录', CODE.loginExpired);
        if (state === 'invalid') refuse('登录信息无效，请重新登录');
        const { worker } = state as { worker: { id: number } };
        return { token: ctx.store.renewToken(token, worker.id, ctx.now, ctx.settings.tokenTtl) };
      },
    },
    '/users/logout': {
      auth: 'required',
      handle: (ctx) => {
        ctx.store.revokeToken(ctx.token as string, ctx.now);
        return {};
      },
    },
    '/users/detail': { auth: 'required', handle: userDetail },
    '/users/edit': {
      auth: 'required',
      handle: (ctx) => {
        // The app sends the nickname unsigned, after `sign`.
        const nick = appendedText(ctx, 'nick') ?? '';
        if (nick === '') refuse('请输入昵称');
        if (nick.length > NICK_MAX) refuse(`昵称不能超过${NICK_MAX}个字`);
        ctx.store.setNick(me(ctx).id, nick);
        return {};
      },
    },
    '/users/setheadportrait': {
      auth: 'required',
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
      handle: (ctx) => {
        ctx.store.signContract(me(ctx).id);
        return {};
      },
    },
  };
}
