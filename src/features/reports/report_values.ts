import { bulanSingkat, roundHalfAway, tanggalJam, toDouble } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { date } from '../../core/schema/lenient';

/** A number with one decimal, e.g. 12.5; "-" never appears, a missing value is 0.0. Numeric text reads as its number. */
export function satuDesimal(v: number | string | null): string {
  const x = toDouble(v);
  if (!Number.isFinite(x)) return '0.0';
  const r = roundHalfAway(x, 1);
  // Past about 1e307 the rounding itself overflows; such values have no decimals left.
  if (!Number.isFinite(r)) return x.toFixed(1);
  return (r === 0 ? 0 : r).toFixed(1);
}

/** part ÷ whole × 100 with no decimals; 0 when whole is 0 or less. */
export function share(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  const r = roundHalfAway((part * 100) / whole, 0);
  return Number.isFinite(r) ? r || 0 : 0;
}

const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** "EEEE, d MMM yyyy" in the app's language, e.g. "Sabtu, 1 Mar 2025" or "Saturday, 1 Mar 2025". */
export function hariTanggal(d: Date): string {
  const day = t(`reports:weekday.${DAYS[d.getDay()]}`);
  return t('reports:dayDate', { day, date: `${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}` });
}

/** The day label of a date text; the text itself when it does not parse ("-" when empty). */
export function labelTanggal(v: string | null): string {
  const d = date(v);
  return d ? hariTanggal(d) : v || '-';
}

/** A date-time cell of an export: `tanggalJam` when it parses, else the text as received ("-" when absent). */
export function waktuCell(v: string): string {
  const d = date(v);
  return d ? tanggalJam(d) : v || '-';
}
