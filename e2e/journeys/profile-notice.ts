/*
 * Reads one notice, follows its link, then deletes another, first cancelling and then confirming.
 * The list's labels show the read state and the removal, while the answered codes and the store
 * show what reached the platform. The link's site is replaced by a local reply set up before the
 * login.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until, noticeIcon } from '../steps';

export const name = 'profile: a worker reads a notice, opens its link and deletes another';

const MOBILE = '13900007773';
const LINK = 'https://example.com/notices/spring-festival';

export async function run(h: Harness): Promise<void> {
  // The page is made here rather than by `startLoggedIn` so the route can be set first. It sits on
  // the context because the link opens a new page, which a route on this page alone would not
  // cover.
  const page = await h.newPage();
  // The link opens beside the app; nothing may leave this machine.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>spring</p>' }),
    );
  await startLoggedIn(h, MOBILE, { page });

  await noticeIcon(page).first().click();
  // The state is the start of the button's name, so one helper finds the same notice as 未读 before
  // reading and 已读 after.
  const spring = (state: string) =>
    page.getByRole('button', { name: new RegExp(`^${state} .*春节期间配送服务`) });
  await spring('未读').waitFor();
  await page.getByRole('button', { name: /^已读 .*欢迎加入/ }).waitFor();
  await screen(page, 'notice-list');

  await spring('未读').click();
  await page.getByRole('heading', { name: '详情' }).waitFor();
  await until(() => answered(h, '/users_notice/edit').includes(0), 'the read mark');
  // Listening starts before the click; a popup that opened earlier than the wait would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: LINK }).click();
  assert.equal((await popup).url(), LINK);
  await screen(page, 'notice-detail');

  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('heading', { name: '详情' }).waitFor({ state: 'detached' });
  await spring('已读').waitFor();

  const safety = page.getByRole('button', { name: /安全提醒/ });
  await safety.click();
  await page.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alert').filter({ hasText: '确定要删除这条通知吗？' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await page.getByRole('heading', { name: '详情' }).waitFor();
  // Cancelling must send nothing, so the single 0 checked later belongs to the confirmed delete.
  assert.deepEqual(answered(h, '/users_notice/delete'), []);

  await page.getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByRole('heading', { name: '详情' }).waitFor({ state: 'detached' });
  await safety.waitFor({ state: 'detached' });
  assert.deepEqual(answered(h, '/users_notice/delete'), [0]);
  assert.equal(h.platform.store.notices(h.platform.store.requireWorker(MOBILE).id).length, 2);
  assert.deepEqual(h.platform.refusals(), []);
}
