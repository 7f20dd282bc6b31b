/*
 * Measures the balance block twice, first while the balance reply is held back and then once the
 * amount is shown, and requires the same rows both times. The delay has to be in place before the
 * purse tab is opened, or the reply could arrive before the first measurement.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { yuan } from '../../devserver/src/time';
import type { Harness } from '../harness';
import { startLoggedIn } from '../steps';

export const name = 'wallet: the balance block keeps its layout while the balance is still empty';

const MOBILE = '13800138000';

/** Where the block's label and buttons are drawn. */
async function layout(page: Page) {
  // boundingBox gives null for an element that isn't rendered, so the assertion also narrows the
  // type for the callers.
  const box = async (locator: ReturnType<Page['getByText']>) => {
    const b = await locator.boundingBox();
    assert.ok(b, 'drawn');
    return b;
  };
  return {
    label: await box(page.getByText('余额（元）')),
    deposit: await box(page.getByRole('button', { name: '押金', exact: true })),
    detail: await box(page.getByRole('button', { name: '明细', exact: true })),
  };
}

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 100 and another starting at x 100 do not
 * overlap, since 100 < 100 is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export async function run(h: Harness): Promise<void> {
  const worker = h.platform.store.workerByMobile(MOBILE);
  assert.ok(worker, 'the seed has the worker');
  const page = await startLoggedIn(h, MOBILE, { closePopup: false });
  h.admin('fault', '/users/detail', 'delay', '3000');
  await page.getByRole('tab', { name: '钱袋' }).click();
  await page.getByText('余额（元）').waitFor();
  const empty = await layout(page);
  assert.ok(!overlaps(empty.label, empty.detail), 'the label clear of 明细 while empty');
  h.admin('fault', 'clear');
  // The exact amount on screen marks the end of the empty state; measuring sooner could capture
  // the same state twice.
  await page.getByText(yuan(worker.balance_cents), { exact: true }).waitFor();
  const full = await layout(page);
  // The pager may still be sliding sideways: the rows are what must not move.
  const rows = (l: typeof empty) => [l.label, l.deposit, l.detail].map((b) => [b.y, b.height]);
  assert.deepEqual(rows(empty), rows(full), 'the same rows with and without the balance');
}
