import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, startLoggedIn, storedToken, until } from '../steps';

export const name = 'account: a restart renews the stored login before the feed loads';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13900002222', { closePopup: false });
  const first = await storedToken(page);

  // Which script sent each start-up call: the page's own, or the app's bundle.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const sender = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request, initiator, documentURL }) => {
    const pathname = new URL(request.url).pathname;
    if (!pathname.startsWith('/v1/') || sender.has(pathname)) return;
    const from = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? '';
    sender.set(pathname, from === documentURL ? 'page' : from);
  });
  const refusedByPolicy: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refusedByPolicy.push(m.text());
  });

  h.platform.clearCalls();
  await page.reload();
  await until(() => answered(h, '/users/relogin').length > 0, 'the relogin');
  assert.deepEqual(answered(h, '/users/relogin'), [0]);
  await until(async () => ((await storedToken(page)) ?? first) !== first, 'the renewed token');
  await until(() => answered(h, '/users/detail').includes(0), 'the feed to load logged in');
  const paths = h.platform.calls().map((c) => c.path);
  assert.ok(
    paths.indexOf('/users/relogin') < paths.indexOf('/users/detail'),
    'the feed loads only after the renewal',
  );
  assert.equal(await page.getByRole('tab', { name: '接单', selected: true }).count(), 1);

  // The page's start-up script sent the renewal and the feed's first calls before the bundle
  // ran, and its content policy let it.
  assert.deepEqual(
    ['/v1/users/relogin', '/v1/users/detail', '/v1/task/'].map((p) => sender.get(p)),
    ['page', 'page', 'page'],
  );
  assert.equal(answered(h, '/users/relogin').length, 1, 'one relogin, not one per script');
  assert.deepEqual(refusedByPolicy, []);
  await cdp.detach();
}
