/**
 * Calendar days as `YYYY-MM-DD` keys. A period travels as keys from the chip to the request and
 * the address; a `Date` appears only where a day is drawn. Steps are calendar steps, done on UTC
 * fields, so no zone or daylight-saving change can move a key.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day, `YYYY-MM-DD`. */
export type DayKey = string;

/** A period of whole days, both ends included. */
export interface DayRange {
  readonly from: DayKey;
  readonly to: DayKey;
}

const two = (n: number) => String(n).padStart(2, '0');
const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function keyOfUtc(ms: number): DayKey {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** The key's day as UTC milliseconds; NaN for anything that is no real calendar day. */
function utcOf(key: DayKey): number {
  const m = KEY.exec(key);
  if (!m) return Number.NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  // Date.UTC maps years 0–99 to 1900–1999; setUTCFullYear does not.
  back.setUTCFullYear(y);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? back.getTime() : Number.NaN;
}

/** A real calendar day written `YYYY-MM-DD`. */
export function isDayKey(v: unknown): v is DayKey {
  return typeof v === 'string' && !Number.isNaN(utcOf(v));
}

/** The local calendar date of `d` (not toISOString, which gives the UTC date). */
export function dayKey(d: Date): DayKey {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The same local calendar day at 00:00. */
export function atMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day `n` calendar days after (or before) `key`. */
export function addDays(key: DayKey, n: number): DayKey {
  return keyOfUtc(utcOf(key) + n * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysApart(from: DayKey, to: DayKey): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(key: DayKey): number {
  return new Date(utcOf(key)).getUTCDay();
}

export function monthStart(key: DayKey): DayKey {
  return `${key.slice(0, 7)}-01`;
}

export function yearStart(key: DayKey): DayKey {
  return `${key.slice(0, 4)}-01-01`;
}

/** The key's day at local 00:00, for drawing it. */
export function dateOf(key: DayKey): Date {
  const d = new Date(utcOf(key));
  const local = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  local.setFullYear(d.getUTCFullYear());
  return local;
}

/** Every day of the range, at most `max`; a reversed range is its end day alone. */
export function eachDay({ from, to }: DayRange, max = Number.POSITIVE_INFINITY): DayKey[] {
  const out: DayKey[] = [];
  for (let d = from; d <= to && out.length < max; d = addDays(d, 1)) out.push(d);
  return out.length > 0 ? out : [to];
}
