// Headless Chromium with the page probes every measured run shares.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type Network = { latency: number; downloadKbps: number; uploadKbps: number };

/** DevTools' "slow 4G" as Lighthouse applies it: round trips weigh most. */
export const SLOW_NETWORK: Network = { latency: 562.5, downloadKbps: 1474.6, uploadKbps: 675 };
/** A thin line where bytes weigh most: 400 ms a round trip, 400 kbps each way. */
export const BYTE_NETWORK: Network = { latency: 400, downloadKbps: 400, uploadKbps: 400 };
export const CPU_SLOWDOWN = 4;

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir && existsSync(file)) return file;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

export type LongTask = { start: number; duration: number };

export type ResourceEntry = {
  name: string;
  type: string;
  start: number;
  end: number;
  encoded: number;
  decoded: number;
};

type Probe = { marker: string; token?: string };

type ProbeState = { longTasks: LongTask[]; shown?: number };

type ProbeWindow = { __bench: ProbeState; __benchShown?: (at: number) => void };

/**
 * Runs in the page before its own scripts: stores the login, records long tasks, and notes
 * when the first element with the marker text has been painted (the frame after it is added)
 * with its pictures: a card's icons are backgrounds of its rows on the web, so the card counts
 * as drawn in the frame after the last of them has loaded.
 */
function probe({ marker, token }: Probe): void {
  try {
    // A returning worker: agreed to the policy before, so the stored login is renewed.
    localStorage.setItem('consent', 'agreed-1');
    if (token !== undefined) localStorage.setItem('token', token);
  } catch {
    // about:blank has no storage
  }
  const w = window as unknown as ProbeWindow;
  const state: ProbeState = { longTasks: [] };
  w.__bench = state;
  performance.setResourceTimingBufferSize(2000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        state.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const has = (node: Node) => (node.textContent ?? '').includes(marker);
  const afterPaint = (then: () => void) =>
    // rAF runs before the frame is painted; a message posted from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const done = () => {
    state.shown = performance.now();
    w.__benchShown?.(state.shown);
  };
  /** The pictures drawn as backgrounds in the nearest box around `node` that has any. */
  const picturesAround = (node: Node): string[] => {
    for (let el = node.parentElement; el && el !== document.body; el = el.parentElement) {
      const urls = new Set<string>();
      for (const child of [el, ...Array.from(el.querySelectorAll('*'))]) {
        for (const m of getComputedStyle(child).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
          urls.add(new URL(m[1], location.href).href);
      }
      if (urls.size > 0) return [...urls];
    }
    return [];
  };
  const whenLoaded = (urls: string[], then: () => void) => {
    const waiting = new Set(urls);
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!waiting.delete(e.name) || waiting.size > 0) continue;
        observer.disconnect();
        then();
      }
    });
    observer.observe({ type: 'resource', buffered: true });
  };
  /** The text node or innermost element holding the marker. */
  const innermost = (node: Node): Node => {
    for (const child of Array.from(node.childNodes)) if (has(child)) return innermost(child);
    return node;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes =
        record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      const found = nodes.find(has);
      if (!found) continue;
      observer.disconnect();
      afterPaint(() => {
        const pictures = picturesAround(innermost(found));
        if (pictures.length === 0) done();
        else whenLoaded(pictures, () => afterPaint(done));
      });
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The emulated network (none: loopback), whether to keep every request the page sends, and
 * whether the browser may reuse what it fetched (a fresh context starts empty either way; off,
 * every use of a picture is fetched again).
 */
export type Conditions = { network?: Network; record?: boolean; reuse?: boolean };

/** A request as the browser sent it; `at` is the wall clock, in ms. */
export type SentRequest = { url: string; type: string; method: string; body?: string; at: number };

export type Session = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Resolves with the time (ms from navigation start) the marker was painted. */
  shown: Promise<number>;
  /** Every request sent, when the conditions asked for them. */
  sent: SentRequest[];
};

/** A fresh context and page with the probes, CPU slowdown, and the cache and network wanted. */
export async function openSession(
  browser: Browser,
  probeArgs: Probe,
  conditions: Conditions,
): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 39.9, longitude: 116.4 },
    locale: 'zh-CN',
  });
  let resolveShown: (at: number) => void = () => undefined;
  const shown = new Promise<number>((resolve) => (resolveShown = resolve));
  await context.exposeBinding('__benchShown', (_source, at: number) => resolveShown(at));
  // tsx names functions through a helper of its own, which the page does not have.
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${probe.toString()})(${JSON.stringify(probeArgs)}); })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !conditions.reuse });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { network } = conditions;
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: (network.downloadKbps * 1024) / 8,
      uploadThroughput: (network.uploadKbps * 1024) / 8,
    });
  }
  const sent: SentRequest[] = [];
  if (conditions.record) {
    cdp.on('Network.requestWillBeSent', (e) =>
      sent.push({
        url: e.request.url,
        type: e.type ?? 'Other',
        method: e.request.method,
        body: e.request.postData,
        at: e.wallTime * 1000,
      }),
    );
  }
  return { context, page, cdp, shown, sent };
}

/** The marker's paint time, or undefined when it did not come within `ms`. */
export async function shownWithin(session: Session, ms: number): Promise<number | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  const at = await Promise.race([session.shown, timeout]);
  clearTimeout(timer);
  return at;
}

export function resources(page: Page): Promise<ResourceEntry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    })),
  );
}

export type MainThread = { script: number; layout: number; style: number; tasks: number };

/** Main-thread time spent so far in the page's renderer, in ms. */
export async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return {
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
    tasks: of('TaskDuration'),
  };
}

export function firstContentfulPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
}

export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.longTasks.slice());
}
