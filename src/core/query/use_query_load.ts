import { NavigationContext } from '@react-navigation/native';
import { keepPreviousData, useQuery, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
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

type Shown = { key: string; failure: unknown };

/** The longest a poll waits while the back end keeps saying "too many requests". */
export const POLL_BACKOFF_CAP_MS = 5 * 60_000;

/**
 * The wait before the next poll after `streak` answers of 429 in a row: the back end's
 * Retry-After when it gave one, else the interval doubled per refusal; never shorter than the
 * interval and never past the cap.
 */
export function pollDelay(pollMs: number, streak: number, retryAfter: number | null): number {
  if (streak <= 0) return pollMs;
  const wait = retryAfter !== null ? retryAfter * 1000 : pollMs * 2 ** Math.min(streak, 20);
  return Math.min(POLL_BACKOFF_CAP_MS, Math.max(pollMs, wait));
}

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
  // The next fetch is one the owner waits for: the first, one for a new request, a reload.
  const loud = useRef(true);
  const shownKey = useRef(keyText);
  const [spinner, setSpinner] = useState(false);
  // A poll or silent reload is out; a list that never loaded must not show the spinner for it.
  const [silentOut, setSilentOut] = useState(false);
  const [shown, setShown] = useState<Shown>({ key: keyText, failure: null });
  const sticky = useRef(showSilentFailures);
  // Answers of 429 in a row, and the wait the last one asked for.
  const busy = useRef<{ streak: number; retryAfter: number | null }>({ streak: 0, retryAfter: null });
  const fn = useRef(def.queryFn);
  useEffect(() => {
    fn.current = def.queryFn;
    sticky.current = showSilentFailures;
  });

  if (shown.key !== keyText) {
    // A new request starts clean, as a screen opened anew.
    setShown({ key: keyText, failure: null });
  }
  useEffect(() => {
    if (shownKey.current !== keyText) {
      shownKey.current = keyText;
      loud.current = true;
    }
  }, [keyText]);

  const queryFn = useCallback(
    async (context: QueryFunctionContext) => {
      const wasLoud = loud.current;
      loud.current = false;
      const key = JSON.stringify(context.queryKey);
      // React drops what a screen that has gone is told.
      const apply = (update: (s: Shown) => Shown) => setShown((s) => (s.key === key ? update(s) : s));
      if (wasLoud) apply((s) => (s.failure === null ? s : { ...s, failure: null }));
      if (!wasLoud) setSilentOut(true);
      try {
        const data = await fn.current(context);
        busy.current = { streak: 0, retryAfter: null };
        apply((s) => (!wasLoud && sticky.current ? s : s.failure === null ? s : { ...s, failure: null }));
        return data;
      } catch (failure) {
        // Only a success ends the back-off; another failure between 429s leaves it as it is.
        if (failure instanceof ApiProblem && failure.status === 429) {
          busy.current = { streak: busy.current.streak + 1, retryAfter: failure.retryAfter };
        }
        if (wasLoud || sticky.current) apply((s) => ({ ...s, failure }));
        throw failure;
      } finally {
        if (!wasLoud) setSilentOut(false);
      }
    },
    [],
  );

  const query = useQuery({
    ...cacheOptions(def),
    queryFn,
    enabled,
    placeholderData: keepPreviousData,
    // Read again after every answer, so the wait grows while 429s last and is back after a success.
    refetchInterval: enabled && pollMs && pollMs > 0 ? () => pollDelay(pollMs, busy.current.streak, busy.current.retryAfter) : false,
    refetchOnWindowFocus: Boolean(pollMs),
  });
  const { refetch } = query;

  // A request started elsewhere (a prefetch) that this screen joined while it waited: it was
  // never marked silent, so its failure is the screen's to show, like one of its own.
  const { isError, isFetching, errorUpdatedAt, error: queryError } = query;
  useEffect(() => {
    if (!isError || isFetching || !loud.current) return;
    setShown((s) => (s.key === keyText && s.failure === null ? { ...s, failure: queryError } : s));
  }, [isError, isFetching, errorUpdatedAt, queryError, keyText]);

  const reload = useCallback(async () => {
    loud.current = true;
    setSpinner(true);
    try {
      await refetch({ cancelRefetch: true });
    } finally {
      setSpinner(false);
    }
  }, [refetch]);
  const silentReload = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);

  // A page that comes into view asks once again for what failed, or for what is past its
  // freshness, so a failure met on another page never sits unrequested on this one.
  const navigation = useContext(NavigationContext);
  const { queryKey, staleMs } = def;
  const keyRef = useRef(queryKey);
  useEffect(() => {
    keyRef.current = queryKey;
  });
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
  // The last answer stays in view through a new request's failure, as through a reload's.
  const [kept, setKept] = useState<T | undefined>(undefined);
  if (query.data !== undefined && query.data !== kept) setKept(query.data);
  const data = (query.data ?? kept ?? null) as T | null;
  const failure = shown.key === keyText ? shown.failure : null;
  const updatedAt = query.dataUpdatedAt;
  const offlineSince = def.offline && failure !== null && ownData !== undefined && failureKind(failure) === 'cannot-connect' ? updatedAt : null;
  const offline = useMemo(() => (offlineSince === null ? null : { savedAt: new Date(offlineSince) }), [offlineSince]);
  const loading =
    enabled && ((query.isPending && !silentOut) || (query.isFetching && (query.isPlaceholderData || spinner)));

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
