import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEFAULT_TOKEN_TTL, readSharedSettings, SEED_IMG_DIR, type SharedSettings } from './config';
import { geocoderReply } from './geocoder';
import {
  CODE,
  envelope,
  PROTOCOL_REFUSALS,
  Refusal,
  verifyForm,
  type Envelope,
  type Part,
} from './protocol';
import { accountRoutes, type SmsOutbox } from './routes/account';
import type { Ctx, Routes } from './routes/context';
import { maskMobile } from './routes/context';
import { credentialRoutes, MAX_UPLOAD_BYTES } from './routes/credentials';
import { marketRoutes } from './routes/market';
import { profileRoutes } from './routes/profile';
import { walletRoutes } from './routes/wallet';
import { Store } from './store';

export type PlatformOptions = {
  dbFile: string;
  uploadsDir: string;
  /** The browser build served at "/"; nothing is served there when it is missing. */
  distDir?: string;
  port?: number;
  host?: string;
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

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const ROUTES: Routes[] = [marketRoutes, walletRoutes, credentialRoutes, profileRoutes];

async function readParts(request: FastifyRequest): Promise<Part[]> {
  const parts: Part[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        parts.push({ name: part.fieldname, file: await part.toBuffer(), filename: part.filename });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(CODE.refused, '图片不能超过10MB');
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
  let calls: CallRecord[] = [];
  const record = (pathName: string, errNo: number) => {
    calls.push({ path: pathName, err_no: errNo });
    if (calls.length > 5000) calls = calls.slice(-1000);
    options.log?.(`POST /v1${pathName} → ${errNo}`);
  };

  const app = Fastify({ logger: false });
  let port = options.port ?? 9089;
  const fallbackHost = () => `${host}:${port}`;
  const baseOf = (request: FastifyRequest) => {
    const given = request.headers.host ?? '';
    return `http://${HOST_HEADER.test(given) ? given : fallbackHost()}`;
  };

  await app.register(cors, { origin: options.corsOrigins ?? [] });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 60, parts: 64, fieldSize: 64 * 1024 },
  });
  await app.register(fastifyStatic, { root: SEED_IMG_DIR, prefix: '/seed/' });
  await app.register(fastifyStatic, {
    root: path.resolve(options.uploadsDir),
    prefix: '/uploads/',
    decorateReply: false,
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

  const send = (reply: FastifyReply, status: number, body: Envelope) =>
    reply.code(status).type('application/json; charset=utf-8').send(body);

  for (const [pathName, route] of Object.entries(routes)) {
    app.post(`/v1${pathName}`, async (request, reply) => {
      let body: Envelope;
      try {
        if (!request.isMultipart()) throw new Refusal(CODE.badForm, '请求格式错误');
        const now = nowSeconds();
        const { signed, appended } = verifyForm(await readParts(request), shared, now);
        const tokenField = signed.get('token');
        const ctx: Ctx = {
          store,
          settings: {
            ...shared,
            tokenTtl: options.tokenTtl ?? DEFAULT_TOKEN_TTL,
            uploadsDir: options.uploadsDir,
          },
          now,
          base: baseOf(request),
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
        body = envelope(await route.handle(ctx));
      } catch (error) {
        if (!(error instanceof Refusal)) console.error(`POST /v1${pathName} failed:`, error);
        body =
          error instanceof Refusal
            ? { err_no: error.code, err_msg: error.message, results: null }
            : { err_no: CODE.internal, err_msg: '服务器繁忙，请稍后再试', results: null };
      }
      record(pathName, body.err_no);
      return send(reply, 200, body);
    });
  }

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
    return send(reply, status >= 500 ? 500 : 200, {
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
