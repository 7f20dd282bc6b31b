import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { loginAlone, startLoggedIn, storedToken, until } from '../steps';

export const name =
  'account: a login that ends mid-session is dropped once, told once, and leads to the login screen';

const TOLD = '登录已过期，请重新登录';

export async function run(h: Harness): Promise<void> {
  const mobile = '13900004444';
  const page = await startLoggedIn(h, mobile, { closePopup: false });
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  // The header's count would end it first, silently: held back, the purse's own calls do.
  h.admin('fault', '/users_notice/noread', 'delay', '60000');
  h.admin('expire-token', mobile);

  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByText(TOLD).waitFor();
  await until(async () => (await storedToken(page)) === null, 'the stored token to go');
  // Every call of the purse was refused; the worker hears of it once.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(TOLD).count(), 1, 'told once');
  // The screens start again, as a logged-out worker sees them.
  assert.equal(await page.getByRole('tab', { name: '接单', selected: true }).count(), 1);

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await loginAlone(page);
  h.admin('fault', 'clear');
}
