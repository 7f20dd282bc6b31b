// The calls of the city list and the followed cities.
import { call, mapOk, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import type { AreaRecord } from './useCityFollow';

const areas = (results: unknown) => recordsIn<AreaRecord>(results);

/** Every city, with its initial. */
export async function cities(): Promise<Result<AreaRecord[]>> {
  return mapOk(await call('/areas/', signData({ types: 2 })), areas);
}

export async function followedCities(): Promise<Result<AreaRecord[]>> {
  return mapOk(await call('/areas/allfollow', signData()), areas);
}

export function followCity(code: AreaRecord['code']): Promise<Result<unknown>> {
  return call('/areas/addfollow', signData({ code }));
}

export function unfollowCity(code: AreaRecord['code']): Promise<Result<unknown>> {
  return call('/areas/deletefollow', signData({ code }));
}
