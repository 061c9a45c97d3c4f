import { DAY_MS } from '../days';
import { language, t } from '../i18n/i18n';
import { jsonText } from '../schema/lenient';

// Short month names per language, written out: engines' locale data disagree ("Agt", "Agu").
const MONTHS = {
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

const WEEKDAYS = {
  id: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
} as const;

// Digits are grouped by hand: Intl's id-ID output puts a no-break space after "Rp"
// and differs between engines, and the app must print the same text everywhere.

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(x: number, decimals: number): number {
  const factor = 10 ** decimals;
  // Above 2^52 there are no fractions left to round, and scaling could overflow.
  if (Math.abs(x) * factor >= 2 ** 52) return x;
  const scaled = Math.abs(x) * factor;
  // Guard against binary noise such as 1.005 * 100 = 100.49999999999999.
  const rounded = Math.round(scaled + scaled * Number.EPSILON);
  return (Math.sign(x) * rounded) / factor;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function integerDigits(n: number): string {
  // BigInt keeps large whole numbers out of exponent notation.
  return BigInt(Math.trunc(Math.abs(n))).toString();
}

export function rupiah(x: number): string {
  if (!Number.isFinite(x)) return 'Rp 0';
  const value = roundHalfAway(x, 0);
  const text = `Rp ${groupThousands(integerDigits(value))}`;
  return value < 0 ? `-${text}` : text;
}

export function angka(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const value = roundHalfAway(x, 3);
  const whole = integerDigits(value);
  // toFixed switches to exponent notation from 1e21; such values have no fraction anyway.
  const fraction = Math.abs(value) >= 2 ** 52 ? '' : Math.abs(value).toFixed(3).split('.')[1].replace(/0+$/, '');
  const text = groupThousands(whole) + (fraction ? `,${fraction}` : '');
  return value < 0 ? `-${text}` : text;
}

export function toDouble(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isNaN(v) ? 0 : v;
  const text = jsonText(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export function toInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  const text = jsonText(v).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10) || 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "d MMM yyyy HH:mm" in the app's language, e.g. "5 Agu 2025 09:07" or "5 Aug 2025 09:07". */
export function tanggalJam(d: Date): string {
  return `${tanggalSingkat(d)} ${String(d.getFullYear()).padStart(4, '0')} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "d MMM" in the app's language, e.g. "5 Agu". */
export function tanggalSingkat(d: Date): string {
  return `${d.getDate()} ${bulanSingkat(d.getMonth())}`;
}

/** The text with its spaces made non-breaking: an amount or a date-time that must stay on one line. */
export function utuh(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

const UNITS = /(?:[+\-−] )?Rp \d[\d.]*(?:,\d+)?|\d{1,2} \p{L}{3} \d{4} \d{2}:\d{2}/gu;

/** A wrapping line whose amounts and date-times each stay whole ("… rata-rata Rp 60.827"). */
export function utuhkan(text: string): string {
  return text.replace(UNITS, utuh);
}

/** "Sen, 29 Des" in the app's language: the short weekday and `tanggalSingkat`. */
export function hariTanggal(d: Date): string {
  return `${WEEKDAYS[language()][d.getDay()]}, ${tanggalSingkat(d)}`;
}

/** Short month name in the app's language, 0-based month. */
export function bulanSingkat(month: number): string {
  return MONTHS[language()][month] ?? '';
}

/** The time part of `tanggalJam`, e.g. "09:07". */
export function jam(d: Date): string {
  const text = tanggalJam(d);
  return text.slice(text.lastIndexOf(' ') + 1);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** How long ago `from` was, in whole minutes, hours or days: "5 mnt lalu", "5 min ago". */
export function relativeTime(from: Date, now: Date): string {
  // A clock running behind the back end's must not say "-3 mnt".
  const gone = Math.max(0, now.getTime() - from.getTime()) || 0;
  if (gone < HOUR_MS) return t('period:ago.minutes', { count: Math.trunc(gone / MINUTE_MS) });
  if (gone < DAY_MS) return t('period:ago.hours', { count: Math.trunc(gone / HOUR_MS) });
  return t('period:ago.days', { count: Math.trunc(gone / DAY_MS) });
}
