/*
 * Checks that a new worker's grab is stopped by the requirements popup, and that its signing
 * button leads to the contract screen. The popup must close on the way, and going back must land
 * on the mine tab.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until } from '../steps';

export const name =
  'market: a new worker who grabs an order is shown the requirements and led to sign';

const MOBILE = '13900008002';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);

  await page.getByRole('button', { name: '抢单' }).first().click();
  await page.getByText('接单完成以下要求').waitFor();
  await page.getByRole('button', { name: '去认证' }).waitFor();
  await page.getByRole('button', { name: '去签约' }).waitFor();
  await screen(page, 'requirements-popup');
  // An empty list means the app sent no grab that was answered; the popup alone would not prove
  // that.
  assert.deepEqual(answered(h, '/task/taking'), [], 'nothing is taken');

  await page.getByRole('button', { name: '去签约' }).click();
  await page.getByRole('heading', { name: '电子签约' }).waitFor();
  await page.getByText('接单完成以下要求').waitFor({ state: 'detached' });
  // Underneath lies the mine tab, not the feed.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await until(() => answered(h, '/users/detail').length >= 3, 'the popup to load its own record');
  assert.deepEqual(h.platform.refusals(), []);
}
