import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { NICK_MAX, nickProblem } from '../../devserver/src/routes/account';
import type { Harness } from '../harness';
import { logIn, until } from './account-login';
import { closeFirstLoginPopup, openMineRow } from './credentials-identity';

export const name =
  'reliability: bad nicknames are stored literally and shown back on the mine tab, or refused';

const MOBILE = '13900009101';
const FAMILY = '👨‍👩‍👧‍👦';

/** What a worker may type into any free-text field. */
export const BAD_INPUTS: readonly (readonly [label: string, text: string])[] = [
  ['empty', ''],
  ['spaces only', '   '],
  ['one character', '王'],
  ['5,000 characters', '送货😀a'.repeat(1000)],
  ['Chinese', '王小明'],
  ['rare CJK', '𠀀𪚥'],
  ['full-width punctuation', '，。！？：；“”（）【】'],
  ['emoji', '😀🚚'],
  ['family emoji', FAMILY],
  ['combining accents', 'Zoe\u0308 Jose\u0301'],
  ['Arabic', 'محمد علي'],
  ['direction override', '\u202Eabc'],
  ['NUL', 'a\u0000b'],
  ['CRLF', 'a\r\nb'],
  ['SQL-looking', "'; DROP TABLE users;--"],
  ['HTML-looking', '<img src=x onerror=alert(1)>'],
];

/**
 * What the browser's field holds after typing: a one-line input turns a line break into a
 * space, a text area keeps LF only and cuts at its limit without splitting a character.
 */
export function held(text: string, field: { multiline?: boolean; max?: number } = {}): string {
  let kept = field.multiline ? text.replace(/\r\n?/g, '\n') : text.replace(/\r\n|[\r\n]/g, ' ');
  if (field.max !== undefined && kept.length > field.max) {
    kept = kept.slice(0, field.max);
    if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  }
  return kept;
}

/**
 * Collects what must never happen while hostile text is about: an uncaught error, a native
 * dialog (an `alert(1)` that ran) or an element made from typed HTML.
 */
export function watchForHarm(page: Page) {
  const harm: string[] = [];
  page.on('pageerror', (error) => harm.push(`uncaught: ${error.message}`));
  page.on('dialog', (dialog) => {
    harm.push(`native dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return async () => {
    if ((await page.locator('img[src="x"]').count()) > 0) harm.push('typed HTML became an image');
    const text = await page.locator('body').innerText();
    if (/undefined|null|NaN/.test(text)) harm.push('a screen shows undefined, null or NaN');
    assert.deepEqual(harm, []);
  };
}

/** Waits for the message alert, closes it with its one button and gives its title. */
export async function dismissAlert(page: Page): Promise<string> {
  const button = page.getByRole('button', { name: '确定', exact: true });
  const alert = page.getByRole('alert').filter({ has: button });
  await alert.waitFor();
  const title = (await alert.locator('[dir="auto"]').first().textContent()) ?? '';
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return title;
}

/** Per field: what was tried, and how it ended. */
export function tally(field: string) {
  const counts = { tried: 0, kept: 0, refused: 0 };
  return {
    counts,
    kept: () => {
      counts.tried++;
      counts.kept++;
    },
    refused: () => {
      counts.tried++;
      counts.refused++;
    },
    line: () =>
      `    bad input, ${field}: ${counts.tried} tried, ${counts.kept} stored literally, ` +
      `${counts.refused} refused as the screen says`,
  };
}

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
  const page = await h.newPage();
  const unharmed = watchForHarm(page);
  await page.goto(h.baseUrl);
  await logIn(page, h, MOBILE);
  await closeFirstLoginPopup(page);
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
