/** Wall-clock helpers. All dates are the server process's local time. */

export type Clock = () => Date;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function fmtDateTime(ms: number): string {
  const d = new Date(ms);
  return `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function fmtNullable(ms: number | null | undefined): string | null {
  return ms == null ? null : fmtDateTime(ms);
}

/** Parses a strict YYYY-MM-DD into local midnight, or null when it is no real date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Calendar step (not 24 h), so it stays on midnight across DST changes. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Day keys from `from` to `to` inclusive, ascending. */
export function daysBetween(from: Date, to: Date): string[] {
  const out: string[] = [];
  for (let d = startOfDay(from); d.getTime() <= to.getTime(); d = addDays(d, 1)) out.push(dayKey(d));
  return out;
}

export function at(day: Date, hour: number, minute = 0, second = 0): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second).getTime();
}

/** A fixed instant from an option or env text; the real clock otherwise. */
export function makeClock(now?: Date | string | number): Clock {
  if (now === undefined || now === '') return () => new Date();
  // A bare date would be read as UTC midnight; take local noon of that day instead.
  const bare = typeof now === 'string' ? parseDay(now.trim()) : null;
  const fixed = bare ? new Date(bare.getFullYear(), bare.getMonth(), bare.getDate(), 12) : now instanceof Date ? new Date(now.getTime()) : new Date(now);
  if (Number.isNaN(fixed.getTime())) throw new Error(`Invalid fixed time: ${String(now)}`);
  return () => new Date(fixed.getTime());
}
