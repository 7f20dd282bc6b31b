import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, closeFirstLoginPopup, noticeIcon, storedToken, submitLogin } from '../steps';

export const name =
  'account: consent at a first start; 不同意 browses logged out, login asks again; 撤回同意 asks at the next start';

const TITLE = '用户协议与隐私政策';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage({ agreed: false });
  await page.goto(h.baseUrl);
  await page.getByText(TITLE).waitFor();

  // The full texts open in a tab of their own, from the local platform.
  const [policy] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: '隐私政策' }).click(),
  ]);
  await policy.waitForLoadState();
  assert.match(policy.url(), /\/legal\/privacy\.html$/);
  assert.match(await policy.title(), /隐私政策/);
  await policy.close();

  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByText(TITLE).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('consent')), null);

  // A login entry asks again; 同意 leads on to the login.
  await noticeIcon(page).first().click();
  await page.getByText(TITLE).waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText(TITLE).waitFor({ state: 'detached' });
  await submitLogin(page, h, '13900006001');
  await closeFirstLoginPopup(page);

  // Withdrawn in the settings: logged out here and at the platform, asked at the next start.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '撤回同意' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  assert.deepEqual(answered(h, '/users/logout'), [0]);
  assert.equal(await storedToken(page), null);
  await page.reload();
  await page.getByText(TITLE).waitFor();
}
