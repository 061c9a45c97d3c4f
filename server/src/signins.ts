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
  /** Accounts, unknown names and addresses remembered at most, each; when one is full, a new key waits for room (429). */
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

  /** Forgets windows that are over; they are the oldest, so it stops at the first one still open. */
  private forgetEnded(t: number) {
    for (const [k, c] of this.counts) {
      if (c.start + this.windowMs > t) break;
      this.counts.delete(k);
    }
  }

  /**
   * How long this key must wait, 0 when it may try now: a locked key until
   * its window ends, and a key the full table has no room for until the
   * oldest window ends. An open window is never dropped to make room, so a
   * flood cannot free a locked account.
   */
  wait(key: string): number {
    const t = this.now();
    this.forgetEnded(t);
    const c = this.counts.get(key);
    if (c) return c.failures >= this.limit ? c.start + this.windowMs - t : 0;
    if (this.counts.size < this.maxKeys) return 0;
    const oldest = this.counts.values().next().value as Count;
    return oldest.start + this.windowMs - t;
  }

  /** Counts a failure of a key that wait() let through. */
  fail(key: string) {
    const t = this.now();
    this.forgetEnded(t);
    let c = this.counts.get(key);
    if (!c) {
      if (this.counts.size >= this.maxKeys) return;
      c = { start: t, failures: 0 };
      this.counts.set(key, c);
    }
    c.failures += 1;
  }

  clear(key: string) {
    this.counts.delete(key);
  }
}

/**
 * Account keys are "#<id>" for an account and anything else for a name that
 * is none; the two are counted in tables of their own, so names made up by
 * the thousand cannot fill the table real accounts are locked in.
 */
export class SignIns {
  private readonly accounts: Counter;
  private readonly unknownNames: Counter;
  private readonly addresses: Counter;

  constructor(limits: SignInLimits = DEFAULT_SIGN_IN_LIMITS, now: () => number = Date.now) {
    const windowMs = Math.min(limits.windowMs, MAX_WINDOW_MS);
    this.accounts = new Counter(limits.perAccount, windowMs, limits.maxKeys, now);
    this.unknownNames = new Counter(limits.perAccount, windowMs, limits.maxKeys, now);
    this.addresses = new Counter(limits.perAddress, windowMs, limits.maxKeys, now);
  }

  private table(account: string) {
    return account.startsWith('#') ? this.accounts : this.unknownNames;
  }

  /** Keys remembered, for tests. */
  get size() {
    return this.accounts.size + this.unknownNames.size + this.addresses.size;
  }

  /** Whole seconds until a sign-in to this account from this address may be tried, 0 when now. */
  retryAfter(account: string, address: string): number {
    const ms = Math.max(this.table(account).wait(account), this.addresses.wait(address));
    return ms > 0 ? Math.ceil(ms / 1000) : 0;
  }

  failed(account: string, address: string) {
    this.table(account).fail(account);
    this.addresses.fail(address);
  }

  succeeded(account: string) {
    this.table(account).clear(account);
  }
}
