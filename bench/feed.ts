// The long feed: memory and DOM after page 1 and after many appended pages, and the long tasks
// of appending them.
import type { Browser, Page } from 'playwright-core';

import { longTasks, openSession, shownWithin, type Session } from './browser';
import { summarizeTasks, type TaskSummary } from './metrics';

export type Snapshot = { heapBytes: number; domNodes: number; elements: number; cards: number };

export type FeedResult = {
  shown?: number;
  pagesAppended: number;
  page1?: Snapshot;
  /** After the first ten appended pages: tells a list that keeps growing from one that levels off. */
  tenth?: Snapshot;
  after?: Snapshot;
  appending?: TaskSummary;
  afterFirstCard?: TaskSummary;
  /** Frames of a fling after ten pages, and those with a blank stretch in the list. */
  fling?: Fling;
  /** Why the run stopped early, when it did. */
  stopped?: string;
};

const SETTLE_MS = 2000;
/** Page 1 is measured once start-up is surely over, the app's delayed fetch of its other screens included. */
const STARTED_MS = 12_000;

function cardCount(page: Page, marker: string): Promise<number> {
  return page.evaluate(
    (text) =>
      document.evaluate(`count(//*[text()='${text}'])`, document, null, XPathResult.NUMBER_TYPE)
        .numberValue,
    marker,
  );
}

async function snapshot(session: Session, marker: string): Promise<Snapshot> {
  // The counts first: the heap then holds Playwright's helper for evaluate on every snapshot.
  const elements = await session.page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await cardCount(session.page, marker);
  // Twice: the first pass can leave garbage that only a second one frees.
  await session.cdp.send('HeapProfiler.collectGarbage');
  await session.cdp.send('HeapProfiler.collectGarbage');
  const heap = await session.cdp.send('Runtime.getHeapUsage');
  await session.cdp.send('Performance.enable');
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  return { heapBytes: heap.usedSize, domNodes: nodes, elements, cards };
}

type FeedWindow = { __benchScroller?: HTMLElement };

/**
 * Finds the scroll area holding the cards (from the last card up), keeps it for the waits
 * below, and returns the middle of its box, where the wheel is turned, and its content height
 * (undefined when there is no such area).
 */
function findScroller(
  page: Page,
  marker: string,
): Promise<{ x: number; y: number; height: number } | undefined> {
  return page.evaluate((text) => {
    const w = window as unknown as FeedWindow;
    if (!w.__benchScroller?.isConnected) {
      w.__benchScroller = undefined;
      const found = document.evaluate(
        `(//*[text()='${text}'])[last()]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue;
      for (let el = found?.parentElement; el; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
          w.__benchScroller = el;
          break;
        }
      }
    }
    const el = w.__benchScroller;
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, height: el.scrollHeight };
  }, marker);
}

/**
 * Waits until the scroll area has grown past `height`. Polled with evaluate: waitForFunction
 * would load Playwright's injected script (about 0.4 MiB) into the page's heap after page 1 was
 * measured, and count it as the feed's.
 */
async function grown(page: Page, height: number): Promise<void> {
  const until = Date.now() + 10_000;
  const scrollHeight = () =>
    page.evaluate(() => (window as unknown as FeedWindow).__benchScroller?.scrollHeight ?? 0);
  while ((await scrollHeight()) <= height) {
    if (Date.now() > until) throw new Error('the list did not grow');
    await page.waitForTimeout(100);
  }
}

/** Quiet after the wheel long enough for the app to count the scroll as resting (150 ms). */
const REST_MS = 300;
const WHEEL_TRIES = 20;

/**
 * Turns the mouse wheel over the list, as a worker scrolls, and again after each rest, until
 * the app asks for a page (a window that keeps fewer rows cannot stop the driver early).
 * Returns whether a page was asked for.
 */
async function wheelUntilAsked(
  page: Page,
  at: { x: number; y: number },
  asked: () => boolean,
): Promise<boolean> {
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < WHEEL_TRIES && !asked(); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(REST_MS);
  }
  return asked();
}

export type Fling = { frames: number; blankFrames: number; distance: number };

type FlingWindow = FeedWindow & { __benchFling?: { frames: number; blank: number; on: boolean } };

/**
 * A fling up the list and back down: wheel steps of a finger's fling (fast, then slowing) over
 * about 0.4 s and three screens each way. Every frame meanwhile checks points down the middle
 * of the list's box; a frame counts as blank when one of them falls on no row (a spacer the
 * list put in place of rows it has not drawn, or the bare list behind them).
 */
async function fling(page: Page, at: { x: number; y: number }): Promise<Fling> {
  await page.evaluate(() => {
    // tsx names the function below through a helper of its own, which the page does not have.
    (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
    const w = window as unknown as FlingWindow;
    const state = { frames: 0, blank: 0, on: true };
    w.__benchFling = state;
    const el = w.__benchScroller;
    if (!el) return;
    const content = el.firstElementChild;
    const frame = () => {
      if (!state.on) return;
      const box = el.getBoundingClientRect();
      let blank = false;
      for (let y = box.top + 5; y < box.bottom - 5 && !blank; y += 25) {
        let hit = document.elementFromPoint(box.left + box.width / 2, y);
        if (hit === el || hit === content) blank = true;
        while (hit && hit.parentElement !== content) hit = hit.parentElement;
        if (hit && hit.childElementCount === 0 && (hit.textContent ?? '') === '') blank = true;
      }
      state.frames += 1;
      if (blank) state.blank += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const screens = 3;
  const box = await page.evaluate(
    () => (window as unknown as FeedWindow).__benchScroller?.clientHeight ?? 0,
  );
  // Steps that shrink like a fling's speed: the first ones large, the last ones small.
  const steps = Array.from({ length: 24 }, (_, i) => 24 - i);
  const total = steps.reduce((a, b) => a + b, 0);
  for (const direction of [-1, 1]) {
    await page.mouse.move(at.x, at.y);
    for (const step of steps) {
      await page.mouse.wheel(0, (direction * step * screens * box) / total);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(500);
  }
  const result = await page.evaluate(() => {
    const state = (window as unknown as FlingWindow).__benchFling;
    if (state) state.on = false;
    return state ?? { frames: 0, blank: 0 };
  });
  return { frames: result.frames, blankFrames: result.blank, distance: 2 * screens * box };
}

const isPageRequest = (url: string, dataPath: string) => new URL(url).pathname === dataPath;

/**
 * Page 1, then `pages` more, each asked for by scrolling to the bottom. A page counts as
 * appended when its reply from `dataPath` came and the list grew; the list may be virtualized,
 * so the number of cards in the DOM is not the measure.
 */
export async function longFeed(
  browser: Browser,
  url: string,
  token: string,
  marker: string,
  dataPath: string,
  pages: number,
  log: (line: string) => void,
): Promise<FeedResult> {
  const session = await openSession(browser, { marker, token }, {});
  const { page } = session;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownWithin(session, 30_000);
    if (shown === undefined) return { pagesAppended: 0, stopped: 'no task card was shown' };
    await page.waitForTimeout(Math.max(SETTLE_MS, STARTED_MS - shown));
    const page1 = await snapshot(session, marker);
    log(`  page 1: ${page1.cards} cards`);
    const start = await page.evaluate(() => performance.now());
    let pagesAppended = 0;
    let tenth: Snapshot | undefined;
    let stopped: string | undefined;
    let asked = 0;
    page.on('request', (r) => {
      if (isPageRequest(r.url(), dataPath)) asked += 1;
    });
    let flung: Fling | undefined;
    for (let i = 0; i < pages; i++) {
      const reply = page.waitForResponse((r) => isPageRequest(r.url(), dataPath), {
        timeout: 20_000,
      });
      const scroller = await findScroller(page, marker);
      if (scroller === undefined) {
        reply.catch(() => undefined);
        stopped = 'no scroll area around the cards';
        break;
      }
      const before = asked;
      if (!(await wheelUntilAsked(page, scroller, () => asked > before))) {
        reply.catch(() => undefined);
        stopped = `page ${i + 2} was not asked for after ${WHEEL_TRIES} turns of the wheel`;
        break;
      }
      try {
        await reply;
        await grown(page, scroller.height);
      } catch {
        stopped = `page ${i + 2} was not shown within 20 s of scrolling to the bottom`;
        break;
      }
      pagesAppended++;
      if (pagesAppended === 10 && pages > 10) {
        tenth = await snapshot(session, marker);
        flung = await fling(page, scroller);
      }
      if (pagesAppended % 10 === 0) log(`  appended ${pagesAppended} pages`);
    }
    const end = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const after = await snapshot(session, marker);
    const tasks = await longTasks(page);
    return {
      shown,
      pagesAppended,
      page1,
      tenth,
      after,
      appending: summarizeTasks(tasks, start, end),
      afterFirstCard: summarizeTasks(tasks, shown),
      fling: flung,
      stopped,
    };
  } finally {
    await session.context.close();
  }
}
