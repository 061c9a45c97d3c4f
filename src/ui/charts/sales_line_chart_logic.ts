import { rupiah, tanggalSingkat } from '../../core/format/format';
import { dateOf, eachDay, type DayKey } from '../../core/days';
import type { DayRow } from './chart_rows';

export const MAX_DAYS = 62;
export const DOTS_UP_TO = 14;


/** Day key → revenue; a later row with the same day wins. */
export function revenueByDay(rows: readonly DayRow[]): Map<string, number> {
  const table = new Map<string, number>();
  for (const row of rows) {
    table.set(row.date.slice(0, 10), row.revenue);
  }
  return table;
}

/** The days drawn: from `from` to `to`, at most 62; a reversed period draws the single day `to`. */
export function chartDays(from: DayKey, to: DayKey): DayKey[] {
  return eachDay({ from, to }, MAX_DAYS);
}

export interface DayPoint {
  x: number;
  /** Thousands of rupiah. */
  y: number;
  day: Date;
}

export function chartPoints(rows: readonly DayRow[], from: DayKey, to: DayKey): DayPoint[] {
  const table = revenueByDay(rows);
  return chartDays(from, to).map((key, i) => ({ x: i, y: (table.get(key) ?? 0) / 1000, day: dateOf(key) }));
}

/** Top of the y axis: 1.2 × the largest value counted from 0, or 1.2 when that is 0. */
export function chartYMax(ys: number[]): number {
  let m = 0;
  for (const y of ys) if (Number.isFinite(y) && y > m) m = y;
  return (m === 0 ? 1 : m) * 1.2;
}

/** Indices that get a bottom label: every ceil(n/4)-th and the last. */
export function labelIndices(n: number): number[] {
  if (n <= 0) return [];
  const step = Math.min(n, Math.max(1, Math.ceil(n / 4)));
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (i % step === 0 || i === n - 1) out.push(i);
  return out;
}

/** "d/M", e.g. 9/3. */
export function dayLabel(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}`;
}

export function showDots(n: number): boolean {
  return n <= DOTS_UP_TO;
}

export function tooltipText(point: DayPoint): string {
  return `${tanggalSingkat(point.day)}\n${rupiah(point.y * 1000)}`;
}
