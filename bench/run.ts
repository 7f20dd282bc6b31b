// `npm run bench`: builds the app and its yardsticks (the blank app, the blank app in the
// navigation shell, the floor), measures them side by side, prints one table and writes the
// same figures to bench/results/. Options through the environment: BENCH_RUNS (start-up runs
// per target on loopback, 15), BENCH_NET_RUNS (on each emulated network, 9), BENCH_PAGES
// (appended feed pages, 50), BENCH_KEEP=1 (keep the temporary folder), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { BYTE_NETWORK, CPU_SLOWDOWN, launch, SLOW_NETWORK, type Network } from './browser';
import { buildAll, ROOT } from './build';
import { longFeed } from './feed';
import { spread } from './metrics';
import { androidBundle, countBundle, type PhoneModules } from './moduleCount';
import { startBenchPlatform, type BenchPlatform } from './platform';
import { packagesOfBuild, profiledLoads } from './profile';
import { goalsOf, render, type Results, type Side, type StartupFigures } from './report';
import { startServer, type BenchServer } from './serve';
import { afterFirstCard, series, type Load, type Target } from './startup';
import { allJs, bytesOf, filesOf, packages } from './weight';

/** A task card's grab button: on every card, and nowhere before the cards. */
const CARD_MARKER = '抢单';
const BLANK_MARKER = 'Open up App.tsx to start working on your app!';
/** The floor's one line from page 1. */
const FLOOR_MARKER = '首单：';
/** How long after the first card the requests are watched. */
const AFTER_CARD_MS = 5000;

const log = (line: string) => process.stderr.write(`${line}\n`);

const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number`);
  return value;
};

function figures(loads: Record<string, Load[]>): StartupFigures {
  const app = loads.app ?? [];
  const blank = loads.blank ?? [];
  const shell = loads.blankNav ?? [];
  const floor = loads.floor ?? [];
  return {
    app: spread(app.map((l) => l.shown)),
    blank: spread(blank.map((l) => l.shown)),
    shell: spread(shell.map((l) => l.shown)),
    floor: spread(floor.map((l) => l.shown)),
    floorRequests: spread(floor.map((l) => l.requests?.count)),
    floorScript: spread(floor.map((l) => l.busy?.script)),
    blankLongest: spread(blank.map((l) => l.longest)),
    requests: spread(app.map((l) => l.requests?.count)),
    blankRequests: spread(blank.map((l) => l.requests?.count)),
    depth: spread(app.map((l) => l.requests?.depth)),
    script: spread(app.map((l) => l.busy?.script)),
    blankScript: spread(blank.map((l) => l.busy?.script)),
    layout: spread(app.map((l) => (l.busy ? l.busy.layout + l.busy.style : undefined))),
    blankLayout: spread(blank.map((l) => (l.busy ? l.busy.layout + l.busy.style : undefined))),
  };
}

/** JS fetched before the paint in the runs, or all of the build's JS when no run saw it. */
function side(dir: string, loads: Load[] | undefined): Side {
  const scripts = new Set((loads ?? []).flatMap((l) => l.requests?.scripts ?? []));
  const all = allJs(dir);
  if (scripts.size === 0) return { first: loads ? undefined : all, all, firstFromRuns: false };
  return { first: bytesOf(dir, filesOf(dir, [...scripts])), all, firstFromRuns: true };
}

/** Modules run before the first render on phones, from the plain JS android bundles. */
function countPhoneModules(dirs: {
  app: string;
  blank: string;
  nav: string;
}): Results['phoneModules'] {
  const count = (name: string, dir: string): PhoneModules | undefined => {
    try {
      const { defined, ran } = countBundle(androidBundle(dir));
      return { defined, ran };
    } catch (error) {
      log(`  the ${name}'s module count failed: ${error instanceof Error ? error.message : error}`);
      return undefined;
    }
  };
  return {
    app: count('app', dirs.app),
    blank: count('blank app', dirs.blank),
    nav: count('blank app with navigation', dirs.nav),
  };
}

/** Redraws of the feed's screen until its first card, on phones and on the web (bench/renders). */
function countRenders(work: string): { web?: number; phone?: number } {
  const out = path.join(work, 'renders');
  mkdirSync(out, { recursive: true });
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'jest'),
    ['-c', path.join(ROOT, 'bench', 'renders', 'jest.config.js'), '--silent'],
    { cwd: ROOT, env: { ...process.env, BENCH_RENDERS_OUT: out }, encoding: 'utf8' },
  );
  if (run.status !== 0) log(`  the redraw count failed:\n${(run.stderr ?? '').slice(-2000)}`);
  const read = (name: string) => {
    const file = path.join(out, `${name}.json`);
    return existsSync(file)
      ? (JSON.parse(readFileSync(file, 'utf8')) as { renders: number }).renders
      : undefined;
  };
  return { web: read('web'), phone: read('phone') };
}

async function main(): Promise<void> {
  const started = Date.now();
  const runs = envNumber('BENCH_RUNS', 15);
  const netRuns = envNumber('BENCH_NET_RUNS', 9);
  const pages = envNumber('BENCH_PAGES', 50);
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  let platform: BenchPlatform | undefined;
  const servers: BenchServer[] = [];
  let browser: Browser | undefined;
  try {
    platform = await startBenchPlatform(path.join(work, 'platform'));
    const appServer = await startServer(platform.platform.origin);
    const blankServer = await startServer(platform.platform.origin);
    const shellServer = await startServer(platform.platform.origin);
    const floorServer = await startServer(platform.platform.origin);
    servers.push(appServer, blankServer, shellServer, floorServer);

    log(
      'building the app, the blank app, the blank app with navigation, the floor and the phone bundles…',
    );
    const buildStart = Date.now();
    const builds = await buildAll(work, { app: appServer.origin, floor: floorServer.origin });
    log(`  built in ${((Date.now() - buildStart) / 1000).toFixed(0)} s`);
    appServer.root = builds.app.dir;
    blankServer.root = builds.blank.dir;
    shellServer.root = builds.blankNav.dir;
    floorServer.root = builds.floor.dir;

    log("counting the feed screen's redraws until its first card…");
    const renders = countRenders(work);
    log('counting the modules run before the first render on phones…');
    const phoneModules = countPhoneModules({
      app: builds.androidJs.dir,
      blank: builds.blankAndroidJs.dir,
      nav: builds.navAndroidJs.dir,
    });

    browser = await launch();
    const targets: Target[] = [
      {
        name: 'app',
        url: `${appServer.origin}/`,
        marker: CARD_MARKER,
        token: (platform as BenchPlatform).freshToken,
        dataPath: '/v1/task/',
      },
      { name: 'blank', url: `${blankServer.origin}/`, marker: BLANK_MARKER },
      // The blank app in the phones' navigation shell: what the shell alone costs.
      { name: 'blankNav', url: `${shellServer.origin}/`, marker: BLANK_MARKER },
      // The least a page that needs the app's three start-up calls can do.
      {
        name: 'floor',
        url: `${floorServer.origin}/`,
        marker: FLOOR_MARKER,
        token: (platform as BenchPlatform).freshToken,
        dataPath: '/v1/task/',
      },
    ];

    log(`start-up on loopback, CPU ${CPU_SLOWDOWN}x, ${runs} runs each…`);
    const fast = await series(browser, targets, runs, undefined, 30_000, log);
    log(`requests in the ${AFTER_CARD_MS / 1000} s after the first card…`);
    const afterCard = await afterFirstCard(browser, targets[0], AFTER_CARD_MS, 30_000);
    for (const s of servers) s.gzip = true;
    log(`start-up with the slow network and compressed responses, ${netRuns} runs each…`);
    const slow = await series(browser, targets, netRuns, SLOW_NETWORK, 90_000, log);
    log(`start-up with the 400 kbps network and compressed responses, ${netRuns} runs each…`);
    const bytes = await series(browser, targets, netRuns, BYTE_NETWORK, 120_000, log);
    for (const s of servers) s.gzip = false;

    const profileRuns = envNumber('BENCH_PROFILE_RUNS', 5);
    log(`where the time goes: ${profileRuns} profiled loads of the app and the floor each…`);
    const appPackages = packagesOfBuild(builds.app.dir);
    const floorPackages = packagesOfBuild(builds.floor.dir);
    const profiled = async (network: Network | undefined, timeoutMs: number) => ({
      app: await profiledLoads(browser!, targets[0], network, profileRuns, appPackages, timeoutMs),
      floor: await profiledLoads(
        browser!,
        targets[3],
        network,
        profileRuns,
        floorPackages,
        timeoutMs,
      ),
    });
    const profile = { fast: await profiled(undefined, 30_000), slow: {}, bytes: {} } as NonNullable<
      Results['profile']
    >;
    for (const s of servers) s.gzip = true;
    profile.slow = await profiled(SLOW_NETWORK, 90_000);
    profile.bytes = await profiled(BYTE_NETWORK, 120_000);
    for (const s of servers) s.gzip = false;

    log(`long feed: page 1, then ${pages} more pages…`);
    platform.publishPages(pages + 2);
    const feed = await longFeed(
      browser,
      `${appServer.origin}/`,
      platform.freshToken(),
      CARD_MARKER,
      '/v1/task/',
      pages,
      log,
    );

    const appSide = side(builds.app.dir, fast.app);
    const results: Results = {
      date: new Date().toISOString(),
      machine: { cpus: cpus().length, node: process.version, chromium: browser.version() },
      settings: {
        runs,
        netRuns,
        pages,
        cpuSlowdown: CPU_SLOWDOWN,
        slowNetwork: SLOW_NETWORK,
        byteNetwork: BYTE_NETWORK,
      },
      weight: {
        app: appSide,
        blank: side(builds.blank.dir, fast.blank),
        blankNav: side(builds.blankNav.dir, fast.blankNav),
        floor: side(builds.floor.dir, fast.floor),
      },
      phone: {
        android: allJs(builds.android.dir),
        ios: allJs(builds.ios.dir),
        blankAndroid: allJs(builds.blankAndroid.dir),
        blankIos: allJs(builds.blankIos.dir),
        navAndroid: allJs(builds.navAndroid.dir),
        navIos: allJs(builds.navIos.dir),
      },
      phoneModules,
      renders,
      packages: packages(
        builds.app.dir,
        filesOf(builds.app.dir, [...new Set(fast.app.flatMap((l) => l.requests?.scripts ?? []))]),
      ),
      startup: { fast: figures(fast), slow: figures(slow), bytes: figures(bytes) },
      afterCard,
      profile,
      feed,
      goals: [],
    };
    results.goals = goalsOf(results);
    const text = render(results);
    process.stdout.write(`\n${text}\n\n`);

    const dir = path.join(ROOT, 'bench', 'results');
    mkdirSync(dir, { recursive: true });
    const json = JSON.stringify({ ...results, loads: { fast, slow, bytes } }, null, 2);
    const stamp = results.date.replace(/[:.]/g, '-');
    writeFileSync(path.join(dir, `bench-${stamp}.json`), json);
    writeFileSync(path.join(dir, 'latest.json'), json);
    writeFileSync(path.join(dir, 'latest.md'), `${text}\n`);
    log(`results in bench/results/ (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await platform?.close();
    if (process.env.BENCH_KEEP === '1') log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
