import assert from 'node:assert/strict';

import type { Harness } from '../harness';

export const name = 'account: in a browser the login scene leads back where the worker came from';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  // Logged out, the bell leads to the login scene.
  await page.getByRole('button', { name: '通知' }).click();
  await page.getByRole('button', { name: '获取验证码' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '获取验证码' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  assert.equal(new URL(page.url()).origin + '/', h.baseUrl, 'still in the app');
}
