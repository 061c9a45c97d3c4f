/*
 * Drives useQueryLoad through a rendered hook while the test decides when each answer arrives and
 * how much time passes. Loader promises are settled by hand through `pending`, where index 0 is
 * the first call, and the fake clock moves polling, back-off and freshness. The groups go from
 * spinner, data and failure on single loads, through silent reloads and polling, to app focus and
 * page focus. Counting loader calls shows whether a request was made, as a refresh behind a cached
 * answer leaves `loading` false.
 */
import { ApiProblem } from '../http/problem';
import { NavigationContext } from '@react-navigation/native';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from './client';
import { prefetchLoad, useQueryLoad, type LoadOptions } from './use_query_load';

/** A loader whose answers the test releases one by one, in any order. */
function controlled<T>() {
  // Settled entries stay in place, so an index keeps naming the same loader call through a whole
  // test.
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs this at once, so the entry exists as soon as the loader has been called.
        pending.push({ resolve, reject });
      }),
  );
  return { loader, pending };
}

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;

/**
 * `id` ends up in the query key and `offline` in the request; the rest passes on as the hook's
 * options.
 */
type Props = LoadOptions & { id?: unknown; offline?: boolean };
function hook<T>(loader: () => Promise<T>, initialProps: Props = {}) {
  // A rerender replaces all the props: an `id` left out falls back to 'one', and options left out
  // are gone.
  return renderHook(
    ({ id = 'one', offline, ...options }: Props) => useQueryLoad({ queryKey: ['test', id], queryFn: loader, offline }, options),
    { wrapper, initialProps },
  );
}

async function flush() {
  await act(async () => {
    // Promise callbacks are not driven by the fake clock, so this turn lets them run without
    // moving time.
    await Promise.resolve();
  });
}

// The fake clock covers Date as well, so the age of an answer grows with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useQueryLoad', () => {
  it('starts on the spinner, lands the answer, and shows a failure with the old data kept', async () => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader);
    expect(result.current).toMatchObject({ loading: true, data: null, failure: null });
    await act(async () => pending[0].resolve('a'));
    expect(result.current).toMatchObject({ loading: false, data: 'a', failure: null });

    let done = false;
    act(() => void result.current.reload().then(() => (done = true)));
    expect(result.current.loading).toBe(true);
    const boom = new Error('boom');
    await act(async () => pending[1].reject(boom));
    expect(result.current).toMatchObject({ loading: false, data: 'a', failure: boom });
    // reload's promise fulfils even though the loader rejected; the error is found in `failure`.
    expect(done).toBe(true);
  });

  it.each([
    ['the later answer first', [2, 1]],
    ['the earlier answer first', [1, 2]],
  ])('applies only the latest trigger when %s arrives', async (_name, order) => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader);
    await act(async () => pending[0].resolve('first'));
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    await flush();
    // The numbers index `pending`, whose entry 0 is the first load. With [2, 1] the overtaken
    // answer 1 arrives last and must not replace answer 2.
    for (const i of order) await act(async () => pending[i].resolve(`answer ${i}`));
    expect(result.current).toMatchObject({ data: 'answer 2', loading: false });
  });

  it('asks once while the first answer is still out', async () => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader);
    await flush();
    // With no data yet, the reload joins the request on its way; once an answer is held, as in the
    // test above, a reload starts a request of its own.
    act(() => void result.current.reload());
    await act(async () => pending[0].resolve('only'));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: 'only', loading: false });
  });

  it.each([
    ['lands', (p: { resolve: (v: string) => void }) => p.resolve('early'), { data: 'early', failure: null }],
    ['fails', (p: { reject: (e: unknown) => void }) => p.reject(ApiProblem.ofStatus(500, null)), { data: null }],
  ] as const)('joins a request started before the screen asked, and shows what it %s with', async (_name, settle, expected) => {
    const early = controlled<string>();
    prefetchLoad({ queryKey: ['test', `early-${_name}`], queryFn: early.loader });
    const { loader } = controlled<string>();
    const { result } = hook(loader, { id: `early-${_name}` });
    expect(result.current.loading).toBe(true);
    await act(async () => settle(early.pending[0] as never));
    // Both ask under the same key, so the hook waits for the request already out and its own
    // loader stays unused.
    expect(loader).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, ...expected });
    if (_name === 'fails') expect(result.current.failure).toBeInstanceOf(ApiProblem);
  });

  it('reloads silently: no spinner, old data in view, a failure changes nothing', async () => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader);
    await act(async () => pending[0].resolve('old'));
    act(() => void result.current.silentReload());
    expect(result.current).toMatchObject({ loading: false, data: 'old' });
    // The same rejection after reload() would show in `failure`; a silent one is swallowed unless
    // showSilentFailures is set.
    await act(async () => pending[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ loading: false, data: 'old', failure: null });
    act(() => void result.current.silentReload());
    await act(async () => pending[2].resolve('new'));
    expect(result.current.data).toBe('new');
  });

  it('can show silent failures and keep them through silent successes until a visible load succeeds', async () => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader, { showSilentFailures: true });
    await act(async () => pending[0].resolve('a'));
    const down = new Error('down');
    act(() => void result.current.silentReload());
    await act(async () => pending[1].reject(down));
    expect(result.current).toMatchObject({ data: 'a', failure: down, loading: false });
    act(() => void result.current.silentReload());
    await act(async () => pending[2].resolve('b'));
    // Fresh data alone does not clear the failure; it goes when the visible reload below starts.
    expect(result.current).toMatchObject({ data: 'b', failure: down });
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, failure: null });
    await act(async () => pending[3].resolve('c'));
    expect(result.current).toMatchObject({ data: 'c', failure: null, loading: false });
  });

  it('asks again with the spinner for a new request, not for an equal one, and a request seen before shows at once', async () => {
    const { loader, pending } = controlled<string>();
    const { result, rerender } = hook(loader, { id: ['all', 1] });
    await act(async () => pending[0].resolve('all'));
    // A new array with equal contents: keys are compared by value, so no request follows.
    rerender({ id: ['all', 1] });
    expect(loader).toHaveBeenCalledTimes(1);
    rerender({ id: ['7', 1] });
    expect(result.current.loading).toBe(true);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve('seven'));
    expect(result.current).toMatchObject({ loading: false, data: 'seven' });

    // Back to the first: its answer is drawn from the cache while it refreshes behind.
    rerender({ id: ['all', 1] });
    expect(result.current).toMatchObject({ loading: false, data: 'all' });
    await flush();
    expect(loader).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve('all again'));
    expect(result.current.data).toBe('all again');
  });

  it('polls silently, never stacks on a running load, and stops when the screen goes', async () => {
    const { loader, pending } = controlled<number>();
    const { result, unmount } = hook(loader, { pollMs: 20_000 });
    await act(async () => pending[0].resolve(1));
    act(() => jest.advanceTimersByTime(20_000));
    expect(loader).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
    // The poll is still out: the next two ticks start nothing.
    act(() => jest.advanceTimersByTime(40_000));
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(2));
    expect(result.current.data).toBe(2);
    unmount();
    // The poll timer goes with the screen: five more intervals pass with no call.
    act(() => jest.advanceTimersByTime(100_000));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // Each wait is the time in ms until the next poll after a 429. From a 20 s interval, doubling
  // gives 40, 80 and 160 s, then 320 is cut to 300. A Retry-After counts in seconds: 90 is used as
  // it is, 5 is raised to 20 s and 3600 is cut to 300 s.
  it.each([
    // Doubling from the interval, capped at five minutes; a success puts the interval back.
    ['without a wait', null, [40_000, 80_000, 160_000, 300_000, 300_000]],
    // The back end's own wait, but never faster than the interval nor past the cap.
    ['with Retry-After', 90, [90_000, 90_000]],
    ['with a short Retry-After', 5, [20_000, 20_000]],
    ['with a long Retry-After', 3600, [300_000]],
  ])('backs off while polls get 429 %s, and polls at the interval again after a success', async (_name, retryAfter, waits) => {
    const { loader, pending } = controlled<number>();
    const { result } = hook(loader, { pollMs: 20_000 });
    await act(async () => pending[0].resolve(1));
    // Calls made so far, so pending[calls - 1] is the poll still waiting for its answer.
    let calls = 1;
    const tick = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
    };
    await tick(20_000);
    expect(loader).toHaveBeenCalledTimes(++calls);
    for (const wait of waits) {
      await act(async () => pending[calls - 1].reject(ApiProblem.ofStatus(429, {}, retryAfter)));
      // One millisecond short nothing may be asked, and the next one must ask: together they pin
      // the wait exactly.
      await tick(wait - 1);
      expect(loader).toHaveBeenCalledTimes(calls);
      await tick(1);
      expect(loader).toHaveBeenCalledTimes(++calls);
    }
    expect(result.current.data).toBe(1);
    await act(async () => pending[calls - 1].resolve(2));
    expect(result.current.data).toBe(2);
    // The success also resets the doubling, so the next wait is the plain 20 s and not the capped
    // one.
    await tick(20_000);
    expect(loader).toHaveBeenCalledTimes(++calls);
  });

  it('keeps polling at the interval through failures other than 429', async () => {
    const { loader, pending } = controlled<number>();
    hook(loader, { pollMs: 15_000 });
    await act(async () => pending[0].resolve(1));
    for (let i = 1; i <= 3; i += 1) {
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(loader).toHaveBeenCalledTimes(i + 1);
      // A 503 leaves the wait at 15 s, where a 429 would have doubled it.
      await act(async () => pending[i].reject(ApiProblem.ofStatus(503, {})));
    }
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { loader, pending } = controlled<string>();
    const { result, unmount } = hook(loader);
    unmount();
    await act(async () => pending[0].resolve('late'));
    await flush();
    // Nothing renders after unmount, so this is the value of the last render, taken before the
    // answer.
    expect(result.current.data).toBeNull();
  });

  it('loads nothing while disabled and starts on the spinner once enabled', async () => {
    const { loader, pending } = controlled<string>();
    const { result, rerender } = hook(loader, { enabled: false, pollMs: 1000 });
    // Five poll intervals go by, so neither the first load nor polling ignores `enabled`.
    act(() => jest.advanceTimersByTime(5000));
    expect(loader).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    rerender({ enabled: true, pollMs: 1000 });
    expect(result.current.loading).toBe(true);
    await act(async () => pending[0].resolve('on'));
    expect(result.current.data).toBe('on');
  });

  it('hands a kept answer back as data, marked offline, when the back end cannot be reached', async () => {
    const { loader, pending } = controlled<string>();
    const { result } = hook(loader, { offline: true });
    await act(async () => pending[0].resolve('kept'));
    act(() => void result.current.reload());
    const down = ApiProblem.noAnswer();
    await act(async () => pending[1].reject(down));
    // `failure` and `offline` are set together: the kept data is shown while the cause stays
    // readable.
    expect(result.current).toMatchObject({ data: 'kept', failure: down, offline: { savedAt: expect.any(Date) } });
    act(() => void result.current.reload());
    await act(async () => pending[2].resolve('back'));
    expect(result.current).toMatchObject({ data: 'back', failure: null, offline: null });
  });
});

describe('in the background', () => {
  // undefined hands the decision back to the focus manager; a forced value would carry over into
  // later tests.
  afterEach(() => focusManager.setFocused(undefined));

  it('pauses polling while the app is away and asks at once on return', async () => {
    const { loader, pending } = controlled<number>();
    hook(loader, { pollMs: 15_000 });
    await act(async () => pending[0].resolve(1));
    act(() => focusManager.setFocused(false));
    // Four intervals of 15 s pass without a poll.
    act(() => jest.advanceTimersByTime(60_000));
    expect(loader).toHaveBeenCalledTimes(1);
    // Returning does not wait out another interval: the clock stands still here.
    await act(async () => focusManager.setFocused(true));
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('when the page comes into view', () => {
  // Just enough of a page's navigation to say it came into view.
  function page() {
    const listeners = new Set<() => void>();
    const navigation = {
      // As in React Navigation, subscribing returns the function that unsubscribes.
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const focus = () => act(() => listeners.forEach((l) => l()));
    const wrap = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
      </QueryClientProvider>
    );
    return { focus, wrap };
  }

  // Time away is in ms: 61 000 passes a freshness of 60 000, 59 000 does not. Without staleMs even
  // an hour asks nothing, while a failure asks again at once.
  it.each([
    // [case, freshness, time away, asks again, with the spinner]
    ['a failed answer', undefined, 0, true, true],
    ['an answer older than its freshness', 60_000, 61_000, true, false],
    ['an answer still fresh', 60_000, 59_000, false, false],
    ['an answer of a page with no freshness of its own', undefined, 3_600_000, false, false],
  ])('%s', async (name, staleMs, away, asks, spinner) => {
    const { loader, pending } = controlled<string>();
    const { focus, wrap } = page();
    const key = ['test', 'focus', name];
    const { result } = renderHook(() => useQueryLoad({ queryKey: key, queryFn: loader, staleMs }), { wrapper: wrap });
    await act(async () => (name === 'a failed answer' ? pending[0].reject(new Error('down')) : pending[0].resolve('a')));
    act(() => jest.advanceTimersByTime(away));
    focus();
    expect(loader).toHaveBeenCalledTimes(asks ? 2 : 1);
    // A failed first load has nothing to show, so it spins; an old answer stays in view while it
    // is refreshed.
    expect(result.current.loading).toBe(spinner);
    // No second request was made, so there is no pending[1] to settle.
    if (!asks) return;
    await act(async () => pending[1].resolve('b'));
    expect(result.current).toMatchObject({ data: 'b', failure: null });
    // Once: a second look at a page with a fresh answer asks nothing.
    focus();
    // The new answer has age 0 on the unmoved clock, and its success has cleared the earlier
    // failure.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
