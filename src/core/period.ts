import { serverToday } from './clock';
import { addDays, dateOf, daysApart, isDayKey, monthStart, yearStart, type DayKey, type DayRange } from './days';
import { bulanSingkat, tanggalSingkat } from './format/format';
import { t } from './i18n/i18n';
import { outletName, type OwnerOutlet } from './outlets';

/** The named periods; each is a range of whole days ending today (yesterday's ends yesterday). */
export const PRESETS = ['today', 'yesterday', '7d', '30d', 'month', 'year'] as const;
export type Preset = (typeof PRESETS)[number];

/** A preset, or a custom range of days. */
export type Period = Preset | DayRange;

export function isPreset(v: unknown): v is Preset {
  return typeof v === 'string' && (PRESETS as readonly string[]).includes(v);
}

export function isCustom(period: Period): period is DayRange {
  return typeof period !== 'string';
}

/** The report filter's presets, in order, and the one it opens on. */
export const REPORT_PRESETS: readonly Preset[] = ['today', '7d', '30d', 'month'];
export const REPORT_DEFAULT: Preset = '7d';

/** A preset's name, in the language of the moment. */
export function presetLabel(preset: Preset): string {
  return t(`period:preset.${preset}`);
}

/** The days of a preset on the day `today`. */
export function presetRange(preset: Preset, today: DayKey): DayRange {
  switch (preset) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday': {
      const day = addDays(today, -1);
      return { from: day, to: day };
    }
    case '7d':
      return { from: addDays(today, -6), to: today };
    case '30d':
      return { from: addDays(today, -29), to: today };
    case 'month':
      return { from: monthStart(today), to: today };
    case 'year':
      return { from: yearStart(today), to: today };
  }
}

/** The days of a period; presets count on the back end's calendar. */
export function periodRange(period: Period, today: DayKey = serverToday()): DayRange {
  return isCustom(period) ? period : presetRange(period, today);
}

/** As many days as the range, ending the day before it starts. */
export function previousRange({ from, to }: DayRange): DayRange {
  const days = Math.max(0, daysApart(from, to));
  const prevTo = addDays(from, -1);
  return { from: addDays(prevTo, -days), to: prevTo };
}

/** A custom range read from outside (an address, a picker): real days in order, or null. */
export function dayRange(from: unknown, to: unknown): DayRange | null {
  return isDayKey(from) && isDayKey(to) && from <= to ? { from, to } : null;
}

/** How a filter names every outlet at once, and an outlet it does not know. */
export function periodText() {
  return { allOutlets: t('period:allBranches'), unknownOutlet: t('period:branch') };
}

/** What a report is asked for: an outlet ("all" for every one) and its days. */
export interface ReportQuery extends DayRange {
  outletId: string;
}

export interface ReportFilter {
  outletId: string;
  period: Period;
}

export const INITIAL_FILTER: ReportFilter = { outletId: 'all', period: REPORT_DEFAULT };

/** The query of a filter on the day `today`. */
export function reportQuery(filter: ReportFilter, today: DayKey = serverToday()): ReportQuery {
  return { outletId: filter.outletId, ...periodRange(filter.period, today) };
}

export function outletLabel(outletId: string, outlets: OwnerOutlet[]): string {
  return outletName(outletId, outlets, periodText().allOutlets, periodText().unknownOutlet);
}

/** "d MMM yyyy". */
export function tanggalPanjang(key: DayKey): string {
  const d = dateOf(key);
  return `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;
}

/** "d MMM". */
export function tanggalPendek(key: DayKey): string {
  return tanggalSingkat(dateOf(key));
}

/** The PDF subtitle: outlet · from – to. */
export function exportSubtitle(label: string, { from, to }: DayRange): string {
  return `${label} · ${tanggalPendek(from)} – ${tanggalPanjang(to)}`;
}
