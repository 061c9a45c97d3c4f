/*
 * Appends the zero-padded local hour and minute to the `dayKey` date.
 */
import { dayKey } from '../days';

const two = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm". */
export function dayKeyWithTime(d: Date): string {
  return `${dayKey(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
