/**
 * Bearer sessions, keyed by the sha256 of the token so the raw token is never
 * kept. Each lives a fixed time and each account holds a bounded number, the
 * oldest dropped first, so endless sign-ins cannot grow the heap.
 */
import { createHash } from 'node:crypto';

export interface Session {
  userId: number;
  deviceName: string;
  createdAt: number;
  expiresAt: number;
}

export interface SessionLimits {
  /** Lifetime of a session from its sign-in. */
  ttlMs: number;
  /** Sessions kept per account; a new sign-in beyond it ends the oldest. */
  perAccount: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { ttlMs: 12 * 60 * 60 * 1000, perAccount: 20 };

export const tokenKey = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export class Sessions {
  /** Insertion order is creation order, and every session lives equally long: the first ones expire first. */
  private readonly byKey = new Map<string, Session>();
  private readonly byUser = new Map<number, string[]>();

  constructor(
    readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  get size() {
    return this.byKey.size;
  }

  create(token: string, userId: number, deviceName: string) {
    this.sweep();
    const key = tokenKey(token);
    const at = this.now();
    this.byKey.set(key, { userId, deviceName, createdAt: at, expiresAt: at + this.limits.ttlMs });
    const keys = this.byUser.get(userId) ?? [];
    keys.push(key);
    while (keys.length > this.limits.perAccount) this.byKey.delete(keys.shift()!);
    this.byUser.set(userId, keys);
  }

  get(token: string): Session | undefined {
    const key = tokenKey(token);
    const s = this.byKey.get(key);
    if (!s) return undefined;
    if (s.expiresAt <= this.now()) {
      this.delete(key);
      return undefined;
    }
    return s;
  }

  revoke(token: string) {
    this.delete(tokenKey(token));
  }

  /** Ends every session, or those of one account; gives the count. */
  revokeAll(userId?: number): number {
    if (userId === undefined) {
      const n = this.byKey.size;
      this.byKey.clear();
      this.byUser.clear();
      return n;
    }
    const keys = this.byUser.get(userId) ?? [];
    for (const k of keys) this.byKey.delete(k);
    this.byUser.delete(userId);
    return keys.length;
  }

  private delete(key: string) {
    const s = this.byKey.get(key);
    if (!s) return;
    this.byKey.delete(key);
    const keys = this.byUser.get(s.userId);
    if (!keys) return;
    const i = keys.indexOf(key);
    if (i >= 0) keys.splice(i, 1);
    if (keys.length === 0) this.byUser.delete(s.userId);
  }

  private sweep() {
    const t = this.now();
    for (const [key, s] of this.byKey) {
      if (s.expiresAt > t) break;
      this.delete(key);
    }
  }
}
