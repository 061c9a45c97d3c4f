/*
 * Signs users in and out, answers who is signed in, lists the owner's outlets, registers push
 * devices and resolves bearer tokens to users. Login creates a random token and records it in
 * ctx.sessions; later requests carry it in the Authorization header, where authenticate looks it
 * up and logout revokes it. Failed logins are reported to ctx.signIns, which is asked for a
 * waiting time before a password is compared. Device registrations live in a list in the store,
 * with one entry per device.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ownerOf, currentUser, SESSION_INVALID, type Ctx } from './context';
import { HttpError, isObject, sameDigest, unprocessable } from './http';
import { msg } from './lang';
import { digest } from './seed';
import { tokenKey } from './sessions';
import type { User } from './types';

/**
 * One text for an unknown name and for a wrong password, so the answer does not tell which of them
 * it was.
 */
const WRONG = msg('Email atau password salah.', 'Wrong email or password.');
// Compared against when the account does not exist, so both paths cost the same.
const DUMMY = digest('no-such-account');

/**
 * Names each field to send, so passwordDigest and whatever else a User holds stays out of the
 * answers.
 */
const userJson = (u: User) => ({ id: u.id, name: u.name, role: u.role, email: u.email });

/** FCM and APNs tokens are short ASCII; 4 KB leaves room for any push service's. */
const DEVICE_TOKEN = /^[\x21-\x7e]{1,4096}$/;
export const PLATFORMS = ['android', 'ios', 'web'] as const;
const MAX_APP_NAME = 40;
/** Devices kept per account; a new one beyond it drops the one registered longest ago. */
export const DEVICE_TOKENS_PER_ACCOUNT = 5;

export function sessionRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/auth/login', { config: { public: true } }, async (req, reply) => {
    const body = req.body;
    if (!isObject(body)) throw unprocessable(msg('Data masuk harus berupa objek JSON.', 'The sign-in data must be a JSON object.'));
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string') throw unprocessable(msg('Email dan password wajib diisi.', 'Email and password are required.'));
    const id = email.trim().toLowerCase();
    const user = ctx.store.data.users.find((u) => u.email.toLowerCase() === id || u.username.toLowerCase() === id);
    // Unknown names are counted too, so a lock does not tell which accounts exist.
    const account = user ? `#${user.id}` : `?${id.slice(0, 256)}`;
    // Asked before the password is looked at, so during the wait even the right password gets a
    // 429.
    const wait = ctx.signIns.retryAfter(account, req.ip);
    if (wait > 0) return reply.code(429).header('retry-after', String(wait)).send({ message: msg(`Terlalu banyak percobaan masuk. Coba lagi dalam ${wait} detik.`, `Too many sign-in attempts. Try again in ${wait} seconds.`) });
    const ok = sameDigest(digest(password), user?.passwordDigest ?? DUMMY);
    // An empty name is refused even when it finds someone, as it would for a user stored with an
    // empty username or email.
    if (!user || !ok || id === '') {
      ctx.signIns.failed(account, req.ip);
      return reply.code(401).send({ message: WRONG });
    }
    ctx.signIns.succeeded(account);
    // 32 random bytes become 43 base64url characters without spaces, which fits the \S+ of the
    // bearer pattern.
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
    return { message: msg('Berhasil keluar.', 'Signed out.') };
  });

  app.get('/owner/outlets', async (req) => {
    const owner = ownerOf(req);
    return { outlets: ctx.store.outletsOf(owner.id).map((o) => ({ id: o.id, name: o.name, city: o.city, address: o.address })) };
  });

  app.post('/device-tokens', async (req, reply) => {
    const user = currentUser(req);
    const body = req.body;
    if (!isObject(body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
    const { token, app: appName, platform } = body;
    if (typeof token !== 'string' || token.trim() === '') throw unprocessable(msg('Token perangkat wajib diisi.', 'The device token is required.'));
    if (!DEVICE_TOKEN.test(token)) throw unprocessable(msg('Token perangkat tidak valid (maksimal 4 KB, tanpa spasi).', 'The device token is not valid (at most 4 KB, no spaces).'));
    if (appName !== undefined && (typeof appName !== 'string' || appName.length > MAX_APP_NAME)) throw unprocessable(msg(`app harus berupa teks paling panjang ${MAX_APP_NAME} karakter.`, `app must be text of at most ${MAX_APP_NAME} characters.`));
    if (platform !== undefined && !(PLATFORMS as readonly unknown[]).includes(platform)) throw unprocessable(msg(`platform harus salah satu dari: ${PLATFORMS.join(', ')}.`, `platform must be one of: ${PLATFORMS.join(', ')}.`));
    // Only the hash is kept, as for sessions; the answer is the same whoever held the token before.
    const key = tokenKey(token);
    const list = ctx.store.data.deviceTokens;
    const i = list.findIndex((t) => t.key === key);
    // Must be read before the splice, after which index i holds another entry or none. It picks
    // 200 for a renewal and 201 for a device new to this account.
    const mine = i >= 0 && list[i].userId === user.id;
    // One device, one signed-in account: the last to register it takes it off the other's list.
    if (i >= 0) list.splice(i, 1);
    list.push({ userId: user.id, key, app: appName ?? '', platform: (platform as string | undefined) ?? '', at: Date.now() });
    const own = list.filter((t) => t.userId === user.id);
    // Entries are pushed at the end and a renewal moves to the end, so the front of own is the
    // oldest. With six entries slice(0, 1) drops one; with five or fewer it drops nothing.
    for (const old of own.slice(0, Math.max(0, own.length - DEVICE_TOKENS_PER_ACCOUNT))) list.splice(list.indexOf(old), 1);
    return reply.code(mine ? 200 : 201).send({ message: msg('Token perangkat disimpan.', 'Device token saved.') });
  });
}

/** Resolves the bearer token of every non-public /api route. */
export function authenticate(ctx: Ctx, header: string | undefined): User {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m) throw new HttpError(401, msg('Silakan masuk terlebih dahulu.', 'Please sign in first.'));
  const session = ctx.sessions.get(m[1]);
  // A session whose user is no longer in the store gets the same 401 as an unknown token.
  const user = session && ctx.store.data.users.find((u) => u.id === session.userId);
  if (!user) throw new HttpError(401, SESSION_INVALID);
  return user;
}
