import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildForm, shared, startTestPlatform, type TestPlatform } from './helpers';

describe('the HTTP side', () => {
  let t: TestPlatform;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'platform-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    t = await startTestPlatform({ distDir: dist });
  });
  after(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const raw = (pathName: string) =>
    fetch(`${t.platform.origin}/v1${pathName}`, {
      method: 'POST',
      body: buildForm(t.clock.seconds),
    });

  it('injects a delay, a dropped connection or a body that is not JSON, per path', async () => {
    const store = t.platform.store;
    store.setFault('/banner/', 'garbage');
    const garbage = await (await raw('/banner/')).text();
    assert.ok(garbage.length > 0);
    assert.throws(() => JSON.parse(garbage), SyntaxError);
    store.setFault('/banner/', 'drop', 10);
    await assert.rejects(raw('/banner/'));
    store.setFault('/banner/', 'delay', 10);
    assert.equal(
      ((await (await raw('/bank/')).json()) as { err_no: number }).err_no,
      0,
      'other paths unaffected',
    );
    assert.equal((await t.call('/banner/', { appended: [['category_id', '1']] })).err_no, 0);
    store.clearFaults();
    const banners = await t.call('/banner/', { appended: [['category_id', '1']] });
    assert.equal(banners.results.length, 3);
  });

  it('answers the reverse geocoder with the nearest seeded city', async () => {
    const geocode = async (query: string) =>
      (await (await fetch(`${t.platform.origin}/geocoder/v2/?${query}`)).json()) as {
        status: number;
        result?: { addressComponent: { city: string } };
      };
    const cases: [string, string][] = [
      ['39.9,116.4', '北京市'],
      ['31.24,121.5', '上海市'],
      ['22.6,114.1', '深圳市'],
    ];
    for (const [location, city] of cases) {
      const reply = await geocode(`output=json&ak=${shared.geocoderAk}&location=${location}`);
      assert.equal(reply.status, 0);
      assert.equal(reply.result?.addressComponent.city, city);
    }
    assert.notEqual((await geocode('output=json&ak=wrong&location=39.9,116.4')).status, 0);
    assert.notEqual((await geocode(`output=json&ak=${shared.geocoderAk}&location=x`)).status, 0);
  });

  it('allows only the local web development origins', async () => {
    const origin = async (value: string) =>
      (
        await fetch(`${t.platform.origin}/v1/bank/`, {
          method: 'POST',
          headers: { origin: value },
          body: buildForm(t.clock.seconds),
        })
      ).headers.get('access-control-allow-origin');
    assert.equal(await origin('http://localhost:8081'), 'http://localhost:8081');
    assert.equal(await origin('http://evil.example'), null);
  });

  it('serves the browser build, with the app for unknown pages', async () => {
    const get = (p: string) => fetch(`${t.platform.origin}${p}`);
    for (const p of ['/', '/login', '/some/deep/page']) {
      assert.match(await (await get(p)).text(), /<title>app<\/title>/, p);
    }
    assert.equal(await (await get('/app.js')).text(), 'console.log(1)');
    assert.equal((await get('/missing.js')).status, 404);
    for (const p of ['/uploads/..%2f..%2fplatform.sqlite', '/seed/..%2f..%2fpackage.json']) {
      assert.equal((await get(p)).status, 404, p);
    }
    assert.equal((await get('/seed/banner-1.png')).headers.get('content-type'), 'image/png');
  });
});
