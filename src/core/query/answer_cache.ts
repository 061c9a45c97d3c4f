import { preferences } from '../platform/preferences';
import { failureKind } from '../http/failure';

const INDEX_KEY = 'answer_cache_index';
const ENTRY_PREFIX = 'answer_cache:';
/** Enough for the dashboard and the reports an owner looks at; the oldest goes first. */
export const CACHE_ENTRIES = 24;
/** An answer larger than this is not kept (a year of transactions, say). */
export const CACHE_ENTRY_CHARS = 256 * 1024;

/** A load that failed for want of a connection, carrying the last good answer of the same query. */
export class OfflineAnswer<T = unknown> extends Error {
  constructor(
    /** The failure itself, for its text. */
    readonly failure: unknown,
    readonly data: T,
    readonly savedAt: Date,
  ) {
    super('offline');
    this.name = 'OfflineAnswer';
  }
}

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await preferences.getItem(INDEX_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

// One write at a time, so two answers landing together cannot drop each other from the index.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export const answerCache = {
  put(key: string, data: unknown): Promise<void> {
    return serial(async () => {
      const text = JSON.stringify({ at: Date.now(), data });
      if (text === undefined || text.length > CACHE_ENTRY_CHARS) return;
      const index = (await readIndex()).filter((k) => k !== key);
      index.push(key);
      for (const old of index.splice(0, Math.max(0, index.length - CACHE_ENTRIES))) {
        await preferences.removeItem(ENTRY_PREFIX + old);
      }
      await preferences.setItem(ENTRY_PREFIX + key, text);
      await preferences.setItem(INDEX_KEY, JSON.stringify(index));
    }).catch(() => undefined);
  },

  async get(key: string): Promise<{ data: unknown; savedAt: Date } | null> {
    try {
      const parsed: unknown = JSON.parse((await preferences.getItem(ENTRY_PREFIX + key)) ?? 'null');
      if (typeof parsed !== 'object' || parsed === null) return null;
      const { at, data } = parsed as { at?: unknown; data?: unknown };
      return typeof at === 'number' && Number.isFinite(at) ? { data, savedAt: new Date(at) } : null;
    } catch {
      return null;
    }
  },

  /** Everything goes: at sign-out, at a session's end and before a new sign-in. */
  clear(): Promise<void> {
    return serial(async () => {
      for (const key of await readIndex()) await preferences.removeItem(ENTRY_PREFIX + key);
      await preferences.removeItem(INDEX_KEY);
    }).catch(() => undefined);
  },
};

/**
 * A loader that keeps its last good answer, and hands it back inside an `OfflineAnswer`
 * failure when the back end cannot be reached.
 */
export function withOfflineCache<T>(key: string, loader: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      const data = await loader();
      void answerCache.put(key, data);
      return data;
    } catch (error) {
      if (failureKind(error) === 'cannot-connect') {
        const hit = await answerCache.get(key);
        if (hit) throw new OfflineAnswer(error, hit.data as T, hit.savedAt);
      }
      throw error;
    }
  };
}
