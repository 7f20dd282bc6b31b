// Web exports of the app and of the two blank apps it is compared with.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addStarter, buildSettings } from '../scripts/pageStarter';

export const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export type BuildName =
  'app' | 'blank' | 'blankNav' | 'android' | 'ios' | 'androidJs' | 'blankAndroidJs';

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

/** A blank Expo project in `dir` that borrows this project's installed packages. */
export function makeBlankProject(dir: string, template: 'blank' | 'blank-nav'): void {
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
}

async function timed(name: BuildName, dir: string, work: () => Promise<void>): Promise<Build> {
  const start = Date.now();
  await work();
  return { name, dir, seconds: (Date.now() - start) / 1000 };
}

/**
 * Builds all at once: the three web exports, the app's phone bundles (Hermes bytecode) for
 * their size, and the android bundles of the app and the blank app as plain JS for their
 * module counts. The app is built from the repository with its platform address pointed at
 * `apiOrigin`; the blank apps in `workDir`.
 */
export async function buildAll(
  workDir: string,
  apiOrigin: string,
): Promise<Record<BuildName, Build>> {
  const out = (name: string) => path.join(workDir, 'out', name);
  const tmp = (name: string) => path.join(workDir, 'tmp', name);
  makeBlankProject(path.join(workDir, 'blank'), 'blank');
  makeBlankProject(path.join(workDir, 'blank-nav'), 'blank-nav');
  const appEnv = appEnvFor(apiOrigin);
  const android = timed('android', out('android'), () =>
    exportFor('android', ROOT, out('android'), tmp('android'), appEnv),
  );
  const [app, blank, blankNav, ios, androidJs, blankAndroidJs] = await Promise.all([
    timed('app', out('app'), async () => {
      await exportFor('web', ROOT, out('app'), tmp('app'), appEnv);
      // As `npm run export:web` does: the page's own start-up script, with the same settings.
      await addStarter(out('app'), buildSettings({ ...process.env, ...appEnv }));
    }),
    timed('blank', out('blank'), () =>
      exportFor('web', path.join(workDir, 'blank'), out('blank'), tmp('blank'), {}),
    ),
    timed('blankNav', out('blankNav'), () =>
      exportFor('web', path.join(workDir, 'blank-nav'), out('blankNav'), tmp('blankNav'), {}),
    ),
    timed('ios', out('ios'), () => exportFor('ios', ROOT, out('ios'), tmp('ios'), appEnv)),
    // After the bytecode export, whose Metro cache it then finds warm.
    android.then(() =>
      timed('androidJs', out('androidJs'), () =>
        exportAndroidJs(ROOT, out('androidJs'), tmp('android'), appEnv),
      ),
    ),
    timed('blankAndroidJs', out('blankAndroidJs'), () =>
      exportAndroidJs(path.join(workDir, 'blank'), out('blankAndroidJs'), tmp('blankAndroid'), {}),
    ),
  ]);
  return { app, blank, blankNav, android: await android, ios, androidJs, blankAndroidJs };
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
