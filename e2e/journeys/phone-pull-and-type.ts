import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import {
  closeFirstLoginPopup,
  openMineRow,
  settled,
  startLoggedIn,
  taskCard,
  until,
} from '../steps';

export const name =
  'phone: the feed reloads page 1 when pulled down; every row of the bank form takes typing';

/** The page numbers the app asked the feed for, in order (read from the multipart bodies). */
async function watchFeedPages(page: Page): Promise<number[]> {
  const pages: number[] = [];
  await page.route('**/task/', async (route) => {
    const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
    const found = /name="page"\r?\n\r?\n(\d+)/.exec(body);
    if (found) pages.push(Number(found[1]));
    await route.continue();
  });
  return pages;
}

/** A finger's pull from the list's top: down 120 units with the mouse held, then let go. */
async function pullDown(page: Page, from: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(from.x, from.y + step * 20);
  await page.mouse.up();
}

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  const pages = await watchFeedPages(page);
  await startLoggedIn(h, '13900008888', { page });
  const first = h.platform.store.offeredTasks(1)[0]?.title;
  await page.getByRole('button', { name: '抢单' }).first().waitFor();
  await until(() => pages.length > 0, 'the first page of the feed');
  const asked = pages.length;

  // Pulled from the banner at the top of the feed: page 1 is asked for again.
  await pullDown(page, { x: 30, y: 120 });
  await until(() => pages.length > asked, 'the feed to be asked again after the pull');
  assert.deepEqual(pages.slice(asked), [1]);
  // The same reload as a tab press: a new worker is shown the first-login popup again.
  await closeFirstLoginPopup(page);
  await page.getByLabel('刷新中').waitFor({ state: 'detached' });
  if (first) await taskCard(page, first).first().waitFor();
  // The pull opened nothing.
  await page.getByRole('heading', { name: '接单' }).waitFor();

  // The bank form: each of its seven rows is reached and typed into from the keyboard.
  await openMineRow(page, '我的银行卡');
  const typed: [string, string][] = [
    ['请输入姓名', '王小明'],
    ['请输入身份证号', '110105199003071239'],
    ['请输入银行卡号', '6217000010001234567'],
    ['请输入开户分行', '北京朝阳支行'],
    ['请输入银行预留手机号', '13700003333'],
    ['请输入验证码', '123456'],
  ];
  for (const [placeholder, text] of typed) {
    const field = page.getByPlaceholder(placeholder);
    await field.click();
    await page.keyboard.type(text);
    assert.equal(await field.inputValue(), text, `${placeholder} took the typing`);
  }
  // The seventh row is the bank type; then the consent and the submit button are reachable.
  await page.getByRole('button', { name: '银行类型' }).click();
  await page.getByText('银行列表', { exact: true }).waitFor();
  await page.getByRole('button', { name: '中国建设银行' }).click();
  await page.getByText('银行列表', { exact: true }).waitFor({ state: 'hidden' });
  const submit = page.getByRole('button', { name: '确认', exact: true });
  await submit.scrollIntoViewIfNeeded();
  await settled(page);
  const viewport = page.viewportSize();
  const shown = await submit.boundingBox();
  assert.ok(
    shown && viewport && shown.y + shown.height <= viewport.height,
    'the submit button can be brought into view',
  );
}
