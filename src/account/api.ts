import { call, mapOk, recordOf, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { tokenOf } from './token';
import type { UserDetail } from './userDetail';

/** Renews a stored login; the stored token goes in place of the current one. */
export async function relogin(storedToken: string): Promise<Result<string | undefined>> {
  const form = signData({ token: storedToken });
  return mapOk(await call('/users/relogin', form, { ownsLogin: true }), tokenOf);
}

/** Asks for an SMS verification code to the number (login and the bank form). */
export function sendSmsCode(mobile: string): Promise<Result<unknown>> {
  return call('/sendsms/sendsms', signData({ mobile, contentcode: 'sms_verify' }));
}

export type LoginForm = { mobile?: string; verify?: string; registrationId?: string };

/** The new login token. An accepted reply without a token logs nobody in: a refusal. */
export async function login({
  mobile,
  verify,
  registrationId,
}: LoginForm): Promise<Result<string>> {
  const form = signData({ mobile, verify, registration_id: registrationId });
  const result = mapOk(await call('/users/login', form), tokenOf);
  if (result.kind !== 'ok') return result;
  const token = result.results;
  return token === undefined
    ? { kind: 'refused', code: 0, message: '' }
    : { kind: 'ok', results: token };
}

export function logout(): Promise<Result<unknown>> {
  return call('/users/logout', signData());
}

/** The worker's account record; a payload that is not a record counts as an empty one. */
export async function userDetail(): Promise<Result<UserDetail>> {
  return mapOk(await call('/users/detail', signData()), (results) => recordOf<UserDetail>(results));
}
