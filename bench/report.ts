// The printed tables (Markdown, so they can go into the README as they are).
import type { FeedResult } from './feed';
import { ratio, type Spread } from './metrics';
import type { PhoneModules } from './moduleCount';
import { PHASES, PHASE_TEXT, type ProfiledLoads } from './profile';
import type { AfterCard } from './startup';
import type { Bytes, PackageRow } from './weight';

/** The goals, as ratios to the blank app (built with the app's Metro settings) unless said otherwise. */
export const GOALS = {
  firstJs: 1.4,
  allJs: 2.3,
  firstCard: 2.0,
  firstCardSlow: 1.4,
  firstCardBytes: 1.25,
  androidHermes: 1.45,
  phoneModules: 2.0,
  askedAfterCard: 1,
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
  /** The floor: the blank app drawing one line of page 1 after the app's three start-up calls. */
  floor?: Spread;
  floorRequests?: Spread;
  floorScript?: Spread;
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
  settings: {
    runs: number;
    netRuns: number;
    pages: number;
    cpuSlowdown: number;
    slowNetwork: object;
    byteNetwork: object;
  };
  weight: { app: Side; blank: Side; blankNav: Side; floor: Side };
  /**
   * The phone bundles (Hermes bytecode) of the app, of the blank app and of the blank app in the
   * navigation shell (absent from runs made before it was built), all files.
   */
  phone: {
    android: Bytes;
    ios: Bytes;
    blankAndroid: Bytes;
    blankIos: Bytes;
    navAndroid?: Bytes;
    navIos?: Bytes;
  };
  /** Modules of the android bundles (as plain JS): run before the first render, and all. */
  phoneModules?: { app?: PhoneModules; blank?: PhoneModules; nav?: PhoneModules };
  /** Redraws of the feed's screen until its first card, per platform. */
  renders?: { web?: number; phone?: number };
  packages: PackageRow[];
  startup: { fast: StartupFigures; slow: StartupFigures; bytes: StartupFigures };
  /** What the app asks for in the seconds after its first card (one load on loopback). */
  afterCard?: AfterCard;
  /** Where the time to the card goes: profiled loads of the app and the floor, per network. */
  profile?: Record<NetworkName, { app?: ProfiledLoads; floor?: ProfiledLoads }>;
  feed: FeedResult;
  goals: Goal[];
};

export type NetworkName = 'fast' | 'slow' | 'bytes';

export type Goal = {
  figure: string;
  value?: number;
  /** The same figure as a ratio to the floor, where there is one. */
  toFloor?: number;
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

/** The most requests for one reason among those asked for after the card (0: none asked). */
export const mostAsked = (a: AfterCard | undefined): number | undefined =>
  a === undefined ? undefined : a.asked.reduce((most, row) => Math.max(most, row.total), 0);

export function goalsOf(r: Results): Goal[] {
  const w = r.weight;
  const f = r.feed;
  const s = r.startup;
  const goal = (
    figure: string,
    value: number | undefined,
    limit: number,
    unit: Goal['unit'],
    toFloor?: number,
  ): Goal => ({
    figure,
    value,
    toFloor,
    limit,
    unit,
    met: value === undefined ? undefined : value <= limit + 1e-9,
  });
  const exactly = (figure: string, value: number | undefined, limit: number): Goal => ({
    ...goal(figure, value, limit, ''),
    met: value === undefined ? undefined : value <= limit,
  });
  const card = (label: string, fig: StartupFigures, limit: number) =>
    goal(
      `first task card, ${label}`,
      ratio(fig.app?.median, fig.blank?.median),
      limit,
      'x',
      ratio(fig.app?.median, fig.floor?.median),
    );
  const pm = r.phoneModules;
  return [
    goal(
      'JS before the first task card, gzip',
      ratio(w.app.first?.gzip, w.blank.first?.gzip),
      GOALS.firstJs,
      'x',
      ratio(w.app.first?.gzip, w.floor.first?.gzip),
    ),
    goal(
      "all of the app's JS, gzip",
      ratio(w.app.all.gzip, w.blank.all.gzip),
      GOALS.allJs,
      'x',
      ratio(w.app.all.gzip, w.floor.all.gzip),
    ),
    card('CPU 4x, loopback', s.fast, GOALS.firstCard),
    card('CPU 4x and slow network', s.slow, GOALS.firstCardSlow),
    card('CPU 4x and 400 kbps network', s.bytes, GOALS.firstCardBytes),
    goal(
      'android bundle, Hermes bytecode, raw',
      ratio(r.phone.android.raw, r.phone.blankAndroid.raw),
      GOALS.androidHermes,
      'x',
    ),
    goal(
      'modules run before the first render on phones',
      ratio(pm?.app?.ran, pm?.blank?.ran),
      GOALS.phoneModules,
      'x',
    ),
    exactly(
      `most requests for one call or picture asked for after the first card`,
      mostAsked(r.afterCard),
      GOALS.askedAfterCard,
    ),
    exactly('serial platform calls before the first card', s.slow.depth?.median, GOALS.serialCalls),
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
    exactly('frames with blank rows in a fling', f.fling?.blankFrames, GOALS.blankFrames),
  ];
}

/**
 * The phone figures of the app, the blank app and the blank app in the navigation shell, with
 * the app's and the shell's ratios to the blank app: the shell's is what React Navigation alone
 * costs.
 */
export function phoneTable(r: Pick<Results, 'phone' | 'phoneModules'>): string {
  const p = r.phone;
  const pm = r.phoneModules;
  const row = (label: string, [app, blank, nav]: (number | undefined)[], show: typeof kib) => [
    label,
    show(app),
    show(blank),
    show(nav),
    x(ratio(app, blank)),
    x(ratio(nav, blank)),
  ];
  const bytes = (label: string, of: (b: Bytes) => number, app: Bytes, blank: Bytes, nav?: Bytes) =>
    row(label, [of(app), of(blank), nav && of(nav)], kib);
  const modules = (label: string, of: (m: PhoneModules) => number) =>
    row(
      label,
      [pm?.app, pm?.blank, pm?.nav].map((m) => m && of(m)),
      (n) => String(n ?? NA),
    );
  const raw = (b: Bytes) => b.raw;
  const gzip = (b: Bytes) => b.gzip;
  return table(
    ['Phones', 'app', 'blank app', 'blank + navigation', 'app ÷ blank', 'navigation ÷ blank'],
    [
      bytes('android bundle, Hermes bytecode, raw', raw, p.android, p.blankAndroid, p.navAndroid),
      bytes('android bundle, Hermes bytecode, gzip', gzip, p.android, p.blankAndroid, p.navAndroid),
      bytes('ios bundle, Hermes bytecode, raw', raw, p.ios, p.blankIos, p.navIos),
      bytes('ios bundle, Hermes bytecode, gzip', gzip, p.ios, p.blankIos, p.navIos),
      modules('android: modules run before the first render', (m) => m.ran),
      modules('android: modules in the bundle', (m) => m.defined),
    ],
  );
}

export function render(r: Results): string {
  const w = r.weight;
  const s = r.startup;
  const f = r.feed;
  const firstNote = (side: Side) => (side.firstFromRuns ? '' : ' *');
  const sides = [w.app, w.blank, w.blankNav, w.floor];
  const weightRow = (label: string, of: (side: Side) => number | undefined, size = kib) => [
    label,
    ...sides.map((side) => size(of(side)) + firstNote(side)),
    x(ratio(of(w.app), of(w.blank))),
    x(ratio(of(w.app), of(w.floor))),
  ];
  const weight = table(
    ['JS weight', 'app', 'blank app', 'blank + navigation', 'floor', 'app ÷ blank', 'app ÷ floor'],
    [
      weightRow('before the first task card (yardsticks: their text), gzip', (d) => d.first?.gzip),
      weightRow('before the first task card, raw', (d) => d.first?.raw),
      [
        'all JS, gzip',
        ...sides.map((d) => kib(d.all.gzip)),
        x(ratio(w.app.all.gzip, w.blank.all.gzip)),
        x(ratio(w.app.all.gzip, w.floor.all.gzip)),
      ],
      [
        'all JS, raw',
        ...sides.map((d) => kib(d.all.raw)),
        x(ratio(w.app.all.raw, w.blank.all.raw)),
        x(ratio(w.app.all.raw, w.floor.all.raw)),
      ],
      [
        'JS files: before the card / all',
        ...sides.map((d) => `${d.first?.files ?? NA} / ${d.all.files}`),
        '',
        '',
      ],
    ],
  );
  const phones = phoneTable(r);
  const startupRows = (label: string, fig: StartupFigures): string[][] => [
    [
      `${label}: first task card with its icons / yardstick's text, median (p25–p75)`,
      timeSpread(fig.app),
      timeSpread(fig.blank),
      timeSpread(fig.floor),
      x(ratio(fig.app?.median, fig.blank?.median)),
      x(ratio(fig.app?.median, fig.floor?.median)),
    ],
    [
      `${label}: blank + navigation, its text (ratio: to the blank app)`,
      timeSpread(fig.shell),
      '',
      '',
      x(ratio(fig.shell?.median, fig.blank?.median)),
      '',
    ],
    [
      `${label}: requests before it`,
      count(fig.requests),
      count(fig.blankRequests),
      count(fig.floorRequests),
      x(ratio(fig.requests?.median, fig.blankRequests?.median)),
      x(ratio(fig.requests?.median, fig.floorRequests?.median)),
    ],
    [
      `${label}: main thread before it, script (app: / layout and style)`,
      `${ms(fig.script?.median)} / ${ms(fig.layout?.median)}`,
      `${ms(fig.blankScript?.median)} / ${ms(fig.blankLayout?.median)}`,
      ms(fig.floorScript?.median),
      x(ratio(fig.script?.median, fig.blankScript?.median)),
      x(ratio(fig.script?.median, fig.floorScript?.median)),
    ],
  ];
  const startup = table(
    [
      `Start-up, CPU ${r.settings.cpuSlowdown}x, ${r.settings.runs} runs each on loopback, ${r.settings.netRuns} on each network`,
      'app',
      'blank app',
      'floor',
      'app ÷ blank',
      'app ÷ floor',
    ],
    [
      ...startupRows('loopback', s.fast),
      ...startupRows('slow network', s.slow),
      ...startupRows('400 kbps network', s.bytes),
      // On loopback unrelated calls line up one after another; 562 ms a call keeps them apart.
      ['slow network: serial platform calls before the card', count(s.slow.depth), '', '', '', ''],
      [
        'redraws of the feed screen until its first card: web / phone',
        `${r.renders?.web ?? NA} / ${r.renders?.phone ?? NA}`,
        '',
        '',
        '',
        '',
      ],
    ],
  );
  const a = r.afterCard;
  const after = table(
    [
      `After the first card: ${a ? a.windowMs / 1000 : NA} s, loopback, CPU ${r.settings.cpuSlowdown}x`,
      'requests in the window',
      'requests since the start',
    ],
    a === undefined
      ? [['no card was drawn', NA, NA]]
      : [
          ['all requests', String(a.requests), ''],
          ...a.asked.map((row) => [
            `${row.kind}: ${row.reason}`,
            String(row.after),
            String(row.total),
          ]),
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
    ['Goal', 'figure (ratios: to the blank app)', 'app ÷ floor', 'goal', 'met'],
    r.goals.map((g) => [
      g.figure,
      g.value === undefined
        ? NA
        : g.unit === 'x'
          ? x(g.value)
          : g.unit === 'ms'
            ? ms(g.value)
            : String(g.value),
      g.toFloor === undefined ? '' : x(g.toFloor),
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
  const profile = r.profile ? whereTimeGoes(r.profile) : '';
  const notes = [
    f.stopped ? `Long feed stopped early: ${f.stopped}.` : '',
    sides.some((side) => !side.firstFromRuns)
      ? "Figures marked * are all of the build's JS (not measured in the browser, or no card was seen)."
      : '',
  ].filter(Boolean);
  return [weight, phones, startup, after, profile, feed, goals, pkgs, ...notes]
    .filter(Boolean)
    .join('\n\n');
}

const NETWORK_TEXT: Record<NetworkName, string> = {
  fast: 'loopback',
  slow: 'slow',
  bytes: '400 kbps',
};

/** The phases of the time to the card, app beside floor on each network, and the app's packages. */
export function whereTimeGoes(
  profile: Record<NetworkName, { app?: ProfiledLoads; floor?: ProfiledLoads }>,
): string {
  const nets = Object.keys(NETWORK_TEXT) as NetworkName[];
  const runs = Math.max(0, ...nets.flatMap((n) => [profile[n].app?.runs ?? 0]));
  const head = [
    `Up to the first card, CPU 4x, medians of ${runs} profiled loads (ms)`,
    ...nets.flatMap((n) => [`${NETWORK_TEXT[n]}: app`, 'floor']),
  ];
  const cells = (pick: (p: ProfiledLoads) => number) =>
    nets.flatMap((n) => [profile[n].app, profile[n].floor].map((p) => (p ? ms(pick(p)) : NA)));
  const rows = [
    ['the card drawn (profiled loads)', ...cells((p) => p.card)],
    ["page 1's reply arrived", ...cells((p) => p.page1)],
    ...PHASES.map((phase) => [PHASE_TEXT[phase], ...cells((p) => p.phases[phase])]),
  ];
  const app = profile.fast.app;
  const top = app
    ? `App's script up to the card on loopback by package (mean per load): ${app.packages
        .slice(0, 8)
        .map(([name, time]) => `${name} ${Math.round(time)} ms`)
        .join(', ')}.`
    : '';
  return [table(head, rows), top].filter(Boolean).join('\n\n');
}
