import { existsSync } from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { Ctx, FaultRule } from './context';
import { HttpError, isObject, unprocessable } from './http';
import { isMsg, langOf, msg, say, type Msg } from './lang';
import { avatarPng } from './png';
import { reportRoutes } from './routes_reports';
import { manageRoutes } from './routes_manage';
import { authenticate, sessionRoutes } from './routes_session';
import { demoState, startActivityTimer } from './demo';
import { demoControlRoutes, sameOriginOnly } from './routes_demo';
import { credentialsFromEnv, type Credentials, type ScenarioName } from './seed';
import { DEFAULT_SESSION_LIMITS, Sessions, type SessionLimits } from './sessions';
import { DEFAULT_SIGN_IN_LIMITS, SignIns, type SignInLimits } from './signins';
import { Store } from './store';
import { makeClock } from './time';
import { MAX_IMAGE_BYTES, Uploads } from './uploads';
import { DEFAULT_IDEMPOTENCY_LIMITS, Idempotency, type IdempotencyLimits } from './idempotency';
import { idempotencyHooks } from './idempotent';
import { serveWebBuild } from './web_static';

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
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  /** Origin written into picture addresses, e.g. "https://demo.example"; the listening address when left out. */
  publicOrigin?: string;
  sessions?: Partial<SessionLimits>;
  signIns?: Partial<SignInLimits>;
  idempotency?: Partial<IdempotencyLimits>;
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Until the request line and headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** How often Node checks the two limits above. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000, checkEveryMs: 1_000 };

/**
 * Pages may load only what the app itself serves. react-native-web writes
 * inline styles, a picked photo is shown from a data: or blob: address, and
 * fonts may come inline.
 */
export function contentSecurityPolicy(publicOrigin: string, inlineScripts: readonly string[] = []): string {
  const self = `'self' ${publicOrigin}`;
  return [
    `default-src 'self'`,
    // Inline scripts only by the hash of the build's own.
    ['script-src', `'self'`, ...inlineScripts].join(' '),
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${self} data: blob:`,
    `font-src 'self' data:`,
    // blob: lets an upload read back the photo picked and compressed in the page.
    `connect-src ${self} blob:`,
    `media-src 'self' data: blob:`,
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** A configured origin must be a bare http(s) origin; anything else is a setup error. */
export function parsePublicOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Public origin tidak valid: ${text}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) throw new Error(`Public origin harus berupa http(s)://host[:port] saja: ${text}`);
  return url.origin;
}

const MAX_JSON_DEPTH = 32;

/** Nesting depth of a parsed JSON value, without recursion. */
function jsonDepth(value: unknown): number {
  let max = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (d > max) max = d;
    if (max > MAX_JSON_DEPTH) return max;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, d + 1]);
  }
  return max;
}

const contexts = new WeakMap<FastifyInstance, Ctx>();
const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>();

/** Every route the app registered, for the fuzz run. */
export function routesOf(app: FastifyInstance): { method: string; url: string }[] {
  return routeLists.get(app) ?? [];
}

/** The live state behind an app, for tests that look past the HTTP surface. */
export function contextOf(app: FastifyInstance): Ctx {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not a demo app');
  return ctx;
}

export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '../../dist');

const INVALID_REQUEST = msg('Permintaan tidak valid.', 'The request is not valid.');

const CLIENT_MESSAGES: Record<string, Msg> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: msg('Jenis isi permintaan tidak didukung.', 'This type of request body is not supported.'),
  FST_ERR_CTP_BODY_TOO_LARGE: msg('Isi permintaan terlalu besar.', 'The request body is too large.'),
  FST_ERR_CTP_EMPTY_JSON_BODY: msg('Isi JSON kosong.', 'The JSON body is empty.'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: msg('Panjang isi permintaan tidak sesuai.', 'The request body length does not match.'),
  FST_REQ_FILE_TOO_LARGE: msg('Foto terlalu besar (maksimal 5 MB).', 'The photo is too large (at most 5 MB).'),
  FST_INVALID_MULTIPART_CONTENT_TYPE: msg('Formulir multipart tidak valid.', 'The multipart form is not valid.'),
  FST_PARTS_LIMIT: msg('Formulir terlalu banyak bagian.', 'The form has too many parts.'),
  FST_FILES_LIMIT: msg('Hanya satu foto yang dapat diunggah.', 'Only one photo can be uploaded.'),
  FST_FIELDS_LIMIT: msg('Formulir terlalu banyak isian.', 'The form has too many fields.'),
  FST_ERR_BAD_URL: msg('Alamat permintaan tidak valid.', 'The request address is not valid.'),
  FST_ERR_MAX_PARAM_LENGTH: msg('Alamat permintaan terlalu panjang.', 'The request address is too long.'),
  FST_ERR_ASYNC_CONSTRAINT: INVALID_REQUEST,
};

const SOCKET_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Permintaan terlalu lama dikirim.'],
  HPE_HEADER_OVERFLOW: [431, 'Header permintaan terlalu besar.'],
};

/** Malformed HTTP never reaches a route; it still gets the JSON shape and the headers of every other answer. */
const clientError = (headers: () => Record<string, string>) => (err: NodeJS.ErrnoException, socket: Socket) => {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = SOCKET_ERRORS[err.code ?? ''] ?? [400, 'Permintaan tidak valid.'];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    const lines = Object.entries(headers()).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `${lines}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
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
  const configuredOrigin = options.publicOrigin ? parsePublicOrigin(options.publicOrigin) : undefined;
  let listenedOrigin: string | undefined;
  const ctx: Ctx = {
    store: new Store(demo.seedData(demo.scenario), clock),
    sessions: new Sessions({ ...DEFAULT_SESSION_LIMITS, ...options.sessions }),
    signIns: new SignIns({ ...DEFAULT_SIGN_IN_LIMITS, ...options.signIns }),
    uploads: new Uploads(),
    idempotency: new Idempotency({ ...DEFAULT_IDEMPOTENCY_LIMITS, ...options.idempotency }),
    publicOrigin: () => configuredOrigin ?? (listenedOrigin ??= ownOrigin(app)) ?? 'http://127.0.0.1',
    faults: [],
    faultsEnabled: options.faults === true,
    demo,
  };
  // Uploaded pictures go with the data they belong to.
  demo.onReset.push(() => ctx.uploads.clear());
  // Kept answers belong to the data they were made on.
  demo.onReset.push(() => ctx.idempotency.clear());
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  let inlineScripts: string[] = [];
  const securityHeaderValues = (): Record<string, string> => ({
    'x-content-type-options': 'nosniff',
    'content-security-policy': contentSecurityPolicy(ctx.publicOrigin(), inlineScripts),
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // A missing Host is refused below, as JSON, rather than by Node with an empty 400.
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs, requireHostHeader: false },
    clientErrorHandler: clientError(securityHeaderValues),
    // Bad URL encodings and over-long path parameters are answered before any route.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      // Hooks do not run for these answers.
      securityHeaders(reply);
      if (apiPath(req.url)) reply.header('cache-control', 'no-store').header('date', ctx.store.clock().toUTCString());
      return reply.code(status).send({ message: say(CLIENT_MESSAGES[err.code] ?? INVALID_REQUEST, langOf(req.headers['accept-language'])) });
    },
  });
  app.decorate('demoCtx', ctx);
  app.addHook('onClose', async () => ctx.uploads.dispose());
  contexts.set(app, ctx);
  const routes: { method: string; url: string }[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url });
  });

  const securityHeaders = (reply: FastifyReply) => reply.headers(securityHeaderValues());
  app.addHook('onSend', async (req, reply) => {
    securityHeaders(reply);
    if (!apiPath(req.url)) return;
    // Answers are private to their account; no cache on the way may keep one.
    reply.header('cache-control', 'no-store');
    // The demo's fixed clock, so this and the answers' own times agree.
    reply.header('date', ctx.store.clock().toUTCString());
  });

  // A message made in both languages is sent in the one the request asks for.
  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (!isObject(payload) || !isMsg(payload.message)) return payload;
    return { ...payload, message: say(payload.message, langOf(req.headers['accept-language'])) };
  });

  // Node answers an expectation other than 100-continue itself, with an empty 417, unless told otherwise.
  app.server.on('checkExpectation', (_req, res) => {
    const body = JSON.stringify({ message: 'Header Expect tidak didukung.' });
    res.writeHead(417, { ...securityHeaderValues(), 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' });
    res.end(body);
  });
  app.addHook('onRequest', async (req) => {
    if (req.headers.host === undefined && req.raw.httpVersion === '1.1') throw new HttpError(400, msg('Header Host wajib diisi.', 'The Host header is required.'));
  });

  // JSON bodies: a malformed one is the client's fault (400), and an empty one counts as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      return done(new HttpError(400, msg('Isi JSON tidak valid.', 'The JSON body is not valid.')), undefined);
    }
    // Deep nesting would only overflow the stack later, when the value is written back out.
    if (jsonDepth(parsed) > MAX_JSON_DEPTH) return done(new HttpError(400, msg('Isi JSON terlalu bertingkat.', 'The JSON body is nested too deeply.')), undefined);
    done(null, parsed);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 60, parts: 80 } });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ message: say(err.text, langOf(req.headers['accept-language'])), ...err.extra });
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error({ err }, 'unhandled error');
      return reply.code(500).send({ message: msg('Terjadi kesalahan pada server.', 'Something went wrong on the server.') });
    }
    return reply.code(status).send({ message: CLIENT_MESSAGES[err.code] ?? INVALID_REQUEST });
  });

  // The web build may be served from another port during development.
  app.addHook('onRequest', async (req, reply) => {
    const p = apiPath(req.url);
    if (!p || p.startsWith('/api/__demo/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Accept-Language, Idempotency-Key, If-Match');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // The app reads the wait of a 429 from another origin too.
    reply.header('access-control-expose-headers', 'Retry-After, Date, ETag, Idempotent-Replayed');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  const dropped = new WeakSet<FastifyRequest>();
  if (ctx.faultsEnabled) {
    app.addHook('onRequest', async (req, reply) => {
      const p = apiPath(req.url);
      if (!p || p.startsWith('/api/__demo/') || ctx.faults.length === 0) return;
      const rule = ctx.faults.find((f) => !f.path || (f.path.startsWith('/api') ? p : p.slice(4)).startsWith(f.path));
      if (!rule) return;
      if (rule.times !== null && --rule.times <= 0) ctx.faults.splice(ctx.faults.indexOf(rule), 1);
      if (rule.latency_ms > 0) await sleep(rule.latency_ms);
      if (rule.drop_answer) {
        dropped.add(req);
        return;
      }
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
  idempotencyHooks(app, ctx);
  // After the answer is made (and kept for its key): the connection closes without it, as a lost answer.
  app.addHook('onSend', async (req, _reply, payload) => {
    if (dropped.delete(req)) req.raw.socket?.destroy();
    return payload;
  });

  await app.register(
    async (api) => {
      sessionRoutes(api, ctx);
      reportRoutes(api, ctx);
      manageRoutes(api, ctx);
      if (ctx.faultsEnabled) {
        await api.register(async (demoApi) => {
          sameOriginOnly(demoApi, ctx);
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
    const file = await ctx.uploads.read(req.params.name);
    if (!file) return reply.code(404).send({ message: msg('Foto tidak ditemukan.', 'Photo not found.') });
    return reply.type(file.contentType).header('content-length', file.size).header('cache-control', 'public, max-age=86400').send(file.stream);
  });

  if (options.activityEveryMs && options.activityEveryMs > 0) startActivityTimer(app, ctx, options.activityEveryMs);

  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const hasWeb = existsSync(path.join(staticDir, 'index.html'));
  if (hasWeb) inlineScripts = await serveWebBuild(app, staticDir);

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    if (apiPath(req.url)) return reply.code(404).send({ message: msg('Endpoint tidak ditemukan.', 'Endpoint not found.') });
    if (req.url.startsWith('/uploads/')) return reply.code(404).send({ message: 'Foto tidak ditemukan.' });
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ message: 'Tidak ditemukan.' });
    if (hasWeb) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .code(req.url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send('Demo back end berjalan. Build web belum ada: jalankan `npm run build:web`, lalu mulai ulang server.\nAPI: /api\n');
  });

  return app;
}

/** http://host:port the server listens on (loopback until it listens). */
function ownOrigin(app: FastifyInstance): string | undefined {
  const a = app.server.address();
  if (!a || typeof a !== 'object') return undefined;
  const host = a.family === 'IPv6' || a.address.includes(':') ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}

const MAX_FAULT_RULES = 100;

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
    if (b.drop_answer !== undefined && typeof b.drop_answer !== 'boolean') throw unprocessable('drop_answer harus boolean.');
    if (b.path !== undefined && (typeof b.path !== 'string' || !b.path.startsWith('/'))) throw unprocessable('path harus diawali "/".');
    if (b.times !== undefined && !int(b.times, 1, 100000)) throw unprocessable('times harus bilangan bulat positif.');
    if (ctx.faults.length >= MAX_FAULT_RULES) throw unprocessable(`Paling banyak ${MAX_FAULT_RULES} aturan gangguan sekaligus.`);
    nextId += 1;
    const rule: FaultRule = {
      id: nextId,
      latency_ms: (b.latency_ms as number | undefined) ?? 0,
      status: (b.status as number | undefined) ?? null,
      body: b.body,
      malformed: b.malformed === true,
      path: (b.path as string | undefined) ?? null,
      times: (b.times as number | undefined) ?? null,
      drop_answer: b.drop_answer === true,
    };
    ctx.faults.push(rule);
    return reply.code(201).send({ message: 'Aturan gangguan dipasang.', fault: rule, faults: ctx.faults });
  });

  api.delete('/__demo/faults', open, async () => {
    const cleared = ctx.faults.length;
    ctx.faults.length = 0;
    return { message: 'Semua aturan gangguan dihapus.', cleared };
  });

  // Lets a journey make the app's token stale, as an expired session would be.
  api.post('/__demo/revoke-sessions', open, async (req) => {
    const b = req.body ?? {};
    if (!isObject(b)) throw unprocessable('Isi harus berupa objek JSON.');
    if (b.email === undefined) return { message: 'Semua sesi diakhiri.', revoked: ctx.sessions.revokeAll() };
    if (typeof b.email !== 'string') throw unprocessable('email harus berupa teks.');
    const id = b.email.trim().toLowerCase();
    const user = ctx.store.data.users.find((u) => u.email.toLowerCase() === id || u.username.toLowerCase() === id);
    if (!user) throw unprocessable('Akun tidak ditemukan.');
    return { message: `Sesi ${user.email} diakhiri.`, revoked: ctx.sessions.revokeAll(user.id) };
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
