import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CONTENT_SECURITY_POLICY } from '../src/securityHeaders';
import { REQUEST_TIMEOUT_MS } from '../src/server';
import {
  approvedWorker,
  buildForm,
  PNG,
  postRaw,
  shared,
  startTestPlatform,
  type TestPlatform,
} from './helpers';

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

  it('protects every kind of reply with the same headers, and refuses with a fitting status', async () => {
    const token = await t.login('13900009001');
    const upload = await t.call('/upload/', {
      token,
      appended: [
        ['name', 'img'],
        ['img', { bytes: PNG }],
      ],
    });
    const get = (p: string) => fetch(`${t.platform.origin}${p}`);
    const post = (p: string, body: FormData | string) =>
      fetch(`${t.platform.origin}/v1${p}`, { method: 'POST', body });
    const kinds: [string, Promise<Response>, number][] = [
      ['the app', get('/'), 200],
      ['a picture', get('/seed/banner-1.png'), 200],
      ['an upload', fetch(upload.results.url), 200],
      ['the API', post('/bank/', buildForm(t.clock.seconds)), 200],
      ['the geocoder', get(`/geocoder/v2/?output=json&ak=${shared.geocoderAk}&location=1,1`), 200],
      ['a missing file', get('/missing.js'), 404],
      ['a missing upload', get(`/uploads/${'0'.repeat(32)}.png`), 404],
      ['an unknown path', post('/nothing', buildForm(t.clock.seconds)), 404],
      ['a body that is not a form', post('/bank/', '{}'), 400],
      ['a wrong signature', post('/bank/', buildForm(t.clock.seconds, { key: 'x' })), 403],
      ['no login', post('/users/detail', buildForm(t.clock.seconds)), 401],
    ];
    for (const [kind, pending, status] of kinds) {
      const response = await pending;
      assert.equal(response.status, status, kind);
      const header = (name: string) => response.headers.get(name);
      const policy = header('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "img-src 'self' https: data: blob:",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ]) {
        assert.ok(policy.split('; ').includes(directive), `${kind}: ${directive}`);
      }
      assert.equal(header('x-content-type-options'), 'nosniff', kind);
      assert.equal(header('referrer-policy'), 'no-referrer', kind);
      assert.equal(header('x-frame-options'), 'DENY', kind);
      if (kind === 'an upload') assert.equal(header('cache-control'), 'private, no-store');
      if (status !== 200 && kind !== 'a missing file' && kind !== 'a missing upload') {
        const body = (await response.json()) as { err_no: number; err_msg: string };
        assert.notEqual(body.err_no, 0, `${kind}: an envelope`);
      }
    }
    assert.ok(REQUEST_TIMEOUT_MS >= 60_000);
    assert.equal(t.platform.app.server.requestTimeout, REQUEST_TIMEOUT_MS);
  });

  it('protects the replies to requests fetch cannot send, of node and the framework too', async () => {
    /** One request written as it stands on a fresh connection; the reply as received. */
    const exchange = (text: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(t.platform.port, '127.0.0.1', () => socket.write(text));
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (received += chunk));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
        socket.setTimeout(5000, () => socket.destroy());
      });
    const get = (target: string, headers = '') =>
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`;
    const cases: [string, string, number][] = [
      ['a URL that does not decode', get('/%zz'), 400],
      ['an API path that does not decode', get('/v1/%zz'), 400],
      ['an overlong dot', get('/uploads/%c0%ae%c0%ae'), 400],
      ['headers too large', get('/', `X-Large: ${'a'.repeat(20_000)}\r\n`), 431],
      ['a request line that is none', 'GARBAGE\r\n\r\n', 400],
      ['no Host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
      ['an Expect the platform cannot meet', get('/', 'Expect: nothing\r\n'), 417],
      [
        'a broken chunked body',
        'POST /v1/bank/ HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
        400,
      ],
    ];
    for (const [kind, request, status] of cases) {
      const reply = await exchange(request);
      const [head, body] = reply.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      assert.equal(Number(statusLine.split(' ')[1]), status, `${kind}: ${statusLine}`);
      const headers = new Map(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      assert.equal(headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, kind);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', kind);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', kind);
      assert.equal(headers.get('x-frame-options'), 'DENY', kind);
      if (kind.includes('API')) assert.equal(JSON.parse(body).err_no, 1001);
    }
  });

  it('refuses a write sent again within the window, per token', async () => {
    const token = await t.login('13900009002');
    const other = await t.login('13900009003');
    const feedback = (who: string) =>
      t.call('/app_message/add', { token: who, signed: { content: '建议' } });
    assert.equal((await feedback(token)).err_no, 0);
    const again = await feedback(token);
    assert.equal(again.err_no, 1007);
    assert.equal(again.err_msg, '请勿重复提交');
    assert.equal((await feedback(other)).err_no, 0, 'another token');
    const reads = [
      await t.call('/users/detail', { token }),
      await t.call('/users/detail', { token }),
    ];
    assert.deepEqual(
      reads.map((r) => r.err_no),
      [0, 0],
      'a read may come twice',
    );
    const nick = (text: string) => t.call('/users/edit', { token, appended: [['nick', text]] });
    assert.deepEqual(
      [(await nick('甲')).err_no, (await nick('乙')).err_no, (await nick('乙')).err_no],
      [0, 0, 1007],
      'unsigned fields tell two writes of one second apart',
    );
    t.clock.seconds += 1;
    assert.equal((await feedback(token)).err_no, 0, 'the next second signs anew');
    const appMessages = t.platform.store.appMessages(
      t.platform.store.requireWorker('13900009002').id,
    );
    assert.equal(appMessages.length, 2);
  });

  it('spends a signed write on every write path, and lets reads repeat', async () => {
    const token = await approvedWorker(t, '13900009004');
    t.clock.seconds += 1;
    const open = await t.call('/task/', {
      appended: [
        ['page', '1'],
        ['status', '0'],
      ],
    });
    const taskId = open.results.list[0].task_id as number;
    const form = (signed: Record<string, string | number>, rename?: [string, string]) =>
      buildForm(t.clock.seconds, {
        token,
        signed,
        // The names are not signed: a form keeps its sign with a field renamed.
        tamper: (fields) => {
          const field = fields.find(([name]) => name === rename?.[0]);
          if (field && rename) field[0] = rename[1];
        },
      });
    const status = async () =>
      (await t.call('/task/detail', { token, signed: { task_id: taskId } })).results.status;

    const signing = form({});
    assert.equal((await t.post('/users/sign', signing)).err_no, 0);
    const logout = await t.post('/users/logout', signing);
    assert.equal(logout.err_no, 1007, 'the contract signing sent to log out');
    assert.equal(logout.err_msg, '请勿重复提交');
    assert.equal((await t.call('/users/detail', { token })).err_no, 0, 'still logged in');

    t.clock.seconds += 1;
    const take = form({ task_id: taskId });
    assert.equal((await t.post('/task/detail', take)).err_no, 0, 'a read first');
    assert.equal((await t.post('/task/taking', take)).err_no, 0);
    assert.equal((await t.post('/task/detail', take)).err_no, 0, 'and again after the write');
    assert.equal((await t.post('/task/taking', take)).err_no, 1007, 'taken again');
    assert.equal((await t.post('/task/over', take)).err_no, 0, 'finished early in its second');
    assert.equal(await status(), 6);
    assert.equal((await t.post('/task/over', take)).err_no, 1007, 'finished again');

    const [notice] = (await t.call('/users_notice/', { token })).results as { id: number }[];
    const city = '310100';
    const asFollow = (rename: string) => [rename, 'company_id'] as [string, string];
    const cases: [string, string, FormData, number][] = [
      ['a notice read', '/users_notice/edit', form({ id: notice.id }), 0],
      [
        'its form as a company follow',
        '/users_follow/add',
        form({ id: notice.id }, asFollow('id')),
        1007,
      ],
      ['the notice deleted from its detail', '/users_notice/delete', form({ id: notice.id }), 0],
      ['a city followed', '/areas/addfollow', form({ code: city }), 0],
      ['and taken off the followed ones', '/areas/deletefollow', form({ code: city }), 0],
      [
        'its form as a company follow',
        '/users_follow/add',
        form({ code: city }, asFollow('code')),
        1007,
      ],
      ['followed again', '/areas/addfollow', form({ code: city }), 1007],
    ];
    for (const [name, pathName, body, code] of cases) {
      assert.equal((await t.post(pathName, body)).err_no, code, name);
    }
  });

  it('builds picture addresses from the configured origin, whatever the Host header says', async () => {
    const reply = await postRaw(`${t.platform.origin}/v1/bank/`, buildForm(t.clock.seconds), {
      host: 'evil.example',
    });
    const banks = reply.results as { logo: string }[];
    assert.ok(banks.length > 0);
    assert.ok(banks.every((b) => b.logo.startsWith(`${t.platform.origin}/seed/`)));
  });
});
