import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { NETWORK_ERROR, openMineRow, reachableCards, startLoggedInWatched, until } from '../steps';

export const name =
  'reliability: the platform stops and starts again mid-journey; the next action recovers';

const MOBILE = '13900009204';
const TEXT = '平台停了也别丢我的字';

/** The platform goes away as a stopped server would: refused connections, none left open. */
async function stopPlatform(h: Harness) {
  const server = h.platform.app.server;
  await new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/** The same platform, with its data, on the same address. */
async function startPlatform(h: Harness) {
  await new Promise<void>((resolve) =>
    h.platform.app.server.listen(h.platform.port, '127.0.0.1', resolve),
  );
}

export async function run(h: Harness): Promise<void> {
  const { page, unharmed } = await startLoggedInWatched(h, MOBILE);
  await until(async () => (await reachableCards(page)) === 10, 'the first page of cards');
  const networkToast = page.getByRole('alert').getByText(NETWORK_ERROR);
  const worker = h.platform.store.requireWorker(MOBILE);
  const masked = `${MOBILE.slice(0, 3)}****${MOBILE.slice(7)}`;

  try {
    // Down: the feed keeps its cards, the mine tab (whose screen may not even have been
    // fetched yet) tells the worker and leaves the tab bar in place.
    await stopPlatform(h);
    await page.getByRole('tab', { name: '接单', exact: true }).click();
    await networkToast.waitFor();
    assert.equal(await reachableCards(page), 10, 'the feed keeps its cards');
    await networkToast.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await networkToast.waitFor();
    await page.getByRole('tab', { name: '接单', exact: true }).waitFor();

    // Up again: the next press of the tab shows the worker's record.
    await startPlatform(h);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText(masked, { exact: true }).waitFor();

    // Down while sending feedback: the text stays for the next try, which goes through.
    await openMineRow(page, '用户反馈');
    const input = page.getByPlaceholder('请输入您的建议');
    await input.fill(TEXT);
    await stopPlatform(h);
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await networkToast.waitFor();
    assert.equal(await input.inputValue(), TEXT, 'nothing typed is lost');
    assert.deepEqual(h.platform.store.appMessages(worker.id), []);
    await startPlatform(h);
  } finally {
    if (!h.platform.app.server.listening) await startPlatform(h);
  }
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await page.getByText('提交成功').waitFor();
  assert.deepEqual(h.platform.store.appMessages(worker.id), [TEXT]);
  assert.deepEqual(h.platform.refusals(), []);
  await unharmed();
  console.log('    fault, platform stopped: 3 actions while down, each recovered on the next try');
}
