import { bulanSingkat, roundHalfAway, tanggalJam, toDouble } from '../../core/format/format';
import { date, str } from '../../core/schema/lenient';

/** A JSON number with one decimal, e.g. 12.5; "-" never appears, a missing value is 0.0. */
export function satuDesimal(v: unknown): string {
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

/** Text of a JSON value, or `fallback` when absent, null or empty. */
export const teks = (v: unknown, fallback = '-') => str(v, fallback);

/** A raw text cell of an export: the value as sent, "-" when absent. */
export const sel = (v: unknown) => str(v, '-');

const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** A back-end date text as the wall-clock time it names (no zone conversion). */
export const parseIso = date;

/** "EEEE, d MMM yyyy" in Indonesian, e.g. "Sabtu, 1 Mar 2025". */
export function hariTanggal(d: Date): string {
  return `${DAYS[d.getDay()]}, ${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;
}

/** The day label of a date text; the text itself when it does not parse. */
export function labelTanggal(v: unknown): string {
  const d = parseIso(v);
  return d ? hariTanggal(d) : str(v, '-');
}

/** A date-time cell of an export: `tanggalJam` when it parses, else the text as received ("-" when absent). */
export function waktuCell(v: unknown): string {
  const d = parseIso(v);
  return d ? tanggalJam(d) : sel(v);
}
