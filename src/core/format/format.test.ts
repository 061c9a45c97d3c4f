/*
 * Pins the exact text and numbers the formatting helpers give for amounts, plain numbers, loosely
 * typed values, dates and elapsed times. The language is state shared by the whole run: the first
 * date rows expect Indonesian month names, so the blocks that switch to English put 'id' back when
 * they finish. Dates are built from local parts and read back through local getters, so the
 * expected texts do not depend on the machine's time zone.
 */
import { angka, relativeTime, rupiah, tanggalJam, tanggalSingkat, toDouble, toInt } from './format';
import { setLanguage } from '../i18n/i18n';

describe('rupiah', () => {
  // Rounding comes before grouping: 999.5 becomes 1000 and so gains a separator. Halves go away
  // from zero, which makes -2.5 into -3.
  it.each([
    [1234567, 'Rp 1.234.567'],
    [999.5, 'Rp 1.000'],
    [0, 'Rp 0'],
    [0.4, 'Rp 0'],
    [-2500, '-Rp 2.500'],
    [-2.5, '-Rp 3'],
    [1e9, 'Rp 1.000.000.000'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
  ])('%p -> %p', (x, text) => {
    expect(rupiah(x)).toBe(text);
  });
});

describe('angka', () => {
  // At most three decimals survive and trailing zeros are cut, so 0.0004 scales to 0.4, rounds to
  // 0 and prints without a comma.
  it.each([
    [0, '0'],
    [1234, '1.234'],
    [2.5, '2,5'],
    [1234.5678, '1.234,568'],
    [1.0005, '1,001'],
    [-1234.5, '-1.234,5'],
    [0.0004, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%p -> %p', (x, text) => {
    expect(angka(x)).toBe(text);
  });
});

// Scaling 1.797693134862316e305 by 1000 overflows to Infinity. roundHalfAway must return such a
// value untouched, because BigInt throws on Infinity.
it.each([1.797693134862316e305, -1.797693134862316e305, Number.MAX_VALUE])(
  'groups the digits of %p without throwing',
  (x) => {
    expect(angka(x)).toMatch(/^-?\d{1,3}(\.\d{3})+$/);
    expect(rupiah(x)).toMatch(/^-?Rp \d{1,3}(\.\d{3})+$/);
  },
);

describe('toDouble and toInt', () => {
  // The number 7.9 is truncated to 7, but the text '7.9' gives 0 because toInt accepts only
  // whole-number text.
  it.each<[unknown, number, number]>([
    [null, 0, 0],
    [undefined, 0, 0],
    ['250', 250, 250],
    [' 250 ', 250, 250],
    ['abc', 0, 0],
    [true, 0, 0],
    [7.9, 7.9, 7],
    [-12.9, -12.9, -12],
    ['7.9', 7.9, 0],
    ['12.5', 12.5, 0],
    ['-7', -7, -7],
    ['+7', 7, 7],
    [{}, 0, 0],
    [[1], 0, 0],
    ['', 0, 0],
  ])('%p -> %p / %p', (v, d, i) => {
    expect(toDouble(v)).toBe(d);
    expect(toInt(v)).toBe(i);
  });
});

describe('dates', () => {
  // The month argument is 0-based, so 7 is August.
  it.each([
    [new Date(2025, 7, 5, 9, 7), '5 Agu 2025 09:07', '5 Agu'],
    [new Date(2024, 11, 1, 23, 59), '1 Des 2024 23:59', '1 Des'],
    [new Date(2025, 4, 31, 0, 0), '31 Mei 2025 00:00', '31 Mei'],
  ])('%p', (d, long, short) => {
    expect(tanggalJam(d)).toBe(long);
    expect(tanggalSingkat(d)).toBe(short);
  });
});

describe('dates in English', () => {
  beforeAll(() => setLanguage('en'));
  afterAll(() => setLanguage('id'));

  it.each([
    [new Date(2026, 11, 20, 14, 42), '20 Dec 2026 14:42', '20 Dec'],
    [new Date(2025, 7, 5, 9, 7), '5 Aug 2025 09:07', '5 Aug'],
    [new Date(2025, 4, 31, 0, 0), '31 May 2025 00:00', '31 May'],
  ])('%p', (d, long, short) => {
    expect(tanggalJam(d)).toBe(long);
    expect(tanggalSingkat(d)).toBe(short);
  });

  it('keeps the rupiah\'s own form', () => {
    expect(rupiah(1_500_000)).toBe('Rp 1.500.000');
  });
});

describe('relative times in both languages', () => {
  // Each row switches to English halfway, so the reset has to run after every row, not once at the
  // end.
  afterEach(() => setLanguage('id'));
  const now = new Date(2025, 5, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;

  // Rows sit on the edges of each unit: one millisecond short of 24 hours still reads as 23 hours.
  // A negative offset puts the date after `now`, which is clamped to 0.
  it.each([
    ['just now', 0, '0 mnt lalu', '0 min ago'],
    ['under a minute', 59_999, '0 mnt lalu', '0 min ago'],
    ['one minute', MIN, '1 mnt lalu', '1 min ago'],
    ['59 minutes', 59 * MIN + 59_000, '59 mnt lalu', '59 min ago'],
    ['an hour', 60 * MIN, '1 jam lalu', '1 h ago'],
    ['23 hours', 24 * 60 * MIN - 1, '23 jam lalu', '23 h ago'],
    ['one day', 24 * 60 * MIN, '1 hari lalu', '1 day ago'],
    ['two days', 2 * 24 * 60 * MIN + 5 * MIN, '2 hari lalu', '2 days ago'],
    ['a clock behind the back end', -5 * MIN, '0 mnt lalu', '0 min ago'],
  ])('%s', async (_name, ago, id, en) => {
    expect(relativeTime(before(ago), now)).toBe(id);
    await setLanguage('en');
    expect(relativeTime(before(ago), now)).toBe(en);
  });

  // Math.max(0, NaN) is NaN, so it is the `|| 0` after it that yields zero minutes.
  it('reads as no time at all for a date that is not a date', () => {
    expect(relativeTime(new Date(Number.NaN), now)).toBe('0 mnt lalu');
  });
});
