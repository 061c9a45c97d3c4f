// Lenient readers for the back end's JSON: a missing or odd value never throws.
export type JsonObject = Record<string, unknown>;

/** A default a reader fell back to: which reader, what came, and the key when it is known. */
export interface Fallback {
  reader: string;
  value: unknown;
  key?: string;
}

// Off unless a test turns it on: then a renamed key shows up as a default instead of a quiet "0".
let fallbacks: Fallback[] | null = null;

/** Starts recording the defaults the readers fall back to; the function returned stops and hands them over. */
export function recordFallbacks(): () => Fallback[] {
  const taken: Fallback[] = [];
  fallbacks = taken;
  return () => {
    if (fallbacks === taken) fallbacks = null;
    return taken;
  };
}

/** True while a test records the defaults: readers check their input only then. */
export function recordingFallbacks(): boolean {
  return fallbacks !== null;
}

/** Notes a default, when recording is on. */
export function fellBack(reader: string, value: unknown, key?: string): void {
  if (fallbacks) fallbacks.push(key === undefined ? { reader, value } : { reader, value, key });
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object, or an empty one. */
export function obj(v: unknown): JsonObject {
  if (isObject(v)) return v;
  if (v !== null && v !== undefined) fellBack('object', v);
  return {};
}

/** The objects of a list; anything else (or non-object entries) is left out. */
export function list(v: unknown): JsonObject[] {
  if (!Array.isArray(v)) {
    if (v !== null && v !== undefined) fellBack('list', v);
    return [];
  }
  const objects = v.filter(isObject);
  if (objects.length < v.length) fellBack('list entry', v.find((e) => !isObject(e)));
  return objects;
}

/** How a JSON value prints: texts as they are, numbers and flags in their text form, objects as JSON. */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/** Text of a value; `fallback` when missing, null or empty. */
export function str(v: unknown, fallback = ''): string {
  if (v === null || v === undefined) return fallback;
  const text = typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v);
  return text === '' ? fallback : text;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a back-end ISO 8601 date or date-time as the wall-clock time it names, for display:
 * without a zone designator the time as written; with one, the UTC time. Nothing is
 * converted to the device's zone. Null when the text does not parse.
 */
export function date(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  let year = Number(y);
  let fields = [month, Number(d), Number(h), Number(mi), Number(s), ms];
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const t = new Date(Date.UTC(year, month, Number(d), Number(h), Number(mi), Number(s), ms) - offsetMin * 60_000);
    year = t.getUTCFullYear();
    fields = [t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds(), t.getUTCMilliseconds()];
  }
  const [fm, fd, fh, fmi, fs, fms] = fields;
  const wall = new Date(year, fm, fd, fh, fmi, fs, fms);
  // Years 0-99 would otherwise be read as 1900-1999.
  wall.setFullYear(year);
  // 31 February and the like roll over: not a date.
  return wall.getDate() === fd ? wall : null;
}

/** An identifier held as text, as the integer the back end's write routes take; anything else gives 0. */
export function intId(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : 0;
}
