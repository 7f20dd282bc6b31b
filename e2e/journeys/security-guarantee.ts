/*
 * Appends one hostile fragment at a time to the seeded guarantee page, opens that page in the app
 * and measures whether the frame contains it. Listeners set up before the first navigation collect
 * page errors, dialogs and requests to the outside hosts for the whole run, and those lists are
 * judged only after the last case. Within a case the order matters: the frame must have reached
 * its full height before its box, the points around it and the back arrow are compared. Each case
 * returns to the mine tab so the next can open the page anew.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ESCAPES, HOSTILE_PAGE, WEB_LINK } from '../../src/__reliability__/hostileContent';
import type { Harness } from '../harness';
import { closeFirstLoginPopup, logIn, openMineRow } from '../steps';

export const name =
  'security: each hostile guarantee page stays in its frame: nothing runs, covers the app or leads it away';

const GUARANTEE = 9;

/** Points of the viewport, every 15 px, that answer a hit test with the frame. */
async function pointsOnFrame(page: Page) {
  // From the outer document a hit inside an iframe reports the iframe element itself, whatever the
  // framed page draws there. In a 375 by 812 viewport the grid is x = 1, 16 ... 361 and y = 1, 16
  // ... 811, so 25 by 55 points. Without an iframe the result is empty.
  return page.evaluate(() => {
    const frame = document.querySelector('iframe');
    const hits: [number, number][] = [];
    for (let x = 1; x < innerWidth; x += 15) {
      for (let y = 1; y < innerHeight; y += 15) {
        if (frame && document.elementFromPoint(x, y) === frame) hits.push([x, y]);
      }
    }
    return hits;
  });
}

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  const harm: string[] = [];
  page.on('pageerror', (error) => harm.push(`uncaught: ${error.message}`));
  page.on('dialog', (dialog) => {
    harm.push(`dialog: ${dialog.message()}`);
    // With a listener attached Playwright leaves the dialog to it, and the page would hang until
    // someone answers.
    void dialog.dismiss();
  });
  const outside: string[] = [];
  // Routed on the context rather than the page, so a tab opened by a link is covered too. The
  // request is noted and answered locally, which keeps the run off the network.
  await page.context().route(/evil\.test|help\.test/, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  await page.goto(h.baseUrl);
  await logIn(page, h, '13900009602');
  await closeFirstLoginPopup(page);
  const address = page.url();
  const { db } = h.platform.store;
  // Read once before the loop, so every case is the seed plus one fragment and fragments never
  // pile up.
  const seeded = (
    db.prepare('SELECT content FROM pages WHERE id = ?').get(GUARANTEE) as {
      content: string;
    }
  ).content;

  const cases: [string, string][] = [['the hostile page', HOSTILE_PAGE], ...ESCAPES];
  for (const [what, html] of cases) {
    db.prepare('UPDATE pages SET content = ? WHERE id = ?').run(seeded + html, GUARANTEE);
    await openMineRow(page, '会员保障服务');
    const frame = page.frameLocator('iframe[title="会员保障服务"]');
    await frame.locator('h2', { hasText: '会员保障服务说明' }).waitFor({ state: 'attached' });
    const iframe = page.locator('iframe[title="会员保障服务"]');
    // Sized once its pictures are in: the wide seed picture sets the height.
    await frame
      .locator('img[alt="会员保障服务"]')
      .evaluate(
        (img: HTMLImageElement) =>
          new Promise<void>((done) =>
            img.complete ? done() : img.addEventListener('load', () => done()),
          ),
      );
    // The frame grows after its content loads; measuring earlier would compare against a box that
    // is still changing. The check needs a readable contentDocument, and a missing one keeps it
    // waiting.
    await page.waitForFunction(() => {
      const el = document.querySelector('iframe');
      const root = el?.contentDocument?.documentElement;
      return !!el && !!root && el.getBoundingClientRect().height >= root.scrollHeight;
    });
    const picture = await frame
      .locator('img[alt="会员保障服务"]')
      .evaluate((img: HTMLImageElement) => ({
        natural: img.naturalWidth,
        shown: img.getBoundingClientRect().width,
        frame: img.ownerDocument.documentElement.clientWidth,
      }));
    // A picture that failed to load has a natural width of 0 and fails here, so the next check
    // cannot pass on a picture that was never too wide.
    assert.ok(picture.natural > picture.frame, `${what}: the seed picture loads and is wide`);
    assert.ok(picture.shown <= picture.frame, `${what}: the picture is held to the frame`);

    // Nothing of the page is drawn outside the frame's box, and the app's controls answer.
    const box = await iframe.boundingBox();
    assert.ok(box, what);
    for (const [x, y] of await pointsOnFrame(page)) {
      const inside = x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
      assert.ok(inside, `${what}: the frame answers at ${x},${y} outside its box`);
    }
    const back = page.getByRole('button', { name: '返回' }).last();
    const arrow = await back.boundingBox();
    // Screen y grows downwards: an arrow at y 10 with height 24 ends at 34, so the frame has to
    // start at 34 or lower.
    assert.ok(arrow && arrow.y + arrow.height <= box.y, `${what}: the header sits above the page`);
    // The hit may be an icon inside the button, hence contains() instead of equality. An overlay
    // from elsewhere would be the hit itself and fail the test.
    const onTop = await back.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && el.contains(hit) && getComputedStyle(el).visibility === 'visible';
    });
    assert.ok(onTop, `${what}: the back arrow is visible and on top`);
    // The flag is looked for on both window objects, the app's and the frame's, because a script
    // sets it on whichever one it runs in.
    const ran = await page.evaluate(() => (globalThis as { pwned?: unknown }).pwned);
    const ranInFrame = await frame
      .locator('body')
      .evaluate((body) => (body.ownerDocument.defaultView as { pwned?: unknown } | null)?.pwned);
    assert.equal(ran ?? ranInFrame, undefined, `${what}: nothing ran`);

    if (what === 'the hostile page') {
      // A web link opens in a tab of its own; the app stays where it is.
      const popup = page.context().waitForEvent('page');
      await frame.getByText('保障细则', { exact: true }).click();
      assert.equal((await popup).url(), WEB_LINK);
      await (await popup).close();
    }
    await back.click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    assert.equal(page.url(), address, `${what}: the app's page stayed`);
  }
  // The list spans all cases and must hold exactly one entry, so a single request made by any
  // fragment on its own breaks the equality.
  assert.deepEqual(outside, [WEB_LINK], 'only the clicked link left the app');
  assert.deepEqual(harm, []);
  assert.deepEqual(h.platform.refusals(), []);
  console.log(
    `    hostile guarantee pages: ${cases.length} tried, ${cases.length} kept to their frame`,
  );
}
