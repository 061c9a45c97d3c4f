import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Ctx, FaultRule } from './context';
import { HttpError, isObject, unprocessable } from './http';
import { avatarPng } from './png';
import { reportRoutes } from './routes_reports';
import { manageRoutes } from './routes_manage';
import { authenticate, sessionRoutes } from './routes_session';
import { demoState, startActivityTimer } from './demo';
import { demoControlRoutes, sameOriginOnly } from './routes_demo';
import { credentialsFromEnv, type Credentials, type ScenarioName } from './seed';
import { Store } from './store';
import { makeClock } from './time';

export interface AppOptions {
  /** Fixed "now" for the data and the clock; the real time when left out. */
  now?: Date | string | number;
  /** Enables the control routes under /api/__demo/ (faults, reset, activity). */
  faults?: boolean;
  /** The data set to seed and to go back to on reset (default: "default"). */
  scenario?: ScenarioName;
  /** New demo activity (a sale and a request) this often; none when left out. */
  activityEveryMs?: number;
  /** Web build served at "/"; defaults to <repo>/dist. */
  staticDir?: string;
  seed?: number;
  /** Days of sales history before today (a year unless told). */
  days?: number;
  credentials?: Partial<Credentials>;
  logger?: boolean | { level: string };
}

export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '../../dist');

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis isi permintaan tidak didukung.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Isi permintaan terlalu besar.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi JSON kosong.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang isi permintaan tidak sesuai.',
  FST_REQ_FILE_TOO_LARGE: 'Foto terlalu besar (maksimal 5 MB).',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Formulir multipart tidak valid.',
  FST_PARTS_LIMIT: 'Formulir terlalu banyak bagian.',
  FST_FILES_LIMIT: 'Hanya satu foto yang dapat diunggah.',
  FST_FIELDS_LIMIT: 'Formulir terlalu banyak isian.',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function apiPath(url: string): string | null {
  const p = url.split('?')[0];
  return p === '/api' || p.startsWith('/api/') ? p : null;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const clock = makeClock(options.now);
  const seedNow = clock();
  const credentials = { ...credentialsFromEnv(), ...options.credentials };
  const demo = demoState(options.scenario ?? 'default', { now: seedNow, seed: options.seed, days: options.days, credentials });
  const ctx: Ctx = { store: new Store(demo.seedData(demo.scenario), clock), sessions: new Map(), faults: [], faultsEnabled: options.faults === true, demo };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  // JSON bodies: a malformed one is the client's fault (400), and an empty one counts as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(400, 'Isi JSON tidak valid.'), undefined);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 60, parts: 80 } });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ message: err.message, ...err.extra });
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error({ err }, 'unhandled error');
      return reply.code(500).send({ message: 'Terjadi kesalahan pada server.' });
    }
    return reply.code(status).send({ message: CLIENT_MESSAGES[err.code] ?? 'Permintaan tidak valid.' });
  });

  // The web build may be served from another port during development.
  app.addHook('onRequest', async (req, reply) => {
    const p = apiPath(req.url);
    if (!p || p.startsWith('/api/__demo/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  if (ctx.faultsEnabled) {
    app.addHook('onRequest', async (req, reply) => {
      const p = apiPath(req.url);
      if (!p || p.startsWith('/api/__demo/') || ctx.faults.length === 0) return;
      const rule = ctx.faults.find((f) => !f.path || (f.path.startsWith('/api') ? p : p.slice(4)).startsWith(f.path));
      if (!rule) return;
      if (rule.times !== null && --rule.times <= 0) ctx.faults.splice(ctx.faults.indexOf(rule), 1);
      if (rule.latency_ms > 0) await sleep(rule.latency_ms);
      if (rule.malformed) return reply.code(rule.status ?? 200).type('application/json').send('{"broken');
      if (rule.status !== null) {
        if (typeof rule.body === 'string') return reply.code(rule.status).type('text/plain; charset=utf-8').send(rule.body);
        return reply.code(rule.status).send(rule.body === undefined ? { message: `Gangguan simulasi (status ${rule.status}).` } : rule.body);
      }
    });
  }

  app.addHook('preHandler', async (req) => {
    if (req.is404 || !req.routeOptions.url?.startsWith('/api/') || req.routeOptions.config?.public) return;
    req.user = authenticate(ctx, req.headers.authorization);
  });

  await app.register(
    async (api) => {
      sessionRoutes(api, ctx);
      reportRoutes(api, ctx);
      manageRoutes(api, ctx);
      if (ctx.faultsEnabled) {
        await api.register(async (demoApi) => {
          sameOriginOnly(demoApi);
          demoRoutes(demoApi, ctx);
          demoControlRoutes(demoApi, ctx);
        });
      }
    },
    { prefix: '/api' },
  );

  // Pictures are public: image views cannot send a bearer token.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const avatar = /^avatar-(\d{1,6})\.png$/.exec(req.params.name);
    if (avatar) return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(avatarPng(Number(avatar[1])));
    const file = ctx.store.data.uploads.get(req.params.name);
    if (!file) return reply.code(404).send({ message: 'Foto tidak ditemukan.' });
    return reply.type(file.contentType).send(file.bytes);
  });

  if (options.activityEveryMs && options.activityEveryMs > 0) startActivityTimer(app, ctx, options.activityEveryMs);

  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const hasWeb = existsSync(path.join(staticDir, 'index.html'));
  if (hasWeb) await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true });

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    if (apiPath(req.url)) return reply.code(404).send({ message: 'Endpoint tidak ditemukan.' });
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ message: 'Tidak ditemukan.' });
    if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .code(req.url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send('Demo back end berjalan. Build web belum ada: jalankan `npm run build:web`, lalu mulai ulang server.\nAPI: /api\n');
  });

  return app;
}

function demoRoutes(api: FastifyInstance, ctx: Ctx) {
  let nextId = 0;
  const open = { config: { public: true } };

  api.get('/__demo/faults', open, async () => ({ faults: ctx.faults }));

  api.post('/__demo/faults', open, async (req, reply) => {
    const b = req.body ?? {};
    if (!isObject(b)) throw unprocessable('Aturan gangguan harus berupa objek JSON.');
    const int = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
    if (b.latency_ms !== undefined && !int(b.latency_ms, 0, 120000)) throw unprocessable('latency_ms harus bilangan bulat 0 sampai 120000.');
    if (b.status !== undefined && !int(b.status, 200, 599)) throw unprocessable('status harus kode HTTP 200 sampai 599.');
    if (b.malformed !== undefined && typeof b.malformed !== 'boolean') throw unprocessable('malformed harus boolean.');
    if (b.path !== undefined && (typeof b.path !== 'string' || !b.path.startsWith('/'))) throw unprocessable('path harus diawali "/".');
    if (b.times !== undefined && !int(b.times, 1, 100000)) throw unprocessable('times harus bilangan bulat positif.');
    nextId += 1;
    const rule: FaultRule = {
      id: nextId,
      latency_ms: (b.latency_ms as number | undefined) ?? 0,
      status: (b.status as number | undefined) ?? null,
      body: b.body,
      malformed: b.malformed === true,
      path: (b.path as string | undefined) ?? null,
      times: (b.times as number | undefined) ?? null,
    };
    ctx.faults.push(rule);
    return reply.code(201).send({ message: 'Aturan gangguan dipasang.', fault: rule, faults: ctx.faults });
  });

  api.delete('/__demo/faults', open, async () => {
    const cleared = ctx.faults.length;
    ctx.faults.length = 0;
    return { message: 'Semua aturan gangguan dihapus.', cleared };
  });
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

export async function startDemoServer(options: AppOptions & { port?: number; host?: string } = {}): Promise<DemoServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const app = await buildApp(rest);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${actualPort}`, close: () => app.close(), app };
}
