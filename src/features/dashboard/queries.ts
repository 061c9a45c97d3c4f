import { noteServerDay } from '../../core/clock';
import type { DayRange } from '../../core/days';
import { periodRange, previousRange } from '../../core/period';
import { toDouble } from '../../core/format/format';
import { getObject, periodParams } from '../../core/http/request';
import { preferences } from '../../core/platform/preferences';
import { prefetchLoad, type QueryDef } from '../../core/query/use_query_load';
import { parse } from '../../core/schema/fields';
import { FIRST_PERIOD } from './logic';
import { AttendanceSchema, parseSummary, type Attendance, type Summary } from './schema';

/** The owner's summary of one outlet choice and period; the dashboard and the sales report share it. */
export function summaryQuery(outletId: string, range: DayRange): QueryDef<Summary> {
  return {
    queryKey: ['summary', outletId, range.from, range.to],
    queryFn: async ({ signal }) => {
      const body = await getObject('/owner/summary', { query: periodParams(outletId, range), signal });
      // The day it compares with is the back end's today: it tells "today" before the live watch can.
      noteServerDay((body.compare as { today?: { date?: unknown } } | null | undefined)?.today?.date);
      return parseSummary(body);
    },
    offline: true,
  };
}

/**
 * Starts the summaries the dashboard opens with (every outlet, the first period and the one
 * before), so they are on the way while the shell's script still loads.
 */
export function prefetchFirstSummaries(): void {
  const range = periodRange(FIRST_PERIOD);
  for (const r of [range, previousRange(range)]) prefetchLoad(summaryQuery('all', r));
}

/**
 * Starts a period's summaries that are not in the cache yet (the period and the one before), so
 * they are on their way while the finger is still on the chip.
 */
export function prefetchPeriod(outletId: string, range: DayRange): void {
  for (const r of [range, previousRange(range)]) prefetchLoad(summaryQuery(outletId, r), { ifMissing: true });
}

/** Check-ins and check-outs of one outlet choice and period. */
export function attendanceQuery(outletId: string, range: DayRange): QueryDef<Attendance> {
  return {
    queryKey: ['attendance', outletId, range.from, range.to],
    queryFn: async ({ signal }) => parse(AttendanceSchema, await getObject('/owner/attendance', { query: periodParams(outletId, range), signal })),
  };
}

export const TARGET_KEY = 'omzet_target';

/** The stored target: a real number, none or unreadable being 0. */
export function storedTarget(raw: string | null): number {
  if (raw === null) return 0;
  const v = toDouble(raw);
  return Number.isFinite(v) ? v : 0;
}

/** The sales target kept on the phone; a store that cannot be read counts as none. */
export function targetQuery(): QueryDef<number> {
  return {
    queryKey: ['preference', TARGET_KEY],
    queryFn: async () => {
      try {
        return storedTarget(await preferences.getItem(TARGET_KEY));
      } catch {
        return 0;
      }
    },
  };
}
