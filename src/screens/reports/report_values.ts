import { angka, bulanSingkat, toDouble } from '../../utils/format';
import { str } from '../../utils/json';

/** Rounds halves away from zero at `decimals` places, past binary noise (2.675 -> 2.68). */
function roundAway(x: number, decimals: number): number {
  const f = 10 ** decimals;
  const scaled = Math.abs(x) * f;
  return (Math.sign(x) * Math.round(scaled + scaled * Number.EPSILON)) / f;
}

/** A JSON number with one decimal, e.g. 12.5; "-" never appears, a missing value is 0.0. */
export function satuDesimal(v: unknown): string {
  const x = toDouble(v);
  if (!Number.isFinite(x)) return '0.0';
  const r = roundAway(x, 1);
  // Past about 1e307 the rounding itself overflows; such values have no decimals left.
  if (!Number.isFinite(r)) return x.toFixed(1);
  return (r === 0 ? 0 : r).toFixed(1);
}

/** part ÷ whole × 100 with no decimals; 0 when whole is 0 or less. */
export function share(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  const r = roundAway((part * 100) / whole, 0);
  return Number.isFinite(r) ? r || 0 : 0;
}

/** Text of a JSON value, or `fallback` when absent, null or empty. */
export const teks = (v: unknown, fallback = '-') => str(v, fallback);

/** A raw text cell of an export: the value as sent, "-" when absent. */
export const sel = (v: unknown) => str(v, '-');

const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO date or date-time text as the wall-clock time it names: with a zone
 * designator, the UTC time; without one, the time as written. Null when it does not parse.
 */
export function parseIso(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  if (!zone) {
    const local = new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
    local.setFullYear(Number(y));
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms) - offsetMin * 60_000;
  const t = new Date(utc);
  // The UTC fields, carried as local ones so that formatting prints them unchanged.
  const wall = new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds());
  wall.setFullYear(t.getUTCFullYear());
  return wall;
}

/** "EEEE, d MMM yyyy" in Indonesian, e.g. "Sabtu, 1 Mar 2025". */
export function hariTanggal(d: Date): string {
  return `${DAYS[d.getDay()]}, ${d.getDate()} ${bulanSingkat(d.getMonth())} ${d.getFullYear()}`;
}

/** The day label of a date text; the text itself when it does not parse. */
export function labelTanggal(v: unknown): string {
  const d = parseIso(v);
  return d ? hariTanggal(d) : str(v, '-');
}

/**
 * `angka` for any finite number: values beyond 2^53 carry no decimals, and `angka`
 * overflows on them (its rounding scales by 1000), so they are grouped here.
 */
export function angkaAman(x: number): string {
  if (!Number.isFinite(x) || Math.abs(x) < 2 ** 53) return angka(x);
  const digits = BigInt(Math.trunc(Math.abs(x))).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return x < 0 ? `-${digits}` : digits;
}
