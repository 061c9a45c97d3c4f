/**
 * Failed sign-ins, counted per account and per address in fixed windows.
 * Past a limit every sign-in there is refused until its window ends, a right
 * password included. A good sign-in clears the account's count but never the
 * address's: otherwise one known account would reset an address for guessing
 * the others.
 */

export interface SignInLimits {
  /** Length of a counting window; also the longest wait (at most 5 minutes). */
  windowMs: number;
  /** Failed sign-ins per account in a window. */
  perAccount: number;
  /** Failed sign-ins per address in a window; higher, so an office sharing one address is not locked by one account. */
  perAddress: number;
  /** Accounts and addresses remembered at most, the oldest forgotten first. */
  maxKeys: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { windowMs: 60_000, perAccount: 10, perAddress: 100, maxKeys: 10_000 };

const MAX_WINDOW_MS = 5 * 60_000;

interface Count {
  start: number;
  failures: number;
}

class Counter {
  /** Insertion order is window order: a new window is inserted afresh. */
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    private readonly now: () => number,
  ) {}

  get size() {
    return this.counts.size;
  }

  /** How long this key must wait, 0 when it may try now. */
  wait(key: string): number {
    const c = this.counts.get(key);
    if (!c) return 0;
    const left = c.start + this.windowMs - this.now();
    if (left <= 0) {
      this.counts.delete(key);
      return 0;
    }
    return c.failures >= this.limit ? left : 0;
  }

  fail(key: string) {
    const t = this.now();
    let c = this.counts.get(key);
    if (!c || c.start + this.windowMs <= t) {
      this.counts.delete(key);
      c = { start: t, failures: 0 };
      this.counts.set(key, c);
    }
    c.failures += 1;
    for (const [k, old] of this.counts) {
      if (this.counts.size <= this.maxKeys && old.start + this.windowMs > t) break;
      this.counts.delete(k);
    }
  }

  clear(key: string) {
    this.counts.delete(key);
  }
}

export class SignIns {
  private readonly accounts: Counter;
  private readonly addresses: Counter;

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS, now: () => number = Date.now) {
    const windowMs = Math.min(limits.windowMs, MAX_WINDOW_MS);
    this.accounts = new Counter(limits.perAccount, windowMs, limits.maxKeys, now);
    this.addresses = new Counter(limits.perAddress, windowMs, limits.maxKeys, now);
  }

  /** Keys remembered, for tests. */
  get size() {
    return this.accounts.size + this.addresses.size;
  }

  /** Whole seconds until a sign-in to this account from this address may be tried, 0 when now. */
  retryAfter(account: string, address: string): number {
    const ms = Math.max(this.accounts.wait(account), this.addresses.wait(address));
    return ms > 0 ? Math.ceil(ms / 1000) : 0;
  }

  failed(account: string, address: string) {
    this.accounts.fail(account);
    this.addresses.fail(address);
  }

  succeeded(account: string) {
    this.accounts.clear(account);
  }
}
