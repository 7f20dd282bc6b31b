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
    .getByRole('button', { name: /^个人中心( |$)/ })
    .locator('[dir="auto"]')
    .first()
    .textContent();

/** The longest nickname keeps the 未实名 badge whole, on at most two lines, in the 100-high row. */
async function nameRowFits(page: Page, label: string) {
  const row = page.getByRole('button', { name: /^个人中心( |$)/ });
  const fit = await row.evaluate((el) => {
    const texts = Array.from(el.querySelectorAll('[dir="auto"]')) as HTMLElement[];
    const nick = texts[0];
    const badge = texts.find((t) => t.textContent === '未实名');
    const lineHeight = parseFloat(getComputedStyle(nick).lineHeight) || 18 * 1.2;
    return {
      row: el.getBoundingClientRect().height,
      lines: nick.getBoundingClientRect().height / lineHeight,
      badge: badge ? badge.scrollWidth <= badge.clientWidth + 1 : false,
    };
  });
  assert.ok(fit.badge, `${label}: the badge shows whole`);
  assert.ok(fit.lines <= 2.05, `${label}: the nickname takes ${fit.lines.toFixed(1)} lines`);
  assert.equal(Math.round(fit.row), 100, `${label}: the row keeps its height`);
}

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
      if (label === 'at the limit') await nameRowFits(page, label);
      count.kept();
    }
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  }
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log(count.line());
}
