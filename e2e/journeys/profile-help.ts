/*
 * Covers two reading screens: the question list, opened without logging in, and the guarantee
 * page, opened after a login. The second is drawn inside an iframe, so its text and picture are
 * reached through a frame locator.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { closeFirstLoginPopup, logIn, openMineRow, screen } from '../steps';

export const name = 'profile: the help list unfolds one answer at a time; the guarantee page shows';

const FIRST = '完成实名认证并签署灵活从业合作协议后';
const SECOND = '提交后我们会在24小时内完成审核';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();

  await openMineRow(page, '常见问题');
  await page.getByRole('button', { name: '怎样才能接单？' }).click();
  await page.getByText(FIRST, { exact: false }).waitFor();
  await page.getByRole('button', { name: '实名认证需要多久？' }).click();
  await page.getByText(SECOND, { exact: false }).waitFor();
  // Opening the second answer must remove the first from the page, not just hide it, since `count`
  // includes hidden elements.
  assert.equal(await page.getByText(FIRST, { exact: false }).count(), 0, 'one answer at a time');
  await screen(page, 'problem');
  await page.getByRole('button', { name: '返回' }).last().click();

  await logIn(page, h, '13900007775');
  await closeFirstLoginPopup(page);
  await openMineRow(page, '会员保障服务');
  const frame = page.frameLocator('iframe[title="会员保障服务"]');
  await frame.getByText('会员保障服务说明').waitFor();
  const picture = frame.locator('img');
  await picture.waitFor();
  // The size is only known once the image has loaded. `complete` covers a load that ended before
  // this ran, when the event would never fire again.
  await picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise<void>((done) =>
        img.complete ? done() : img.addEventListener('load', () => done()),
      ),
  );
  const box = await picture.boundingBox();
  const natural = await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
  assert.ok(natural > 345, 'the seed picture is wider than the page');
  // The limit is 375 - 30 = 345, the same figure the natural width must exceed; a narrower picture
  // would fit without being scaled and prove nothing.
  assert.ok(box && box.width <= 375 - 30, `the picture is held to the page (${box?.width})`);
  await screen(page, 'guarantee');
  assert.deepEqual(h.platform.refusals(), []);
}
