import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import {
  answered,
  closeFirstLoginPopup,
  reachableCards,
  NETWORK_ERROR,
  scrollFeedToBottom,
  startLoggedInWatched,
  until,
} from '../steps';

export const name =
  'reliability: a next page without reply trades the loading toast for the network toast, the list stays';

const MOBILE = '13900009201';

/** From now on, keeps each toast text in the order they come on screen; gives the list. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Inline: a named function here would not survive the trip into the page.
    new MutationObserver(() => {
      document.querySelectorAll('[role="progressbar"], [role="alert"]').forEach((toast) => {
        const text = toast.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      });
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    Object.assign(window, { seenToasts: seen });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  await until(async () => (await reachableCards(page)) === 10, 'the first page of cards');
  const loading = page.getByRole('progressbar').getByText('加载中...');
  const networkToast = page.getByRole('alert').getByText(NETWORK_ERROR);

  h.admin('fault', '/task/', 'drop', '300');
  const asked = answered(h, '/task/').length;
  const toasts = await recordToasts(page);
  await scrollFeedToBottom(page);
  await networkToast.waitFor();
  assert.deepEqual(await toasts(), ['加载中...', NETWORK_ERROR]);
  assert.equal(await loading.count(), 0, 'the network toast took the loading toast’s place');
  assert.equal(await reachableCards(page), 10, 'the list stays');
  assert.equal(answered(h, '/task/').length, asked, 'the platform answered nothing');
  await networkToast.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('progressbar').count(), 0, 'no loading toast comes back');

  // With the platform answering again, a tab press reloads and the next page comes.
  h.admin('fault', 'clear');
  await page.getByRole('tab', { name: '推荐', exact: true }).click();
  await closeFirstLoginPopup(page);
  await until(() => answered(h, '/task/').length === asked + 1, 'the reload');
  await until(async () => (await reachableCards(page)) === 10, 'the first page again');
  await scrollFeedToBottom(page);
  // Counting the cards scrolls the list, so first let the rest at the bottom ask for the page.
  await until(() => answered(h, '/task/').length === asked + 2, 'the next page asked for');
  await until(async () => (await reachableCards(page)) > 10, 'the next page');
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log('    fault, feed: 1 next page without reply, list kept, loading toast gone');
}
