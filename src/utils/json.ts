// Lenient readers for the back end's JSON: a missing or odd value never throws.
export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as an object, or an empty one. */
export function obj(v: unknown): JsonObject {
  return isObject(v) ? v : {};
}

/** The objects of a list; anything else (or non-object entries) is left out. */
export function list(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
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

/** Parses a back-end date text (yyyy-MM-dd, optionally with a time); null when missing or unreadable. */
export function date(v: unknown): Date | null {
  if (typeof v !== 'string') return null;
  const text = v.trim();
  // The engine would read texts such as "12" as some date in 2001.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  // "2025-03-01 08:30:00" is read as local time, like an ISO text without zone.
  // A bare date is local midnight, not UTC midnight.
  const normalized = /^\d{4}-\d{2}-\d{2}$/.test(text)
    ? `${text}T00:00:00`
    : /^\d{4}-\d{2}-\d{2} \d/.test(text)
      ? text.replace(' ', 'T')
      : text;
  const parsed = new Date(normalized);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}
