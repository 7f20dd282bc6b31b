import { isOk, post, signData } from './api';

/** The number of unread notices, or undefined when the reply says nothing usable. */
export async function fetchUnread(): Promise<number | undefined> {
  const reply = await post('/users_notice/noread', signData());
  if (!isOk(reply)) return undefined;
  const { results } = reply;
  const n = typeof results === 'string' && /^\d+$/.test(results) ? Number(results) : results;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}
