/*
 * Checks the plain readers beneath the schemas: unreadable input has to come back as null, an
 * empty container or the fallback, not as an exception.
 */
import { date, jsonText, list, obj, str } from './lenient';

describe('lenient readers', () => {
  it.each<[unknown, [number, number, number, number, number] | null]>([
    ['2025-03-01', [2025, 2, 1, 0, 0]],
    ['2025-03-01 08:30:00', [2025, 2, 1, 8, 30]],
    ['2025-03-01T08:30:00', [2025, 2, 1, 8, 30]],
    ['12', null],
    ['Maret 2025', null],
    ['2025-13-45', null],
    ['', null],
    [20250301, null],
    [null, null],
  ])('date(%p)', (v, parts) => {
    const d = date(v);
    if (parts === null) expect(d).toBeNull();
    else expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual(parts);
  });

  it.each<[unknown, string]>([
    ['Kopi', 'Kopi'],
    [12, '12'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('jsonText(%p) is %p', (v, text) => expect(jsonText(v)).toBe(text));

  it('never throws on odd shapes', () => {
    expect(obj([1])).toEqual({});
    expect(list([{ a: 1 }, 2, null, 'x'])).toEqual([{ a: 1 }]);
    expect(list({ a: 1 })).toEqual([]);
    expect(str(null, '-')).toBe('-');
    expect(str({}, '-')).toBe('-');
    // Zero is a value, not an empty text, so the fallback is not used.
    expect(str(0)).toBe('0');
  });
});
