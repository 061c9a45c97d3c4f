import { atMidnight } from './format/dates';
import { bulanSingkat, tanggalSingkat } from './format/format';
import { t } from './i18n/i18n';
import { outletName, type OwnerOutlet } from './outlets';

const PRESET_KEYS = ['today', 'days7', 'days30', 'thisMonth'] as const;

/** The report filter's preset names, in the language of the moment. */
export function presetLabels(): string[] {
  return PRESET_KEYS.map((key) => t(`period:${key}`));
}
export const CUSTOM_PRESET = -1;
export const DEFAULT_PRESET = 1;

const DAY_MS = 24 * 60 * 60 * 1000;

/** How a filter names every outlet at once, and an outlet it does not know. */
export function periodText() {
  return { allOutlets: t('period:allBranches'), unknownOutlet: t('period:branch') };
}

/** What a report is asked for: an outlet ("all" for every one) and a period. */
export interface ReportQuery {
  outletId: string;
  from: Date;
  to: Date;
}

export interface ReportFilter {
  outletId: string;
  preset: number;
  customFrom: Date | null;
  customTo: Date | null;
}

export const INITIAL_FILTER: ReportFilter = { outletId: 'all', preset: DEFAULT_PRESET, customFrom: null, customTo: null };

/** The period of a filter at the moment `now`. */
export function reportRange(filter: Omit<ReportFilter, 'outletId'>, now: Date = new Date()): { from: Date; to: Date } {
  const { preset, customFrom, customTo } = filter;
  if (preset === CUSTOM_PRESET && customFrom && customTo) return { from: customFrom, to: customTo };
  switch (preset) {
    case 0:
      return { from: atMidnight(now), to: now };
    case 1:
      return { from: new Date(now.getTime() - 6 * DAY_MS), to: now };
    case 2:
      return { from: new Date(now.getTime() - 29 * DAY_MS), to: now };
    default:
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
  }
}

/** The query of a filter at the moment `now`; the "now" end moves with the clock. */
export function reportQuery(filter: ReportFilter, now: Date = new Date()): ReportQuery {
  return { outletId: filter.outletId, ...reportRange(filter, now) };
}

export function outletLabel(outletId: string, outlets: OwnerOutlet[]): string {
  return outletName(outletId, outlets, periodText().allOutlets, periodText().unknownOutlet);
}

/** "d MMM yyyy" in Indonesian. */
export function tanggalPanjang(d: Date): string {
  return `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;
}

/** The PDF subtitle: outlet · from – to. */
export function exportSubtitle(label: string, from: Date, to: Date): string {
  return `${label} · ${tanggalSingkat(from)} – ${tanggalPanjang(to)}`;
}
