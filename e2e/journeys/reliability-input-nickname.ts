import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { NICK_MAX, nickProblem } from '../../devserver/src/routes/account';
import type { Harness } from '../harness';
import {
  BAD_INPUTS,
  dismissAlert,
  FAMILY,
  held,
  openMineRow,
  startLoggedInWatched,
  tally,
  until,
} from '../steps';

export const name =
  'reliability: bad nicknames are stored literally and shown back on the mine tab, or refused';

const MOBILE = '13900009101';

const CASES = [
  ...BAD_INPUTS,
  ['at the limit', 'a'.repeat(NICK_MAX - FAMILY.length) + FAMILY],
  ['past the limit', 'a'.repeat(NICK_MAX + 1 - FAMILY.length) + FAMILY],
] as const;

/** The first text of the profile row: the nickname line. */
const shownNick = (page: Page) =>
  page
    .getByRole('button', { name: '个人中心', exact: true })
    .locator('[dir="auto"]')
    .first()
    .textContent();

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  const worker = h.platform.store.requireWorker(MOBILE);
  // A known starting nickname: each visit waits for it before typing over it.
  h.platform.store.setNick(worker.id, '初始昵称');
  const stored = () => h.platform.store.requireWorker(MOBILE).nick;
  const count = tally('nickname');

  await page.getByRole('tab', { name: '我的' }).click();
  for (const [label, text] of CASES) {
    const before = stored();
    await openMineRow(page, '个人中心');
    const input = page.getByPlaceholder('请输入昵称');
    await until(async () => (await input.inputValue()) === before, 'the nickname to load');
    await input.fill(text);
    const typed = await input.inputValue();
    assert.equal(typed, held(text), `${label}: the field holds what was typed`);
    await page.getByRole('button', { name: '确定', exact: true }).click();

    // The form refuses an empty or long one; the platform also control and direction marks.
    const refusal = nickProblem(typed) ?? '';
    if (refusal) {
      assert.equal(await dismissAlert(page), refusal, label);
      assert.equal(await input.inputValue(), typed, `${label}: the typed text stays`);
      assert.equal(stored(), before, `${label}: nothing stored`);
      await page.getByRole('button', { name: '返回' }).last().click();
      count.refused();
    } else {
      await input.waitFor({ state: 'detached' });
      assert.equal(stored(), typed, `${label}: stored literally`);
      await until(async () => (await shownNick(page)) === typed, `${label} on the mine tab`);
      count.kept();
    }
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  }
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log(count.line());
}
