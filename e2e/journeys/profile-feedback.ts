/*
 * Sends one feedback text and checks it three ways: the page returns to the mine tab, the platform
 * answers once with 0, and the store holds exactly that text.
 */
import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, openMineRow, screen, startLoggedIn } from '../steps';

export const name = 'profile: a worker sends feedback and is taken back to the mine tab';

const MOBILE = '13900007774';
const TEXT = '希望增加夜班任务😀';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, MOBILE);

  await openMineRow(page, '用户反馈');
  const send = page.getByRole('button', { name: '提交', exact: true });
  await page.getByText('(0/500)').waitFor();
  assert.equal(await send.isDisabled(), true, 'nothing to send yet');
  await page.getByPlaceholder('请输入您的建议').fill(TEXT);
  // The counter is expected to follow JavaScript's `length`, in UTF-16 units: eight Chinese
  // characters plus an emoji that takes two give (10/500).
  await page.getByText(`(${TEXT.length}/500)`).waitFor();
  await screen(page, 'feedback');

  await send.click();
  await page.getByText('提交成功').waitFor();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByPlaceholder('请输入您的建议').waitFor({ state: 'detached' });
  assert.deepEqual(answered(h, '/app_message/add'), [0]);
  const worker = h.platform.store.requireWorker(MOBILE);
  assert.deepEqual(h.platform.store.appMessages(worker.id), [TEXT]);
  assert.deepEqual(h.platform.refusals(), []);
}
