import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { activityJson, addActivity, resetDemo } from './demo';
import { HttpError, isObject, unprocessable } from './http';
import { isScenario, SCENARIOS } from './seed';

/**
 * The control routes change the whole data set without a token, so a page of
 * another origin must not reach them: no CORS headers are sent for them, and
 * a request that a browser marks as coming from elsewhere is refused.
 */
export function sameOriginOnly(app: FastifyInstance) {
  app.addHook('onRequest', async (req) => {
    const from = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    const crossSite = typeof site === 'string' && site !== 'same-origin' && site !== 'none';
    if (crossSite || (from !== undefined && from !== `${req.protocol}://${req.headers.host}`)) {
      throw new HttpError(403, 'Rute kendali demo hanya dapat dipakai dari asal yang sama.');
    }
  });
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
