// Steps that more than one journey takes. Journeys import from here, never from each other;
// a step a second journey needs moves here.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ROOT } from '../devserver/src/config';
import type { Harness } from './harness';

// --- Waiting and the platform's answers

/** Polls until `check` holds, for what the app does in the background. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The error numbers the platform answered on this path, oldest first. */
export const answered = (h: Harness, path: string) =>
  h.platform
    .calls()
    .filter((c) => c.path === path)
    .map((c) => c.err_no);

// --- Logging in

/** The login token the app keeps in the browser, or null. */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** The worker sees the login scene and nothing under it. */
export async function loginAlone(page: Page) {
  await page.getByLabel('手机号').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0, 'no tab bar under the login screen');
}

/** Asks for a code for `phone` and types the one the platform sent into `field`. */
export async function smsCode(page: Page, h: Harness, phone: string, field: Locator) {
  const sent = answered(h, '/sendsms/sendsms').length;
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('59秒后重试').waitFor();
  await until(() => answered(h, '/sendsms/sendsms').slice(sent).includes(0), 'the SMS to be sent');
  await field.fill(h.admin('sms', phone).trim());
}

/** On the login screen: number, code by SMS, and the feed once logged in. */
export async function submitLogin(page: Page, h: Harness, mobile: string) {
  await page.getByLabel('手机号').fill(mobile);
  await smsCode(page, h, mobile, page.getByLabel('验证码'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await page.getByLabel('手机号').waitFor({ state: 'detached' });
}

/** From the logged-out feed: the header leads to the login screen, the code comes by SMS. */
export async function logIn(page: Page, h: Harness, mobile: string) {
  await noticeIcon(page).first().click();
  await submitLogin(page, h, mobile);
}

/** A new worker's first login shows the popup of missing credentials; this closes it. */
export async function closeFirstLoginPopup(page: Page) {
  await page.getByText('首次登陆需完成以下认证').waitFor();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByText('首次登陆需完成以下认证').waitFor({ state: 'detached' });
}

export type StartOptions = {
  /** A page already set up (listeners, routes) to use instead of a new one. */
  page?: Page;
  /** False for a worker who gets no first-login popup, or a journey that handles it. */
  closePopup?: boolean;
};

/** Opens the app, logs in (by default as a new worker) and lands on the feed, popup closed. */
export async function startLoggedIn(
  h: Harness,
  mobile = '13900000000',
  options: StartOptions = {},
): Promise<Page> {
  const page = options.page ?? (await h.newPage());
  await page.goto(h.baseUrl);
  await logIn(page, h, mobile);
  if (options.closePopup !== false) await closeFirstLoginPopup(page);
  return page;
}

/** startLoggedIn on a page watched for harm (see watchForHarm) from before the app opens. */
export async function startLoggedInWatched(h: Harness, mobile?: string, options?: StartOptions) {
  const page = options?.page ?? (await h.newPage());
  const unharmed = watchForHarm(page);
  await startLoggedIn(h, mobile, { ...options, page });
  return { page, unharmed };
}

// --- Screens and rows

/** A task card by its title: its label goes on with price, address and time. */
export const taskCard = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
  });

/** The header's notice icon; its name carries the unread count while one is shown. */
export const noticeIcon = (page: Page) => page.getByRole('button', { name: /^通知( \d+)?$/ });

/** Lets the page draw what the last event or reply changed: two animation frames. */
export const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** With E2E_SCREENS set, keeps a picture of each screen for review. */
export async function screen(page: Page, label: string) {
  if (!process.env.E2E_SCREENS) return;
  const dir = path.join(ROOT, 'e2e/artifacts/screens');
  mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(dir, `${label}.png`) });
}

/** From any tab: the mine tab, then one of its rows. */
export async function openMineRow(page: Page, row: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await mineRow(page, row).click();
}

/** A row of the mine tab by its title; its name goes on with the status it shows. */
export const mineRow = (page: Page, row: string) =>
  page.getByRole('button', { name: new RegExp(`^${row}( |$)`) });

/** From the purse tab to the cashier page through the deposit sheet. */
export async function openCashier(page: Page) {
  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByRole('button', { name: '押金', exact: true }).click();
  await page.getByRole('heading', { name: '押金' }).waitFor();
  await page.getByRole('button', { name: '充值' }).click();
  await page.getByText('选择押金').waitFor();
  await page.getByRole('button', { name: '500元' }).click();
  await page.getByRole('heading', { name: '收银台' }).waitFor();
  await page.getByText('选择押金').waitFor({ state: 'detached' });
}

/** Chooses `file` for a picture slot through its sheet's local-file button. */
export async function pickPhoto(page: Page, slot: string, file: string) {
  await page.getByRole('button', { name: slot, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '本地选择' }).click();
  await (await chooser).setFiles(file);
}

// --- Alerts and toasts

/** The toast of a call that got no usable reply. */
export const NETWORK_ERROR = '网络异常，请稍后重试';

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

/** Whether a toast with this text is on screen (a hidden one stays in the page, transparent). */
function toastOnScreen(page: Page, text: string) {
  return page.evaluate(
    (t) =>
      Array.from(document.querySelectorAll('[role="alert"], [role="progressbar"]')).some((el) => {
        if (!el.textContent?.includes(t)) return false;
        for (let n: Element | null = el; n; n = n.parentElement) {
          if (Number(getComputedStyle(n).opacity) < 0.5) return false;
        }
        return true;
      }),
    text,
  );
}

/** Waits for a toast with this text to be on screen. */
export const toastShows = (page: Page, text: string) =>
  until(() => toastOnScreen(page, text), `the toast "${text}"`);

/** Waits for a toast with this text to leave the screen. */
export const toastGone = (page: Page, text: string) =>
  until(async () => !(await toastOnScreen(page, text)), `the toast "${text}" to go`);

// --- Lists

/** Scrolls the list with this test id to its bottom with the mouse wheel. */
export async function scrollToBottom(page: Page, list: string) {
  await page.getByTestId(list).hover();
  await page.mouse.wheel(0, -120);
  await page.mouse.wheel(0, 20_000);
}

/**
 * Scrolls the feed's list to the bottom with the mouse wheel over a card, as a worker would
 * (the app counts only scrolls the worker makes), turning it again while cards that were not
 * drawn yet push the bottom further down.
 */
export async function scrollFeedToBottom(page: Page) {
  await page.getByRole('button', { name: '抢单' }).first().hover();
  let still = 0;
  for (let turn = 0; turn < 20 && still < 2; turn++) {
    if (still === 0) await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(60);
    const atBottom = await page.evaluate(() => {
      const card = document.querySelector('[aria-label="抢单"]');
      let node = card?.parentElement ?? null;
      while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      return !node || node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    // At the bottom twice in a row: the cards that were still to be drawn are in.
    still = atBottom ? still + 1 : 0;
  }
}

/**
 * The feed's cards a worker can reach. The list keeps only a window of its rows mounted, so it
 * is scrolled through from the top, half a screen at a time, and every card mounted on the way
 * is counted once, by where it sits in the list; then it goes back to where it was. The app asks
 * for pages only on scrolls the worker makes, so this asks for none.
 */
export async function reachableCards(page: Page): Promise<number> {
  const grab = page.getByRole('button', { name: '抢单' });
  if ((await grab.count()) === 0) return 0;
  // No named functions inside: the test runner's compiler would wrap them in a helper the page
  // does not have.
  return grab.first().evaluate(async (button) => {
    let box = button.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('the cards are in no scrolling box');
    const list = box;
    const seen = new Set<number>();
    const start = list.scrollTop;
    for (let y = 0; ; y += list.clientHeight / 2) {
      list.scrollTop = y;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 120)));
      const top = list.getBoundingClientRect().top - list.scrollTop;
      for (const el of Array.from(list.querySelectorAll('[role="button"]'))) {
        if (el.textContent?.trim() === '抢单')
          seen.add(Math.round(el.getBoundingClientRect().top - top));
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    }
    list.scrollTop = start;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 120)));
    return seen.size;
  });
}

// --- Bad input

/** One emoji of several code points joined, which must never be split. */
export const FAMILY = '👨‍👩‍👧‍👦';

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
