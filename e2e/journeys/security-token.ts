import assert from 'node:assert/strict';

import type { Harness } from '../harness';
import { logIn, storedToken } from '../steps';

export const name =
  'security: after login and a round of tab presses the token is in no link, address or history entry';

const TABS = ['接单', '任务', '钱袋', '我的'];

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  await page.goto(h.baseUrl);
  const entries = await page.evaluate(() => history.length);
  // The demo worker has every credential: no first-login popup comes up over the tab bar at a
  // reload of the feed.
  await logIn(page, h, '13800138000');
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  const token = (await storedToken(page)) ?? '';
  assert.match(token, /^[0-9a-f]{32}$/, 'logged in');

  // Twice round: the second press of each tab is on the focused tab, which reloads it.
  for (const round of [1, 2]) {
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      if (round === 2) await page.getByRole('tab', { name: tab }).click();
    }
  }
  await page.getByRole('tab', { name: '我的' }).hover();

  const seen = await page.evaluate(() => ({
    html: document.documentElement.outerHTML,
    address: location.href,
    state: JSON.stringify(history.state),
    entries: history.length,
    title: document.title,
    resources: performance.getEntries().map((e) => e.name),
    // What the worker could follow: the head's picture preloads are not drawn.
    links: Array.from(document.body.querySelectorAll('[href]'), (el) => el.getAttribute('href')),
  }));
  assert.ok(seen.html.includes('我的'), 'the page was searched');
  for (const [where, text] of Object.entries(seen)) {
    assert.ok(!JSON.stringify(text).includes(token), `the token is in the ${where}`);
  }
  assert.equal(seen.entries, entries, 'no history entries were added');
  assert.deepEqual(seen.links, [], 'the tab bar draws no links to follow or hover');
  assert.deepEqual(h.platform.refusals(), []);
}
