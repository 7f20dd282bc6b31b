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
  // Twice: the first pass can leave garbage that only a second one frees.
  await session.cdp.send('HeapProfiler.collectGarbage');
  await session.cdp.send('HeapProfiler.collectGarbage');
  const heap = await session.cdp.send('Runtime.getHeapUsage');
  await session.cdp.send('Performance.enable');
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
  const elements = await session.page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heapBytes: heap.usedSize,
    domNodes: nodes,
    elements,
    cards: await cardCount(session.page, marker),
  };
}

type FeedWindow = { __benchScroller?: HTMLElement };

/**
 * Scrolls the scroll area holding the cards to its bottom, as a worker's swipe would, and
 * returns its content height then (-1 when there is no such area). The area is found once,
 * from the last card up, and kept, so the waits below stay cheap for the page.
 */
function scrollToBottom(page: Page, marker: string): Promise<number> {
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
    if (!el) return -1;
    el.scrollTop = el.scrollHeight;
    return el.scrollHeight;
  }, marker);
}

/** Waits until the scroll area has grown past `height`. */
function grown(page: Page, height: number): Promise<unknown> {
  return page.waitForFunction(
    (before) => ((window as unknown as FeedWindow).__benchScroller?.scrollHeight ?? 0) > before,
    height,
    { polling: 100, timeout: 10_000 },
  );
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
  const session = await openSession(browser, { marker, token }, { slowNetwork: false });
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
    for (let i = 0; i < pages; i++) {
      const reply = page.waitForResponse((r) => isPageRequest(r.url(), dataPath), {
        timeout: 20_000,
      });
      const height = await scrollToBottom(page, marker);
      if (height < 0) {
        reply.catch(() => undefined);
        stopped = 'no scroll area around the cards';
        break;
      }
      try {
        await reply;
        await grown(page, height);
      } catch {
        stopped = `page ${i + 2} was not shown within 20 s of scrolling to the bottom`;
        break;
      }
      pagesAppended++;
      if (pagesAppended === 10 && pages > 10) tenth = await snapshot(session, marker);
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
      stopped,
    };
  } finally {
    await session.context.close();
  }
}
