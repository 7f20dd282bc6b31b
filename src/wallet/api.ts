import { call, mapOk, recordOf, recordsIn, type Result } from '../frame/call';
import { signData } from '../frame/form';
import type { MoneyLogEntry } from './moneyLog';

export type MoneyLogPage = { list: MoneyLogEntry[] };

/**
 * One page of the money log; the page number travels outside the signature. A background read
 * (the purse's earnings) says nothing when it is slow.
 */
export async function moneyLog(
  page: number,
  { background = false }: { background?: boolean } = {},
): Promise<Result<MoneyLogPage>> {
  const result = await call('/userslogmoney', signData().append('page', page), { background });
  return mapOk(result, (results) => ({
    list: recordsIn<MoneyLogEntry>(recordOf<{ list?: unknown }>(results).list),
  }));
}

/** This month's income, a single value shown as received. */
export function monthIncome(): Promise<Result<unknown>> {
  return call('/userslogmoney/current_month', signData());
}

/** Today's income, a single value shown as received. */
export function dayIncome(): Promise<Result<unknown>> {
  return call('/userslogmoney/current_day', signData());
}
