import { call, mapOk, recordOf, type Result } from '../frame/call';
import { signData } from '../frame/form';
import { tokenOf } from './token';
import type { UserDetail } from './userDetail';

/** Renews a stored login; the stored token goes in place of the current one. */
export async function relogin(storedToken: string): Promise<Result<string | undefined>> {
  const form = signData({ token: storedToken });
  return mapOk(await call('/users/relogin', form, { ownsLogin: true }), tokenOf);
}

/** The worker's account record; a payload that is not a record counts as an empty one. */
export async function userDetail(): Promise<Result<UserDetail>> {
  return mapOk(await call('/users/detail', signData()), (results) => recordOf<UserDetail>(results));
}
