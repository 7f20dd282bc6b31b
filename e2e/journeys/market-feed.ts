import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import {
  answered,
  closeFirstLoginPopup,
  reachableCards,
  screen,
  scrollFeedToBottom,
  startLoggedIn,
  until,
} from '../steps';

export const name =
  'market: the feed names the city from the position, shows banner and cards, and pages to the end';

const MOBILE = '13900008001';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);

  // The browser stands in 上海市; the header shows it once the feed has learned it.
  await page.getByRole('button', { name: '当前城市' }).first().getByText('上海市').waitFor();
  await page.getByLabel('1/3', { exact: true }).waitFor();
  const grab = page.getByRole('button', { name: '抢单' });
  await until(async () => (await reachableCards(page)) === 10, 'the first page of cards');
  assert.match((await page.getByText(/公里$/).first().textContent()) ?? '', /^\d+(\.\d+)?公里$/);
  await screen(page, 'feed');

  // Pay per hour under the price: the price over the hours between start and end.
  const first = h.platform.store.offeredTasks(1)[0];
  const toMs = (t: number) => (t > 1e11 ? t : t * 1000);
  const hours = (toMs(first.time_end) - toMs(first.time_start)) / 3_600_000;
  const hourly = `约 ${(first.price_cents / 100 / hours).toFixed(2)} 元/小时 · ${
    Number.isInteger(hours) ? hours : hours.toFixed(1)
  }小时`;
  await page
    .getByRole('button', { name: new RegExp(`^${first.title} `) })
    .first()
    .getByText(hourly)
    .waitFor();

  // Every rest at the bottom asks for the next page until one comes back empty.
  const open = h.platform.store.db
    .prepare('SELECT COUNT(*) AS n FROM tasks WHERE state = 0')
    .get() as { n: number };
  const end = page.getByText('只有这么多了！！');
  const pages = Math.ceil(open.n / 10);
  let asked = answered(h, '/task/').length;
  for (let next = 2; next <= pages + 1; next++) {
    await scrollFeedToBottom(page);
    await until(async () => answered(h, '/task/').length > asked, `page ${next}`);
    asked = answered(h, '/task/').length;
    // The list is virtualised: only a window of cards is mounted, yet every card come is reachable.
    const come = Math.min(open.n, next * 10);
    await until(async () => (await reachableCards(page)) === come, `${come} cards in the list`);
  }
  // After the empty page, a rest at the bottom only shows the end text.
  await scrollFeedToBottom(page);
  await end.waitFor();
  assert.equal(answered(h, '/task/').length, asked, 'the end sends nothing');
  assert.ok((await grab.count()) < open.n || open.n <= 20, 'a long feed keeps a window of cards');
  assert.deepEqual(h.platform.refusals(), []);

  // The followed list of a worker who follows nobody is empty; a first login is greeted again
  // at every load.
  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await closeFirstLoginPopup(page);
  await page.getByText('暂无数据').waitFor();
  assert.equal(await grab.count(), 0);
  await page.getByRole('tab', { name: '推荐', exact: true }).click();
  await closeFirstLoginPopup(page);
  await until(async () => (await reachableCards(page)) === 10, 'the first page again');
  assert.equal(await page.getByText('暂无数据').count(), 0);
}
