import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until } from '../steps';

export const name =
  'profile: a worker follows five cities, is stopped at a sixth, unfollows one, and jumps by letter';

const MOBILE = '13900007776';
const FIVE = ['北京市', '成都市', '广州市', '深圳市', '杭州市'];

const chip = (page: Page, city: string) =>
  page.getByRole('button', { name: `取消关注 ${city}`, exact: true });
const row = (page: Page, city: string) =>
  page.getByRole('button', { name: `关注 ${city}`, exact: true });

/** Where a letter's heading strip is drawn on the page. */
function headingTop(page: Page, letter: string): Promise<number> {
  // The heading comes before the letter index in the page; its strip holds the letter's text.
  return page
    .getByText(letter, { exact: true })
    .first()
    .evaluate((text) => text.parentElement?.getBoundingClientRect().top ?? Number.NaN);
}

/** The top edge of the scrolling city list. */
function listTop(page: Page): Promise<number> {
  return page
    .getByText('A', { exact: true })
    .first()
    .evaluate((heading) => {
      let node = heading.parentElement;
      // The scrolling element itself: the controls' touch boxes reach a little past their rows.
      const scrolls = (n: HTMLElement) => /auto|scroll/.test(getComputedStyle(n).overflowY);
      while (node && !(scrolls(node) && node.scrollHeight > node.clientHeight)) {
        node = node.parentElement;
      }
      return node ? node.getBoundingClientRect().top : Number.NaN;
    });
}

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);
  // The feed names the city from the browser's position before the header can show it.
  await until(() => answered(h, '/task/').length > 0, 'the feed to load');
  await page.getByRole('button', { name: '当前城市' }).first().click();
  await page.getByText('城市选择').waitFor();
  await page.getByText('加载中...').waitFor({ state: 'detached' });
  await page.getByText('您想关注的城市（最多只能选5个）').waitFor();
  await screen(page, 'city-open');

  for (const city of FIVE) {
    await row(page, city).click();
    await chip(page, city).waitFor();
  }
  await row(page, '上海市').click();
  const limit = page.getByRole('alert').filter({ hasText: '最多只能关注五个城市' });
  await limit.getByRole('button', { name: '确定' }).click();
  assert.deepEqual(answered(h, '/areas/addfollow'), [0, 0, 0, 0, 0], 'the sixth is not sent');
  await screen(page, 'city-five');

  await chip(page, '广州市').click();
  await chip(page, '广州市').waitFor({ state: 'detached' });
  await row(page, '上海市').click();
  await chip(page, '上海市').waitFor();
  const followed = h.platform.store.followedCities(h.platform.store.requireWorker(MOBILE).id);
  assert.deepEqual(
    followed.map((c) => c.name).sort(),
    ['上海市', '北京市', '成都市', '杭州市', '深圳市'].sort(),
  );

  // Each jump brings its letter's heading to the top edge of the list.
  const top = await listTop(page);
  for (const letter of ['N', 'H', 'S', 'B', 'A']) {
    await page.getByRole('button', { name: `跳到 ${letter}`, exact: true }).click();
    await until(
      async () => Math.abs((await headingTop(page, letter)) - top) <= 1,
      `the list to jump to ${letter}`,
      3000,
    );
  }
  await screen(page, 'city-jump');

  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('城市选择').waitFor({ state: 'detached' });
  assert.deepEqual(h.platform.refusals(), []);
}
