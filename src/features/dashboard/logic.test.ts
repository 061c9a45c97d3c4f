/*
 * Tests the dashboard's pure logic: period labels, revenue change, target progress and attendance.
 * Attendance bodies first pass through AttendanceSchema, so those cases cover parsing and logic
 * together, including malformed entries. Expected texts are the Indonesian ones, so they depend on
 * the active language and its translations.
 */
import { attendanceStats, changeBadge, groupAttendance, historyOf, parseTarget, periodLabel, targetProgress } from './logic';
import { storedTarget } from './queries';
import { AttendanceSchema } from './schema';
import { parse } from '../../core/schema/fields';

// The logic reads parsed entries; these read test answers as the attendance query would.
const answer = (body: unknown) => parse(AttendanceSchema, body);
/**
 * Wraps the rows as a body's "items" and returns the parsed rows, the form that groupAttendance
 * and attendanceStats take.
 */
const entries = (items: unknown) => answer({ items }).items;


// A preset gives its translated name; custom days give two short dates joined by an en dash,
// without the year.
describe('period label', () => {
  it.each([
    ['7d' as const, '7 Hari'],
    [{ from: '2025-03-03', to: '2025-03-09' }, '3 Mar–9 Mar'],
    [{ from: '2025-08-01', to: '2025-08-31' }, '1 Agu–31 Agu'],
  ])('label of %p is %p', (period, label) => {
    expect(periodLabel(period)).toBe(label);
  });
});

// The percentage is shown without a sign, and up carries the direction. 1,500,000 against
// 2,000,000 is -500,000 / 2,000,000, so "25.0%" with up false. No change counts as up, and a
// previous revenue of zero, below zero or null gives no badge.
describe('change badge', () => {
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

// The ratio is held between 0 and 1, but reached and shortfall use the raw revenue. That is why
// 999 of 1000 shows 100 percent (99.9 rounded) with 1 still missing, and -200 of 1000 lacks 1200.
describe('target progress', () => {
  it.each([
    ['above', 1500, 1000, { ratio: 1, reached: true, percent: 100, shortfall: null }],
    ['exactly', 1000, 1000, { ratio: 1, reached: true, percent: 100, shortfall: null }],
    ['999 of 1000 rounds to 100 yet is missed', 999, 1000, { ratio: 0.999, reached: false, percent: 100, shortfall: 1 }],
    ['half', 500, 1000, { ratio: 0.5, reached: false, percent: 50, shortfall: 500 }],
    ['negative revenue', -200, 1000, { ratio: 0, reached: false, percent: 0, shortfall: 1200 }],
  ])('%s', (_name, revenue, target, progress) => {
    expect(targetProgress(revenue, target)).toEqual(progress);
  });

  it.each([[0], [-1]])('no target at %p', (target) => expect(targetProgress(100, target)).toBeNull());

  // Separators are dropped, not interpreted: "1,5" becomes 15, because only the digits are kept.
  it.each([
    ['1.500.000', 1_500_000],
    ['1,5', 15],
    ['Rp 2.000', 2000],
    ['abc', 0],
    ['', 0],
  ])('typing %p saves %p', (text, value) => expect(parseTarget(text)).toBe(value));

  // Unlike typed text, a stored value keeps its decimal point; null and unreadable text read as 0.
  it.each([
    [null, 0],
    ['250000', 250000],
    ['250000.5', 250000.5],
    ['junk', 0],
  ])('stored %p reads as %p', (raw, value) => expect(storedTarget(raw)).toBe(value));
});

describe('attendance grouping', () => {
  // Names and times are unknown on purpose, so that rows can carry nulls and numbers the schema
  // has to deal with.
  const e = (user_name: unknown, type: string, created_at: unknown, extra = {}) => ({ user_name, type, created_at, ...extra });

  it('groups by name in first-entry order with first check-in and last check-out', () => {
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
    // Ani's later check-in and earlier check-out do not show: the first in and last out win.
    // Budi's relative photo path ends as null. An unreadable time leaves the status empty but
    // keeps the group, while the bare string makes no group at all.
    expect(groups.map((g) => [g.name, g.status, g.done, g.photoUrl, g.initial])).toEqual([
      ['Ani', 'Masuk 08:01 · Keluar 17:30', true, 'https://x/a.jpg', 'A'],
      ['Budi', 'Masuk 09:00 · Sedang hadir', false, null, 'B'],
      ['Tidak Diketahui', 'Keluar 18:00', true, null, 'T'],
      ['7', '', false, null, '7'],
    ]);
    // The two entries missing from the status still belong to the group.
    expect(groups[0].entries).toHaveLength(4);
  });

  // The last case is nested twice because it.each spreads the outer array into arguments; the test
  // receives the inner list as one value.
  it.each([[null], [{}], ['x'], [[1, null, 'a']]])('reads %p as no groups', (items) => {
    expect(groupAttendance(entries(items))).toEqual([]);
  });

  it('an empty name has "?" as its initial', () => {
    expect(groupAttendance(entries([e('', 'check_in', null)]))[0].initial).toBe('?');
  });

  it('finds the history under "entries", else "items", and never for a missing name', () => {
    // Three near matches: the exact name, no name, and the same name in lower case. Only the first
    // may match "Ani".
    const rows = [e('Ani', 'check_in', '2025-03-01'), e(null, 'check_in', '2025-03-01'), e('ani', 'check_in', '2025-03-01')];
    expect(historyOf(answer({ entries: rows }), 'Ani')).toHaveLength(1);
    expect(historyOf(answer({ items: rows }), 'Ani')).toHaveLength(1);
    // This is the label displayed for a missing name. Looking it up must not gather the nameless
    // entries, and neither may the text "null" below.
    expect(historyOf(answer({ entries: rows }), 'Tidak Diketahui')).toEqual([]);
    expect(historyOf(answer({ entries: rows }), 'null')).toEqual([]);
    expect(historyOf(answer('nope'), 'Ani')).toEqual([]);
  });
});

describe('attendance statistics', () => {
  // One check-in on each of n consecutive March days, so n is also the number of distinct days, up
  // to 31.
  const checkIns = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ type: 'check_in', created_at: `2025-03-${String(i + 1).padStart(2, '0')}T08:00:00` }));

  // The cases sit on the colour limits of 80 and 50. Consistency is cut, not rounded: 14 of 30
  // days is 46.67, giving 46. With 31 days, absence stops at 0 and consistency at 100.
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
    // The 1st, entered three times, and the 4th.
    expect(stats.present).toBe(2);
  });
});
