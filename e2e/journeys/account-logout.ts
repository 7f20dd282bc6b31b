import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, loginAlone, startLoggedIn, storedToken } from '../steps';

export const name = 'account: logout leaves the login screen alone and a restart stays logged out';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13900004444');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByText('版本号：0.0.1').waitFor();
  await page.getByRole('button', { name: '退出登录' }).click();
  await loginAlone(page);
  assert.deepEqual(answered(h, '/users/logout'), [0]);
  assert.equal(await storedToken(page), null, 'the login is forgotten');

  h.platform.clearCalls();
  await page.reload();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(answered(h, '/users/relogin'), []);
  assert.equal(await storedToken(page), null);
}
