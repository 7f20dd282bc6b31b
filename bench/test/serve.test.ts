import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { fileFor, startServer, type BenchServer } from '../serve';

const root = mkdtempSync(path.join(tmpdir(), 'bench-serve-'));
mkdirSync(path.join(root, '_expo'));
writeFileSync(path.join(root, 'index.html'), '<html></html>');
writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log("app");'.repeat(50));

describe('files', () => {
  it('finds files of the build and hands page addresses index.html', () => {
    assert.equal(fileFor(root, '/_expo/app.js'), path.join(root, '_expo', 'app.js'));
    assert.equal(fileFor(root, '/orders/12'), path.join(root, 'index.html'));
    assert.equal(fileFor(root, '/_expo/missing.js'), undefined);
  });

  it('never names a file outside the build', () => {
    for (const url of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/hosts', '/_expo/../../x.js']) {
      const file = fileFor(root, url);
      assert.ok(file === undefined || file.startsWith(root + path.sep), `${url} gave ${file}`);
    }
    assert.equal(fileFor(root, '/%E0%A4%A'), undefined);
  });
});

describe('the server', () => {
  let upstream: http.Server;
  let server: BenchServer;
  before(async () => {
    // Stands for the platform: echoes the body it was sent.
    upstream = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = JSON.stringify({ err_no: 0, results: Buffer.concat(chunks).toString() });
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    server = await startServer(`http://127.0.0.1:${port}`);
    server.root = root;
  });
  after(async () => {
    await server.close();
    await new Promise((resolve) => upstream.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string) => fetch(`${server.origin}${url}`);

  /** A request that asks for gzip, with the body as it came over the wire. */
  const raw = (url: string, method = 'GET', body?: string) =>
    new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      const req = http.request(
        `${server.origin}${url}`,
        { method, headers: { 'accept-encoding': 'gzip' } },
        async (res) => {
          const chunks: Buffer[] = [];
          for await (const c of res) chunks.push(c as Buffer);
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) });
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  it('compresses files and platform replies only when asked to', async () => {
    const script = 'console.log("app");'.repeat(50);
    const plain = await raw('/_expo/app.js');
    assert.equal(plain.encoding, undefined);
    assert.equal(plain.body.toString(), script);
    server.gzip = true;
    try {
      const file = await raw('/_expo/app.js');
      assert.equal(file.encoding, 'gzip');
      assert.equal(gunzipSync(file.body).toString(), script);
      const reply = await raw('/v1/users/detail', 'POST', 'hi');
      assert.equal(reply.encoding, 'gzip');
      assert.deepEqual(JSON.parse(gunzipSync(reply.body).toString()), { err_no: 0, results: 'hi' });
    } finally {
      server.gzip = false;
    }
  });

  it('passes the platform paths through and serves the app elsewhere', async () => {
    const reply = await fetch(`${server.origin}/v1/task/`, { method: 'POST', body: 'page=2' });
    assert.deepEqual(await reply.json(), { err_no: 0, results: 'page=2' });
    assert.equal(await (await get('/orders/1')).text(), '<html></html>');
    assert.equal((await get('/_expo/none.js')).status, 404);
  });
});
