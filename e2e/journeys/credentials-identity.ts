import assert from 'node:assert/strict';
import path from 'node:path';

import { ROOT } from '../../devserver/src/config';
import type { Harness } from '../harness';
import { answered, pickPhoto, screen, startLoggedIn, until, mineRow } from '../steps';

export const name =
  'credentials: a new worker submits identity photos, is sent on to sign, and meets both requirements';

const MOBILE = '13900006666';
const CONSENT = /^已阅读并同意以上合约所有内容/;
const PHOTOS = ['id-sample.png', 'waybill-1.png', 'id-sample.png'].map((file) =>
  path.join(ROOT, 'devserver/seed/img', file),
);

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE, { closePopup: false });

  // A first login offers both credentials at once.
  await page.getByText('首次登陆需完成以下认证').waitFor();
  await page.getByRole('button', { name: '去认证' }).click();
  await page.getByPlaceholder('请输入姓名').waitFor();
  await screen(page, 'uploadid-empty');
  await page.getByPlaceholder('请输入姓名').fill('王小明');
  await page.getByPlaceholder('请输入身份证号').fill('110105199003071239');
  const slots = ['身份证正面', '身份证背面', '手持身份证'];
  for (const [i, slot] of slots.entries()) {
    await pickPhoto(page, slot, PHOTOS[i]);
    await until(() => answered(h, '/upload/').length === i + 1, `the upload of ${slot}`);
  }
  assert.deepEqual(answered(h, '/upload/'), [0, 0, 0]);
  await screen(page, 'uploadid-filled');

  await page.getByRole('button', { name: '提交', exact: true }).click();
  // The result page finds the contract unsigned and sends the worker on to sign it.
  await page.getByText('请进行电子签约').waitFor();
  await page.getByRole('checkbox', { name: CONSENT }).waitFor();
  assert.deepEqual(answered(h, '/authentications/add'), [0]);
  await screen(page, 'signing');

  // A page of the agreement opens full screen at that page, swipes on, and a tap goes back.
  await page.getByRole('button', { name: '合约第3页' }).click();
  await page.getByText('3/8', { exact: true }).waitFor();
  const shownPage = () =>
    page.evaluate(() => {
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const img = at?.closest('[aria-label^="图片"]')?.querySelector('img');
      return img?.getAttribute('src')?.match(/contract\/(\d)/)?.[1];
    });
  await until(async () => (await shownPage()) === '3', 'the third page in view');
  await screen(page, 'image-viewer');
  // A swipe: the strip (the nearest box that scrolls sideways) moves on by a screen.
  await page
    .locator('[aria-label^="图片，点按关闭"]')
    .first()
    .evaluate((picture) => {
      let strip = picture.parentElement;
      while (strip && strip.scrollWidth <= strip.clientWidth + 1) strip = strip.parentElement;
      strip?.scrollBy({ left: strip.clientWidth });
    });
  await page.getByText('4/8', { exact: true }).waitFor();
  await until(async () => (await shownPage()) === '4', 'the fourth page in view');
  await page.mouse.click(200, 300);
  await page.getByText('4/8', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('checkbox', { name: CONSENT }).click();
  await page.getByRole('button', { name: '签署', exact: true }).click();
  await page.getByText('恭喜您，签署成功').waitFor();
  assert.deepEqual(answered(h, '/users/sign'), [0]);
  await until(() => answered(h, '/users/detail').length > 0, 'the result page to check');
  await screen(page, 'success-signed');

  h.admin('approve-auth', MOBILE);
  await page.getByRole('button', { name: '查看上传资料' }).click();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await mineRow(page, '接单要求').click();
  for (const badge of ['已实名', '已签约', '未缴纳'])
    await page.getByText(badge, { exact: true }).filter({ visible: true }).waitFor();
  await screen(page, 'requirement');

  // Back to the authentication: now read-only under its badge.
  await page.getByRole('button', { name: '返回' }).last().click();
  await mineRow(page, '实名认证').click();
  await page.getByText('已认证').last().waitFor();
  assert.equal(await page.getByPlaceholder('请输入姓名').inputValue(), '王小明');
  assert.equal(await page.getByPlaceholder('请输入姓名').isEditable(), false);
  await screen(page, 'uploadid-approved');
  assert.deepEqual(h.platform.refusals(), []);
}
