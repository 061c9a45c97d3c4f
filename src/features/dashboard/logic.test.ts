/*
 * Checks the dashboard's calculations with tables of inputs and expected results, from periods and
 * badges to targets and attendance. Attendance rows pass through the schema first, so these cases
 * also fix how malformed answers are read before the logic sees them. Period cases hand in their
 * own moment as now, so their results don't depend on the day of the run. Expected texts are
 * Indonesian, so the run needs that language active.
 */
import { dayKey } from '../../core/format/dates';
import {
  attendanceStats,
  changeBadge,
  CUSTOM,
  groupAttendance,
  historyOf,
  parseTarget,
  periodLabel,
  periodRange,
  previousPeriod,
  targetProgress,
} from './logic';
import { storedTarget } from './queries';
import { AttendanceSchema } from './schema';
import { parse } from '../../core/schema/fields';

// The logic reads parsed entries; these read test answers as the attendance query would.
const answer = (body: unknown) => parse(AttendanceSchema, body);
/**
 * Wraps the rows as an answer's "items" and returns what the schema makes of them. A value that is
 * no list comes back as an empty list, and rows that are no objects are dropped.
 */
const entries = (items: unknown) => answer({ items }).items;

/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of Date: d(2025, 3,
 * 15) is 15 March, local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
/**
 * The index counts the chips from 0 (today) to 4 (this year); the custom dates play no part.
 */
const preset = (period: number) => ({ period, customFrom: null, customTo: null });
const custom = (from: Date, to: Date) => ({ period: CUSTOM, customFrom: from, customTo: to });
/**
 * Reduces a range to its two local days, so the period table ignores times of day; those have a
 * test of their own.
 */
const days = (r: { from: Date; to: Date }) => [dayKey(r.from), dayKey(r.to)];

// The previous period is derived from the computed range alone, so each row checks both steps in
// sequence.
describe('period and previous period', () => {
  const now = d(2025, 3, 15, 14, 30);
  // Columns are name, choice, now, expected days and expected previous days. For "Tahun ini", 1
  // January to 15 March 14:30 is 73 whole days plus a part that is floored away. The previous
  // period then ends on 31 December and starts 73 days earlier, on 19 October.
  it.each([
    ['Hari ini', preset(0), now, ['2025-03-15', '2025-03-15'], ['2025-03-14', '2025-03-14']],
    ['Kemarin', preset(1), now, ['2025-03-14', '2025-03-14'], ['2025-03-13', '2025-03-13']],
    ['7 Hari', preset(2), now, ['2025-03-09', '2025-03-15'], ['2025-03-02', '2025-03-08']],
    ['30 Hari', preset(3), now, ['2025-02-14', '2025-03-15'], ['2025-01-15', '2025-02-13']],
    ['Tahun ini', preset(4), now, ['2025-01-01', '2025-03-15'], ['2024-10-19', '2024-12-31']],
    ['custom 1–10 March', custom(d(2025, 3, 1), d(2025, 3, 10)), now, ['2025-03-01', '2025-03-10'], ['2025-02-19', '2025-02-28']],
    ['custom 1–10 March, leap year', custom(d(2024, 3, 1), d(2024, 3, 10)), now, ['2024-03-01', '2024-03-10'], ['2024-02-20', '2024-02-29']],
    ['custom single day', custom(d(2025, 3, 5), d(2025, 3, 5)), now, ['2025-03-05', '2025-03-05'], ['2025-03-04', '2025-03-04']],
    ['custom without both dates falls back to the year', { period: CUSTOM, customFrom: d(2025, 3, 1), customTo: null }, now, ['2025-01-01', '2025-03-15'], ['2024-10-19', '2024-12-31']],
    ['Tahun ini on 1 January', preset(4), d(2025, 1, 1, 9), ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
    ['Hari ini on 1 January', preset(0), d(2025, 1, 1, 0, 5), ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
    ['Kemarin on 1 March of a leap year', preset(1), d(2024, 3, 1, 8), ['2024-02-29', '2024-02-29'], ['2024-02-28', '2024-02-28']],
    ['7 Hari over the leap day', preset(2), d(2024, 3, 3, 23, 59), ['2024-02-26', '2024-03-03'], ['2024-02-19', '2024-02-25']],
    ['Tahun ini in a leap year', preset(4), d(2024, 3, 10, 15), ['2024-01-01', '2024-03-10'], ['2023-10-23', '2023-12-31']],
  ])('%s', (_name, choice, at, current, previous) => {
    const range = periodRange(choice, at);
    expect(days(range)).toEqual(current);
    expect(days(previousPeriod(range))).toEqual(previous);
  });

  it('keeps the time of now and ends yesterday at 23:59:59', () => {
    expect(periodRange(preset(2), now).to).toEqual(now);
    // Both ends of the 7 days carry the time of now, so the first day starts at 14:30 and not at
    // midnight.
    expect(periodRange(preset(2), now).from).toEqual(new Date(now.getTime() - 6 * 86400000));
    expect(periodRange(preset(1), now).to).toEqual(d(2025, 3, 14, 23, 59, 59));
  });

  // A preset shows its translated name, a custom period its two dates without the year.
  it.each([
    [preset(2), '7 Hari'],
    [custom(d(2025, 3, 3), d(2025, 3, 9)), '3 Mar–9 Mar'],
    [custom(d(2025, 8, 1), d(2025, 8, 31)), '1 Agu–31 Agu'],
  ])('label of %p is %p', (choice, label) => {
    expect(periodLabel(choice)).toBe(label);
  });
});

describe('change badge', () => {
  // The direction is carried by "up" alone, as the text holds the absolute value: 1 against 3 is
  // -66.67 and reads 66.7%. No change counts as up. A previous revenue of zero, below zero or null
  // gives no badge, since a percentage of it would mean nothing.
  it.each([
    [1_500_000, 1_200_000, { up: true, text: '25.0% vs periode lalu' }],
    [1_500_000, 2_000_000, { up: false, text: '25.0% vs periode lalu' }],
    [500, 500, { up: true, text: '0.0% vs periode lalu' }],
    [0, 800, { up: false, text: '100.0% vs periode lalu' }],
    [1, 3, { up: false, text: '66.7% vs periode lalu' }],
    [100, 0, null],
    [100, -5, null],
    [100, null, null],
  ])('revenue %p against %p', (revenue, prev, badge) => {
    expect(changeBadge(revenue, prev)).toEqual(badge);
  });
});

describe('target progress', () => {
  // "reached" compares the amounts themselves, never the rounded percent: 999 of 1000 is
  // floor(99.9 + 0.5) = 100 percent and still 1 short. Negative revenue holds the ratio at 0 but
  // counts in full in the shortfall, 1000 + 200 = 1200.
  it.each([
    ['above', 1500, 1000, { ratio: 1, reached: true, percent: 100, shortfall: null }],
    ['exactly', 1000, 1000, { ratio: 1, reached: true, percent: 100, shortfall: null }],
    ['999 of 1000 rounds to 100 yet is missed', 999, 1000, { ratio: 0.999, reached: false, percent: 100, shortfall: 1 }],
    ['half', 500, 1000, { ratio: 0.5, reached: false, percent: 50, shortfall: 500 }],
    ['negative revenue', -200, 1000, { ratio: 0, reached: false, percent: 0, shortfall: 1200 }],
  ])('%s', (_name, revenue, target, progress) => {
    expect(targetProgress(revenue, target)).toEqual(progress);
  });

  // A target of zero or less means none is set, so the result is null and not a progress of 0.
  it.each([[0], [-1]])('no target at %p', (target) => expect(targetProgress(100, target)).toBeNull());

  // Typed points and commas are both dropped as grouping, so '1,5' becomes 15 and not one and a
  // half.
  it.each([
    ['1.500.000', 1_500_000],
    ['1,5', 15],
    ['Rp 2.000', 2000],
    ['abc', 0],
    ['', 0],
  ])('typing %p saves %p', (text, value) => expect(parseTarget(text)).toBe(value));

  // Stored text is read as a plain number, unlike typed text, so the point in '250000.5' stays a
  // decimal point. Missing or unreadable text gives 0, which targetProgress takes as no target.
  it.each([
    [null, 0],
    ['250000', 250000],
    ['250000.5', 250000.5],
    ['junk', 0],
  ])('stored %p reads as %p', (raw, value) => expect(storedTarget(raw)).toBe(value));
});

describe('attendance grouping', () => {
  // Name and time are unknown on purpose, so that rows can carry null, numbers or unreadable
  // dates.
  const e = (user_name: unknown, type: string, created_at: unknown, extra = {}) => ({ user_name, type, created_at, ...extra });

  it('groups by name in first-entry order with first check-in and last check-out', () => {
    // First and last go by position in the list, as the times are not sorted: Ani's status takes
    // 08:01 and 17:30 and skips the two between. The last three rows are a missing name, a numeric
    // name with an unreadable time, and a row that is no object.
    const groups = groupAttendance(entries([
      e('Ani', 'check_in', '2025-03-15T08:01:00', { photo_url: 'https://x/a.jpg' }),
      e('Budi', 'check_in', '2025-03-15T09:00:00', { photo_url: 'budi.jpg' }),
      e('Ani', 'check_in', '2025-03-15T12:00:00'),
      e('Ani', 'check_out', '2025-03-15T13:00:00'),
      e('Ani', 'check_out', '2025-03-15T17:30:00'),
      e(null, 'check_out', '2025-03-15T18:00:00'),
      e(7, 'check_in', 'bad date'),
      'junk',
    ]));
    // Budi's photo is null because the schema does not accept a bare file name as a photo address.
    // A check-out alone is enough for done, and a group without a readable time keeps an empty
    // status.
    expect(groups.map((g) => [g.name, g.status, g.done, g.photoUrl, g.initial])).toEqual([
      ['Ani', 'Masuk 08:01 · Keluar 17:30', true, 'https://x/a.jpg', 'A'],
      ['Budi', 'Masuk 09:00 · Sedang hadir', false, null, 'B'],
      ['Tidak Diketahui', 'Keluar 18:00', true, null, 'T'],
      ['7', '', false, null, '7'],
    ]);
    // The group keeps the entries its status passes over, as the sheet lists them all.
    expect(groups[0].entries).toHaveLength(4);
  });

  it.each([[null], [{}], ['x'], [[1, null, 'a']]])('reads %p as no groups', (items) => {
    expect(groupAttendance(entries(items))).toEqual([]);
  });

  it('an empty name has "?" as its initial', () => {
    // An empty name is still a name: only null is replaced by the label for unknown employees, so
    // the initial has no letter to take.
    expect(groupAttendance(entries([e('', 'check_in', null)]))[0].initial).toBe('?');
  });

  it('finds the history under "entries", else "items", and never for a missing name', () => {
    // The row in lower case shows that names must match exactly, capitals included.
    const rows = [e('Ani', 'check_in', '2025-03-01'), e(null, 'check_in', '2025-03-01'), e('ani', 'check_in', '2025-03-01')];
    expect(historyOf(answer({ entries: rows }), 'Ani')).toHaveLength(1);
    expect(historyOf(answer({ items: rows }), 'Ani')).toHaveLength(1);
    // The label for a missing name exists only on screen, so looking it up finds nothing; neither
    // does the text 'null' match a name that is null.
    expect(historyOf(answer({ entries: rows }), 'Tidak Diketahui')).toEqual([]);
    expect(historyOf(answer({ entries: rows }), 'null')).toEqual([]);
    expect(historyOf(answer('nope'), 'Ani')).toEqual([]);
  });
});

describe('attendance statistics', () => {
  // Gives one check-in a day from 1 March on, so n can go up to 31 before the dates stop being
  // real.
  const checkIns = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ type: 'check_in', created_at: `2025-03-${String(i + 1).padStart(2, '0')}T08:00:00` }));

  // Consistency is cut, not rounded: 14 of 30 days is 46.67 and gives 46. The colours change at
  // exactly 80 and 50. With 31 days, more than the window of 30, absence stays at 0 and
  // consistency at 100.
  it.each([
    [24, { present: 24, absent: 6, consistency: 80, color: 'green' }],
    [15, { present: 15, absent: 15, consistency: 50, color: 'amber' }],
    [14, { present: 14, absent: 16, consistency: 46, color: 'red' }],
    [0, { present: 0, absent: 30, consistency: 0, color: 'red' }],
    [31, { present: 31, absent: 0, consistency: 100, color: 'green' }],
  ])('%p check-in days', (n, stats) => {
    expect(attendanceStats(entries(checkIns(n)))).toEqual(stats);
  });

  it('counts a day once, skips check-outs and unreadable times, and uses the written date', () => {
    const stats = attendanceStats(entries([
      { type: 'check_in', created_at: '2025-03-01T08:00:00' },
      { type: 'check_in', created_at: '2025-03-01T12:00:00' },
      { type: 'check_in', created_at: '2025-03-01 18:00:00' },
      { type: 'check_out', created_at: '2025-03-02T08:00:00' },
      { type: 'check_in', created_at: 'garbage' },
      { type: 'check_in', created_at: 20250303 },
      // Late in the evening at +07:00 is still the 4th as written, whatever the device's zone.
      { type: 'check_in', created_at: '2025-03-04T23:30:00+07:00' },
    ]));
    // Only 1 March, which is written three times, and 4 March are left.
    expect(stats.present).toBe(2);
  });
});
