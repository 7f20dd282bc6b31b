/*
 * Makes the platform answer the notice calls with something other than JSON, opens the notice
 * screen and checks what it shows, then clears the fault and opens the screen again.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, NETWORK_ERROR, startLoggedInWatched, until, noticeIcon } from '../steps';

export const name =
  'reliability: a notice list that is not JSON shows the network toast and an empty, usable screen';

const MOBILE = '13900009203';

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const rows = page.getByRole('button', { name: /^(未读|已读) / });

  h.admin('fault', '/users_notice/', 'garbage');
  await noticeIcon(page).first().click();
  await page.getByRole('alert').getByText(NETWORK_ERROR).waitFor();
  // Counting rows does not wait for anything, so the toast and the answered unread count come
  // first. Without them the zero counts below could pass on a screen that is still loading.
  await until(() => answered(h, '/users_notice/noread').length > 0, 'the unread count');
  assert.equal(await rows.count(), 0, 'no rows');
  assert.equal(await page.getByText('暂无数据').count(), 0, 'and no empty placeholder');

  h.admin('fault', 'clear');
  await page.getByRole('button', { name: '返回' }).last().click();
  await noticeIcon(page).first().click();
  await until(async () => (await rows.count()) === 3, 'the three welcome notices');
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log('    fault, notices: 1 list that is not JSON, screen left empty and usable');
}
