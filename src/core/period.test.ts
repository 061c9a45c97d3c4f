/*
 * Checks the calendar rules behind the reports with fixed days and no screen or network. Each
 * range row goes through periodRange, and that result is fed to previousRange, so the second
 * expectation rests on the first. Presets are given their day explicitly, except in the back end
 * clock test, which lets reportQuery find today by itself. That test and the language test change
 * state outside themselves, so each group puts it back afterwards.
 */
import { noteServerDate, noteServerWallTime, resetServerClock } from './clock';
import { addDays, daysApart, eachDay, isDayKey, weekday } from './days';
import { dayRange, exportSubtitle, periodRange, presetLabel, previousRange, PRESETS, reportQuery, type Period } from './period';
import { setLanguage } from './i18n/i18n';

describe('ranges of the periods and the periods before them', () => {
  const today = '2025-03-15';
  // A row holds the name, the period, the day it is asked on, the expected range and the range
  // before it. For 7d on 15 March, six days back gives 9 March; the earlier range ends on 8 March
  // and goes six days back to 2 March. A month or year is thus compared with an equal number of
  // days, not with the whole month or year before: 1–15 March is set against 14–28 February.
  it.each<[string, Period, string, [string, string], [string, string]]>([
    ['Hari ini', 'today', today, ['2025-03-15', '2025-03-15'], ['2025-03-14', '2025-03-14']],
    ['Kemarin', 'yesterday', today, ['2025-03-14', '2025-03-14'], ['2025-03-13', '2025-03-13']],
    ['7 Hari', '7d', today, ['2025-03-09', '2025-03-15'], ['2025-03-02', '2025-03-08']],
    ['30 Hari', '30d', today, ['2025-02-14', '2025-03-15'], ['2025-01-15', '2025-02-13']],
    ['Bulan ini', 'month', today, ['2025-03-01', '2025-03-15'], ['2025-02-14', '2025-02-28']],
    ['Tahun ini', 'year', today, ['2025-01-01', '2025-03-15'], ['2024-10-19', '2024-12-31']],
    ['custom 1–10 March', { from: '2025-03-01', to: '2025-03-10' }, today, ['2025-03-01', '2025-03-10'], ['2025-02-19', '2025-02-28']],
    ['custom 1–10 March, leap year', { from: '2024-03-01', to: '2024-03-10' }, today, ['2024-03-01', '2024-03-10'], ['2024-02-20', '2024-02-29']],
    ['custom single day', { from: '2025-03-05', to: '2025-03-05' }, today, ['2025-03-05', '2025-03-05'], ['2025-03-04', '2025-03-04']],
    ['Tahun ini on 1 January', 'year', '2025-01-01', ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
    ['Bulan ini on the first of a month', 'month', '2025-03-01', ['2025-03-01', '2025-03-01'], ['2025-02-28', '2025-02-28']],
    ['Hari ini on 1 January', 'today', '2025-01-01', ['2025-01-01', '2025-01-01'], ['2024-12-31', '2024-12-31']],
    ['Kemarin on 1 March of a leap year', 'yesterday', '2024-03-01', ['2024-02-29', '2024-02-29'], ['2024-02-28', '2024-02-28']],
    ['7 Hari over the leap day', '7d', '2024-03-03', ['2024-02-26', '2024-03-03'], ['2024-02-19', '2024-02-25']],
    ['Tahun ini in a leap year', 'year', '2024-03-10', ['2024-01-01', '2024-03-10'], ['2023-10-23', '2023-12-31']],
  ])('%s', (_name, period, day, current, previous) => {
    const range = periodRange(period, day);
    expect([range.from, range.to]).toEqual(current);
    const prev = previousRange(range);
    expect([prev.from, prev.to]).toEqual(previous);
  });
});

describe('today is the back end’s day', () => {
  // Fake timers stay in force until real ones are restored, so later tests would otherwise run at
  // the frozen time.
  afterEach(() => {
    resetServerClock();
    jest.useRealTimers();
  });

  it('asks for the back end’s date on a device east of UTC just after its midnight', () => {
    // Jakarta 00:30 on 1 March is 17:30 UTC the day before; the phone here keeps UTC.
    jest.useFakeTimers({ now: Date.parse('2025-02-28T17:30:00Z') });
    // Both notes describe one instant, seven hours apart on the clock, which puts the back end a
    // date ahead of the phone.
    noteServerDate('Fri, 28 Feb 2025 17:30:00 GMT');
    noteServerWallTime('2025-03-01 00:30:00');
    // No day is passed, so the default serverToday() is what gets tested.
    expect(reportQuery({ outletId: 'all', period: 'today' })).toEqual({ outletId: 'all', from: '2025-03-01', to: '2025-03-01' });
  });
});

describe('days', () => {
  it.each([
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-30', -29, '2025-03-01'],
  ])('%s + %p days is %s', (key, n, next) => {
    expect(addDays(key, n)).toBe(next);
    // The difference is signed: 30 March to 1 March gives -29.
    expect(daysApart(key, next)).toBe(n);
  });

  // The strict form matters because dayRange compares days as text, where 2025-3-1 would sort
  // after 2025-10-01.
  it.each([
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2025-13-01', false],
    ['2025-3-1', false],
    [' 2025-03-01', false],
    [20250301, false],
  ])('%p is a day: %p', (v, ok) => {
    expect(isDayKey(v)).toBe(ok);
  });

  it('lists the days of a range, at most as many as asked, and a reversed range as its end', () => {
    expect(eachDay({ from: '2024-02-27', to: '2024-03-01' })).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    expect(eachDay({ from: '2025-01-01', to: '2025-12-31' }, 3)).toHaveLength(3);
    expect(eachDay({ from: '2025-03-09', to: '2025-03-02' })).toEqual(['2025-03-02']);
    // 2 January 2027 is a Saturday, 6 as in getDay.
    expect(weekday('2027-01-02')).toBe(6);
  });

  it.each([
    ['2025-03-01', '2025-03-10', true],
    ['2025-03-10', '2025-03-01', false],
    ['2025-02-30', '2025-03-01', false],
    [undefined, '2025-03-01', false],
  ])('a range from %p to %p is read: %p', (from, to, ok) => {
    expect(dayRange(from, to) !== null).toBe(ok);
  });
});

describe('texts', () => {
  afterEach(() => setLanguage('id'));

  it('names every preset in both languages, and the PDF subtitle by its days', async () => {
    expect(PRESETS.map(presetLabel)).toEqual(['Hari ini', 'Kemarin', '7 Hari', '30 Hari', 'Bulan ini', 'Tahun ini']);
    expect(exportSubtitle('Semua Cabang', { from: '2025-01-01', to: '2025-01-31' })).toBe('Semua Cabang · 1 Jan – 31 Jan 2025');
    await setLanguage('en');
    // Labels are looked up at each call, so the same presets change language without being
    // rebuilt.
    expect(PRESETS.map(presetLabel)).toEqual(['Today', 'Yesterday', '7 Days', '30 Days', 'This Month', 'This Year']);
  });
});
