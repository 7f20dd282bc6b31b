import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, loginAlone, startLoggedIn, storedToken, until } from '../steps';

export const name = 'account: an expired login asks to log in again and leaves the login screen';

export async function run(h: Harness): Promise<void> {
  const mobile = '13900003333';
  const page = await startLoggedIn(h, mobile, { closePopup: false });
  h.admin('expire-token', mobile);

  h.platform.clearCalls();
  await page.reload();
  await page.getByText('登录信息过期请重新登录').waitFor();
  assert.deepEqual(answered(h, '/users/relogin'), [1006]);
  // The feed stays unloaded while the alert waits.
  assert.deepEqual(answered(h, '/users/detail'), []);

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await loginAlone(page);
  await until(async () => (await storedToken(page)) === null, 'the stored token to go');

  h.platform.clearCalls();
  await page.reload();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(answered(h, '/users/relogin'), [], 'nothing left to renew');
}
