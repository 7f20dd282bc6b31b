// Start-up: navigation to the first task card (the app) or the first paint (the blank app).
import type { Browser } from 'playwright-core';

import {
  firstContentfulPaint,
  longTasks,
  mainThread,
  openSession,
  resources,
  shownWithin,
  type MainThread,
  type Network,
} from './browser';
import { askedAfter, startupRequests, type Asked, type StartupRequests } from './metrics';

export type Target = {
  name: string;
  url: string;
  /** Text of the element whose paint ends the measurement. */
  marker: string;
  /** A live login to store before the page starts, when the run is for a logged-in worker. */
  token?: () => string;
  /** The platform call whose reply is drawn, for the serial depth. */
  dataPath?: string;
};

export type Load = {
  shown?: number;
  fcp?: number;
  requests?: StartupRequests;
  /** Main-thread time up to the paint (read just after it). */
  busy?: MainThread;
  /** The longest task up to the paint, in ms (0 when none took 50 ms). */
  longest?: number;
};

export async function loadOnce(
  browser: Browser,
  target: Target,
  network: Network | undefined,
  timeoutMs: number,
): Promise<Load> {
  const session = await openSession(
    browser,
    { marker: target.marker, token: target.token?.() },
    { network },
  );
  try {
    await session.page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    const shown = await shownWithin(session, timeoutMs);
    const busy = await mainThread(session.cdp);
    const fcp = await firstContentfulPaint(session.page);
    if (shown === undefined) return { fcp };
    const entries = await resources(session.page);
    const longest = (await longTasks(session.page))
      .filter((t) => t.start < shown)
      .reduce((max, t) => Math.max(max, t.duration), 0);
    return {
      shown,
      fcp,
      busy,
      longest,
      requests: startupRequests(entries, shown, target.dataPath),
    };
  } finally {
    await session.context.close();
  }
}

export type Series = Record<string, Load[]>;

/**
 * `runs` loads of each target, interleaved and alternating which goes first, so drift of the
 * machine falls on both alike. A target that shows nothing on its first load is not tried again.
 */
export async function series(
  browser: Browser,
  targets: Target[],
  runs: number,
  network: Network | undefined,
  timeoutMs: number,
  log: (line: string) => void,
): Promise<Series> {
  const out: Series = Object.fromEntries(targets.map((t) => [t.name, [] as Load[]]));
  const given = new Set<string>();
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    const line: string[] = [];
    for (const target of order) {
      if (given.has(target.name)) {
        out[target.name].push({});
        continue;
      }
      const load = await loadOnce(browser, target, network, timeoutMs);
      out[target.name].push(load);
      if (load.shown === undefined && i === 0) given.add(target.name);
      line.push(
        `${target.name} ${load.shown === undefined ? 'n/a' : `${Math.round(load.shown)} ms`}`,
      );
    }
    log(`  run ${i + 1}/${runs}: ${line.join(', ')}`);
  }
  return out;
}

export type AfterCard = {
  /** Requests of any kind sent in the window after the card. */
  requests: number;
  windowMs: number;
  asked: Asked[];
};

/**
 * One load on loopback that goes on for `windowMs` after the card is drawn: what the page asks
 * for then, and whether any call or picture is asked for again. The cache starts empty and is on,
 * as for a first visit, so a picture drawn twice is a second request only if the page asks anew.
 */
export async function afterFirstCard(
  browser: Browser,
  target: Target,
  windowMs: number,
  timeoutMs: number,
): Promise<AfterCard | undefined> {
  const session = await openSession(
    browser,
    { marker: target.marker, token: target.token?.() },
    // A first visit: nothing cached yet, and what was fetched once is there to use again.
    { record: true, reuse: true },
  );
  try {
    await session.page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
    if ((await shownWithin(session, timeoutMs)) === undefined) return undefined;
    const cardAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, windowMs));
    const sent = session.sent.filter((r) => r.at > cardAt && r.at <= cardAt + windowMs);
    return { requests: sent.length, windowMs, asked: askedAfter(session.sent, cardAt, windowMs) };
  } finally {
    await session.context.close();
  }
}
