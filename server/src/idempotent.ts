import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { HttpError, badRequest } from './http';
import { IDEMPOTENCY_KEY, requestHash, type StoredAnswer } from './idempotency';
import { msg } from './lang';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while a keyed save runs: keeps its answer for repeats. */
    idempotent?: { finish(answer: StoredAnswer | null): void; replayed: boolean };
  }
}

const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const keyOf = (req: FastifyRequest): string | null => {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !IDEMPOTENCY_KEY.test(raw)) throw badRequest(msg('Header Idempotency-Key tidak valid.', 'The Idempotency-Key header is not valid.'));
  return raw;
};

/**
 * Enters a keyed save with its body as sent (for a multipart form: its fields
 * and the picture's bytes). True when the answer was a replay, already sent.
 */
export async function enterIdempotent(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, body: string): Promise<boolean> {
  if (req.idempotent || !req.user || !CHANGES.has(req.method)) return false;
  const key = keyOf(req);
  if (key === null) return false;
  const entered = await ctx.idempotency.enter(req.user.id, key, requestHash(req.method, req.url, body));
  switch (entered.kind) {
    case 'run':
      req.idempotent = { finish: entered.finish, replayed: false };
      return false;
    case 'replay':
      req.idempotent = { finish: () => undefined, replayed: true };
      await reply.code(entered.answer.status).type(entered.answer.contentType).header('idempotent-replayed', 'true').send(entered.answer.payload);
      return true;
    case 'mismatch':
      throw new HttpError(422, msg('Idempotency-Key ini sudah dipakai untuk permintaan lain.', 'This Idempotency-Key was already used for another request.'));
    case 'busy':
      throw new HttpError(409, msg('Permintaan yang sama masih diproses. Coba lagi sebentar lagi.', 'The same request is still being processed. Try again shortly.'));
    case 'full':
      throw new HttpError(429, msg('Server sedang sibuk. Coba lagi sebentar lagi.', 'The server is busy. Try again shortly.'));
  }
}

/** Keyed saves of JSON or no body; multipart forms enter from their route, once the form is read. */
export function idempotencyHooks(app: FastifyInstance, ctx: Ctx) {
  app.addHook('preHandler', async (req, reply) => {
    if (req.is404 || !req.routeOptions.url?.startsWith('/api/') || req.routeOptions.url.startsWith('/api/__demo/') || req.isMultipart()) return;
    if (await enterIdempotent(ctx, req, reply, req.body === undefined ? '' : JSON.stringify(req.body))) return reply;
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const run = req.idempotent;
    if (!run || run.replayed) return payload;
    req.idempotent = undefined;
    const type = reply.getHeader('content-type');
    run.finish(typeof payload === 'string' ? { status: reply.statusCode, contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8', payload } : null);
    return payload;
  });
  // An answer that never reached onSend leaves nothing to replay.
  app.addHook('onResponse', async (req) => {
    req.idempotent?.finish(null);
  });
}
