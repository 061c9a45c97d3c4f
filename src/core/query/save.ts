import { useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isProblem } from '../http/problem';
import { t } from '../i18n/i18n';
import { randomId } from '../platform/random_id';
import { queryClient } from './client';

/**
 * A save whose answer never came (lost on the way, or later than the limit): the back end may
 * have applied it, so it is neither a success nor a refusal.
 */
export function outcomeUnknown(error: unknown): boolean {
  return isProblem(error, 'network', 'timeout');
}

/** A save refused because the record changed since the version the owner edited. */
export function changedElsewhere(error: unknown): boolean {
  return isProblem(error, 'refused') && error.status === 412;
}

/** A record's version as the If-Match header names it: an entity tag, quoted unless it already is. */
export function ifMatchOf(version: string | null): string | undefined {
  if (version === null) return undefined;
  return /^(W\/)?".*"$/.test(version) ? version : `"${version.replace(/["\\]/g, '')}"`;
}

/** The app's words for the two outcomes every save shares; null for any other failure. */
export function sharedSaveText(error: unknown): string | null {
  if (outcomeUnknown(error)) return t('errors:save.uncertain');
  if (changedElsewhere(error)) return t('errors:save.changedElsewhere');
  return null;
}

export interface SaveSpec<TInput, TResult> {
  /** Sends one attempt; `key` travels as its Idempotency-Key. */
  send: (input: TInput, key: string) => Promise<TResult>;
  /** Brings the cache up to what a taken save changed (invalidate or set exactly that). */
  saved?: (result: TResult, input: TInput) => unknown;
  /** What the save touches, asked for again when its outcome is unknown or its version was old. */
  touches?: (input: TInput) => QueryKey[];
  /**
   * What one save is about (a request's id, say): saves of different scopes may run side by
   * side, each with keys of its own. One scope when left out.
   */
  scope?: (input: TInput) => string;
}

export interface SaveCallbacks<TResult> {
  onSuccess?: (result: TResult) => void;
  onError?: (error: unknown) => void;
}

interface Attempt<TInput> {
  input: TInput;
  key: string;
  scope: string;
}

/**
 * One save as a mutation that cannot count twice. Each attempt carries an Idempotency-Key: made
 * once, kept while the outcome is unknown so a repeat with the same input is the same request
 * to the back end, and made anew once the outcome is known or the input changed. A tap while an
 * attempt of the same scope is on its way sends nothing. `save`'s callbacks are the screen's own
 * and do not run once the screen has gone; `spec.saved` and `spec.touches` always do.
 */
export function useSaveMutation<TInput, TResult>(spec: SaveSpec<TInput, TResult>) {
  const held = useRef(new Map<string, { key: string; input: string }>());
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // The library hands a call's own callbacks only the last of several calls running at once,
  // so each call's outcome comes from its own promise, read while the screen is there.
  const here = useRef(true);
  useEffect(() => {
    here.current = true;
    return () => {
      here.current = false;
    };
  }, []);

  const mutation = useMutation<TResult, unknown, Attempt<TInput>>({
    mutationFn: ({ input, key }) => spec.send(input, key),
    // What was sent (a PIN, say) leaves memory with the page.
    gcTime: 0,
    onSuccess: (result, { input, scope }) => {
      held.current.delete(scope);
      return spec.saved?.(result, input);
    },
    onError: (error, { input, scope }) => {
      const unknown = outcomeUnknown(error);
      if (!unknown) held.current.delete(scope);
      if (unknown || changedElsewhere(error)) {
        for (const queryKey of spec.touches?.(input) ?? []) void queryClient.invalidateQueries({ queryKey });
      }
    },
  });
  const { mutateAsync } = mutation;
  const scopeOf = spec.scope;

  const save = useCallback(
    (input: TInput, callbacks: SaveCallbacks<TResult> = {}) => {
      const scope = scopeOf?.(input) ?? '';
      if (running.current.has(scope)) return;
      running.current.add(scope);
      setBusy(new Set(running.current));
      const typed = JSON.stringify(input);
      let attempt = held.current.get(scope);
      if (attempt?.input !== typed) {
        attempt = { key: randomId(), input: typed };
        held.current.set(scope, attempt);
      }
      mutateAsync({ input, key: attempt.key, scope })
        .then(
          (result) => here.current && callbacks.onSuccess?.(result),
          (error: unknown) => here.current && callbacks.onError?.(error),
        )
        .finally(() => {
          running.current.delete(scope);
          if (here.current) setBusy(new Set(running.current));
        });
    },
    [mutateAsync, scopeOf],
  );

  return {
    save,
    /** Some save of this hook is on its way. */
    pending: busy.size > 0,
    /** A save of `scope` is on its way. */
    pendingFor: (scope: string) => busy.has(scope),
    /** The last attempt's failure, until the next attempt starts. */
    error: mutation.isError ? mutation.error : null,
    /** The last attempt's outcome is unknown: it may have been applied. */
    uncertain: mutation.isError && outcomeUnknown(mutation.error),
  };
}
