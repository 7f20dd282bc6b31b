import assert from 'node:assert/strict';
import path from 'node:path';

import { ROOT } from '../../devserver/src/config';
import type { Harness } from '../harness';
import { answered, screen, settled, startLoggedIn, until } from '../steps';

export const name = 'profile: a worker changes nickname and avatar and sees both on the mine tab';

const MOBILE = '13900007772';
const PICTURE = path.join(ROOT, 'devserver/seed/img/id-sample.png');

/** The address the picture with this label is loaded from. */
const pictureOf = (page: import('playwright-core').Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator('img').first().getAttribute('src');

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);

  // The screen fills the field from its own record when that comes, over anything typed: the
  // mine tab's record comes first, then the screen's, and typing goes after both.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText(`${MOBILE.slice(0, 3)}****${MOBILE.slice(7)}`).waitFor();
  const ownRecord = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/users/detail'),
  );
  await page.getByRole('button', { name: /^个人中心( |$)/ }).click();
  await (await ownRecord).finished();
  await settled(page);
  await page.getByPlaceholder('请输入昵称').fill('送货小王');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByText('送货小王', { exact: true }).waitFor();
  assert.equal(h.platform.store.workerByMobile(MOBILE)?.nick, '送货小王');

  await page.getByRole('button', { name: /^个人中心( |$)/ }).click();
  await until(
    async () => (await page.getByPlaceholder('请输入昵称').inputValue()) === '送货小王',
    'the personal centre to show the nickname',
  );
  await screen(page, 'personal');
  await page.getByRole('button', { name: '头像', exact: true }).click();
  await page.getByText('请选择图片来源').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册图片' }).click();
  await (await chooser).setFiles(PICTURE);
  await until(() => answered(h, '/users/setheadportrait').includes(0), 'the avatar to be saved');
  assert.deepEqual(answered(h, '/upload/'), [0]);

  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByText('送货小王', { exact: true }).waitFor();
  const stored = h.platform.store.workerByMobile(MOBILE)?.avatar ?? '';
  assert.match(stored, /\S/, 'the platform keeps the new avatar');
  await until(
    async () => ((await pictureOf(page, '头像')) ?? '').includes(`${stored}?v=0.`),
    'the mine tab to show the new avatar',
  );
  const shown = await page.getByLabel('头像', { exact: true }).boundingBox();
  assert.ok(shown && Math.round(shown.width) === 60, 'the avatar is drawn 60 across');
  await screen(page, 'main-new-avatar');
  assert.deepEqual(h.platform.refusals(), []);
}
