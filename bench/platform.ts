// The local platform for the measured runs: a fresh seeded database and one logged-in worker.
import path from 'node:path';

import { runAdmin } from '../devserver/src/admin';
import { CITIES } from '../devserver/src/seedData';
import { startPlatform, type Platform } from '../devserver/src/server';

const MOBILE = '13800138000';
const TTL = 30 * 24 * 3600;

export type BenchPlatform = {
  platform: Platform;
  /** A live login for one run (the app's login restore swaps it for a new one). */
  freshToken: () => string;
  /** Publishes tasks so the feed has at least this many pages. */
  publishPages: (pages: number) => void;
  close: () => Promise<void>;
};

export async function startBenchPlatform(workDir: string): Promise<BenchPlatform> {
  const codes = new Map<string, string>();
  const platform = await startPlatform({
    dbFile: path.join(workDir, 'platform.sqlite'),
    uploadsDir: path.join(workDir, 'uploads'),
    port: 0,
    smsOutbox: (mobile, code) => codes.set(mobile, code),
  });
  const { store } = platform;
  const now = platform.now();
  // Two logins a few minutes apart: a returning worker, so the first-login popup stays shut.
  for (const at of [now - 300, now]) {
    const code = store.issueSmsCode(MOBILE, at);
    if (code === undefined) throw new Error('the platform refused an SMS code');
    if (!('token' in store.login(MOBILE, code, null, at, TTL)))
      throw new Error('the platform refused the login');
  }
  const worker = store.requireWorker(MOBILE);
  let last = '';
  return {
    platform,
    freshToken: () => {
      last = store.renewToken(last, worker.id, platform.now(), TTL);
      return last;
    },
    publishPages: (pages) => {
      const [, city] = CITIES.find(([code]) => code === '110100') ?? CITIES[0];
      for (let i = 0; i < pages * 10; i++) {
        runAdmin(
          store,
          [
            'publish-task',
            ...['--company', '1', '--city', city, '--title', `仓库分拣员 ${i + 1}`],
            ...['--price', String(120 + (i % 7) * 10), '--district', '朝阳区'],
            ...['--address', `建国路${(i % 90) + 1}号`, '--content', '按件计酬，当日结算'],
          ],
          platform.now(),
        );
      }
    },
    close: () => platform.close(),
  };
}
