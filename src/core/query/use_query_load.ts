import { NavigationContext } from '@react-navigation/native';
import { keepPreviousData, useQuery, type QueryFunctionContext, type QueryKey, type QueryState } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { failureKind } from '../http/failure';
import { ApiProblem } from '../http/problem';
import { queryClient } from './client';

/** One back-end request: its key names the request's shape, so equal requests share an answer. */
export interface QueryDef<T> {
  queryKey: QueryKey;
  queryFn: (context: QueryFunctionContext) => Promise<T>;
  /** Kept on the phone and shown under the offline bar when the back end cannot be reached. */
  offline?: boolean;
  /**
   * How long an answer counts as fresh (no refetch on mount); the client's default otherwise.
   * A page that comes into view with an answer older than this asks again, silently.
   */
  staleMs?: number;
}

export interface LoadOptions {
  /** Silent reloads every so many milliseconds while the screen is shown and the app in front. */
  pollMs?: number;
  /** While false nothing loads and no timer runs. */
  enabled?: boolean;
  /**
   * A failed silent load shows its failure too, and the failure then stays through silent
   * successes (which still replace the data) until a load with the spinner succeeds.
   */
  showSilentFailures?: boolean;
}

export interface Load<T> {
  /** The last successful answer (of this request, or of the one before while it loads). */
  data: T | null;
  /** A spinner-worthy load is running. Silent loads never set it. */
  loading: boolean;
  /** What the last shown load failed with (also while a kept answer stands in, for its text). */
  failure: unknown;
  /** Set while the back end cannot be reached and this request's kept answer is `data`. */
  offline: { savedAt: Date } | null;
  /** The data is this request's own answer, not the one before it standing in. */
  current: boolean;
  /** When the answer in view was received (0 before any). */
  updatedAt: number;
  /** Loads with the spinner; resolves when that load has ended (for pull-to-refresh). */
  reload: () => Promise<void>;
  /** Loads without a spinner; the old data stays in view, and a failure changes nothing. */
  silentReload: () => Promise<void>;
}

/** The longest a poll waits while the back end keeps saying "too many requests". */
export const POLL_BACKOFF_CAP_MS = 5 * 60_000;

/**
 * The wait before the next poll. While the back end says "too many requests": its Retry-After
 * when it gave one, else as long again as it has refused since the last answer plus the
 * interval (so the wait doubles per refusal); never shorter than the interval nor past the cap.
 */
export function pollDelay(pollMs: number, state: Pick<QueryState, 'error' | 'errorUpdatedAt' | 'dataUpdatedAt'>): number {
  const { error } = state;
  if (!(error instanceof ApiProblem) || error.kind !== 'busy') return pollMs;
  const refusedFor = state.dataUpdatedAt > 0 ? state.errorUpdatedAt - state.dataUpdatedAt : pollMs;
  const wait = error.retryAfter !== null ? error.retryAfter * 1000 : refusedFor + pollMs;
  return Math.min(POLL_BACKOFF_CAP_MS, Math.max(pollMs, wait));
}

/** What the owner last waited for on one request: whether it is still out, and what it failed with. */
type Asked = { key: string; waiting: boolean; settled: boolean; failure: unknown; answers: number };
const unasked = (key: string): Asked => ({ key, waiting: false, settled: false, failure: null, answers: 0 });

/** What the cache keeps of a request: its key, how long it stays fresh, whether it is kept offline. */
function cacheOptions<T>(def: QueryDef<T>) {
  return { queryKey: def.queryKey, staleTime: def.staleMs, meta: def.offline ? { offline: true } : undefined };
}

/**
 * Starts a request before a screen asks for it; the screen joins it when it does, and shows its
 * answer or its failure as its own. With `ifMissing`, a request whose answer the cache holds is left.
 */
export function prefetchLoad<T>(def: QueryDef<T>, { ifMissing = false }: { ifMissing?: boolean } = {}): void {
  if (ifMissing && queryClient.getQueryData(def.queryKey) !== undefined) return;
  void queryClient.prefetchQuery({ ...cacheOptions(def), queryFn: def.queryFn });
}

/**
 * The one way a screen loads from the back end, over the shared query cache. A first load or a
 * new request shows the spinner unless the cache holds its answer (then it refreshes behind);
 * polls, silent reloads and returns to the app are silent; only the latest answer of a request
 * lands, and nothing lands after the screen has gone.
 */
export function useQueryLoad<T>(def: QueryDef<T>, options: LoadOptions = {}): Load<T> {
  const { pollMs, enabled = true, showSilentFailures = false } = options;
  const keyText = JSON.stringify(def.queryKey);
  const query = useQuery({
    ...cacheOptions(def),
    queryFn: def.queryFn,
    enabled,
    placeholderData: keepPreviousData,
    // Read again after every answer, so the wait grows while 429s last and is back after a success.
    refetchInterval: enabled && pollMs && pollMs > 0 ? (q) => pollDelay(pollMs, q.state) : false,
    refetchOnWindowFocus: Boolean(pollMs),
  });
  const { refetch, error } = query;
  const answers = queryClient.getQueryState(def.queryKey)?.dataUpdateCount ?? 0;

  // The library cannot tell a load the owner waits for (the first of a screen or a request, a
  // reload) from a poll or a silent reload: only the former shows its failure, which then stays
  // through silent loads until an answer comes (with `showSilentFailures`, until an owner's load
  // succeeds, and every failure shows).
  const [asked, setAsked] = useState<Asked>(() => unasked(keyText));
  const own = asked.key === keyText ? asked : unasked(keyText);
  if (own !== asked) setAsked(own);
  if (!own.waiting && !own.settled && query.isFetchedAfterMount && !query.isFetching) {
    setAsked({ ...own, settled: true, failure: error, answers });
  } else if (showSilentFailures && own.settled && !own.waiting && error !== null && error !== own.failure) {
    setAsked({ ...own, failure: error, answers });
  }

  const keyRef = useRef(def.queryKey);
  useEffect(() => {
    keyRef.current = def.queryKey;
  });
  const reload = useCallback(async () => {
    setAsked({ ...unasked(keyText), waiting: true });
    const result = await refetch({ cancelRefetch: true });
    const failure = result.isError ? result.error : null;
    const count = queryClient.getQueryState(keyRef.current)?.dataUpdateCount ?? 0;
    setAsked((s) => (s.key === keyText ? { key: keyText, waiting: false, settled: true, failure, answers: count } : s));
  }, [refetch, keyText]);
  const silentReload = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);

  // A page that comes into view asks once again for what failed, or for what is past its
  // freshness, so a failure met on another page never sits unrequested on this one.
  const navigation = useContext(NavigationContext);
  const { staleMs } = def;
  useEffect(() => {
    if (!navigation || !enabled) return undefined;
    return navigation.addListener('focus', () => {
      const state = queryClient.getQueryState(keyRef.current);
      if (!state || state.fetchStatus === 'fetching') return;
      if (state.status === 'error') void reload();
      else if (staleMs !== undefined && Date.now() - state.dataUpdatedAt > staleMs) void silentReload();
    });
  }, [navigation, enabled, staleMs, reload, silentReload]);

  const ownData = query.isPlaceholderData ? undefined : query.data;
  const data = (query.data ?? null) as T | null;
  const failure = own.failure !== null && (showSilentFailures || own.answers === answers) ? own.failure : null;
  const updatedAt = query.dataUpdatedAt;
  const offlineSince = def.offline && failure !== null && ownData !== undefined && failureKind(failure) === 'cannot-connect' ? updatedAt : null;
  const offline = useMemo(() => (offlineSince === null ? null : { savedAt: new Date(offlineSince) }), [offlineSince]);
  // A poll after a failed first load leaves the failure in view rather than a spinner.
  const loading = enabled && ((query.isPending && failure === null) || (query.isFetching && (query.isPlaceholderData || own.waiting)));

  return {
    data: offlineSince !== null ? (ownData as T) : data,
    loading,
    failure,
    offline,
    current: ownData !== undefined,
    updatedAt,
    reload,
    silentReload,
  };
}
