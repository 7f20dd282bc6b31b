import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';

export const name = 'account: a first run is logged out; an SMS login lands on the feed';

/** Polls until `check` holds, for what the app does in the background. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const answered = (h: Harness, path: string) =>
  h.platform
    .calls()
    .filter((c) => c.path === path)
    .map((c) => c.err_no);

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** The worker sees the login scene and nothing under it. */
export async function loginAlone(page: Page) {
  await page.getByLabel('手机号').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar under the login screen');
}

/** From the logged-out feed: the header leads to the login screen, the code comes by SMS. */
export async function logIn(page: Page, h: Harness, mobile: string) {
  await page.getByRole('button', { name: '通知', exact: true }).first().click();
  await page.getByLabel('手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('59秒后重试').waitFor();
  await until(() => answered(h, '/sendsms/sendsms').includes(0), 'the SMS to be sent');
  await page.getByLabel('验证码').fill(h.admin('sms', mobile).trim());
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.getByLabel('手机号').waitFor({ state: 'detached' });
}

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
