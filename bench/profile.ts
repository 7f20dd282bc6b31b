// Where the time to the first card goes: Chromium's sampling profiler over a load, each sample
// put into a phase by what the main thread was doing and whether page 1 had arrived.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { openSession, resources, shownWithin, type Network } from './browser';
import { quantile } from './metrics';
import { decodeMappings, packageOf, type Segment } from './sourcemap';
import type { Target } from './startup';

export const PHASES = ['waiting', 'browser', 'evaluation', 'first view', 'cards', 'gc'] as const;
export type Phase = (typeof PHASES)[number];

/** What the rows of the table say each phase is. */
export const PHASE_TEXT: Record<Phase, string> = {
  waiting: 'main thread idle (network, timers)',
  browser: "the browser's own work (parse, compile, style, layout, paint)",
  evaluation: 'script outside a render (the bundle evaluating, the start-up calls, handlers)',
  'first view': 'script inside react-dom before page 1 had arrived (the first view drawn)',
  cards: 'script inside react-dom once page 1 had arrived (its cards drawn)',
  gc: 'garbage collection',
};

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
/** `startTime` and `timeDeltas` in microseconds of the engine's monotonic clock. */
export type CpuProfile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/** Names the package of a script position; '' for a position no source map covers. */
export type PackageAt = (frame: CallFrame) => string;

export type Split = {
  /** Milliseconds by phase, from the profile's start to the card. */
  phases: Record<Phase, number>;
  /** Script time by the package of the function running, same span. */
  packages: Map<string, number>;
};

const SPECIAL: Record<string, Phase> = {
  '(idle)': 'waiting',
  '(program)': 'browser',
  '(garbage collector)': 'gc',
};

/**
 * Splits the samples from the navigation's start (`navigationUs`, on the profile's clock) up to
 * `cardMs` after it into phases. A sample's time is the gap to the next one; `page1Ms` is when
 * page 1's reply had arrived (0: never).
 */
export function splitProfile(
  profile: CpuProfile,
  navigationUs: number,
  page1Ms: number,
  cardMs: number,
  packageAt: PackageAt,
): Split {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inRender = new Map<number, boolean>();
  const rendering = (id: number): boolean => {
    const known = inRender.get(id);
    if (known !== undefined) return known;
    const node = nodes.get(id);
    const up = parent.get(id);
    const value =
      (node !== undefined &&
        node.callFrame.url !== '' &&
        packageAt(node.callFrame) === 'react-dom') ||
      (up !== undefined && rendering(up));
    inRender.set(id, value);
    return value;
  };
  const phases = Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>;
  const packages = new Map<string, number>();
  let at = (profile.startTime - navigationUs) / 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] / 1000;
    if (at >= cardMs) break;
    if (at < 0) continue;
    const span = Math.min((profile.timeDeltas[i + 1] ?? 0) / 1000, cardMs - at);
    const node = nodes.get(profile.samples[i]);
    if (!node) continue;
    const special = SPECIAL[node.callFrame.functionName];
    if (special) {
      phases[special] += span;
      continue;
    }
    const name = (node.callFrame.url && packageAt(node.callFrame)) || '(browser API)';
    packages.set(name, (packages.get(name) ?? 0) + span);
    if (!rendering(node.id)) phases.evaluation += span;
    else if (page1Ms > 0 && at >= page1Ms) phases.cards += span;
    else phases['first view'] += span;
  }
  return { phases, packages };
}

/** Package lookup from the build's own source maps, by the script's file name. */
export function packagesOfBuild(buildDir: string): PackageAt {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, { lines: Segment[][]; sources: string[] }>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as {
      mappings: string;
      sources: string[];
    };
    maps.set(file.slice(0, -'.map'.length), {
      lines: decodeMappings(map.mappings),
      sources: map.sources,
    });
  }
  return ({ url, lineNumber, columnNumber }) => {
    const name = url.split('?')[0].split('/').pop() ?? '';
    const map = maps.get(name);
    // The page itself: its inline start-up script.
    if (!map) return name === '' || !name.includes('.') ? '(the page’s start-up script)' : '';
    let found: Segment | undefined;
    for (const s of map.lines[lineNumber] ?? []) {
      if (s.column > columnNumber) break;
      found = s;
    }
    return packageOf(found && found.source >= 0 ? map.sources[found.source] : undefined);
  };
}

export type ProfiledLoads = {
  runs: number;
  card: number;
  page1: number;
  phases: Record<Phase, number>;
  /** Script time by package, mean per load. */
  packages: [string, number][];
};

/** `runs` loads of the target under the profiler; medians of each phase, packages averaged. */
export async function profiledLoads(
  browser: Browser,
  target: Target,
  network: Network | undefined,
  runs: number,
  packageAt: PackageAt,
  timeoutMs: number,
): Promise<ProfiledLoads | undefined> {
  const loads: { card: number; page1: number; split: Split }[] = [];
  for (let run = 0; run < runs; run++) {
    const session = await openSession(
      browser,
      { marker: target.marker, token: target.token?.() },
      { network },
    );
    try {
      await session.cdp.send('Profiler.enable');
      await session.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await session.cdp.send('Profiler.start');
      await session.page.goto(target.url, { waitUntil: 'commit', timeout: timeoutMs });
      const card = await shownWithin(session, timeoutMs);
      const { profile } = (await session.cdp.send('Profiler.stop')) as { profile: CpuProfile };
      if (card === undefined) continue;
      // Seconds on the engine's monotonic clock, the profile's own.
      const { metrics } = await session.cdp.send('Performance.getMetrics');
      const navigation = metrics.find((m) => m.name === 'NavigationStart')?.value;
      if (navigation === undefined) continue;
      const page1 = (await resources(session.page))
        .filter((e) => target.dataPath !== undefined && e.name.includes(target.dataPath))
        .map((e) => e.end)
        .sort((a, b) => a - b)[0];
      loads.push({
        card,
        page1: page1 ?? 0,
        split: splitProfile(profile, navigation * 1e6, page1 ?? 0, card, packageAt),
      });
    } finally {
      await session.context.close();
    }
  }
  if (loads.length === 0) return undefined;
  const mid = (values: number[]) => quantile(values, 0.5);
  const phases = Object.fromEntries(
    PHASES.map((p) => [p, mid(loads.map((l) => l.split.phases[p]))]),
  ) as Record<Phase, number>;
  const packages = new Map<string, number>();
  for (const { split } of loads) {
    for (const [name, ms] of split.packages) {
      packages.set(name, (packages.get(name) ?? 0) + ms / loads.length);
    }
  }
  return {
    runs: loads.length,
    card: mid(loads.map((l) => l.card)),
    page1: mid(loads.map((l) => l.page1)),
    phases,
    packages: [...packages].sort((a, b) => b[1] - a[1]),
  };
}
