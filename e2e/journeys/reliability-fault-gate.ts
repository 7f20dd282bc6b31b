import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { answered, NETWORK_ERROR, settled, startLoggedInWatched, until, taskCard } from '../steps';

export const name =
  'reliability: while the account record has not come, 接单 on the order details does nothing';

const MOBILE = '13900009202';
const POPUP = '接单完成以下要求';

async function openFirstOrder(page: Page, h: Harness) {
  const [task] = h.platform.store.offeredTasks(1);
  const details = answered(h, '/task/detail').length;
  await taskCard(page, task.title).first().click();
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await until(() => answered(h, '/task/detail').length > details, 'the task detail');
  await page.getByText(`任务名称：${task.title}`).waitFor();
}

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  await until(async () => (await page.getByRole('button', { name: '抢单' }).count()) > 0, 'cards');

  // The account record is held, and dropped unanswered, while the worker looks at the order.
  h.admin('fault', '/users/detail', 'drop', '3000');
  const records = answered(h, '/users/detail').length;
  await openFirstOrder(page, h);
  const take = page.getByRole('button', { name: '接单', exact: true });
  await take.click();
  // The gate acts within the press itself: what it shows is drawn by the next frames.
  await settled(page);
  assert.equal(await page.getByText(POPUP).count(), 0, 'no requirements popup');
  assert.equal(await page.getByRole('alert').count(), 0, 'no toast and no alert');
  assert.equal(answered(h, '/users/detail').length, records, 'the record is still outstanding');
  // Given up, the call shows the network toast; the gate stays as still as before.
  await page.getByRole('alert').getByText(NETWORK_ERROR).waitFor();
  await take.click();
  await settled(page);
  assert.equal(await page.getByText(POPUP).count(), 0, 'still no requirements popup');
  assert.deepEqual(answered(h, '/task/taking'), [], 'nothing is taken');
  assert.equal(answered(h, '/users/detail').length, records, 'no record ever came');

  // Once the platform answers, the same press leads to the requirements.
  h.admin('fault', 'clear');
  await page.getByRole('button', { name: '返回' }).last().click();
  await openFirstOrder(page, h);
  await until(() => answered(h, '/users/detail').length > records, 'the account record');
  await take.click();
  await page.getByText(POPUP).waitFor();
  assert.deepEqual(answered(h, '/task/taking'), []);
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log('    fault, take-order gate: 1 account record never answered, the gate stayed still');
}
