import { useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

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
}

export interface SaveCallbacks<TResult> {
  onSuccess?: (result: TResult) => void;
  onError?: (error: unknown) => void;
}

interface Attempt<TInput> {
  input: TInput;
  key: string;
}

/**
 * One save as a mutation that cannot count twice. Each attempt carries an Idempotency-Key: made
 * once, kept while the outcome is unknown so a repeat with the same input is the same request
 * to the back end, and made anew once the outcome is known or the input changed. A tap while an
 * attempt is on its way sends nothing. `save`'s callbacks are the screen's own and do not run
 * once the screen has gone; `spec.saved` always runs.
 */
export function useSaveMutation<TInput, TResult>(spec: SaveSpec<TInput, TResult>) {
  const held = useRef<{ key: string; input: string } | null>(null);
  const running = useRef(false);
  const mutation = useMutation<TResult, unknown, Attempt<TInput>>({
    mutationFn: ({ input, key }) => spec.send(input, key),
    // What was sent (a PIN, say) leaves memory with the page.
    gcTime: 0,
    onSuccess: (result, { input }) => {
      held.current = null;
      return spec.saved?.(result, input);
    },
    onError: (error, { input }) => {
      const unknown = outcomeUnknown(error);
      if (!unknown) held.current = null;
      if (unknown || changedElsewhere(error)) {
        for (const queryKey of spec.touches?.(input) ?? []) void queryClient.invalidateQueries({ queryKey });
      }
    },
    onSettled: () => {
      running.current = false;
    },
  });
  const { mutate } = mutation;

  const save = useCallback(
    (input: TInput, callbacks: SaveCallbacks<TResult> = {}) => {
      if (running.current) return;
      running.current = true;
      const typed = JSON.stringify(input);
      if (held.current?.input !== typed) held.current = { key: randomId(), input: typed };
      mutate({ input, key: held.current.key }, callbacks);
    },
    [mutate],
  );

  return {
    save,
    pending: mutation.isPending,
    /** The last attempt's failure, until the next attempt starts. */
    error: mutation.isError ? mutation.error : null,
    /** The last attempt's outcome is unknown: it may have been applied. */
    uncertain: mutation.isError && outcomeUnknown(mutation.error),
    reset: mutation.reset,
  };
}
