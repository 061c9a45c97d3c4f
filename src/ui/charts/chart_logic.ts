import { rupiah, tanggalSingkat } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { chartPalette } from '../../core/theme/theme';
import type { HourRow, PaymentRow, RevenueRow } from './chart_rows';

/** Chart colours, used in turn by list position. */
export function paletteColor(i: number): string {
  return chartPalette[((i % chartPalette.length) + chartPalette.length) % chartPalette.length];
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Whole percent, halves away from zero; part × 100 is divided last to keep 33.5 exact. */
export function percentHalfAway(part: number, whole: number): number {
  const p = (part * 100) / whole;
  if (!Number.isFinite(p)) return 0;
  return Math.sign(p) * Math.round(Math.abs(p));
}

/** Whole percent, halves up. */
export function percentHalfUp(part: number, whole: number): number {
  const p = (part * 100) / whole;
  return Number.isFinite(p) ? Math.floor(p + 0.5) : 0;
}

export interface ShareRow {
  name: string;
  total: number;
  count: number;
  /** Bar fill, 0 to 1. */
  fraction: number;
  /** Whole-number share of the sum. */
  share: number;
}

/** Payment methods as shares of their sum; a sum of 0 or less leaves every bar empty at 0%. */
export function paymentShares(rows: readonly PaymentRow[]): ShareRow[] {
  const totals = rows.map((r) => r.total);
  const sum = totals.reduce((a, b) => a + b, 0);
  return rows.map((r, i) => ({
    name: r.method_name,
    total: totals[i],
    count: r.count,
    fraction: sum > 0 ? clamp01(totals[i] / sum) : 0,
    share: sum > 0 ? percentHalfUp(totals[i], sum) : 0,
  }));
}

export interface OutletBar {
  name: string;
  revenue: number;
  fraction: number;
}

/** Outlets measured against the best one, whose bar is full. */
export function outletBars(rows: readonly RevenueRow[]): OutletBar[] {
  const revenues = rows.map((r) => r.revenue);
  const max = revenues.reduce((m, v) => (v > m ? v : m), 0);
  return rows.map((r, i) => ({
    name: r.name,
    revenue: revenues[i],
    fraction: max > 0 ? clamp01(revenues[i] / max) : 0,
  }));
}

export interface RingSlice {
  value: number;
  color: string;
  /** Text in the middle of the slice; empty for none. */
  label: string;
}

/** Slices of the payment ring: palette colour by position, share labels when the sum is positive. */
export function ringSlices(values: number[]): RingSlice[] {
  const sum = values.reduce((a, b) => a + b, 0);
  return values.map((value, i) => ({
    value,
    color: paletteColor(i),
    label: sum > 0 ? `${percentHalfAway(value, sum)}%` : '',
  }));
}

/** Hour → revenue in thousands; a later row with the same hour wins. */
export function hourlyTable(rows: readonly HourRow[]): Map<number, number> {
  const table = new Map<number, number>();
  for (const row of rows) table.set(row.hour, row.revenue / 1000);
  return table;
}

export interface HourlyBars {
  /** 24 values, hours 0 to 23. */
  bars: number[];
  yMax: number;
}

/** Hours outside 0–23 are not drawn but still raise the axis. */
export function hourlyBars(table: Map<number, number>): HourlyBars {
  let m = 0;
  for (const v of table.values()) if (Number.isFinite(v) && v > m) m = v;
  const bars = Array.from({ length: 24 }, (_, h) => table.get(h) ?? 0);
  return { bars, yMax: m > 0 ? m * 1.2 : 1.2 };
}

export const HOUR_LABELS = [0, 4, 8, 12, 16, 20];

// Short text summaries: what a screen reader says for a chart, read at render in the current language.

const hourText = (h: number) => `${String(h).padStart(2, '0')}:00`;

/** The busiest hour of the day and its takings; "no data" when no hour sold. */
export function hourlySummary(rows: readonly HourRow[]): string {
  const { bars } = hourlyBars(hourlyTable(rows));
  let best = -1;
  bars.forEach((v, h) => {
    if (Number.isFinite(v) && v > 0 && (best < 0 || v > bars[best])) best = h;
  });
  if (best < 0) return t('ui:noData');
  return t('ui:chart.hourly', { hour: hourText(best), amount: rupiah(bars[best] * 1000) });
}

/** The best day of a period; `ys` are thousands of rupiah, one per day. */
export function lineSummary(days: readonly Date[], ys: readonly number[]): string {
  let best = -1;
  ys.forEach((v, i) => {
    if (Number.isFinite(v) && v > 0 && (best < 0 || v > ys[best])) best = i;
  });
  if (best < 0 || !days[best]) return t('ui:noData');
  return t('ui:chart.line', { day: tanggalSingkat(days[best]), amount: rupiah(ys[best] * 1000) });
}

/** The largest slice and its share of the ring, named when the names are known. */
export function ringSummary(values: readonly number[], names?: readonly string[]): string {
  const positive = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const sum = positive.reduce((a, b) => a + b, 0);
  if (!(sum > 0) || !Number.isFinite(sum)) return t('ui:noData');
  let best = 0;
  positive.forEach((v, i) => {
    if (v > positive[best]) best = i;
  });
  const share = percentHalfAway(positive[best], sum);
  const name = names?.[best];
  return name ? t('ui:chart.ring', { name, share }) : t('ui:chart.ringUnnamed', { share });
}

/** The top row of a bar list: the fullest bar, the first of equals. */
export function barsSummary(rows: readonly { name: string; amount: string; fraction: number }[]): string {
  let best = -1;
  rows.forEach((r, i) => {
    if (best < 0 || r.fraction > rows[best].fraction) best = i;
  });
  if (best < 0) return t('ui:noData');
  return t('ui:chart.bars', { name: rows[best].name, amount: rows[best].amount });
}
