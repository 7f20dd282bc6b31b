import assert from 'node:assert/strict';

import type { Harness } from '../harness';

export const name = 'the app opens and its start-up calls reach the platform and are accepted';

export async function run(h: Harness): Promise<void> {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const firstCall = page.waitForRequest((r) => r.url().startsWith(`${h.baseUrl}v1/`), {
    timeout: 30_000,
  });
  await page.goto(h.baseUrl);
  await firstCall;
  // Let the start-up burst finish (the header asks for its count half a second after showing).
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);

  assert.deepEqual(errors, [], 'no uncaught errors in the page');
  assert.ok(h.platform.calls().length >= 1, 'the platform received the start-up calls');
  const refused = h.platform.refusals().map((c) => `${c.path} → ${c.err_no}`);
  assert.deepEqual(refused, [], 'no call refused for its path, signature, key, timestamp or form');
}
