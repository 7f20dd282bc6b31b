import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { answered, startLoggedIn, storedToken, until } from '../steps';

export const name = 'account: a restart renews the stored login before the feed loads';

export async function run(h: Harness): Promise<void> {
  const page = await startLoggedIn(h, '13900002222', { closePopup: false });
  const first = await storedToken(page);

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
}
