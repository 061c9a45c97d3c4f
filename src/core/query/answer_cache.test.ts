/*
 * Checks that the answer cache stays within its limits, and that `withOfflineCache` hands back a
 * stored answer only when the back end could not be reached. Entries live in the shared
 * preferences, so each test starts with a `clear`.
 */
import { preferences } from '../platform/preferences';
import { NetworkFailure } from '../http/api_client';
import { answerCache, CACHE_ENTRIES, CACHE_ENTRY_CHARS, OfflineAnswer, withOfflineCache } from './answer_cache';

describe('answer cache', () => {
  beforeEach(() => answerCache.clear());

  it('keeps the newest answers only, dropping the oldest first', async () => {
    // Starts 26 writes at once for 24 places. `put` queues them in call order, so `k0` and `k1`
    // are dropped and `k2` is the oldest left.
    await Promise.all(Array.from({ length: CACHE_ENTRIES + 2 }, (_, i) => answerCache.put(`k${i}`, { i })));
    expect(await answerCache.get('k0')).toBeNull();
    expect(await answerCache.get('k1')).toBeNull();
    expect((await answerCache.get('k2'))?.data).toEqual({ i: 2 });
    expect((await answerCache.get(`k${CACHE_ENTRIES + 1}`))?.data).toEqual({ i: CACHE_ENTRIES + 1 });
  });

  it('does not keep an oversized answer, and reads a damaged entry as none', async () => {
    // The text alone has the limit's length; the JSON around it pushes the entry over.
    await answerCache.put('big', 'x'.repeat(CACHE_ENTRY_CHARS));
    expect(await answerCache.get('big')).toBeNull();
    // Written past `put`, with the closing brace missing, so parsing throws and `get` answers
    // null.
    await preferences.setItem('answer_cache:bad', '{"at":"soon"');
    expect(await answerCache.get('bad')).toBeNull();
  });

  it.each([
    ['no connection', new NetworkFailure(null, null, 'time-out'), true],
    ['a server error', new NetworkFailure(500, {}), false],
    ['a refused token', new NetworkFailure(401, {}), false],
  ])('after %s the last good answer comes back: %p', async (_name, failure, offline) => {
    await withOfflineCache('q', async () => ({ n: 1 }))();
    const attempt = withOfflineCache('q', async () => Promise.reject(failure))();
    if (offline) {
      const error = await attempt.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(OfflineAnswer);
      expect((error as OfflineAnswer).data).toEqual({ n: 1 });
      expect((error as OfflineAnswer).failure).toBe(failure);
    } else {
      await expect(attempt).rejects.toBe(failure);
    }
  });

  it('keeps nothing after a clear', async () => {
    await answerCache.put('q', { n: 1 });
    await answerCache.clear();
    await expect(withOfflineCache('q', () => Promise.reject(new NetworkFailure(null, null)))()).rejects.toBeInstanceOf(NetworkFailure);
  });
});
