import { serverNow } from '../../core/clock';
import { addDays, DAY_MS, dayKey, type DayKey } from '../../core/days';
import { t } from '../../core/i18n/i18n';
import { useQueryLoad } from '../../core/query/use_query_load';
import { summaryQuery } from './queries';
import type { Summary } from './schema';

const finite = (x: number) => (Number.isFinite(x) ? x : 0);
const two = (n: number) => String(n).padStart(2, '0');

/** The same weekday in each of the four weeks before `today`, newest first. */
export function paceDays(today: DayKey): DayKey[] {
  return [1, 2, 3, 4].map((w) => addDays(today, -7 * w));
}

const upTo = (hourly: { hour: number; revenue: number }[], hour: number) =>
  hourly.reduce((s, h) => (h.hour >= 0 && h.hour < hour ? s + finite(h.revenue) : s), 0);

export interface PaceChange {
  /** The hour the comparison runs up to (its start is left out). */
  hour: number;
  today: number;
  usual: number;
  /** (today - usual) / usual, unrounded. */
  ratio: number;
}

/**
 * Today's revenue up to the last full hour against the average of the same hours on the four earlier
 * days. Null before the first full hour, without all four days, or with nothing to compare with.
 */
export function paceChange(today: { hour: number; revenue: number }[], earlier: { hour: number; revenue: number }[][], now: Date): PaceChange | null {
  const hour = now.getHours();
  if (hour === 0 || earlier.length !== 4) return null;
  const usual = earlier.reduce((s, day) => s + upTo(day, hour), 0) / earlier.length;
  if (!(usual > 0)) return null;
  const sold = upTo(today, hour);
  const ratio = (sold - usual) / usual;
  return Number.isFinite(ratio) ? { hour, today: sold, usual, ratio } : null;
}

/** The pace as the dashboard's line says it. */
export function paceLine(today: { hour: number; revenue: number }[], earlier: { hour: number; revenue: number }[][], now: Date): string | null {
  const change = paceChange(today, earlier, now);
  if (change === null) return null;
  const pct = Math.round(change.ratio * 100);
  return t(pct >= 0 ? 'dashboard:pace.above' : 'dashboard:pace.below', { hour: two(change.hour), pct: Math.abs(pct) });
}

/** A past day's summary does not change: asked once, then kept for the day. */
export function pastDayQuery(outletId: string, day: DayKey) {
  return { ...summaryQuery(outletId, { from: day, to: day }), staleMs: DAY_MS };
}

/** Today's pace (on the back end's clock) against the same weekday of the four weeks before; null while unknown or on a failure. */
export function usePaceLine(outletId: string, today: Summary | null, enabled: boolean): string | null {
  const now = serverNow();
  const days = paceDays(dayKey(now));
  const loads = [
    useQueryLoad(pastDayQuery(outletId, days[0]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[1]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[2]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[3]), { enabled }),
  ];
  if (!enabled || today === null) return null;
  const earlier: Summary[] = [];
  for (const l of loads) {
    if (l.failure !== null || l.data === null || !l.current) return null;
    earlier.push(l.data);
  }
  return paceLine(
    today.hourly,
    earlier.map((s) => s.hourly),
    now,
  );
}
