// The frame's own server calls, shared by several areas; like an area's api.ts, the only frame
// file that names a server path.
import { call } from './call';
import { signData } from './form';

/** The picture upload's path (upload.ts sends it). */
export const UPLOAD_PATH = '/upload/';

/**
 * The number of unread notices, asked in the background (header, push badge): undefined when
 * the reply says nothing usable, and nothing is shown on failure.
 */
export async function fetchUnread(): Promise<number | undefined> {
  const result = await call('/users_notice/noread', signData(), { background: true });
  if (result.kind !== 'ok') return undefined;
  const { results } = result;
  const n = typeof results === 'string' && /^\d+$/.test(results) ? Number(results) : results;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}
