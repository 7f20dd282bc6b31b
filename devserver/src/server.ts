import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_TOKEN_TTL, readSharedSettings, SEED_IMG_DIR, type SharedSettings } from './config';
import { geocoderReply } from './geocoder';
import { LEGAL_PAGES } from './legalPages';
import {
  appendedKey,
  CODE,
  envelope,
  httpStatus,
  PROTOCOL_REFUSALS,
  TIMESTAMP_WINDOW,
  Refusal,
  verifyForm,
  type Envelope,
  type Part,
} from './protocol';
import { accountRoutes, type SmsOutbox } from './routes/account';
import type { Ctx, Routes } from './routes/context';
import { maskMobile } from './routes/context';
import { credentialRoutes, MAX_UPLOAD_BYTES, UPLOAD_NAME } from './routes/credentials';
import { marketRoutes } from './routes/market';
import { profileRoutes } from './routes/profile';
import { walletRoutes } from './routes/wallet';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  rawReply,
  SecuredResponse,
} from './securityHeaders';
import { isBusy, Store } from './store';

export type PlatformOptions = {
  dbFile: string;
  uploadsDir: string;
  /** The browser build served at "/"; nothing is served there when it is missing. */
  distDir?: string;
  port?: number;
  host?: string;
  /**
   * Scheme, host and port the platform is reached at, for the absolute addresses of its
   * replies; `http://<host>:<port>` by default. The Host header is never used for them.
   */
  origin?: string;
  shared?: SharedSettings;
  tokenTtl?: number;
  corsOrigins?: string[];
  /** Milliseconds since the epoch; tests move it. */
  clock?: () => number;
  /** Where SMS codes are "delivered"; the console by default. */
  smsOutbox?: SmsOutbox;
  /** One line per API call (path and code, never field values). */
  log?: (line: string) => void;
};

export type CallRecord = { path: string; err_no: number };

export type Platform = {
  app: FastifyInstance;
  store: Store;
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** Where uploaded pictures are kept. */
  uploadsDir: string;
  /** Every API call answered since start (or since `clearCalls`), oldest first. */
  calls: () => CallRecord[];
  /** The calls refused for their form, key, timestamp or signature. */
  refusals: () => CallRecord[];
  clearCalls: () => void;
  /** The platform's clock in Unix seconds. */
  now: () => number;
  close: () => Promise<void>;
};

export const consoleSmsOutbox: SmsOutbox = (mobile, code) => {
  // This console is the SMS gateway of the local platform: the code has to be readable here.
  console.log(`[短信] ${maskMobile(mobile)} 的验证码：${code}（5分钟内有效）`);
};

/** Longer than the slowest call the app makes (a 10 MB picture on a slow line). */
export const REQUEST_TIMEOUT_MS = 120_000;

/** How long an address of an identity photo works. */
export const PRIVATE_ADDRESS_TTL = 30 * 60;

/**
 * Answers what node could not read as a request (a bad request line or encoding, headers too
 * large, a request too slow) in place of the framework's bare reply, then ends the connection.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, '请求超时']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, '请求头过大']
        : [400, '请求格式错误'];
  const body = JSON.stringify({ err_no: CODE.badForm, err_msg: message, results: null });
  if (socket.writable) socket.end(rawReply(status, body), () => socket.destroy());
  else socket.destroy();
}

const ROUTES: Routes[] = [marketRoutes, walletRoutes, credentialRoutes, profileRoutes];

/**
 * Reads the form. Only the upload takes a file, one part named `img`; any other file part
 * is refused as it starts, before its bytes are read into memory.
 */
async function readParts(request: FastifyRequest, takesImg: boolean): Promise<Part[]> {
  const parts: Part[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const wanted = takesImg && part.fieldname === 'img' && !parts.some((p) => 'file' in p);
        if (!wanted) throw new Refusal(CODE.badForm, '请求格式错误');
        parts.push({ name: part.fieldname, file: await part.toBuffer(), filename: part.filename });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(CODE.refused, '图片不能超过10MB', 413);
    }
    throw new Refusal(CODE.badForm, '请求格式错误');
  }
  return parts;
}

export async function startPlatform(options: PlatformOptions): Promise<Platform> {
  const shared = options.shared ?? readSharedSettings();
  const clock = options.clock ?? Date.now;
  const nowSeconds = () => Math.floor(clock() / 1000);
  const host = options.host ?? '127.0.0.1';
  mkdirSync(options.uploadsDir, { recursive: true });
  const store = new Store(options.dbFile);
  if (store.isEmpty()) store.reset(nowSeconds());

  const routes: Routes = Object.assign(
    {},
    accountRoutes(options.smsOutbox ?? consoleSmsOutbox),
    ...ROUTES,
  );
  // Both ways: a path that may share a `sign` with another lets that one share it too.
  const sharers = (pathName: string) =>
    Object.entries(routes)
      .filter(
        ([other, r]) =>
          (routes[pathName]?.sharesSignWith ?? []).includes(other) ||
          (r.sharesSignWith ?? []).includes(pathName),
      )
      .map(([other]) => other);
  let calls: CallRecord[] = [];
  const record = (pathName: string, errNo: number) => {
    calls.push({ path: pathName, err_no: errNo });
    if (calls.length > 5000) calls = calls.slice(-1000);
    options.log?.(`POST /v1${pathName} → ${errNo}`);
  };

  const send = (reply: FastifyReply, status: number, body: Envelope) =>
    reply.code(status).type('application/json; charset=utf-8').send(body);

  const app = Fastify({
    logger: false,
    connectionTimeout: REQUEST_TIMEOUT_MS,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { ServerResponse: SecuredResponse },
    clientErrorHandler: answerClientError,
    // A URL that does not decode (`%zz`, `%c0%ae`) or a parameter too long, before routing.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      const url = request.url.split('?')[0];
      if (!url.startsWith('/v1/')) {
        return reply.code(status).type('text/plain; charset=utf-8').send('Bad request');
      }
      record(url.slice(3), CODE.badForm);
      return send(reply, status, { err_no: CODE.badForm, err_msg: '请求格式错误', results: null });
    },
  });
  let port = options.port ?? 9089;
  const base = () => (options.origin ?? `http://${host}:${port}`).replace(/\/+$/, '');

  // Addresses of identity photos carry their expiry and a MAC under a key of this run.
  const addressKey = randomBytes(32);
  const mac = (name: string, expires: number) =>
    createHmac('sha256', addressKey).update(`${name}:${expires}`).digest('hex').slice(0, 32);
  const privateAddress = (stored: string) => {
    if (!stored.startsWith('/uploads/')) return stored.startsWith('/') ? base() + stored : stored;
    const expires = nowSeconds() + PRIVATE_ADDRESS_TTL;
    const name = stored.slice('/uploads/'.length);
    return `${base()}${stored}?e=${expires}&s=${mac(name, expires)}`;
  };
  const addressHolds = (name: string, query: Record<string, string | undefined>) => {
    const expires = Number(query.e);
    if (!/^\d{10}$/.test(query.e ?? '') || expires < nowSeconds()) return false;
    const given = Buffer.from(query.s ?? '');
    const wanted = Buffer.from(mac(name, expires));
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  };

  // A form refused part-way (a file part nobody reads) leaves the rest of its body unread:
  // the connection cannot carry another request, so it ends with the reply.
  app.addHook('onResponse', async (request) => {
    if (!request.raw.complete) request.raw.socket.destroy();
  });

  // The served build's start-up script, named by hash in the policy; read again when rebuilt.
  const builtPage = options.distDir && path.join(path.resolve(options.distDir), 'index.html');
  let pageScripts = { mtimeMs: -1, policy: contentSecurityPolicy() };
  const policy = (): string => {
    if (!builtPage || !existsSync(builtPage)) return contentSecurityPolicy();
    const { mtimeMs } = statSync(builtPage);
    if (mtimeMs !== pageScripts.mtimeMs) {
      const hashes = inlineScriptHashes(readFileSync(builtPage, 'utf8'));
      pageScripts = { mtimeMs, policy: contentSecurityPolicy(hashes) };
    }
    return pageScripts.policy;
  };

  // Every reply carries the protections from its start (`SecuredResponse`); the app's page
  // names its start-up script in its policy.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Content-Security-Policy', policy());
    if (request.url.startsWith('/uploads/')) reply.header('Cache-Control', 'private, no-store');
    return payload;
  });

  await app.register(cors, { origin: options.corsOrigins ?? [] });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 60, parts: 64, fieldSize: 64 * 1024 },
  });
  await app.register(fastifyStatic, { root: SEED_IMG_DIR, prefix: '/seed/' });
  const uploadsDir = path.resolve(options.uploadsDir);
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const query = request.query as Record<string, string | undefined>;
    const mime = UPLOAD_NAME.test(name) ? store.uploadMime(name) : undefined;
    if (mime === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (store.isIdentityPhoto(name) && !addressHolds(name, query)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    }
    return reply.type(mime).sendFile(name, uploadsDir, { cacheControl: false, etag: false });
  });
  const distDir = options.distDir && path.resolve(options.distDir);
  const hasDist = () => distDir !== undefined && existsSync(path.join(distDir, 'index.html'));
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false });
  }

  // Fault injection, read per request so a test or the admin command can flip it at any time.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !request.url.startsWith('/v1/')) return;
    const fault = store.fault(request.url.slice(3).split('?')[0]);
    if (!fault) return;
    if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    else if (fault.kind === 'garbage') {
      return reply
        .code(502)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway</body></html>');
    } else {
      reply.hijack();
      setTimeout(() => request.raw.socket.destroy(), fault.ms);
    }
  });

  for (const [pathName, route] of Object.entries(routes)) {
    app.post(`/v1${pathName}`, async (request, reply) => {
      let body: Envelope;
      let status: number | undefined;
      try {
        if (!request.isMultipart()) throw new Refusal(CODE.badForm, '请求格式错误');
        const now = nowSeconds();
        const parts = await readParts(request, pathName === '/upload/');
        const { signed, appended, sign } = verifyForm(parts, shared, now, route);
        const tokenField = signed.get('token');
        const ctx: Ctx = {
          store,
          settings: {
            ...shared,
            tokenTtl: options.tokenTtl ?? DEFAULT_TOKEN_TTL,
            uploadsDir: options.uploadsDir,
          },
          now,
          base: base(),
          client: request.ip,
          privateAddress,
          signed,
          appended,
          token: tokenField && tokenField !== 'null' ? tokenField : undefined,
        };
        if (route.auth !== 'none' && ctx.token) {
          const state = store.tokenState(ctx.token, now);
          if (typeof state === 'object') ctx.worker = state.worker;
          else if (route.auth === 'required') {
            throw new Refusal(
              CODE.notLoggedIn,
              state === 'expired' ? '登录已过期，请重新登录' : '请先登录',
            );
          }
        }
        if (route.auth === 'required' && !ctx.worker)
          throw new Refusal(CODE.notLoggedIn, '请先登录');
        // A write's `sign` is taken once within the timestamp window, wherever it is sent. The
        // path's own fields after it count too: two nicknames saved within one second are two
        // writes.
        if (
          route.writes &&
          !store.firstUse(
            {
              token: tokenField ?? 'null',
              path: pathName,
              sign,
              appended: appendedKey(appended, route.appends),
            },
            sharers(pathName),
            now,
            TIMESTAMP_WINDOW,
          )
        ) {
          throw new Refusal(CODE.replayed, '请勿重复提交');
        }
        body = envelope(await route.handle(ctx));
      } catch (error) {
        const busy = isBusy(error);
        if (!(error instanceof Refusal) && !busy) {
          console.error(`POST /v1${pathName} failed:`, error);
        }
        if (error instanceof Refusal) status = error.status;
        else if (busy) status = 503;
        body =
          error instanceof Refusal
            ? { err_no: error.code, err_msg: error.message, results: null }
            : { err_no: CODE.internal, err_msg: '服务器繁忙，请稍后再试', results: null };
      }
      record(pathName, body.err_no);
      return send(reply, status ?? httpStatus(body.err_no), body);
    });
  }

  app.get('/legal/:page', async (request, reply) => {
    const html = LEGAL_PAGES[(request.params as { page: string }).page];
    if (html === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(html);
  });

  app.get('/geocoder/v2/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    return reply
      .type('application/json; charset=utf-8')
      .send(geocoderReply(store, shared.geocoderAk, query));
  });

  app.setErrorHandler((error, request, reply) => {
    const api = request.url.startsWith('/v1/');
    if (api) record(request.url.slice(3).split('?')[0], CODE.badForm);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(`${request.method} ${request.url} failed:`, error);
    return send(reply, status >= 500 ? 500 : status, {
      err_no: status >= 500 ? CODE.internal : CODE.badForm,
      err_msg: status >= 500 ? '服务器繁忙，请稍后再试' : '请求格式错误',
      results: null,
    });
  });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/v1/')) {
      record(url.slice(3), CODE.unknownPath);
      return send(reply, 404, { err_no: CODE.unknownPath, err_msg: '接口不存在', results: null });
    }
    // A single-page app: unknown page addresses get the app itself.
    const asset = /^\/(?:uploads|seed|geocoder)\//.test(url) || path.extname(url) !== '';
    if (request.method === 'GET' && !asset && hasDist()) {
      return reply.sendFile('index.html', distDir as string);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ port, host });
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;

  return {
    app,
    store,
    port,
    origin: `http://${host}:${port}`,
    uploadsDir: path.resolve(options.uploadsDir),
    calls: () => [...calls],
    refusals: () => calls.filter((c) => PROTOCOL_REFUSALS.includes(c.err_no)),
    clearCalls: () => {
      calls = [];
    },
    now: nowSeconds,
    close: async () => {
      await app.close();
      store.close();
    },
  };
}
