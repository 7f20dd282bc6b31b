// The calls of logging in and out, and of the SMS code the login and the bank form send.
import { call, mapOk, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { tokenOf } from './token';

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
