import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, until } from '../steps';

export const name =
  'reliability: without a network a bar says so under the header; back online it goes and the feed reloads';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13800138000', { closePopup: false });
  await until(() => answered(h, '/task/').includes(0), 'the feed to load');
  const bar = page.getByText('网络不可用', { exact: true });
  assert.equal(await bar.count(), 0, 'no bar while online');

  await page.context().setOffline(true);
  await bar.waitFor();
  // Under the header, across the window.
  const header = await page.getByRole('heading', { name: '接单' }).boundingBox();
  const box = await bar.boundingBox();
  assert.ok(header && box && box.y > header.y, 'the bar lies under the header');
  await screen(page, 'offline-bar');

  const loads = answered(h, '/task/').length;
  await page.context().setOffline(false);
  await bar.waitFor({ state: 'detached' });
  await until(() => answered(h, '/task/').length > loads, 'the feed to reload once back online');
  assert.deepEqual(h.platform.refusals(), []);
}
