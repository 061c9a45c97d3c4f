/**
 * Answers kept per account and Idempotency-Key, so a save repeated after a
 * lost answer is applied once: the repeat gets the first answer again. A
 * repeat while the first is still running waits for it.
 */
import { createHash } from 'node:crypto';

export interface IdempotencyLimits {
  /** How long a finished answer is replayed. */
  ttlMs: number;
  /** Keys remembered at most, over all accounts; the oldest finished go first. */
  maxEntries: number;
  /** How long a repeat waits for the first request before it gets 409. */
  waitMs: number;
}

export const DEFAULT_IDEMPOTENCY_LIMITS: IdempotencyLimits = { ttlMs: 24 * 3600_000, maxEntries: 10_000, waitMs: 30_000 };

/** Longer than the longest request may take (30 s), so a running entry this old lost its answer. */
const STALE_RUNNING_MS = 120_000;

/** Visible ASCII, as UUIDs and the usual random ids are. */
export const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

export interface StoredAnswer {
  status: number;
  contentType: string;
  payload: string;
}

interface Entry {
  hash: string;
  at: number;
  answer: StoredAnswer | null;
  done: Promise<void>;
  settle(): void;
}

export type Entered =
  | { kind: 'run'; finish(answer: StoredAnswer | null): void }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'mismatch' }
  | { kind: 'busy' }
  | { kind: 'full' };

export const requestHash = (method: string, path: string, body: string) => createHash('sha256').update(`${method}\n${path}\n`).update(body).digest('hex');

/** Only answers that say what happened are kept; a server fault or a busy answer may be tried again. */
export const keepable = (status: number) => status < 500 && status !== 408 && status !== 429;

export class Idempotency {
  /** Insertion order is age. */
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: IdempotencyLimits = DEFAULT_IDEMPOTENCY_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  get size() {
    return this.entries.size;
  }

  clear() {
    for (const e of this.entries.values()) e.settle();
    this.entries.clear();
  }

  async enter(account: number, key: string, hash: string): Promise<Entered> {
    const id = `${account}\n${key}`;
    this.forgetOld();
    const found = this.entries.get(id);
    if (found) {
      if (found.hash !== hash) return { kind: 'mismatch' };
      if (found.answer) return { kind: 'replay', answer: found.answer };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = await Promise.race([found.done.then(() => true), new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), this.limits.waitMs)))]);
      clearTimeout(timer);
      if (!waited) return { kind: 'busy' };
      // The first one ended without an answer worth keeping: this one runs in its place.
      return this.enter(account, key, hash);
    }
    if (this.entries.size >= this.limits.maxEntries && !this.evictOldestFinished()) return { kind: 'full' };
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const entry: Entry = { hash, at: this.now(), answer: null, done, settle };
    this.entries.set(id, entry);
    return {
      kind: 'run',
      finish: (answer) => {
        if (this.entries.get(id) === entry) {
          if (answer && keepable(answer.status)) {
            entry.answer = answer;
            entry.at = this.now();
          } else this.entries.delete(id);
        }
        settle();
      },
    };
  }

  private forgetOld() {
    const t = this.now();
    for (const [id, e] of this.entries) {
      const old = e.answer ? e.at + this.limits.ttlMs <= t : e.at + STALE_RUNNING_MS <= t;
      if (!old) continue;
      this.entries.delete(id);
      e.settle();
    }
  }

  private evictOldestFinished(): boolean {
    for (const [id, e] of this.entries) {
      if (!e.answer) continue;
      this.entries.delete(id);
      return true;
    }
    return false;
  }
}
