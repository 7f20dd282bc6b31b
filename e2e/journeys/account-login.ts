import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, noticeIcon, storedToken, submitLogin, until } from '../steps';

export const name = 'account: a first run is logged out; an SMS login lands on the feed';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.waitForLoadState('networkidle');
  assert.deepEqual(answered(h, '/users/relogin'), [], 'nothing stored, nothing to renew');
  assert.equal(await storedToken(page), null);

  await noticeIcon(page).first().click();
  // Placeholders are grey, not as dark as what the worker types.
  for (const placeholder of ['请输入手机号', '请输入验证码']) {
    const color = await page
      .getByPlaceholder(placeholder)
      .evaluate((el) => getComputedStyle(el, '::placeholder').color);
    assert.equal(color, 'rgb(153, 153, 153)', `the placeholder "${placeholder}"`);
  }
  await submitLogin(page, h, '13900001111');
  assert.deepEqual(answered(h, '/users/login'), [0]);
  const token = await storedToken(page);
  assert.match(token ?? '', /\S/, 'the login token is stored');
  // The feed reloads as the worker now logged in.
  await until(() => answered(h, '/users/detail').includes(0), 'the feed to load the account');
  assert.deepEqual(h.platform.refusals(), []);
}
