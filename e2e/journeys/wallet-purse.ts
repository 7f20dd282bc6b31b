import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DAY, startOfDay, startOfMonth, startOfNextMonth, yuan } from '../../devserver/src/time';
import type { Harness } from '../harness';
import { answered, scrollToBottom, startLoggedIn, toastGone, toastShows, until } from '../steps';

export const name =
  'wallet: the purse shows balance and incomes, pages its log to the end, and 明细 lists it all';

/** The seeded worker with a money log longer than one page. */
const MOBILE = '13800138000';
const END = '只有这么多了！！';
const LOADING = '加载中...';

/** The amounts of the rows inside one list, top to bottom. */
const amounts = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .getByText(/^[￥+−]-?\d/)
    .allTextContents();

async function rowsReach(page: Page, list: string, count: number) {
  await until(async () => (await amounts(page, list)).length === count, `${count} rows in ${list}`);
}

/** Pages the list to its end: every page, the empty one, then the end text at the bottom. */
async function pageToEnd(page: Page, h: Harness, list: string, rows: number) {
  let shown = (await amounts(page, list)).length;
  while (shown < rows) {
    await scrollToBottom(page, list);
    await until(async () => (await amounts(page, list)).length > shown, 'the next page');
    shown = (await amounts(page, list)).length;
  }
  assert.equal(shown, rows, 'the rows of every page, once each');
  const before = answered(h, '/userslogmoney').length;
  // Slow the empty page down, so its loading toast is seen for sure.
  h.admin('fault', '/userslogmoney', 'delay', '1500');
  await scrollToBottom(page, list);
  await toastShows(page, LOADING);
  await until(() => answered(h, '/userslogmoney').length > before, 'the empty page');
  h.admin('fault', 'clear');
  // The loading toast goes half a second after the reply, taking any newer toast with it.
  await toastGone(page, LOADING);
  await toastGone(page, END);
  await scrollToBottom(page, list);
  await toastShows(page, END);
  // At the end nothing more is asked for.
  assert.equal(answered(h, '/userslogmoney').length, before + 1);
  assert.equal((await amounts(page, list)).length, rows);
}

export async function run(h: Harness): Promise<void> {
  const { store } = h.platform;
  const worker = store.workerByMobile(MOBILE);
  assert.ok(worker, 'the seed has the worker');
  const now = h.platform.now();
  const today = yuan(store.moneySum(worker.id, startOfDay(now), startOfDay(now) + DAY));
  const month = yuan(store.moneySum(worker.id, startOfMonth(now), startOfNextMonth(now)));
  let rows = 0;
  let pages = 0;
  for (let n = 1; store.moneyPage(worker.id, n).length > 0; n++) {
    rows += store.moneyPage(worker.id, n).length;
    pages = n;
  }
  assert.ok(rows > store.moneyPage(worker.id, 1).length, 'the log is longer than one page');
  const firstPage = store.moneyPage(worker.id, 1).length;

  const page = await startLoggedIn(h, MOBILE, { closePopup: false });
  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByText('余额（元）').waitFor();
  await page.getByText(yuan(worker.balance_cents), { exact: true }).waitFor();
  await page.getByText('今日收入').waitFor();
  await page.getByText(today, { exact: true }).first().waitFor();
  await page.getByText(`收入 ${month}`, { exact: true }).waitFor();
  await rowsReach(page, 'purse-scroll', firstPage);
  await page.getByText('在路上').first().waitFor();
  // The purse's quiet read of the whole log is done before the list's own paging is counted.
  await page.getByText(`统计至`, { exact: false }).waitFor();

  await pageToEnd(page, h, 'purse-scroll', rows);

  // Pressing the tab again, with the log at its end, starts over from page 1 alone: the list
  // shrinking under the reload is not a scroll of the worker's.
  const loads = answered(h, '/userslogmoney').length;
  await page.getByRole('tab', { name: '钱袋' }).click();
  await until(() => answered(h, '/userslogmoney').length > loads, 'the reload');
  await rowsReach(page, 'purse-scroll', firstPage);
  await page.getByText(`统计至`, { exact: false }).waitFor();
  await page.waitForTimeout(1500);
  const pressed = loads + 1 + pages + 1;
  // The list's page 1 alone, besides the quiet read's every page and its empty one.
  assert.equal(answered(h, '/userslogmoney').length, pressed, 'page 1 alone after the press');
  await rowsReach(page, 'purse-scroll', firstPage);
  // The next arrival at the bottom asks for page 2.
  await scrollToBottom(page, 'purse-scroll');
  await until(() => answered(h, '/userslogmoney').length === pressed + 1, 'page 2');

  await page.getByRole('button', { name: '明细', exact: true }).click();
  await page.getByRole('heading', { name: '明细' }).waitFor();
  await rowsReach(page, 'pursedetail-scroll', firstPage);
  await pageToEnd(page, h, 'pursedetail-scroll', rows);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('pursedetail-scroll').waitFor({ state: 'detached' });
  await page.getByText('余额（元）').waitFor();
  assert.deepEqual(h.platform.refusals(), []);
}
