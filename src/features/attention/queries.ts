import { useMutation, useQueries, useQuery } from '@tanstack/react-query';

import { addDays, DAY_MS, dayKey } from '../../core/days';
import { preferences } from '../../core/platform/preferences';
import { queryClient } from '../../core/query/client';
import type { QueryDef } from '../../core/query/use_query_load';
import { monitoringQuery } from '../approvals';
import { paceDays, pastDayQuery, summaryQuery } from '../dashboard';
import { closeShiftsReport, productsReport, stockReport, voidRefundReport } from '../reports';
import { THRESHOLDS, type AttentionInput } from './rules';

// Today's answers move slowly enough for a list of things to look at: a dashboard opened again
// within this time asks nothing new.
const FRESH_MS = 5 * 60_000;

type Inputs = Omit<AttentionInput, 'now' | 'outletId'>;
type Slot = keyof Inputs;

interface Ask {
  slot: Slot;
  def: QueryDef<unknown>;
  read: (answer: unknown) => unknown;
}

const fresh = <T,>(def: QueryDef<T>, staleMs = FRESH_MS): QueryDef<unknown> => ({ ...def, staleMs }) as QueryDef<unknown>;

/**
 * What the rules ask for one outlet choice at `now`: the same requests (and keys) the dashboard,
 * the alert tab and the reports make, so an answer any of them holds is used as it is.
 */
export function attentionAsks(outletId: string, now: Date): Ask[] {
  const today = dayKey(now);
  const week = { outletId, from: addDays(today, 1 - THRESHOLDS.voids.days), to: today };
  const asks: Ask[] = [
    {
      slot: 'monitoring',
      def: fresh(monitoringQuery('all', null), 60_000),
      read: (x) =>
        (x as { answer: { outlets: { choice: { id: string; name: string }; last_active_at: Date | null }[] } }).answer.outlets.map((o) => ({
          id: o.choice.id,
          name: o.choice.name,
          lastActiveAt: o.last_active_at,
        })),
    },
    { slot: 'today', def: fresh(summaryQuery(outletId, { from: today, to: today })), read: (x) => x },
    ...paceDays(today).map((day, i): Ask => ({ slot: 'pastDays', def: pastDayQuery(outletId, day) as QueryDef<unknown>, read: (x) => [i, x] })),
    { slot: 'voids', def: fresh(voidRefundReport.query(week)), read: (x) => (x as { items: unknown[] }).items },
    { slot: 'shifts', def: fresh(closeShiftsReport.query(week)), read: (x) => x },
    { slot: 'stock', def: fresh(stockReport.query({ outletId, from: today, to: today })), read: (x) => (x as { products: unknown[] }).products },
    { slot: 'sold14', def: fresh(productsReport.query({ ...week, from: addDays(today, 1 - THRESHOLDS.stock.salesDays) })), read: (x) => x },
    { slot: 'sold7', def: fresh(productsReport.query({ ...week, from: addDays(today, 1 - THRESHOLDS.stock.soldWithinDays) })), read: (x) => x },
  ];
  return asks;
}

interface Answer {
  data: unknown;
  failed: boolean;
}

/** The rules' inputs from the answers in: undefined while loading, null when failed. */
export function inputsOf(asks: Ask[], answers: Answer[]): Inputs {
  const inputs: Partial<Record<Slot, unknown>> = {};
  const past: unknown[] = [];
  let pastState: 'ok' | 'pending' | 'failed' = 'ok';
  asks.forEach((ask, i) => {
    const a = answers[i];
    const value = a.data !== undefined ? ask.read(a.data) : a.failed ? null : undefined;
    if (ask.slot !== 'pastDays') {
      inputs[ask.slot] = value;
      return;
    }
    if (value === null) pastState = 'failed';
    else if (value === undefined) pastState = pastState === 'failed' ? 'failed' : 'pending';
    else past[(value as [number, unknown])[0]] = (value as [number, unknown])[1];
  });
  inputs.pastDays = pastState === 'ok' ? past : pastState === 'failed' ? null : undefined;
  return inputs as Inputs;
}

/**
 * The rules' answers through the shared cache. Nothing is asked while `enabled` is false, so the
 * dashboard's revenue is drawn before any of it.
 */
export function useAttentionInputs(outletId: string, now: Date, enabled: boolean): Inputs {
  const asks = attentionAsks(outletId, now);
  const answers = useQueries({
    queries: asks.map(({ def }) => ({
      queryKey: def.queryKey,
      queryFn: def.queryFn,
      staleTime: def.staleMs,
      meta: def.offline ? { offline: true } : undefined,
      enabled,
    })),
    combine: (results) => results.map((r) => ({ data: r.data, failed: r.isError })),
  });
  return inputsOf(asks, answers);
}

// ---- hidden for today ----

export const HIDDEN_KEY = 'perhatian_tersembunyi';

export interface Hidden {
  day: string;
  ids: string[];
}

/** What the phone keeps: only today's list counts; anything unreadable is nothing hidden. */
export function readHidden(raw: string | null, today: string): string[] {
  try {
    const x = JSON.parse(raw ?? 'null') as unknown;
    if (typeof x !== 'object' || x === null) return [];
    const { day, ids } = x as { day?: unknown; ids?: unknown };
    return day === today && Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

const hiddenKey = (today: string) => ['preference', HIDDEN_KEY, today];

/** The findings hidden today, kept in the preference store. */
export function useHidden(now: Date) {
  const today = dayKey(now);
  const query = useQuery({
    queryKey: hiddenKey(today),
    queryFn: async () => {
      try {
        return readHidden(await preferences.getItem(HIDDEN_KEY), today);
      } catch {
        return [];
      }
    },
    staleTime: DAY_MS,
  });
  const save = useMutation({
    mutationFn: async (ids: string[]) => {
      await preferences.setItem(HIDDEN_KEY, JSON.stringify({ day: today, ids } satisfies Hidden));
      return ids;
    },
    onMutate: (ids) => queryClient.setQueryData(hiddenKey(today), ids),
  });
  const ids = query.data ?? [];
  return {
    ids,
    hide: (id: string) => save.mutate([...new Set([...ids, id])]),
    showAll: () => save.mutate([]),
  };
}
