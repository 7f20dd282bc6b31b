import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { dismissAlert, openCashier, startLoggedIn, toastShows, until } from '../steps';

const NOTICE =
  /^安全提示：平台只在本页通过微信支付收取押金；任何人通过微信、QQ、电话私下让您转账交押金、保证金或“解冻费”，都是诈骗。$/;

export const name =
  'wallet: the deposit sheet leads to the cashier page, which without WeChat says so';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();

  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByRole('button', { name: '押金', exact: true }).click();
  await page.getByText('￥0.00').waitFor();
  await page.getByText('押金500元，可接dude任务').waitFor();
  await page.getByText(NOTICE).waitFor();

  await page.getByRole('button', { name: '申请退押金' }).click();
  assert.equal(await dismissAlert(page), '如需退押金，请通过「用户反馈」联系平台');
  assert.equal(await page.getByText('选择押金').count(), 0, 'the refund button opens no sheet');

  await page.getByRole('button', { name: '充值' }).click();
  await page.getByText('选择押金').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByText('选择押金').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '返回' }).click();
  await openCashier(page);
  await page.getByText('微信支付', { exact: true }).waitFor();
  // The cashier's own, above the deposit page's.
  await page.getByText(NOTICE).last().waitFor();
  await page.getByRole('button', { name: '确认支付￥500' }).click();
  await toastShows(page, '找不到微信应用，请安装最新版微信');

  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '收银台' }).waitFor({ state: 'detached' });
  await page.getByText('￥0.00').waitFor();
  assert.equal(await page.getByText('选择押金').count(), 0, 'the sheet stays closed');

  // A worker's own deposit state on both pages, from the account record.
  const worker = await startLoggedIn(h, '13800138000', { closePopup: false });
  for (const paid of [false, true]) {
    h.platform.store.setDeposit('13800138000', paid);
    const state = paid ? '已缴纳' : '未缴纳';
    await worker.getByRole('tab', { name: '钱袋' }).click();
    await worker.getByRole('button', { name: '押金', exact: true }).click();
    await worker.getByText(state, { exact: true }).waitFor();
    await worker.getByText(paid ? '￥500.00' : '￥0.00').waitFor();
    await worker.getByRole('button', { name: '充值' }).click();
    await worker.getByRole('button', { name: '500元' }).click();
    await worker.getByRole('heading', { name: '收银台' }).waitFor();
    // The cashier's own, once its account record has come, above the deposit page's.
    await until(
      async () => (await worker.getByText(state, { exact: true }).count()) === 2,
      `${state} on both pages`,
    );
    await worker.getByText(NOTICE).last().waitFor();
    await worker.getByRole('button', { name: '返回' }).last().click();
    await worker.getByRole('heading', { name: '收银台' }).waitFor({ state: 'detached' });
    await worker.getByRole('button', { name: '返回' }).last().click();
    await worker.getByRole('heading', { name: '押金' }).waitFor({ state: 'detached' });
  }
}
