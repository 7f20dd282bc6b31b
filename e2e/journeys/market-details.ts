/*
 * Opens a task's details by two routes, from the feed and from the worker's own tasks, and views a
 * waybill picture in each. Expected titles, ids and picture counts come from the platform's store
 * rather than from fixed text, so the page is compared with the data behind it. The second half
 * also finishes the task early, which changes its stored state.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until, taskCard } from '../steps';

export const name =
  'market: order and task details show their waybill pictures, which open in the viewer';

/** The seeded worker with every credential and tasks in every state. */
const MOBILE = '13800138000';

/** Opens the tapped picture in the viewer, checks where it starts, and taps back. */
async function viewPicture(page: Page, heading: string, index: number, count: number) {
  // `index` counts from zero but the labels count from one: index 2 of 3 presses 运单文件3 and expects
  // 3/3.
  await page.getByRole('button', { name: `运单文件${index + 1}`, exact: true }).click();
  await page.getByText(`${index + 1}/${count}`, { exact: true }).waitFor();
  await screen(page, `viewer-${heading}`);
  await page.getByRole('img', { name: '图片' }).first().click();
  // The counter must be gone before the heading is checked, which proves the tap closed the viewer
  // and left the details open.
  await page.getByText(`${index + 1}/${count}`, { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: heading }).waitFor();
}

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE, { closePopup: false });
  await until(() => answered(h, '/task/').includes(0), 'the feed to load');

  // A task with three waybill pictures, as the seed lays them.
  const offered = h.platform.store.offeredTasks(1);
  // Falls back to the first offered task when none has three pictures; the later checks use
  // `task.imgs.length`, so they still fit.
  const task = offered.find((t) => t.imgs.length === 3) ?? offered[0];
  await taskCard(page, task.title).first().waitFor();
  const cards = taskCard(page, task.title);
  // Titles can repeat, so the card is chosen by its place among equal titles: for ids [7, 9] and
  // task 9 the index is 1, the second card. This relies on the feed keeping the store's order.
  const ids = offered.filter((t) => t.title === task.title).map((t) => t.id);
  await cards.nth(ids.indexOf(task.id)).click();
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByText(`运单编号：${task.id}`).waitFor();
  assert.equal(await page.getByRole('button', { name: /^运单文件\d+$/ }).count(), task.imgs.length);
  await screen(page, 'orderdatails');
  await viewPicture(page, '订单详情', task.imgs.length - 1, task.imgs.length);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();

  // A task in progress, opened from my tasks.
  await page.getByRole('tab', { name: '任务' }).click();
  await page.getByRole('tab', { name: '进行中' }).click();
  const mine = h.platform.store.workerTasks(h.platform.store.workerByMobile(MOBILE)!.id, [1], 1);
  assert.ok(mine.length > 0, 'the seeded worker has tasks in progress');
  await taskCard(page, mine[0].title).first().click();
  await page.getByRole('heading', { name: '任务详情' }).waitFor();
  await page.getByText(`运单编号：${mine[0].id}`).waitFor();
  await viewPicture(page, '任务详情', 0, mine[0].imgs.length);
  await page.getByRole('button', { name: '提前完成' }).click();
  await page.getByRole('alert').filter({ hasText: '已完成' }).waitFor();
  await page.getByRole('button', { name: '提前完成' }).waitFor({ state: 'detached' });
  assert.equal(h.platform.store.task(mine[0].id)?.state, 6);
  assert.deepEqual(h.platform.refusals(), []);
}
