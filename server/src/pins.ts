/**
 * Employee PINs, kept only as salted scrypt hashes ("scrypt$N$r$p$salt$hash").
 * A 4-digit PIN has 10 000 values, so the hash only slows down whoever gets a
 * copy of the records; it never leaves the server.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;

const encode = (salt: Buffer, key: Buffer) => `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('hex')}$${key.toString('hex')}`;

/** Seeded staff get a salt of their own derived from the seed, so a seed always gives the same records. */
export function seededPinHash(pin: string, ...seedParts: (string | number)[]): string {
  const salt = createHash('sha256').update(`pin-salt|${seedParts.join('|')}`).digest().subarray(0, 16);
  return encode(salt, scryptSync(pin, salt, KEY_BYTES, COST));
}

const derive = (pin: string, salt: Buffer, cost: typeof COST) =>
  new Promise<Buffer>((resolve, reject) => scrypt(pin, salt, KEY_BYTES, cost, (err, key) => (err ? reject(err) : resolve(key))));

/** On the thread pool, so hashing never holds up other requests. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(pin, salt, COST));
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const got = await derive(pin, Buffer.from(salt, 'hex'), { N: Number(n), r: Number(r), p: Number(p) });
  return got.length === expected.length && timingSafeEqual(got, expected);
}
