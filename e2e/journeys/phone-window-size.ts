import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until } from '../steps';

export const name = 'market: the page follows its window when it is resized or turned';

/** Fails unless the control lies wholly inside the window's width. */
async function insideWindow(page: Page, what: string, control: Locator) {
  const box = await control.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= width + 0.5,
    `${what} fits ${width}: ${box.x}+${box.width}`,
  );
}

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13800138000', { closePopup: false });
  await until(() => answered(h, '/task/').includes(0), 'the feed to load');
  const grab = page.getByRole('button', { name: '抢单', exact: true }).first();
  await grab.waitFor();
  const banner = page.getByRole('region', { name: '轮播图' });

  for (const [label, width, height] of [
    ['narrow', 320, 640],
    ['landscape', 812, 375],
    ['upright again', 375, 812],
  ] as const) {
    await page.setViewportSize({ width, height });
    // The banner spans the new width: the app's own width follows the window, no white void.
    await until(
      async () => Math.round((await banner.boundingBox())?.width ?? 0) === width,
      `the banner to span ${width} (${label})`,
      5_000,
    );
    await insideWindow(page, `the bell (${label})`, page.getByRole('button', { name: /^通知/ }));
    await insideWindow(page, `抢单 (${label})`, grab);
    await insideWindow(page, `the distance (${label})`, page.getByText(/公里$/).first());
    const bar = await page.getByRole('tab', { name: '接单' }).boundingBox();
    assert.ok(bar && bar.y + bar.height <= height + 0.5, `the tab bar stays on screen (${label})`);
    await screen(page, `window-${label}`);
  }
  assert.deepEqual(h.platform.refusals(), []);
}
