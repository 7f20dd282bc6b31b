import assert from 'node:assert/strict';

import { freeTextProblem } from '../../devserver/src/routes/context';
import { FEEDBACK_MAX } from '../../devserver/src/routes/profile';
import type { Harness } from '../harness';
import {
  answered,
  BAD_INPUTS,
  dismissAlert,
  held,
  openMineRow,
  startLoggedInWatched,
  tally,
} from '../steps';

export const name =
  'reliability: bad feedback texts are signed and stored as the field holds them, line breaks too';

const MOBILE = '13900009102';

const CASES = [
  ...BAD_INPUTS,
  ['at the limit', '好'.repeat(FEEDBACK_MAX)],
  ['past the limit', '好'.repeat(FEEDBACK_MAX + 1)],
  ['an emoji across the limit', 'x'.repeat(FEEDBACK_MAX - 1) + '😀'],
] as const;

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const worker = h.platform.store.requireWorker(MOBILE);
  const count = tally('feedback');

  for (const [label, text] of CASES) {
    await openMineRow(page, '用户反馈');
    const input = page.getByPlaceholder('请输入您的建议');
    await input.fill(text);
    const typed = await input.inputValue();
    assert.equal(typed, held(text, { multiline: true, max: FEEDBACK_MAX }), label);
    await page.getByText(`(${typed.length}/${FEEDBACK_MAX})`).waitFor();
    const send = page.getByRole('button', { name: '提交', exact: true });
    const before = h.platform.store.appMessages(worker.id);
    // Control, direction and invisible characters are refused by the platform, said as it says.
    const refusal = freeTextProblem('反馈内容', typed, { multiline: true });

    if (typed === '') {
      assert.equal(await send.isDisabled(), true, `${label}: nothing to send`);
      await page.getByRole('button', { name: '返回' }).last().click();
      count.refused();
    } else if (refusal) {
      await send.click();
      assert.equal(await dismissAlert(page), refusal, `${label}: the platform's message`);
      assert.deepEqual(h.platform.store.appMessages(worker.id), before, `${label}: nothing stored`);
      await page.getByRole('button', { name: '返回' }).last().click();
      count.refused();
    } else {
      await send.click();
      await page.getByText('提交成功').waitFor();
      await input.waitFor({ state: 'detached' });
      assert.deepEqual(h.platform.store.appMessages(worker.id), [...before, typed], label);
      count.kept();
    }
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  }
  assert.equal(
    answered(h, '/app_message/add').filter((code) => code === 0).length,
    count.counts.kept,
  );
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log(count.line());
}
