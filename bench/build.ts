// Web exports of the app and of the two blank apps it is compared with.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { addCompileHint } from '../scripts/compileHint';
import { addStarter, buildSettings, buildStarter } from '../scripts/pageStarter';

export const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export type BuildName =
  | 'app'
  | 'blank'
  | 'blankNav'
  | 'floor'
  | 'android'
  | 'ios'
  | 'androidJs'
  | 'blankAndroid'
  | 'blankIos'
  | 'blankAndroidJs'
  | 'navAndroid'
  | 'navIos'
  | 'navAndroidJs';

export type Template = 'blank' | 'blank-nav' | 'floor';

/**
 * The Metro settings the app's own metro.config.js turns on for every export (optimised graph,
 * tree shaking), passed to the yardsticks too: set on the command, since the app sets them in
 * its config file only when they are unset.
 */
export const FAIR_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * A yardstick's metro.config.js: Expo's defaults for its own folder with the app's minifier
 * settings (a second compression pass), taken from the app's config so the two cannot drift.
 */
export const fairMetroConfig = (appConfig: string): string =>
  [
    "const { getDefaultConfig } = require('expo/metro-config');",
    `const app = require(${JSON.stringify(appConfig)});`,
    'const config = getDefaultConfig(__dirname);',
    'config.transformer.minifierConfig = app.transformer.minifierConfig;',
    'module.exports = config;',
    '',
  ].join('\n');

export type Build = { name: BuildName; dir: string; seconds: number };

/**
 * Metro keeps its cache under the temporary folder and does not key it by the EXPO_PUBLIC_
 * values it inlines, so each export gets a temporary folder of its own: a build made for
 * another port never leaks in, and other people's builds are left alone.
 */
function exportFor(
  platform: 'web' | 'android' | 'ios',
  projectDir: string,
  outDir: string,
  tmp: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
): Promise<void> {
  mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      EXPO,
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--source-maps',
        'external',
        ...extraArgs,
      ],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `expo export (${platform}) in ${path.basename(projectDir)} failed:\n${log.slice(-4000)}`,
          ),
        );
    });
  });
}

/**
 * The android bundle as plain JS (`--no-bytecode`), otherwise built as the phone bundles are:
 * Node can evaluate it to count the modules that run before the first render.
 */
export const exportAndroidJs = (
  projectDir: string,
  outDir: string,
  tmp: string,
  env: Record<string, string>,
): Promise<void> => exportFor('android', projectDir, outDir, tmp, env, ['--no-bytecode']);

/** The app's build settings that point it at a platform (the bench's own server). */
export const appEnvFor = (apiOrigin: string): Record<string, string> => ({
  EXPO_PUBLIC_API_BASE: `${apiOrigin}/`,
  EXPO_PUBLIC_GEOCODER_URL: `${apiOrigin}/geocoder/v2/`,
});

/**
 * A blank Expo project in `dir` that borrows this project's installed packages, built with the
 * app's Metro settings (`fairMetroConfig`; give `FAIR_ENV` to its exports too).
 */
export function makeBlankProject(dir: string, template: Template): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: template, version: '1.0.0', main: 'index.ts', private: true }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: template, slug: template, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  copyFileSync(path.join(__dirname, 'apps', template, 'App.tsx'), path.join(dir, 'App.tsx'));
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    fairMetroConfig(path.join(ROOT, 'metro.config.js')),
  );
}

/**
 * The app's page start-up script (the same three serial calls: relogin, account record, page
 * 1 of the feed) written at the end of a blank export's head, as the app's export places it.
 * The blank page has no content policy to name it in.
 */
export async function addPageStarter(
  exportDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const file = path.join(exportDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no head');
  const code = await buildStarter(settings);
  writeFileSync(file, `${html.slice(0, head)}<script>${code}</script>${html.slice(head)}`);
}

async function timed(name: BuildName, dir: string, work: () => Promise<void>): Promise<Build> {
  const start = Date.now();
  await work();
  return { name, dir, seconds: (Date.now() - start) / 1000 };
}

/**
 * Builds all at once: the four web exports, the phone bundles (Hermes bytecode) of the app, of
 * the blank app and of the blank app in the navigation shell for their size, and the android
 * bundles of the same three as plain JS for their module counts. The app is built from the repository with its platform
 * address pointed at `origins.app`; the yardsticks in `workDir` with the app's Metro settings,
 * the floor with its start-up script pointed at `origins.floor`.
 */
export async function buildAll(
  workDir: string,
  origins: { app: string; floor: string },
): Promise<Record<BuildName, Build>> {
  const out = (name: string) => path.join(workDir, 'out', name);
  const tmp = (name: string) => path.join(workDir, 'tmp', name);
  const project = (template: Template) => path.join(workDir, template);
  for (const template of ['blank', 'blank-nav', 'floor'] as const) {
    makeBlankProject(project(template), template);
  }
  const appEnv = appEnvFor(origins.app);
  // Every web build gets the compile hint that `npm run export:web` gives the app's page.
  const blankExport = (name: BuildName, template: Template, platform: 'web' | 'android' | 'ios') =>
    timed(name, out(name), async () => {
      await exportFor(platform, project(template), out(name), tmp(name), FAIR_ENV);
      if (platform === 'web') addCompileHint(out(name));
    });
  const android = timed('android', out('android'), () =>
    exportFor('android', ROOT, out('android'), tmp('android'), appEnv),
  );
  const blankAndroid = blankExport('blankAndroid', 'blank', 'android');
  const navAndroid = blankExport('navAndroid', 'blank-nav', 'android');
  const [
    app,
    blank,
    blankNav,
    floor,
    ios,
    blankIos,
    navIos,
    androidJs,
    blankAndroidJs,
    navAndroidJs,
  ] = await Promise.all([
    timed('app', out('app'), async () => {
      await exportFor('web', ROOT, out('app'), tmp('app'), appEnv);
      // As `npm run export:web` does: the compile hint, the page's own start-up script with the
      // same settings.
      addCompileHint(out('app'));
      await addStarter(out('app'), buildSettings({ ...process.env, ...appEnv }));
    }),
    blankExport('blank', 'blank', 'web'),
    blankExport('blankNav', 'blank-nav', 'web'),
    timed('floor', out('floor'), async () => {
      await exportFor('web', project('floor'), out('floor'), tmp('floor'), FAIR_ENV);
      addCompileHint(out('floor'));
      await addPageStarter(
        out('floor'),
        buildSettings({ ...process.env, ...appEnvFor(origins.floor) }),
      );
    }),
    timed('ios', out('ios'), () => exportFor('ios', ROOT, out('ios'), tmp('ios'), appEnv)),
    blankExport('blankIos', 'blank', 'ios'),
    blankExport('navIos', 'blank-nav', 'ios'),
    // After the bytecode exports, whose Metro caches they then find warm.
    android.then(() =>
      timed('androidJs', out('androidJs'), () =>
        exportAndroidJs(ROOT, out('androidJs'), tmp('android'), appEnv),
      ),
    ),
    blankAndroid.then(() =>
      timed('blankAndroidJs', out('blankAndroidJs'), () =>
        exportAndroidJs(project('blank'), out('blankAndroidJs'), tmp('blankAndroid'), FAIR_ENV),
      ),
    ),
    navAndroid.then(() =>
      timed('navAndroidJs', out('navAndroidJs'), () =>
        exportAndroidJs(project('blank-nav'), out('navAndroidJs'), tmp('navAndroid'), FAIR_ENV),
      ),
    ),
  ]);
  return {
    app,
    blank,
    blankNav,
    floor,
    android: await android,
    ios,
    androidJs,
    blankAndroid: await blankAndroid,
    blankIos,
    blankAndroidJs,
    navAndroid: await navAndroid,
    navIos,
    navAndroidJs,
  };
}

/** Every JavaScript file of an export (a phone export's are Hermes bytecode), relative paths. */
export function jsFiles(buildDir: string): string[] {
  const found: string[] = [];
  const walk = (rel: string) => {
    for (const entry of readdirSync(path.join(buildDir, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else if (entry.name.endsWith('.js') || entry.name.endsWith('.hbc')) found.push(child);
    }
  };
  walk('');
  return found.sort();
}
