import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, logIn, storedToken, until } from '../steps';

export const name = 'account: a first run is logged out; an SMS login lands on the feed';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(answered(h, '/users/relogin'), [], 'nothing stored, nothing to renew');
  assert.equal(await storedToken(page), null);

  await logIn(page, h, '13900001111');
  assert.deepEqual(answered(h, '/users/login'), [0]);
  const token = await storedToken(page);
  assert.match(token ?? '', /\S/, 'the login token is stored');
  // The feed reloads as the worker now logged in.
  await until(() => answered(h, '/users/detail').includes(0), 'the feed to load the account');
  assert.deepEqual(h.platform.refusals(), []);
}
