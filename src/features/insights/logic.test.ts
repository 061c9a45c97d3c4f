/*
 * Pins down the arithmetic and the wording that explain a revenue change between two periods. The
 * groups feed small hand-made figures through the calculation, from splitting the total, through
 * the outlet, category, hour and product rows, to the finished texts. The breakdown tests insist
 * that the parts add up to the total, with refunds, empty periods and one-sided items included.
 * The expected texts are Indonesian, so they hold while that language is active.
 */
import { dayKey } from '../../core/days';
import {
  categoryChanges,
  changePercent,
  changeSentence,
  EMPTY_FIGURES,
  headline,
  hourChanges,
  itemChanges,
  outletChanges,
  periodsLine,
  productChanges,
  signedRupiah,
  splitChange,
  type ItemChange,
  type PeriodFigures,
} from './logic';

/**
 * The copy is shallow: lists left out of `over` are the very arrays of EMPTY_FIGURES, so code that
 * changed its input in place would leak into later cases.
 */
const fig = (over: Partial<PeriodFigures>): PeriodFigures => ({ ...EMPTY_FIGURES, ...over });
const noNaN = (x: unknown) => expect(JSON.stringify(x)).not.toMatch(/NaN|Infinity/);

describe('splitChange', () => {
  // In "both move" the average goes from 100,000 to 110,000: 2 more sales at the old average give
  // 200,000, and 12 sales at 10,000 more give 120,000. In the first rounding row both terms are
  // 1.5 and round to 2, one too many for a total of 3; a tie counts as the count being larger, so
  // the count drops to 1.
  it.each([
    // [current revenue, count], [previous revenue, count], count effect, average effect
    ['more customers, same basket', [1_200_000, 12], [1_000_000, 10], 200_000, 0],
    ['same customers, bigger basket', [1_100_000, 10], [1_000_000, 10], 0, 100_000],
    ['both move', [1_320_000, 12], [1_000_000, 10], 200_000, 120_000],
    ['rounding goes to the larger term (count)', [6, 3], [3, 2], 1, 2],
    ['rounding goes to the larger term (average)', [5, 5], [1, 2], 2, 2],
    ['odd averages still add up', [100_001, 7], [99_998, 3], 133_331, -133_328],
    ['empty previous period', [500_000, 5], [0, 0], 0, 500_000],
    ['empty current period', [0, 0], [500_000, 5], -500_000, 0],
    ['negative revenue after refunds', [-20_000, 2], [30_000, 3], -10_000, -40_000],
    ['revenue without transactions', [15_000, 0], [10_000, 2], 5_000, 0],
  ])('%s', (_name, [rev, tx], [prevRev, prevTx], countEffect, averageEffect) => {
    const split = splitChange(fig({ revenue: rev, transactions: tx }), fig({ revenue: prevRev, transactions: prevTx }));
    expect(split.total).toBe(rev - prevRev);
    // Holds even for revenue without transactions: the terms are -10,000 and 0, and the missing
    // 15,000 lands on the count, which gives 5,000.
    expect(split.countEffect + split.averageEffect).toBe(split.total);
    // toEqual tells -0 from 0, so an effect that vanishes has to come back as plain 0.
    expect([split.countEffect, split.averageEffect]).toEqual([countEffect, averageEffect]);
    expect(Number.isInteger(split.countEffect) && Number.isInteger(split.averageEffect)).toBe(true);
    noNaN(split);
  });
});

describe('itemChanges', () => {
  const row = (rows: ItemChange[], name: string) => rows.find((r) => r.name === name);

  it('lists items of one period only, sorts by absolute change and shares the total', () => {
    // The outlets add up to the revenue in both periods, so no rest row is expected here.
    const cur = fig({
      revenue: 900,
      perOutlet: [
        { id: '1', name: 'Kemang', revenue: 200 },
        { id: '3', name: 'Baru', revenue: 700 },
      ],
    });
    const prev = fig({
      revenue: 1_000,
      perOutlet: [
        { id: '1', name: 'Kemang', revenue: 600 },
        { id: '2', name: 'Tutup', revenue: 400 },
      ],
    });
    const rows = outletChanges(cur, prev);
    // Kemang and Tutup both moved by 400, so the name decides their order.
    expect(rows.map((r) => [r.name, r.change])).toEqual([
      ['Baru', 700],
      ['Kemang', -400],
      ['Tutup', -400],
    ]);
    // 700 / -100 * 100: a share is negative when the item moved against the total, and it can pass
    // 100.
    expect(row(rows, 'Baru')?.share).toBeCloseTo(-700);
    expect(rows.reduce((s, r) => s + r.change, 0)).toBe(-100);
  });

  // The total is given apart from the items. With 700 against an item sum of 600 the rest row
  // holds 100; with 500 it holds -100; when the items already match the total there is no such
  // row.
  it.each([
    ['breakdown short of the total', 700, [['A', 600]], [['A', 600], ['Lainnya', 100]]],
    ['breakdown over the total', 500, [['A', 600]], [['A', 600], ['Lainnya', -100]]],
    ['no total change: no shares', 0, [['A', 50], ['B', -50]], [['A', 50], ['B', -50]]],
  ] as const)('%s: the rows add up to the total', (_n, total, items, expected) => {
    // With an empty previous list each item's revenue is also its change.
    const rows = itemChanges(items.map(([name, revenue]) => ({ key: name, name, revenue })), [], total);
    expect(rows.map((r) => [r.name, r.change])).toEqual(expected);
    expect(rows.reduce((s, r) => s + r.change, 0)).toBe(total);
    // A total of 0 cannot be divided by, so the share is null rather than a number.
    if (total === 0) expect(rows.every((r) => r.share === null)).toBe(true);
    noNaN(rows);
  });

  it('merges categories by name across periods', () => {
    // Categories carry no id, so the name doubles as the key that joins the two periods.
    const rows = categoryChanges(
      fig({ revenue: 300, perCategory: [{ name: 'Kopi', revenue: 300 }] }),
      fig({ revenue: 100, perCategory: [{ name: 'Kopi', revenue: 100 }] }),
    );
    expect(rows).toEqual([{ key: 'Kopi', name: 'Kopi', current: 300, previous: 100, change: 200, share: 100 }]);
  });
});

describe('hourChanges', () => {
  it('takes the three largest rises and falls, hours of one period included', () => {
    // Hours and revenues are paired by position. The changes come out as 8: +500, 9: +100, 10:
    // -200, 11: -600, 12: +300, 13: +50 and 14: -60, so hour 13 is the fourth rise and is cut off.
    const cur = fig({ hourly: [8, 9, 10, 11, 12, 13].map((hour, i) => ({ hour, revenue: [500, 100, 0, 300, 400, 50][i] })) });
    const prev = fig({ hourly: [9, 10, 11, 12, 14].map((hour, i) => ({ hour, revenue: [0, 200, 900, 100, 60][i] })) });
    const { rises, falls } = hourChanges(cur, prev);
    expect(rises.map((r) => [r.label, r.change])).toEqual([
      ['08:00–09:00', 500],
      ['12:00–13:00', 300],
      ['09:00–10:00', 100],
    ]);
    // Falls run from the most negative up; hour 14 sold only in the previous period and counts as
    // a full loss.
    expect(falls.map((r) => [r.hour, r.change])).toEqual([
      [11, -600],
      [10, -200],
      [14, -60],
    ]);
  });
});

describe('productChanges', () => {
  it('counts a product missing from one list as 0 and flags the cut-off', () => {
    // Teh is only in the current list and Roti only in the previous one, so both are one-sided;
    // Latte is in both and gives the fractional quantity 10 - 12.5 = -2.5.
    const cur = fig({ topProducts: [{ name: 'Latte', qty: 10, revenue: 300_000 }, { name: 'Teh', qty: 2, revenue: 20_000 }] });
    const prev = fig({ topProducts: [{ name: 'Latte', qty: 12.5, revenue: 350_000 }, { name: 'Roti', qty: 4, revenue: 80_000 }] });
    const { rows, belowCutOff } = productChanges(cur, prev);
    expect(rows.map((r) => [r.name, r.revenueChange, r.qtyChange, r.oneSided])).toEqual([
      ['Roti', -80_000, -4, true],
      ['Latte', -50_000, -2.5, false],
      ['Teh', 20_000, 2, true],
    ]);
    expect(belowCutOff).toBe(true);
  });

  it('has no footnote when both lists hold the same products', () => {
    const same = fig({ topProducts: [{ name: 'Latte', qty: 1, revenue: 1 }] });
    expect(productChanges(same, same).belowCutOff).toBe(false);
  });
});

describe('texts', () => {
  // The columns are the change, the text and the previous revenue. The last row falls from 20,000
  // to -30,000, which is -250% of the base.
  it.each([
    [1_234_000, 'Omzet naik Rp 1.234.000 (+14,6%)', 8_452_055],
    [-1_234_000, 'Omzet turun Rp 1.234.000 (-14,6%)', 8_452_055],
    [0, 'Omzet sama dengan periode lalu', 8_452_055],
    [50_000, 'Omzet naik Rp 50.000 (baru)', 0],
    [-50_000, 'Omzet turun Rp 50.000 (-250,0%)', 20_000],
  ])('headline for a change of %d', (change, text, prev) => {
    expect(headline(fig({ revenue: prev + change }), fig({ revenue: prev }))).toBe(text);
  });

  // The sign is chosen after rounding, so -0.4 reads as a plain zero, and NaN counts as 0.
  it.each([
    [1_234_000, '+Rp 1.234.000'],
    [-567_000, '-Rp 567.000'],
    [0, 'Rp 0'],
    [-0.4, 'Rp 0'],
    [Number.NaN, 'Rp 0'],
  ])('signed amount %d', (x, text) => expect(signedRupiah(x)).toBe(text));

  // Against a base of 0 any change is "baru", but 0 against 0 is no change. From -10 to 10 the
  // change of 20 is divided by the base's absolute value, which keeps the plus sign.
  it.each([
    [110, 100, '+10,0%'],
    [90, 100, '-10,0%'],
    [100, 100, '0,0%'],
    [5, 0, 'baru'],
    [0, 0, '0,0%'],
    [10, -10, '+200,0%'],
  ])('percentage of %d against %d', (cur, prev, text) => expect(changePercent(cur, prev)).toBe(text));

  // Months count from 0, so 11 is December. The year is written once when both ends share it, and
  // on both ends when the span crosses New Year.
  it.each([
    [[2026, 11, 14], [2026, 11, 20], [2026, 11, 7], [2026, 11, 13], '14 Des – 20 Des 2026 vs 7 Des – 13 Des 2026'],
    [[2026, 0, 2], [2026, 0, 2], [2026, 0, 1], [2026, 0, 1], '2 Jan 2026 vs 1 Jan 2026'],
    [[2026, 0, 1], [2026, 0, 3], [2025, 11, 29], [2025, 11, 31], '1 Jan – 3 Jan 2026 vs 29 Des – 31 Des 2025'],
    [[2026, 0, 1], [2026, 0, 7], [2025, 11, 25], [2025, 11, 31], '1 Jan – 7 Jan 2026 vs 25 Des – 31 Des 2025'],
    [[2026, 0, 2], [2026, 0, 4], [2025, 11, 30], [2026, 0, 1], '2 Jan – 4 Jan 2026 vs 30 Des 2025 – 1 Jan 2026'],
  ])('periods line', (a, b, c, d, text) => {
    const at = ([y, m, day]: number[]) => dayKey(new Date(y, m, day));
    expect(periodsLine({ from: at(a), to: at(b) }, { from: at(c), to: at(d) })).toBe(text);
  });
});

describe('changeSentence', () => {
  // The sentence reads just the key, name and change, so the other fields are fillers.
  const item = (name: string, change: number, key = name): ItemChange => ({ key, name, current: 0, previous: 0, change, share: null });
  const outlets = [item('Kopi Senja Kemang', -820_000), item('Kopi Senja Depok', 300_000)];
  // "Lainnya" has the largest fall but an empty key, which marks the rest row; the sentence must
  // pass over it.
  const categories = [item('Kopi', -510_000), item('Roti', -200_000), item('Lainnya', -900_000, '')];

  // The lists are given largest first, because changeSentence picks from the front without
  // sorting. An outlet is followed by the top category, and a second outlet steps in only when no
  // category moved in the total's direction.
  it.each([
    ['outlet and category', -1_000_000, outlets, categories, 'Penurunan terbesar dari Kopi Senja Kemang (-Rp 820.000) dan kategori Kopi (-Rp 510.000).'],
    ['one outlet: two categories', -1_000_000, null, categories, 'Penurunan terbesar dari kategori Kopi (-Rp 510.000) dan kategori Roti (-Rp 200.000).'],
    ['only the outlet rises', 100_000, outlets, categories, 'Kenaikan terbesar dari Kopi Senja Depok (+Rp 300.000).'],
    ['nothing in the direction', 100_000, null, categories, null],
    ['no change', 0, outlets, categories, null],
    ['outlets only', -5, [item('A', -3), item('B', -2)], [], 'Penurunan terbesar dari A (-Rp 3) dan B (-Rp 2).'],
  ])('%s', (_n, total, outs, cats, text) => {
    expect(changeSentence(total, outs, cats)).toBe(text);
  });
});
