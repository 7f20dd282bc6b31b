// The printed tables (Markdown, so they can go into the README as they are).
import type { FeedResult } from './feed';
import { ratio, type Spread } from './metrics';
import type { PhoneModules } from './moduleCount';
import type { Bytes, PackageRow } from './weight';

/** The goals, as ratios to the blank app unless said otherwise. */
export const GOALS = {
  firstJs: 1.5,
  allJs: 2.5,
  firstCard: 2.5,
  firstCardSlow: 1.5,
  serialCalls: 3,
  heap: 1.4,
  dom: 1.5,
  longestMs: 100,
  blankFrames: 0,
} as const;

export type Side = { first?: Bytes; all: Bytes; firstFromRuns: boolean };

export type StartupFigures = {
  app?: Spread;
  blank?: Spread;
  /** The blank app inside the phones' navigation shell. */
  shell?: Spread;
  /** The blank app's longest task up to its first paint. */
  blankLongest?: Spread;
  requests?: Spread;
  blankRequests?: Spread;
  depth?: Spread;
  script?: Spread;
  blankScript?: Spread;
  layout?: Spread;
  blankLayout?: Spread;
};

export type Results = {
  date: string;
  machine: { cpus: number; node: string; chromium: string };
  settings: { runs: number; pages: number; cpuSlowdown: number; slowNetwork: object };
  weight: { app: Side; blank: Side; blankNav: Side };
  /** The app's phone bundles (Hermes bytecode), all files. */
  phone: { android: Bytes; ios: Bytes };
  /** Modules of the android bundles (as plain JS): run before the first render, and all. */
  phoneModules?: { app?: PhoneModules; blank?: PhoneModules };
  /** Redraws of the feed's screen until its first card, per platform. */
  renders?: { web?: number; phone?: number };
  packages: PackageRow[];
  startup: { fast: StartupFigures; slow: StartupFigures };
  feed: FeedResult;
  goals: Goal[];
};

export type Goal = {
  figure: string;
  value?: number;
  limit: number;
  unit: 'x' | 'ms' | '';
  met?: boolean;
};

const NA = 'n/a';
const kib = (b: number | undefined) => (b === undefined ? NA : `${(b / 1024).toFixed(1)} KiB`);
const mb = (b: number | undefined) =>
  b === undefined ? NA : `${(b / 1024 / 1024).toFixed(1)} MiB`;
const x = (r: number | undefined) => (r === undefined ? NA : `${r.toFixed(2)} x`);
const ms = (v: number | undefined) => (v === undefined ? NA : `${Math.round(v)} ms`);
const timeSpread = (s: Spread | undefined) =>
  s === undefined
    ? NA
    : `${Math.round(s.median)} ms (${Math.round(s.p25)}–${Math.round(s.p75)})${s.missing ? `, ${s.missing} n/a` : ''}`;
const count = (s: Spread | undefined) =>
  s === undefined ? NA : s.p25 === s.p75 ? String(s.median) : `${s.median} (${s.p25}–${s.p75})`;

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function goalsOf(r: Results): Goal[] {
  const w = r.weight;
  const f = r.feed;
  const goal = (
    figure: string,
    value: number | undefined,
    limit: number,
    unit: Goal['unit'],
  ): Goal => ({
    figure,
    value,
    limit,
    unit,
    met: value === undefined ? undefined : value <= limit + 1e-9,
  });
  const depth = r.startup.slow.depth?.median;
  return [
    goal(
      'JS before the first task card, gzip',
      ratio(w.app.first?.gzip, w.blank.first?.gzip),
      GOALS.firstJs,
      'x',
    ),
    goal("all of the app's JS, gzip", ratio(w.app.all.gzip, w.blank.all.gzip), GOALS.allJs, 'x'),
    goal(
      'first task card, CPU 4x',
      ratio(r.startup.fast.app?.median, r.startup.fast.blank?.median),
      GOALS.firstCard,
      'x',
    ),
    goal(
      'first task card, CPU 4x and slow network',
      ratio(r.startup.slow.app?.median, r.startup.slow.blank?.median),
      GOALS.firstCardSlow,
      'x',
    ),
    {
      ...goal('serial platform calls before the first card', depth, GOALS.serialCalls, ''),
      met: depth === undefined ? undefined : depth <= GOALS.serialCalls,
    },
    goal(
      `JS heap after ${f.pagesAppended} pages`,
      ratio(f.after?.heapBytes, f.page1?.heapBytes),
      GOALS.heap,
      'x',
    ),
    goal(
      `DOM nodes after ${f.pagesAppended} pages`,
      ratio(f.after?.domNodes, f.page1?.domNodes),
      GOALS.dom,
      'x',
    ),
    goal('longest task after the first card', f.afterFirstCard?.longest, GOALS.longestMs, 'ms'),
    {
      ...goal('frames with blank rows in a fling', f.fling?.blankFrames, GOALS.blankFrames, ''),
      met: f.fling === undefined ? undefined : f.fling.blankFrames <= GOALS.blankFrames,
    },
  ];
}

export function render(r: Results): string {
  const w = r.weight;
  const s = r.startup;
  const f = r.feed;
  const firstNote = (side: Side) => (side.firstFromRuns ? '' : ' *');
  const pm = r.phoneModules;
  const modulesRow = (label: string, of: (m: PhoneModules) => number) => {
    const app = pm?.app && of(pm.app);
    const blank = pm?.blank && of(pm.blank);
    return [label, String(app ?? NA), String(blank ?? NA), '', x(ratio(app, blank))];
  };
  const weight = table(
    ['JS weight', 'app', 'blank app', 'blank + navigation', 'app ÷ blank'],
    [
      [
        'before the first task card (blank: first paint), gzip',
        kib(w.app.first?.gzip) + firstNote(w.app),
        kib(w.blank.first?.gzip) + firstNote(w.blank),
        kib(w.blankNav.first?.gzip) + firstNote(w.blankNav),
        x(ratio(w.app.first?.gzip, w.blank.first?.gzip)),
      ],
      [
        'before the first task card, raw',
        kib(w.app.first?.raw),
        kib(w.blank.first?.raw),
        kib(w.blankNav.first?.raw),
        x(ratio(w.app.first?.raw, w.blank.first?.raw)),
      ],
      [
        'all JS, gzip',
        kib(w.app.all.gzip),
        kib(w.blank.all.gzip),
        kib(w.blankNav.all.gzip),
        x(ratio(w.app.all.gzip, w.blank.all.gzip)),
      ],
      [
        'all JS, raw',
        kib(w.app.all.raw),
        kib(w.blank.all.raw),
        kib(w.blankNav.all.raw),
        x(ratio(w.app.all.raw, w.blank.all.raw)),
      ],
      [
        'phone bundles, Hermes bytecode: android / ios, raw',
        `${kib(r.phone.android.raw)} / ${kib(r.phone.ios.raw)}`,
        '',
        '',
        '',
      ],
      [
        'phone bundles, Hermes bytecode: android / ios, gzip',
        `${kib(r.phone.android.gzip)} / ${kib(r.phone.ios.gzip)}`,
        '',
        '',
        '',
      ],
      modulesRow('phone (android): modules run before the first render', (m) => m.ran),
      modulesRow('phone (android): modules in the bundle', (m) => m.defined),
      [
        'JS files: before the card / all',
        `${w.app.first?.files ?? NA} / ${w.app.all.files}`,
        `${w.blank.first?.files ?? NA} / ${w.blank.all.files}`,
        `${w.blankNav.first?.files ?? NA} / ${w.blankNav.all.files}`,
        '',
      ],
    ],
  );
  const startupRows = (label: string, fig: StartupFigures): string[][] => [
    [
      `${label}: first task card / blank first paint, median (p25–p75)`,
      timeSpread(fig.app),
      timeSpread(fig.blank),
      x(ratio(fig.app?.median, fig.blank?.median)),
    ],
    [
      `${label}: blank + navigation, first paint`,
      timeSpread(fig.shell),
      '',
      x(ratio(fig.shell?.median, fig.blank?.median)),
    ],
    [
      `${label}: requests before it`,
      count(fig.requests),
      count(fig.blankRequests),
      x(ratio(fig.requests?.median, fig.blankRequests?.median)),
    ],
    [
      `${label}: main thread before it, script / layout and style`,
      `${ms(fig.script?.median)} / ${ms(fig.layout?.median)}`,
      `${ms(fig.blankScript?.median)} / ${ms(fig.blankLayout?.median)}`,
      x(ratio(fig.script?.median, fig.blankScript?.median)),
    ],
  ];
  const startup = table(
    [
      `Start-up, CPU ${r.settings.cpuSlowdown}x, ${r.settings.runs} runs each`,
      'app',
      'blank app',
      'app ÷ blank',
    ],
    [
      ...startupRows('loopback', s.fast),
      ...startupRows('slow network', s.slow),
      // On loopback unrelated calls line up one after another; 562 ms a call keeps them apart.
      ['slow network: serial platform calls before the card', count(s.slow.depth), '', ''],
      [
        'redraws of the feed screen until its first card: web / phone',
        `${r.renders?.web ?? NA} / ${r.renders?.phone ?? NA}`,
        '',
        '',
      ],
    ],
  );
  const mid = (v: string) => (f.tenth ? [v] : []);
  const feed = table(
    [
      'Long feed',
      'after page 1',
      ...mid('after 10 more pages'),
      `after ${f.pagesAppended} more pages`,
      'ratio to page 1',
    ],
    [
      [
        'task cards in the DOM',
        String(f.page1?.cards ?? NA),
        ...mid(String(f.tenth?.cards)),
        String(f.after?.cards ?? NA),
        '',
      ],
      [
        'JS heap after GC',
        mb(f.page1?.heapBytes),
        ...mid(mb(f.tenth?.heapBytes)),
        mb(f.after?.heapBytes),
        x(ratio(f.after?.heapBytes, f.page1?.heapBytes)),
      ],
      [
        'DOM nodes',
        String(f.page1?.domNodes ?? NA),
        ...mid(String(f.tenth?.domNodes)),
        String(f.after?.domNodes ?? NA),
        x(ratio(f.after?.domNodes, f.page1?.domNodes)),
      ],
      [
        'long tasks while appending: count, total, longest',
        '',
        ...mid(''),
        f.appending
          ? `${f.appending.count}, ${ms(f.appending.total)}, ${ms(f.appending.longest)}`
          : NA,
        '',
      ],
      [
        "longest task after the first card (ratio: to the blank app start-up's)",
        '',
        ...mid(''),
        f.afterFirstCard ? ms(f.afterFirstCard.longest) : NA,
        x(ratio(f.afterFirstCard?.longest, s.fast.blankLongest?.median)),
      ],
      [
        'a fling of three screens up and down after 10 pages: frames with blank rows',
        '',
        ...mid(''),
        f.fling ? `${f.fling.blankFrames} of ${f.fling.frames}` : NA,
        '',
      ],
    ],
  );
  const goals = table(
    ['Goal', 'figure', 'goal', 'met'],
    r.goals.map((g) => [
      g.figure,
      g.value === undefined
        ? NA
        : g.unit === 'x'
          ? x(g.value)
          : g.unit === 'ms'
            ? ms(g.value)
            : String(g.value),
      g.unit === '' ? String(g.limit) : `≤ ${g.limit}${g.unit === 'x' ? ' x' : ' ms'}`,
      g.met === undefined ? NA : g.met ? 'yes' : 'no',
    ]),
  );
  const top = r.packages.slice(0, 15);
  const pkgs = table(
    [
      "App's JS by package (top 15)",
      'before the card, raw',
      'before the card, gzip',
      'all, raw',
      'all, gzip',
    ],
    top.map((p) => [p.name, kib(p.firstRaw), kib(p.firstGzip), kib(p.raw), kib(p.gzip)]),
  );
  const notes = [
    f.stopped ? `Long feed stopped early: ${f.stopped}.` : '',
    [w.app, w.blank, w.blankNav].some((side) => !side.firstFromRuns)
      ? "Figures marked * are all of the build's JS (not measured in the browser, or no card was seen)."
      : '',
  ].filter(Boolean);
  return [weight, startup, feed, goals, pkgs, ...notes].join('\n\n');
}
