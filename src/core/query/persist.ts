import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe, type PersistedClient, type Persister } from '@tanstack/react-query-persist-client';

import { preferences } from '../platform/preferences';
import { queryClient } from './client';

const STORAGE_KEY = 'query_cache';
/** Enough for the dashboard and the reports an owner looks at; the oldest goes first. */
export const CACHE_ENTRIES = 24;
/** An answer larger than this is not kept (a year of transactions, say). */
export const CACHE_ENTRY_CHARS = 256 * 1024;

function size(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? Infinity;
  } catch {
    return Infinity;
  }
}

/** Only answers marked for offline use, the newest first, each within its size. */
export function trimForStorage(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries
    .filter((q) => q.state.data !== undefined && size(q.state.data) <= CACHE_ENTRY_CHARS)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, CACHE_ENTRIES)
    .map((q) => ({ ...q, state: { ...q.state, error: null, fetchFailureReason: null, status: 'success' as const, fetchStatus: 'idle' as const } }));
  return { ...client, clientState: { mutations: [], queries } };
}

/**
 * A persister whose writes can be switched off: its throttled write still holds the answers it
 * was handed, and must not bring them back after a clear.
 */
/** Runs `fn` when the thread is idle (at the latest after a second), else after a timer's turn. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}

function keeper() {
  let on = true;
  const store = createAsyncStoragePersister({
    storage: {
      getItem: (key) => preferences.getItem(key),
      setItem: async (key, value) => {
        if (on) await preferences.setItem(key, value);
      },
      removeItem: (key) => preferences.removeItem(key),
    },
    key: STORAGE_KEY,
    serialize: (client) => JSON.stringify(trimForStorage(client)),
  });
  // Writing means serialising every kept answer: it waits for an idle moment, so a tap that starts
  // a request draws its figures first. The latest state is the one written.
  let latest: PersistedClient | null = null;
  const persister: Persister = {
    ...store,
    persistClient: (client) => {
      const waiting = latest !== null;
      latest = client;
      if (!waiting) {
        whenIdle(() => {
          const next = latest;
          latest = null;
          if (next && on) void store.persistClient(next);
        });
      }
      return Promise.resolve();
    },
  };
  return { persister, stop: () => (on = false) };
}

let current = keeper();

const shouldDehydrateQuery = (query: Query) => query.meta?.offline === true && query.state.data !== undefined;

// Answers kept by the app before the query cache; read once so they do not linger.
async function dropOldAnswers(): Promise<void> {
  try {
    const index: unknown = JSON.parse((await preferences.getItem('answer_cache_index')) ?? '[]');
    if (Array.isArray(index)) for (const key of index) if (typeof key === 'string') await preferences.removeItem(`answer_cache:${key}`);
    await preferences.removeItem('answer_cache_index');
  } catch {
    // Nothing to drop.
  }
}

let unsubscribe: (() => void) | null = null;

/** Brings back the kept answers (before the first frame) and keeps them from then on. */
export async function restoreServerState(): Promise<void> {
  await dropOldAnswers();
  try {
    await persistQueryClientRestore({ queryClient, persister: current.persister, maxAge: Infinity });
  } catch {
    // An unreadable store starts empty.
  }
  keep();
}

function keep(): void {
  unsubscribe?.();
  unsubscribe = persistQueryClientSubscribe({ queryClient, persister: current.persister, dehydrateOptions: { shouldDehydrateQuery } });
}

/** Everything goes: at sign-out, at a session's end and before a new sign-in. */
export async function clearServerState(): Promise<void> {
  // Nothing written from here on may hold the old answers: the old writer goes quiet, the
  // clearing itself is not saved, and keeping starts again with an empty store.
  const keeping = unsubscribe !== null;
  unsubscribe?.();
  unsubscribe = null;
  const old = current;
  old.stop();
  current = keeper();
  await queryClient.cancelQueries();
  queryClient.clear();
  try {
    await old.persister.removeClient();
  } catch {
    // Nothing kept.
  }
  if (keeping) keep();
}
