/*
 * Checks the stored query cache at two levels: trimForStorage on a hand-built client, and
 * restoring, delayed writing and clearing through the shared queryClient and the preferences
 * store. Tests that expect answers to be kept call restoreServerState first, because that call
 * subscribes to cache changes, and then wait in real time for the write. Emptying queryClient
 * before the next restore leaves the store as the only source an answer can come back from.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { preferences } from '../platform/preferences';
import { queryClient } from './client';
import { CACHE_ENTRIES, CACHE_ENTRY_CHARS, clearServerState, restoreServerState, trimForStorage } from './persist';

/**
 * Trimming reads just two of these fields: data for the size and dataUpdatedAt for the order.
 */
const kept = (key: string, data: unknown, at: number) => ({
  queryKey: [key],
  queryHash: JSON.stringify([key]),
  state: { data, dataUpdatedAt: at, status: 'success' },
});

function client(queries: ReturnType<typeof kept>[]): PersistedClient {
  return { timestamp: 1, buster: '', clientState: { mutations: [], queries } } as unknown as PersistedClient;
}

/**
 * The storage persister spaces its writes one second apart by default, so 1100 ms lets a held-back
 * write finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('kept answers', () => {
  it('keeps the newest answers only, and none too large', () => {
    const queries = Array.from({ length: CACHE_ENTRIES + 2 }, (_, i) => kept(`k${i}`, { i }, 1000 + i));
    // The quotes JSON adds make this 262146 characters against a limit of 262144, and as the
    // newest it would come first if size were not checked.
    queries.push(kept('big', 'x'.repeat(CACHE_ENTRY_CHARS), 5000));
    const trimmed = trimForStorage(client(queries)).clientState.queries.map((q) => q.queryKey[0]);
    expect(trimmed).toHaveLength(CACHE_ENTRIES);
    expect(trimmed).not.toEqual(expect.arrayContaining(['big', 'k0', 'k1']));
    expect(trimmed[0]).toBe(`k${CACHE_ENTRIES + 1}`);
  });

  it('brings back marked answers after a restart, and nothing after a clear', async () => {
    await restoreServerState();
    queryClient.getQueryCache().build(queryClient, { queryKey: ['summary', 'all'], meta: { offline: true } }).setData({ n: 1 });
    // No offline mark, so shouldDehydrateQuery leaves it out of the store.
    queryClient.getQueryCache().build(queryClient, { queryKey: ['queue'] }).setData({ n: 2 });
    await settle();
    queryClient.clear();
    await restoreServerState();
    expect(queryClient.getQueryData(['summary', 'all'])).toEqual({ n: 1 });
    expect(queryClient.getQueryData(['queue'])).toBeUndefined();

    await clearServerState();
    await restoreServerState();
    expect(queryClient.getQueryData(['summary', 'all'])).toBeUndefined();
  });

  it('a write still waiting when the answers are cleared does not bring them back', async () => {
    await restoreServerState();
    const build = (n: number) =>
      queryClient.getQueryCache().build(queryClient, { queryKey: ['summary', n], meta: { offline: true } }).setData({ n });
    build(1);
    // The second write waits out the throttle, holding the answers it was handed.
    build(2);
    await clearServerState();
    await settle();
    // The stopped keeper drops whatever it still held: `on` is checked when idle time comes and
    // again at setItem.
    expect(await preferences.getItem('query_cache')).toBeNull();
    queryClient.clear();
    await restoreServerState();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('writes after the moment that changed the answers, never within it', async () => {
    await restoreServerState();
    const setItem = jest.spyOn(preferences, 'setItem');
    try {
      queryClient.getQueryCache().build(queryClient, { queryKey: ['summary', 'now'], meta: { offline: true } }).setData({ n: 1 });
      // The change's own task (a tap's) serialises and writes nothing, not even in its microtasks.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      // persistClient has only remembered the latest state so far; its write needs the idle
      // callback or timer, which these microtask turns do not wait for.
      expect(setItem).not.toHaveBeenCalled();
      await settle();
      expect(setItem).toHaveBeenCalledWith('query_cache', expect.stringContaining('"now"'));
    } finally {
      setItem.mockRestore();
    }
  });

  it('drops what the app kept before, and starts empty from a damaged store', async () => {
    await preferences.setItem('answer_cache_index', '["a"]');
    await preferences.setItem('answer_cache:a', '{"at":1,"data":{}}');
    // Cut off in mid-object, so parsing throws and restoreServerState has to swallow it.
    await preferences.setItem('query_cache', '{"clientState":');
    await restoreServerState();
    expect(await preferences.getItem('answer_cache:a')).toBeNull();
    expect(await preferences.getItem('answer_cache_index')).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});
