import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ownerOf, currentUser, type Ctx } from './context';
import { HttpError, isObject, sameDigest, unprocessable } from './http';
import { digest } from './seed';
import type { User } from './types';

const WRONG = 'Email atau password salah.';
// Compared against when the account does not exist, so both paths cost the same.
const DUMMY = digest('no-such-account');

const userJson = (u: User) => ({ id: u.id, name: u.name, role: u.role, email: u.email });

export function sessionRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/auth/login', { config: { public: true } }, async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) throw unprocessable('Data masuk harus berupa objek JSON.');
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string') throw unprocessable('Email dan password wajib diisi.');
    const id = email.trim().toLowerCase();
    const user = ctx.store.data.users.find((u) => u.email.toLowerCase() === id || u.username.toLowerCase() === id);
    const ok = sameDigest(digest(password), user?.passwordDigest ?? DUMMY);
    if (!user || !ok || id === '') return reply.code(401).send({ message: WRONG });
    const token = randomBytes(32).toString('base64url');
    const deviceName = typeof body.device_name === 'string' ? body.device_name.slice(0, 100) : '';
    ctx.sessions.create(token, user.id, deviceName);
    const outlets = user.role === 'owner' ? ctx.store.outletsOf(user.id).map((o) => ({ id: o.id, name: o.name })) : [];
    return { token, token_type: 'Bearer', user: userJson(user), outlets };
  });

  app.get('/auth/me', async (req) => ({ user: userJson(currentUser(req)) }));

  app.post('/auth/logout', async (req) => {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    if (m) ctx.sessions.revoke(m[1]);
    return { message: 'Berhasil keluar.' };
  });

  app.get('/owner/outlets', async (req) => {
    const owner = ownerOf(req);
    return { outlets: ctx.store.outletsOf(owner.id).map((o) => ({ id: o.id, name: o.name, city: o.city, address: o.address })) };
  });

  app.post('/device-tokens', async (req, reply) => {
    const user = currentUser(req);
    const body = req.body;
    if (!isObject(body)) throw unprocessable('Data harus berupa objek JSON.');
    const { token, app: appName, platform } = body;
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) throw unprocessable('Token perangkat wajib diisi.');
    if (appName !== undefined && typeof appName !== 'string') throw unprocessable('app harus berupa teks.');
    if (platform !== undefined && typeof platform !== 'string') throw unprocessable('platform harus berupa teks.');
    const list = ctx.store.data.deviceTokens;
    const existing = list.find((t) => t.token === token);
    if (existing) {
      existing.userId = user.id;
      existing.at = Date.now();
    } else list.push({ userId: user.id, token, app: appName ?? '', platform: platform ?? '', at: Date.now() });
    return reply.code(existing ? 200 : 201).send({ message: 'Token perangkat disimpan.' });
  });
}

/** Resolves the bearer token of every non-public /api route. */
export function authenticate(ctx: Ctx, header: string | undefined): User {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m) throw new HttpError(401, 'Silakan masuk terlebih dahulu.');
  const session = ctx.sessions.get(m[1]);
  const user = session && ctx.store.data.users.find((u) => u.id === session.userId);
  if (!user) throw new HttpError(401, 'Sesi tidak valid. Silakan masuk kembali.');
  return user;
}
