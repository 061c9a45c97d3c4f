const two = (n: number) => String(n).padStart(2, '0');

/** The same local calendar day at 00:00. */
export function atMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local calendar date as yyyy-MM-dd (not toISOString, which gives the UTC date). */
export function dayKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local "yyyy-MM-dd HH:mm". */
export function dayKeyWithTime(d: Date): string {
  return `${dayKey(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
