import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, screen, startLoggedIn, taskCard, toastShows, until } from '../steps';

export const name = "market: an order's address opens on a map's web page or is copied";

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13800138000', { closePopup: false });
  await until(() => answered(h, '/task/').includes(0), 'the feed to load');

  const task = h.platform.store.offeredTasks(1)[0];
  await taskCard(page, task.title).first().click();
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
  await page.getByText(`运单编号：${task.id}`).waitFor();

  await page.getByRole('button', { name: '导航', exact: true }).click();
  for (const label of ['高德地图', '百度地图', '腾讯地图', '复制地址']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  // A browser cannot open the phone's own map app.
  assert.equal(await page.getByRole('button', { name: '苹果地图' }).count(), 0);
  await screen(page, 'way-sheet');

  await page.getByRole('button', { name: '复制地址', exact: true }).click();
  await toastShows(page, '地址已复制');
  await page.getByRole('button', { name: '高德地图' }).waitFor({ state: 'detached' });
  assert.deepEqual(h.platform.refusals(), []);
}
