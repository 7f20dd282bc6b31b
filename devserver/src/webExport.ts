import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './config';

/** What the browser build is made from. */
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  '.env',
  'scripts/export-web.ts',
  'scripts/compileHint.ts',
  'scripts/pageStarter.ts',
  'scripts/pageStarter',
];
const STAMP = '.build-settings.json';

function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(file).map((name) => newest(path.join(file, name))));
}

/** True when the build in `outDir` is newer than every source and was made with `overrides`. */
export function exportIsCurrent(outDir: string, overrides: Record<string, string> = {}): boolean {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const stamp = path.join(outDir, STAMP);
  const made = existsSync(stamp) ? readFileSync(stamp, 'utf8') : JSON.stringify({});
  if (made !== JSON.stringify(overrides)) return false;
  return statSync(index).mtimeMs >= Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))));
}

function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo/static/js/web');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * Runs `npm run export:web` into `outDir` with build settings from the environment laid over
 * `.env`; the script passes `--clear`, since Metro's cache keeps inlined settings of an earlier build.
 */
export async function buildWebExport(
  outDir: string,
  overrides: Record<string, string> = {},
): Promise<void> {
  const args = ['run', 'export:web', '--', '--output-dir', outDir];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npm', args, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...overrides },
    });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`npm run export:web failed (exit ${code})`);
  const bundle = bundleText(outDir);
  for (const [name, value] of Object.entries(overrides)) {
    if (!bundle.includes(value)) throw new Error(`the web build does not carry ${name}=${value}`);
  }
  writeFileSync(path.join(outDir, STAMP), JSON.stringify(overrides));
}

/** Every address setting of the app, pointed at the platform served from `origin`. */
export function platformAddresses(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE: `${origin}/`,
    EXPO_PUBLIC_GEOCODER_URL: `${origin}/geocoder/v2/`,
    EXPO_PUBLIC_USER_AGREEMENT_URL: `${origin}/legal/agreement.html`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/legal/privacy.html`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${origin}/legal/delete-account.html`,
  };
}
