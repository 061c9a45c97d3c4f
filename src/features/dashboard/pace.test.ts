/*
 * Tests the pace line's wording and its null cases, and the choice of the four earlier days. The
 * current time is passed in, so the results do not depend on when the tests run.
 */
import { weekday } from '../../core/days';
import { paceDays, paceLine } from './pace';

describe('paceLine', () => {
  // A full day with the same revenue in each hour. At 14:35 hours 0 to 13 count, so 123 an hour
  // gives 1722 against 1400, which is 23% above.
  const hours = (perHour: number) => Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: perHour }));
  // Months count from zero, so 11 is December.
  const at14 = new Date(2026, 11, 20, 14, 35);

  it.each([
    ['above', hours(123), [hours(100), hours(100), hours(100), hours(100)], at14, 'Sampai jam 14:00: 23% di atas rata-rata 4 Minggu sebelumnya'],
    ['below', hours(50), [hours(100), hours(200), hours(0), hours(100)], at14, 'Sampai jam 14:00: 50% di bawah rata-rata 4 Minggu sebelumnya'],
    ['the running hour is left out', [{ hour: 14, revenue: 9_999 }, { hour: 13, revenue: 100 }], [hours(100), hours(100), hours(100), hours(100)].map((d) => d.slice(13)), at14, 'Sampai jam 14:00: 0% di atas rata-rata 4 Minggu sebelumnya'],
    ['nothing to compare with', hours(50), [hours(0), hours(0), hours(0), hours(0)], at14, null],
    ['a day missing', hours(50), [hours(1), hours(1), hours(1)], at14, null],
    ['before the first full hour', hours(50), [hours(1), hours(1), hours(1), hours(1)], new Date(2026, 11, 20, 0, 40), null],
  ])('%s', (_n, today, earlier, now, text) => {
    expect(paceLine(today, earlier, now)).toBe(text);
  });

  it('compares with the same weekday of the four weeks before', () => {
    const days = paceDays('2026-01-20');
    expect(days).toEqual(['2026-01-13', '2026-01-06', '2025-12-30', '2025-12-23']);
    // Stepping back in whole weeks keeps the weekday, even across the year's end.
    expect(days.map(weekday)).toEqual([2, 2, 2, 2]);
  });
});
