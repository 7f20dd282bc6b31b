import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import {
  answered,
  closeFirstLoginPopup,
  loginAlone,
  screen,
  submitLogin,
  until,
  mineRow,
} from '../steps';

export const name =
  'profile: the mine tab invites to log in and opens only 常见问题 logged out; logged in it shows the worker';

const MOBILE = '13900007771';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('暂未登录, 请前往登录').waitFor();
  for (const status of ['去签约', '未认证', '去绑卡']) {
    assert.equal(await page.getByText(status, { exact: true }).count(), 0, `no ${status}`);
  }
  await screen(page, 'main-logged-out');

  // Help is open to everyone.
  await mineRow(page, '常见问题').click();
  await page.getByRole('button', { name: '怎样才能接单？' }).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText('暂未登录, 请前往登录').waitFor();

  // Every other row, and the profile row, leads to the login screen.
  await page.getByRole('button', { name: /^个人中心( |$)/ }).click();
  await loginAlone(page);
  await submitLogin(page, h, MOBILE);
  await closeFirstLoginPopup(page);

  // A tab press reloads the record for the worker now logged in.
  const before = answered(h, '/users/detail').length;
  await page.getByRole('tab', { name: '我的' }).click();
  await until(() => answered(h, '/users/detail').length > before, 'the mine tab to reload');
  await page.getByText('暂未设置昵称').waitFor();
  await page.getByText('未实名', { exact: true }).waitFor();
  await page.getByText('139****7771').waitFor();
  for (const status of ['去签约', '未认证', '去绑卡']) {
    await page.getByText(status, { exact: true }).waitFor();
  }
  await screen(page, 'main-logged-in');

  await page.getByRole('button', { name: /^个人中心( |$)/ }).click();
  await page.getByPlaceholder('请输入昵称').waitFor();
  assert.deepEqual(h.platform.refusals(), []);
}
