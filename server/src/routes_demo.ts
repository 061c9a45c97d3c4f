import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { activityJson, addActivity, resetDemo } from './demo';
import { HttpError, isObject, unprocessable } from './http';
import { isScenario, SCENARIOS } from './seed';

/**
 * The control routes change the whole data set without a token, so a page of
 * another origin must not reach them: no CORS headers are sent for them, and
 * a request that a browser marks as coming from elsewhere is refused. The
 * Host must name this server (the address the connection came in on, or the
 * public origin): a page whose own name was rebound to this address still
 * sends its name.
 */
export function sameOriginOnly(app: FastifyInstance, ctx: Ctx) {
  app.addHook('onRequest', async (req) => {
    const host = req.headers.host === undefined ? null : hostOf(req.headers.host);
    if (host === null || !ownHosts(ctx, req.raw.socket).has(host)) throw new HttpError(403, 'Rute kendali demo hanya dapat dipakai lewat alamat server ini.');
    const from = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    const crossSite = typeof site === 'string' && site !== 'same-origin' && site !== 'none';
    if (crossSite || (from !== undefined && from !== `${req.protocol}://${host}` && from !== ctx.publicOrigin())) {
      throw new HttpError(403, 'Rute kendali demo hanya dapat dipakai dari asal yang sama.');
    }
  });
}

/** host[:port] as a URL writes it: lower case, default port left out; null when it is no host. */
function hostOf(text: string): string | null {
  try {
    const url = new URL(`http://${text}`);
    return url.host === text.toLowerCase().replace(/:80$/, '') && url.pathname === '/' ? url.host : null;
  } catch {
    return null;
  }
}

function ownHosts(ctx: Ctx, socket: Socket): Set<string> {
  const own = new Set([new URL(ctx.publicOrigin()).host]);
  const local = socket.localAddress;
  if (local && socket.localPort) {
    const address = local.startsWith('::ffff:') ? local.slice(7) : local;
    own.add(hostOf(`${address.includes(':') ? `[${address}]` : address}:${socket.localPort}`) ?? '');
    // "localhost" cannot be rebound by another site, and browsers send it for a loopback server.
    if (address === '::1' || address.startsWith('127.')) own.add(hostOf(`localhost:${socket.localPort}`) ?? '');
  }
  return own;
}

function body(raw: unknown): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (!isObject(raw)) throw unprocessable('Isi permintaan harus berupa objek JSON.');
  return raw;
}

export function demoControlRoutes(api: FastifyInstance, ctx: Ctx) {
  const open = { config: { public: true } };

  api.post('/__demo/reset', open, async (req) => {
    const b = body(req.body);
    if (b.scenario !== undefined && !isScenario(b.scenario)) throw unprocessable(`scenario harus salah satu dari: ${SCENARIOS.join(', ')}.`);
    const scenario = await resetDemo(ctx, b.scenario);
    return { message: 'Data demo dikembalikan ke keadaan awal.', scenario, scenarios: SCENARIOS };
  });

  api.post('/__demo/activity', open, async (req, reply) => {
    const b = body(req.body);
    const outletId = b.outlet_id;
    if (outletId !== undefined && !(typeof outletId === 'number' && Number.isInteger(outletId) && outletId > 0)) throw unprocessable('outlet_id harus bilangan bulat positif.');
    for (const flag of ['sale', 'void_request'] as const) {
      if (b[flag] !== undefined && typeof b[flag] !== 'boolean') throw unprocessable(`${flag} harus boolean.`);
    }
    const made = addActivity(ctx, { outletId: outletId as number | undefined, sale: b.sale as boolean | undefined, voidRequest: b.void_request as boolean | undefined });
    return reply.code(201).send({ message: 'Aktivitas demo ditambahkan.', ...activityJson(ctx, made) });
  });
}
