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
} from './browser';
import { startupRequests, type StartupRequests } from './metrics';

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
  slowNetwork: boolean,
  timeoutMs: number,
): Promise<Load> {
  const session = await openSession(
    browser,
    { marker: target.marker, token: target.token?.() },
    { slowNetwork },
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
  slowNetwork: boolean,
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
      const load = await loadOnce(browser, target, slowNetwork, timeoutMs);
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
