// One small origin per build: its static files, and the platform's paths passed through to it,
// so the page and its API share an origin as they would behind one web server.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const PROXIED = /^\/(?:v1|geocoder|seed|uploads)\//;
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json)|image\/svg)/;

export type BenchServer = {
  origin: string;
  /** Files are served from here; set once the build exists. */
  root: string;
  /** Compress what can be compressed (gzip), for the slow-network runs. */
  gzip: boolean;
  close: () => Promise<void>;
};

/** The gzip level a web server would use for static files compressed ahead of time. */
export const GZIP_LEVEL = 9;

const gzipCache = new Map<string, Buffer>();

function gzipFile(file: string): Buffer {
  let body = gzipCache.get(file);
  if (!body) {
    body = gzipSync(readFileSync(file), { level: GZIP_LEVEL });
    gzipCache.set(file, body);
  }
  return body;
}

/** The file a request path names inside `root`, or undefined; never a path outside it. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // A single-page app: page addresses without an extension get index.html.
  if (path.extname(file) === '') return path.join(root, 'index.html');
  return undefined;
}

const accepts = (req: http.IncomingMessage) =>
  /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');

function serveFile(server: BenchServer, req: http.IncomingMessage, res: http.ServerResponse) {
  const urlPath = (req.url ?? '/').split('?')[0];
  const file = fileFor(path.resolve(server.root), urlPath);
  if (!file || !existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  const headers: http.OutgoingHttpHeaders = { 'content-type': type, 'cache-control': 'no-cache' };
  if (server.gzip && COMPRESSIBLE.test(type) && accepts(req)) {
    const body = gzipFile(file);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
    res.end(body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
  createReadStream(file).pipe(res);
}

function proxy(
  server: BenchServer,
  target: URL,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const headers = { ...req.headers, host: target.host };
  delete headers['accept-encoding'];
  const upstream = http.request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
    (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (c: Buffer) => chunks.push(c));
      reply.on('end', () => {
        let body = Buffer.concat(chunks);
        const out: http.OutgoingHttpHeaders = { ...reply.headers };
        delete out['content-length'];
        delete out['transfer-encoding'];
        delete out.connection;
        if (server.gzip && COMPRESSIBLE.test(String(out['content-type'] ?? '')) && accepts(req)) {
          // Dynamic replies get the level a web server uses on the fly.
          body = gzipSync(body, { level: 6 });
          out['content-encoding'] = 'gzip';
        }
        out['content-length'] = body.length;
        res.writeHead(reply.statusCode ?? 502, out).end(body);
      });
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

/** Starts a server on a free loopback port; API paths go to `platformOrigin`. */
export async function startServer(platformOrigin: string): Promise<BenchServer> {
  const target = new URL(platformOrigin);
  const state: BenchServer = { origin: '', root: '', gzip: false, close: async () => undefined };
  const server = http.createServer((req, res) => {
    if (PROXIED.test(req.url ?? '')) proxy(state, target, req, res);
    else if (req.method === 'GET' || req.method === 'HEAD') serveFile(state, req, res);
    else res.writeHead(405).end();
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.origin = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
