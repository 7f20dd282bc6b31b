// `npx tsx bench/phoneModules.ts`: only the bench's "modules run before the first render on
// phones", for the app, the blank app and the blank app in the navigation shell, in well under a
// minute instead of the whole bench.
//   --packages        also the app's modules by package (run / in the bundle)
//   --diff            also the files the app runs before the first render that the shell does not
//   FILE.js [...]     count bundles already exported (plain JS, with FILE.js.map for --packages)
// BENCH_KEEP=1 keeps the temporary folder.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appEnvFor, exportAndroidJs, FAIR_ENV, makeBlankProject, ROOT } from './build';
import { ratio } from './metrics';
import {
  androidBundle,
  countBundle,
  modulesByPackage,
  moduleSources,
  ranOnlyInFirst,
  sourceMapOf,
  type ModuleCount,
} from './moduleCount';

// The app's platform address only ends up as text in the bundle. A fixed one keeps the app's
// Metro cache (keyed on it) warm from one run to the next.
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:9';

const log = (line: string) => process.stderr.write(`${line}\n`);

function printPackages(file: string, count: ModuleCount): void {
  const map = sourceMapOf(file);
  if (!map) {
    log(`  no source map beside ${path.basename(file)}`);
    return;
  }
  const rows = modulesByPackage(readFileSync(file, 'utf8'), map, count.ranIds);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const row of rows) console.log(`  ${row.name.padEnd(width)}  ${row.ran} / ${row.defined}`);
}

function printDiff(appFile: string, app: ModuleCount, navFile: string, nav: ModuleCount): void {
  const [appMap, navMap] = [sourceMapOf(appFile), sourceMapOf(navFile)];
  if (!appMap || !navMap) {
    log('  no source maps beside the bundles');
    return;
  }
  const sources = (file: string, map: typeof appMap) =>
    moduleSources(readFileSync(file, 'utf8'), map);
  const only = ranOnlyInFirst(
    { sources: sources(appFile, appMap), ranIds: app.ranIds },
    { sources: sources(navFile, navMap), ranIds: nav.ranIds },
  );
  console.log(
    `run before the first render by the app and not by blank + navigation (${only.length}):`,
  );
  for (const file of only)
    console.log(
      `  ${path.relative(ROOT, file).startsWith('..') ? file : path.relative(ROOT, file)}`,
    );
}

const line = (name: string, c: ModuleCount) =>
  `${name}: ${c.ran} modules run before the first render, of ${c.defined} in the bundle`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const byPackage = args.includes('--packages');
  const diff = args.includes('--diff');
  const files = args.filter((a) => !a.startsWith('--'));
  if (files.length > 0) {
    for (const file of files) {
      const count = countBundle(file);
      console.log(line(file, count));
      if (byPackage) printPackages(file, count);
    }
    return;
  }

  const started = Date.now();
  const work = mkdtempSync(path.join(tmpdir(), 'bench-modules-'));
  try {
    makeBlankProject(path.join(work, 'blank'), 'blank');
    makeBlankProject(path.join(work, 'blank-nav'), 'blank-nav');
    const out = (name: string) => path.join(work, 'out', name);
    const tmp = (name: string) => path.join(work, 'tmp', name);
    log('exporting the android bundles of the app and the two blank apps as plain JS…');
    await Promise.all([
      exportAndroidJs(ROOT, out('app'), tmp('app'), appEnvFor(PLACEHOLDER_ORIGIN)),
      exportAndroidJs(path.join(work, 'blank'), out('blank'), tmp('blank'), FAIR_ENV),
      exportAndroidJs(path.join(work, 'blank-nav'), out('nav'), tmp('nav'), FAIR_ENV),
    ]);
    const built = Date.now();
    const appFile = androidBundle(out('app'));
    const navFile = androidBundle(out('nav'));
    const app = countBundle(appFile);
    const blank = countBundle(androidBundle(out('blank')));
    const nav = countBundle(navFile);
    console.log(line('app', app));
    console.log(line('blank app', blank));
    console.log(line('blank + navigation', nav));
    const x = (a: number, b: number) => {
      const r = ratio(a, b);
      return r === undefined ? 'n/a' : `${r.toFixed(2)} x`;
    };
    console.log(
      `run before the first render: app ÷ blank ${x(app.ran, blank.ran)}, ` +
        `navigation ÷ blank ${x(nav.ran, blank.ran)}`,
    );
    if (byPackage) {
      console.log("app's modules by package, run / in the bundle:");
      printPackages(appFile, app);
    }
    if (diff) printDiff(appFile, app, navFile, nav);
    for (const [name, c] of [
      ['app', app],
      ['blank app', blank],
      ['blank + navigation', nav],
    ] as const) {
      if (c.loggedErrors.length > 0)
        log(`  ${name} logged errors:\n    ${c.loggedErrors.join('\n    ')}`);
    }
    log(
      `exports ${((built - started) / 1000).toFixed(0)} s, counting ${Date.now() - built} ms, ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s in all`,
    );
  } finally {
    if (process.env.BENCH_KEEP === '1') log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
