// Browser journeys: build the app for a local platform, start that platform with a fresh
// database, and drive Debian's Chromium through every file of e2e/journeys/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { runAdmin } from '../devserver/src/admin';
import { ROOT } from '../devserver/src/config';
import { startPlatform, type Platform } from '../devserver/src/server';
import { buildWebExport, exportIsCurrent, platformAddresses } from '../devserver/src/webExport';
import { Audit } from './audit';
import type { Harness, Journey } from './harness';

const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');
const JOURNEYS = path.join(ROOT, 'e2e/journeys');
const JOURNEY_LIMIT_MS = 3 * 60 * 1000;
/** A seeded city's centre (上海市), where the browser says it is. */
const POSITION = { latitude: 31.23, longitude: 121.47 };

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The same port each run when it is free, so the build can be reused; any free one else. */
async function choosePort(): Promise<number> {
  const preferred = Number(process.env.E2E_PORT || 9190);
  if (await portIsFree(preferred)) return preferred;
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH (apt-get install chromium), or set CHROMIUM_PATH');
  }
}

/** `npm run test:e2e -- account wallet` runs the journeys whose file names hold those words. */
async function loadJourneys(only: string[]): Promise<Journey[]> {
  const files = readdirSync(JOURNEYS)
    .filter((f) => f.endsWith('.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(JOURNEYS, file))) as Partial<Journey>;
    if (typeof mod.name !== 'string' || typeof mod.run !== 'function') {
      throw new Error(`${file} must export name and run`);
    }
    journeys.push({ name: mod.name, run: mod.run });
  }
  return journeys;
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`journey did not finish in ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const fileName = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');

async function runJourney(
  browser: Browser,
  platform: Platform,
  journey: Journey,
  audit: Audit,
): Promise<boolean> {
  platform.store.reset(platform.now());
  platform.clearCalls();
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: POSITION,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 375, height: 812 },
  });
  audit.watch(context, journey.name);
  const harness: Harness = {
    baseUrl: `${platform.origin}/`,
    newPage: async (options) => {
      const page = await context.newPage();
      if (options?.agreed !== false) await page.addInitScript({ content: AGREED_ONCE });
      return page;
    },
    platform,
    admin: (...args) => runAdmin(platform.store, args, platform.now(), platform.uploadsDir),
  };
  try {
    await withLimit(journey.run(harness), JOURNEY_LIMIT_MS);
    console.log(`✓ ${journey.name}`);
    return true;
  } catch (error) {
    console.log(`✗ ${journey.name}\n    ${error instanceof Error ? error.message : String(error)}`);
    for (const [i, page] of context.pages().entries()) {
      const shot = path.join(ARTIFACTS, `${fileName(journey.name)}-${i + 1}.png`);
      await page.screenshot({ path: shot, fullPage: true }).then(
        () => console.log(`    screenshot: ${path.relative(ROOT, shot)}`),
        () => undefined,
      );
    }
    return false;
  } finally {
    await context.close();
    await audit.settle();
  }
}

/**
 * The worker agreed before this tab first opened the app; once per tab, so a withdrawal in a
 * journey lasts over its reloads.
 */
const AGREED_ONCE = `try {
  if (!sessionStorage.getItem('e2eConsent')) {
    sessionStorage.setItem('e2eConsent', '1');
    localStorage.setItem('consent', 'agreed-1');
  }
} catch (e) {}`;

async function main(): Promise<number> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) throw new Error('no journeys in e2e/journeys');
  const port = await choosePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = path.join(ARTIFACTS, 'dist');
  const overrides = platformAddresses(origin);
  if (!exportIsCurrent(outDir, overrides)) {
    console.log(`Building the web app for ${origin}/ ...`);
    await buildWebExport(outDir, overrides);
  }

  const data = mkdtempSync(path.join(tmpdir(), 'e2e-platform-'));
  const platform = await startPlatform({
    dbFile: path.join(data, 'platform.sqlite'),
    uploadsDir: path.join(data, 'uploads'),
    distDir: outDir,
    port,
    // Journeys read codes through the staff command; nothing to print here.
    smsOutbox: () => undefined,
  });
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  const audit = new Audit();
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    for (const journey of journeys) {
      if (await runJourney(browser, platform, journey, audit)) passed++;
      else failed++;
    }
  } finally {
    await browser?.close();
    await platform.close();
    rmSync(data, { recursive: true, force: true });
  }
  // Only a whole run has seen every screen; a subset still prints what it saw.
  const problems = audit.report(path.join(ARTIFACTS, 'audit.json'));
  if (problems.length > 0) {
    console.log(
      `✗ touch targets and axe: ${problems.length} problems\n    ${problems.join('\n    ')}`,
    );
    failed++;
  } else {
    console.log('✓ touch targets and axe');
    passed++;
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
  },
);
