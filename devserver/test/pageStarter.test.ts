import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import {
  buildSettings,
  buildStarter,
  exportedPictures,
  withPreloads,
  withStarter,
} from '../../scripts/pageStarter';
import { ROOT } from '../src/config';
import { scriptHash } from '../src/securityHeaders';
import { startTestPlatform, type TestPlatform } from './helpers';

type Result = { kind: string; results?: any };
type Renewal = {
  stored?: string;
  reply?: Promise<Result>;
  ahead?: Promise<{ detail: Promise<Result>; page: Promise<Result | undefined> } | undefined>;
};

describe("the web page's start-up script", () => {
  let t: TestPlatform;
  let code: string;
  before(async () => {
    t = await startTestPlatform();
    code = await buildStarter(buildSettings({ EXPO_PUBLIC_API_BASE: `${t.platform.origin}/` }));
  });
  after(() => t.close());

  /**
   * Runs the script as a page would, with `token` stored, and the worker's consent unless
   * `agreed` is false; the paths it asked, in order.
   */
  function runPage(token: string | undefined, agreed = true) {
    const stored: Record<string, string | undefined> = {
      token,
      consent: agreed ? 'agreed-1' : undefined,
    };
    const asked: string[] = [];
    const page = vm.createContext({
      fetch: (url: string, init: RequestInit) => {
        asked.push(new URL(url).pathname);
        return fetch(url, init);
      },
      Blob,
      crypto,
      performance,
      setTimeout,
      clearTimeout,
      localStorage: { getItem: (key: string) => stored[key] ?? null },
    });
    vm.runInContext(`Date.now = () => ${t.clock.seconds * 1000};`, page);
    vm.runInContext(code, page);
    return { asked, renewal: page.__kvRenewal as Promise<Renewal> };
  }

  it('renews the stored login, then asks the record and the first page, signed as the platform checks', async () => {
    const token = await t.login('13900003333');
    const { asked, renewal } = runPage(token);
    const { stored, reply, ahead } = await renewal;
    assert.equal(stored, token);
    const renewed = await reply;
    assert.equal(renewed?.kind, 'ok');
    assert.notEqual(renewed?.results, token);
    const first = await ahead;
    const detail = await first?.detail;
    assert.equal(detail?.kind, 'ok');
    assert.equal(detail?.results.mobile_star, '139****3333');
    const page = await first?.page;
    assert.equal(page?.kind, 'ok');
    assert.ok(Array.isArray(page?.results.list));
    assert.deepEqual(asked, ['/v1/users/relogin', '/v1/users/detail', '/v1/task/']);
  });

  it('asks nothing without a stored login or consent, and stops at a refused renewal', async () => {
    const token = await t.login('13900003334');
    const none = runPage(undefined);
    const nothing = await none.renewal;
    assert.deepEqual([nothing.stored, nothing.reply, none.asked.length], [undefined, undefined, 0]);
    const unagreed = runPage(token, false);
    assert.equal((await unagreed.renewal).reply, undefined, 'a kept login without consent');
    assert.equal(unagreed.asked.length, 0);
    const refused = runPage('not-a-token');
    const { reply, ahead } = await refused.renewal;
    assert.equal((await reply)?.kind, 'refused');
    assert.equal(await ahead, undefined);
    assert.deepEqual(refused.asked, ['/v1/users/relogin']);
  });

  it('is named by hash in the page and in the header the platform serves it with', async () => {
    const template = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
    const html = withStarter(template, code);
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    assert.ok(meta.includes(`script-src 'self' ${scriptHash(code)};`));
    assert.ok(html.indexOf(meta) < html.indexOf(`<script>${code}</script>`), 'policy first');
    assert.ok(html.indexOf(`<script>${code}</script>`) < html.indexOf('</head>'));

    const dist = mkdtempSync(path.join(tmpdir(), 'platform-dist-'));
    writeFileSync(path.join(dist, 'index.html'), html);
    const served = await startTestPlatform({ distDir: dist });
    try {
      const reply = await fetch(`${served.platform.origin}/`);
      assert.equal(await reply.text(), html);
      assert.equal(reply.headers.get('content-security-policy'), `${meta}; frame-ancestors 'none'`);
    } finally {
      await served.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("preloads the card's pictures by their exported names, after the policy", () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'platform-dist-'));
    try {
      const icons = path.join(dist, 'assets/src/static/img/icon');
      mkdirSync(icons, { recursive: true });
      for (const name of ['ren.fcf6d208.png', 'ren.copy.png', 'lou.txt', 'lou.4f98de46.png'])
        writeFileSync(path.join(icons, name), '');
      const urls = exportedPictures(dist);
      assert.deepEqual(urls, [
        '/assets/src/static/img/icon/ren.fcf6d208.png',
        '/assets/src/static/img/icon/lou.4f98de46.png',
      ]);
      assert.deepEqual(exportedPictures(path.join(dist, 'none')), [], 'an export without them');

      const template = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
      const html = withStarter(withPreloads(template, urls), code);
      const link = html.indexOf(`<link rel="preload" as="image" href="${urls[0]}" />`);
      assert.ok(link > html.indexOf('Content-Security-Policy'), 'the policy covers them');
      assert.ok(link < html.indexOf('</head>'));
      assert.equal(withPreloads(template, []), template);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
