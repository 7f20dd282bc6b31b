/*
 * Follows an account from the in-app deletion notice, through the platform's page in a second tab,
 * to the staff command that removes it. The app only leads to the page; the deletion itself
 * happens in `h.admin`, after which a reload must drop the stored login.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { startLoggedIn, storedToken } from '../steps';

export const name =
  'account: 注销账号 says what goes, opens the platform page; once deleted the login is refused';

export async function run(h: Harness): Promise<void> {
  const mobile = '13900006002';
  const page = await startLoggedIn(h, mobile);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '注销账号' }).click();
  await page.getByText('注销后将永久删除以下信息，且无法恢复：').waitFor();
  await page.getByText(/15 个工作日内完成注销/).waitFor();

  // Waiting starts before the click, so the new tab cannot open unnoticed.
  const [deletion] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: '申请注销' }).click(),
  ]);
  await deletion.waitForLoadState();
  assert.match(deletion.url(), /\/legal\/delete-account\.html$/);
  await deletion.getByText('注销后将删除您的账号及以下信息，且无法恢复：').waitFor();
  await deletion.close();

  // Staff carry the request out; the next start finds the login gone.
  const token = await storedToken(page);
  assert.match(h.admin('delete-account', mobile), /deleted/);
  await page.reload();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  // The stored token is read only after the restarted app's requests have ended, since a refusal
  // has to arrive first.
  await page.waitForLoadState('networkidle');
  assert.notEqual(await storedToken(page), token, 'the deleted login is not kept');
  assert.doesNotMatch(h.admin('workers'), new RegExp(mobile));
}
