/*
 * Checks the arithmetic and the spoken texts behind the charts, without rendering any component.
 * Rows for the share, outlet and hourly bar cases pass through parseSummary first, so those cases
 * cover the schema's lenient reading together with the chart functions; the summaries get
 * ready-made rows. Language is state shared by the whole module: the blocks that change it put
 * 'id' back after each case, and the first block of axis labels relies on 'id' being in force.
 */
import {
  barsSummary,
  hourlySummary,
  hourlyBars,
  hourlyTable,
  lineSummary,
  outletBars,
  paletteColor,
  paymentShares,
  percentHalfAway,
  ringSlices,
  ringSummary,
} from './chart_logic';
import { setLanguage, type Language } from '../../core/i18n/i18n';
import { axisLabel } from './line_chart';
import { parseSummary } from '../../features/dashboard/schema';

// The rows as the summary's schema hands them to the charts.
const rowsOf = <K extends 'payments' | 'per_outlet' | 'hourly'>(key: K, rows: unknown) => parseSummary({ [key]: rows })[key];

describe('payment shares', () => {
  it('bars are shares of the sum, the share text rounds half up', () => {
    // The string '654' counts as a number, the row without a name becomes '-' with zeros, and
    // 'junk' is dropped, so the sum is 1000. 34.6% then rounds to 35 and 65.4% to 65.
    const rows = paymentShares(
      rowsOf('payments', [
        { method_name: 'Tunai', total: 346, count: 12 },
        { method_name: 'QRIS', total: '654', count: '3' },
        { total: null },
        'junk',
      ]),
    );
    expect(rows.map((r) => [r.name, r.count, r.fraction, r.share])).toEqual([
      ['Tunai', 12, 0.346, 35],
      ['QRIS', 3, 0.654, 65],
      ['-', 0, 0, 0],
    ]);
  });

  // 5 and -5 cancel to a sum of 0, where dividing would give Infinity rather than a share.
  it.each([
    [[{ total: 0 }, { total: 0 }]],
    [[{ total: 5 }, { total: -5 }]],
  ])('a sum of 0 or less leaves every bar empty at 0%% (%p)', (payments) => {
    expect(paymentShares(rowsOf('payments', payments)).map((r) => [r.fraction, r.share])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('outlet bars', () => {
  // The maximum starts at 0, so [-10, 0] has no best outlet and nothing is filled. In [100, -50]
  // the ratio -0.5 is clamped to 0.
  it.each([
    [[300, 100], [1, 1 / 3]],
    [[0, 0], [0, 0]],
    [[-10, 0], [0, 0]],
    [[100, -50], [1, 0]],
  ])('revenues %p fill %p', (revenues, fractions) => {
    const bars = outletBars(rowsOf('per_outlet', revenues.map((revenue) => ({ revenue }))));
    bars.forEach((b, i) => expect(b.fraction).toBeCloseTo(fractions[i]));
  });
});

describe('payment ring', () => {
  // -0.5 separates this rounding from plain Math.round, which rounds halves up and would give
  // zero: the sign is taken off first, 0.5 rounds to 1, and the sign returns.
  it.each([
    [33.5, 100, 34],
    [66.5, 100, 67],
    [335, 1000, 34],
    [-0.5, 100, -1],
    [1, 3, 33],
  ])('%p of %p is %p%%', (part, whole, percent) => {
    expect(percentHalfAway(part, whole)).toBe(percent);
  });

  it('labels shares only when the sum is positive; the seventh colour is the first again', () => {
    // Each label is rounded by itself, so 33.5 and 66.5 both go up and the ring's labels add up to
    // 101%.
    expect(ringSlices([335, 665]).map((s) => s.label)).toEqual(['34%', '67%']);
    expect(ringSlices([0, 0]).map((s) => s.label)).toEqual(['', '']);
    expect(paletteColor(6)).toBe(paletteColor(0));
    expect(ringSlices([1, 1, 1, 1, 1, 1, 1])[6].color).toBe('#7C3AED');
  });
});

describe('hourly bars', () => {
  it('reads hours leniently, keeps the later row, and counts hours outside the day for the axis only', () => {
    // 9 and '09' are the same key, so 3000 replaces 1000. 14.7 is cut to 14, 'x' lands on hour 0,
    // and hour 30 has no bar, yet its 10 thousand sets the axis to 10 × 1.2 = 12.
    const table = hourlyTable(
      rowsOf('hourly', [
        { hour: 9, revenue: 1000 },
        { hour: '09', revenue: 3000 },
        { hour: 14.7, revenue: '2000' },
        { hour: 30, revenue: 10000 },
        { hour: 'x', revenue: 500 },
      ]),
    );
    const { bars, yMax } = hourlyBars(table);
    expect(bars).toHaveLength(24);
    expect(bars[9]).toBe(3);
    expect(bars[14]).toBe(2);
    expect(bars[0]).toBe(0.5);
    expect(yMax).toBeCloseTo(12);
  });

  it('an axis over zeros runs to 1.2', () => {
    expect(hourlyBars(hourlyTable(rowsOf('hourly', [{ hour: 3, revenue: 0 }]))).yMax).toBe(1.2);
  });
});

describe('axis labels in thousands of rupiah', () => {
  // Inputs are already thousands, so 40000 means 40 million. 1250 becomes 1.25 million, and the
  // one-decimal rounding lifts it to 1,3.
  it.each([
    [0, '0'],
    [0.5, '0,5rb'],
    [500, '500rb'],
    [40000, '40jt'],
    [1250, '1,3jt'],
    [1_500_000, '1,5M'],
  ])('%p reads %p', (v, text) => expect(axisLabel(v)).toBe(text));
});

describe('chart summaries, as a screen reader hears them', () => {
  afterEach(() => setLanguage('id'));

  const hours = [
    { hour: 9, revenue: 400_000 },
    { hour: 12, revenue: 1_250_000 },
    // Outside the day: raises the axis, never the busiest hour.
    { hour: 30, revenue: 9_000_000 },
  ];
  // Months count from 0, so 11 is December.
  const days = [new Date(2026, 11, 19), new Date(2026, 11, 20), new Date(2026, 11, 21)];
  const bars = [
    { name: 'Kopi Susu', amount: 'Rp 90.000', fraction: 0.5 },
    { name: 'Teh', amount: 'Rp 180.000', fraction: 1 },
    { name: 'Roti', amount: 'Rp 180.000', fraction: 1 },
  ];

  // Summaries are wrapped in functions because the table is built before any case runs; called
  // here, they would be read before the case sets its language. In [10, 1500, 1500] the first of
  // the equal days wins, and in [-5, 1, 3] the negative counts as 0, giving 3 of 4, or 75%.
  it.each<[string, Language, () => string, string]>([
    ['busiest hour', 'id', () => hourlySummary(hours), 'Jam tertinggi 12:00, Rp 1.250.000'],
    ['busiest hour', 'en', () => hourlySummary(hours), 'Busiest hour 12:00, Rp 1.250.000'],
    ['an hour before ten', 'id', () => hourlySummary([{ hour: 7, revenue: 5000 }]), 'Jam tertinggi 07:00, Rp 5.000'],
    ['a day with no sales', 'en', () => hourlySummary([{ hour: 3, revenue: 0 }]), 'No data yet'],
    ['best day (thousands)', 'id', () => lineSummary(days, [10, 1500, 1500]), 'Hari tertinggi 20 Des, Rp 1.500.000'],
    ['best day (thousands)', 'en', () => lineSummary(days, [10, 1500, 1500]), 'Best day 20 Dec, Rp 1.500.000'],
    ['a period of zeros', 'id', () => lineSummary(days, [0, 0, Number.NaN]), 'Belum ada data'],
    ['largest method', 'id', () => ringSummary([346, 654], ['Tunai', 'QRIS']), 'Terbesar QRIS, 65%'],
    ['largest method', 'en', () => ringSummary([346, 654], ['Tunai', 'QRIS']), 'Largest QRIS, 65%'],
    ['a ring without names', 'en', () => ringSummary([-5, 1, 3]), 'Largest share 75%'],
    ['an empty ring', 'en', () => ringSummary([0, 0]), 'No data yet'],
    ['the top bar, first of equals', 'id', () => barsSummary(bars), 'Teratas Teh, Rp 180.000'],
    ['the top bar, first of equals', 'en', () => barsSummary(bars), 'Top Teh, Rp 180.000'],
    ['no bars', 'id', () => barsSummary([]), 'Belum ada data'],
  ])('%s (%s)', async (_name, lng, summary, text) => {
    await setLanguage(lng);
    expect(summary()).toBe(text);
  });
});

describe('axis labels follow the language, figures keep their form', () => {
  afterEach(() => setLanguage('id'));
  // "M" marks billions in the Indonesian labels but millions in the English ones, so the same
  // letter differs by a factor of 1000. The decimal comma stays in both.
  it.each([
    [500, '500k'],
    [40000, '40M'],
    [1_500_000, '1,5B'],
  ])('%p reads %p in English', async (v, text) => {
    await setLanguage('en');
    expect(axisLabel(v)).toBe(text);
  });
});
