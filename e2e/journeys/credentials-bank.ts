import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { answered, openMineRow, screen, smsCode, startLoggedIn, mineRow } from '../steps';

export const name = 'credentials: a bank card is bound with an SMS code, rejected, and corrected';

const MOBILE = '13900007777';

async function confirmAndLand(page: Page) {
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await page.getByText('上传成功').waitFor();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByPlaceholder('请输入银行卡号').waitFor({ state: 'detached' });
}

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);
  const worker = h.platform.store.workerByMobile(MOBILE);
  assert.ok(worker, 'the worker exists after the first login');
  const code = page.getByPlaceholder('请输入验证码');

  await openMineRow(page, '我的银行卡');
  await page.getByPlaceholder('请输入姓名').fill('王小明');
  await page.getByPlaceholder('请输入身份证号').fill('110105199003071239');
  await page.getByPlaceholder('请输入银行卡号').fill('6217000010001234567');
  await page.getByPlaceholder('请输入开户分行').fill('北京朝阳支行');
  await page.getByRole('button', { name: '银行类型' }).click();
  await page.getByText('银行列表', { exact: true }).waitFor();
  await screen(page, 'bank-list');
  await page.getByRole('button', { name: '中国建设银行' }).click();
  await page.getByText('银行列表', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByPlaceholder('请输入银行预留手机号').fill('13700003333');
  await smsCode(page, h, '13700003333', code);
  await page.getByRole('checkbox', { name: '同意《平台用户支付协议》' }).click();
  await screen(page, 'bank-filled');
  await confirmAndLand(page);
  assert.deepEqual(answered(h, '/users_bank/add'), [0]);
  assert.equal(h.platform.store.bankCard(worker.id)?.bank_status, 1);

  h.admin('reject-bank', MOBILE, '预留手机号与银行不符');
  await mineRow(page, '我的银行卡').click();
  await page.getByText('驳回理由: 预留手机号与银行不符').waitFor();
  // A rejected card comes back as it was sent, with its bank's name.
  assert.equal(await page.getByPlaceholder('请输入开户分行').inputValue(), '北京朝阳支行');
  await page.getByText('中国建设银行').waitFor();
  await screen(page, 'bank-rejected');

  await page.getByPlaceholder('请输入银行预留手机号').fill('13700004444');
  await smsCode(page, h, '13700004444', code);
  await confirmAndLand(page);
  assert.deepEqual(answered(h, '/users_bank/edit'), [0]);
  const card = h.platform.store.bankCard(worker.id);
  assert.equal(card?.mobile, '13700004444');
  assert.equal(card?.bank_name_branch, '北京朝阳支行');
  assert.equal(card?.bank_status, 1);

  h.admin('approve-bank', MOBILE);
  await mineRow(page, '我的银行卡').click();
  await page.getByText('已认证').last().waitFor();
  await screen(page, 'bank-approved');
  assert.deepEqual(h.platform.refusals(), []);
}
