import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../../devserver/src/config';
import { buildWebExport, exportIsCurrent } from '../../devserver/src/webExport';
import type { Harness } from '../harness';
import { openCashier, toastGone, toastShows } from '../steps';

export const name = 'wallet: with the WeChat stand-in switched to "paid" the deposit is paid';

/** The WeChat switch is inlined at build time, so this journey needs a build of its own. */
const BUILD = path.join(ROOT, 'e2e/artifacts/dist-wx-paid');

/**
 * Serves the app from that build while the platform keeps answering the calls: only the app's
 * own files are swapped, and only files inside the build are ever read.
 */
async function serveBuild(page: Page, baseUrl: string, dir: string) {
  await page.route(`${baseUrl}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/v1/') || pathname.startsWith('/geocoder/')) return route.continue();
    const file = path.resolve(dir, '.' + decodeURIComponent(pathname));
    const inside = file.startsWith(dir + path.sep);
    if (inside && existsSync(file) && statSync(file).isFile()) return route.fulfill({ path: file });
    if (pathname === '/') return route.fulfill({ path: path.join(dir, 'index.html') });
    return route.continue();
  });
}

export async function run(h: Harness): Promise<void> {
  const overrides = {
    EXPO_PUBLIC_API_BASE: h.baseUrl,
    EXPO_PUBLIC_GEOCODER_URL: `${h.baseUrl}geocoder/v2/`,
    EXPO_PUBLIC_WX_SIMULATE: 'paid',
  };
  if (!exportIsCurrent(BUILD, overrides)) await buildWebExport(BUILD, overrides);

  const page = await h.newPage();
  await serveBuild(page, h.baseUrl, BUILD);
  await page.goto(h.baseUrl);
  await page.getByRole('tab', { name: '接单', selected: true }).waitFor();
  await openCashier(page);

  // The page stays after a payment, and each press pays again.
  for (let press = 0; press < 2; press++) {
    await page.getByRole('button', { name: '确认支付￥500' }).click();
    await toastShows(page, '支付成功');
    await toastGone(page, '支付成功');
  }
  await page.getByRole('heading', { name: '收银台' }).waitFor();
}
