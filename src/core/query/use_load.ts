import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface LoadState<T> {
  /** The last successful result; kept through later loads and failures. */
  data: T | null;
  /** A spinner-worthy load is running. Silent loads never set it. */
  loading: boolean;
  /** What the last shown load failed with; cleared when a load starts or succeeds. */
  failure: unknown;
}

export interface LoadOptions {
  /** A new key (compared as JSON) reloads with the spinner. */
  key?: unknown;
  /** Silent reloads every so many milliseconds while the screen is shown. */
  pollMs?: number;
  /** While false nothing loads and no timer runs. */
  enabled?: boolean;
  /**
   * A failed silent load shows its failure too, and the failure then stays through silent
   * successes (which still replace the data) until a load with the spinner succeeds.
   */
  showSilentFailures?: boolean;
}

export interface Load<T> extends LoadState<T> {
  /** Loads with the spinner; resolves when that load has ended (for pull-to-refresh). */
  reload: () => Promise<void>;
  /** Loads without a spinner; the old data stays in view, and a failure changes nothing. */
  silentReload: () => Promise<void>;
}

function keyText(key: unknown): string {
  try {
    return JSON.stringify(key, (_k, v: unknown) => (v instanceof Date ? v.getTime() : v)) ?? 'undefined';
  } catch {
    return String(key);
  }
}

/**
 * The one way a screen loads. Only the latest trigger's result lands, nothing lands after
 * the screen has gone, and a poll never starts while another load is still running.
 */
export function useLoad<T>(loader: () => Promise<T>, options: LoadOptions = {}): Load<T> {
  const { key, pollMs, enabled = true, showSilentFailures = false } = options;
  const sticky = useRef(showSilentFailures);
  const [state, setState] = useState<LoadState<T>>({ data: null, loading: enabled, failure: null });

  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
    sticky.current = showSilentFailures;
  });
  const shown = useRef(true);
  const latest = useRef(0);
  const running = useRef(0);

  // `spinnerSet`: the spinner state was set already (at creation or on a new key).
  const run = useCallback(async (silent: boolean, spinnerSet = false): Promise<void> => {
    const ticket = ++latest.current;
    const current = () => shown.current && ticket === latest.current;
    running.current += 1;
    if (!silent && !spinnerSet) setState((s) => (s.loading && s.failure === null ? s : { ...s, loading: true, failure: null }));
    try {
      const data = await loaderRef.current();
      if (current()) setState((s) => ({ data, loading: false, failure: silent && sticky.current ? s.failure : null }));
    } catch (failure) {
      // A silent load that fails leaves the screen as it was, unless asked to show it.
      if (current() && (!silent || sticky.current)) setState((s) => ({ ...s, loading: false, failure }));
      else if (current()) setState((s) => (s.loading ? { ...s, loading: false } : s));
    } finally {
      running.current -= 1;
    }
  }, []);

  const reload = useCallback(() => run(false), [run]);
  const silentReload = useCallback(() => run(true), [run]);

  // Track the key during render, so the spinner shows in the same frame as the new key.
  const text = enabled ? keyText(key) : '\u0000off';
  const [shownKey, setShownKey] = useState(text);
  if (shownKey !== text) {
    setShownKey(text);
    if (enabled) setState((s) => ({ ...s, loading: true, failure: null }));
  }

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    void run(false, true);
  }, [enabled, text, run]);

  useEffect(() => {
    if (!enabled || !pollMs || pollMs <= 0) return;
    const timer = setInterval(() => {
      if (running.current === 0) void run(true);
    }, pollMs);
    return () => clearInterval(timer);
  }, [enabled, pollMs, run]);

  return { ...state, reload, silentReload };
}
