/*
 * Checks the attention rules at the exact edge of their thresholds, then the function that runs
 * them together. Small builders turn a few numbers into past days, shifts, voids or stock rows;
 * the rule under test turns those into findings, and the tests mostly compare the finished
 * sentences. That pins the arithmetic, the number format and the Indonesian wording in one step,
 * so a changed threshold or translation shows up here. Times hang on one fixed moment, and the
 * rules take it as an argument, so no clock is faked.
 */
import { parseSummary, type Summary } from '../dashboard';
import {
  findAttention,
  highVoids,
  lowStock,
  quietOutlets,
  slowRevenue,
  unpaidBills,
  unusualCashOut,
  type AttentionInput,
  type Finding,
  type MonitoredOutlet,
} from './rules';

/**
 * Built from local parts (month 5 is June), so `getHours()` gives 14 in whatever time zone the
 * tests run. The order counts below sit in hour 14 for that reason.
 */
const NOW = new Date(2025, 5, 15, 14, 30);
const at = (h: number, m: number) => new Date(2025, 5, 15, h, m);

/** A day's summary: orders per hour, revenue per hour, cash out, one row per outlet. */
function day(over: { orders?: Record<number, number>; revenue?: number; cashOut?: number; perOutlet?: [string, number][]; unpaid?: [number, number] } = {}): Summary {
  // `revenue` is the amount of each hour, not of the day: 100.000 here means 2.400.000 in the
  // day's total.
  const hourly = Array.from({ length: 24 }, (_, hour) => ({ hour, orders: over.orders?.[hour] ?? 0, revenue: over.revenue ?? 0 }));
  // The transaction count follows from the hourly orders, so a bare `day()` has no orders, revenue
  // or cash out and counts as a day without trade.
  const orders = hourly.reduce((s, h) => s + h.orders, 0);
  return parseSummary({
    kpi: { revenue: (over.revenue ?? 0) * 24, transactions: orders, unpaid_count: over.unpaid?.[0], unpaid_amount: over.unpaid?.[1] },
    hourly,
    cash_register: { total_out: over.cashOut ?? 0 },
    per_outlet: (over.perOutlet ?? []).map(([id, revenue]) => ({ id, name: `O${id}`, revenue })),
  });
}
/**
 * Returns the list as it is and checks nothing. The caller must pass four days, because
 * `quietOutlets` finds nothing for a different number of them.
 */
const four = (days: Summary[]) => days;
const sentences = (fs: Finding[]) => fs.map((f) => f.sentence);

describe('quietOutlets', () => {
  const kemang = (last: Date | null): MonitoredOutlet[] => [{ id: '2', name: 'Kemang', lastActiveAt: last }];
  // Orders go into hour 14, the hour of `NOW`; in another hour the rule would not see them.
  const usual = (counts: number[]) => four(counts.map((n) => day({ orders: { 14: n }, revenue: 1 })));

  // Each quiet row moves one condition across its edge. [4, 4, 4, 0] averages 12 / 4 = 3 with
  // three selling days, which just passes; [3, 3, 3, 2] averages 2.75 and does not. [10, 10, 0, 0]
  // averages 5 but sold on only two days, so one busy pair of weeks is not taken as usual.
  it.each([
    ['silent exactly 60 minutes, usual exactly 3 on 3 of 4 days', at(13, 30), [4, 4, 4, 0], ['Outlet Kemang belum ada transaksi sejak 13:30 (biasanya ±3 transaksi per jam).']],
    ['silent 59 minutes', at(13, 31), [8, 8, 8, 8], []],
    ['only 2 of 4 days sold in this hour', at(12, 0), [10, 10, 0, 0], []],
    ['usual just under 3', at(12, 0), [3, 3, 3, 2], []],
    ['no history', at(12, 0), [0, 0, 0, 0], []],
    ['last sale yesterday', new Date(2025, 5, 14, 21, 0), [8, 8, 8, 8], ['Outlet Kemang belum ada transaksi hari ini (biasanya ±8 transaksi per jam).']],
    ['never sold', null, [8, 8, 8, 8], ['Outlet Kemang belum ada transaksi hari ini (biasanya ±8 transaksi per jam).']],
  ])('one outlet: %s', (_n, last, counts, expected) => {
    // Asking for outlet 2 by id makes the rule take the whole hour's orders as that outlet's own,
    // without a split by revenue.
    const found = quietOutlets(NOW, '2', kemang(last), usual(counts));
    expect(sentences(found)).toEqual(expected);
    for (const f of found) expect(f).toMatchObject({ severity: 'tinggi', target: { page: 'outlet', outletId: '2' } });
  });

  it('every outlet: each outlet gets its share of the hour by its revenue that day', () => {
    const outlets: MonitoredOutlet[] = [
      { id: '1', name: 'Dago', lastActiveAt: at(13, 0) },
      { id: '2', name: 'Kemang', lastActiveAt: at(13, 0) },
    ];
    // 12 orders at 14:00 over both; Dago took three quarters of the day, Kemang a quarter.
    const days = four([1, 2, 3, 4].map(() => day({ orders: { 14: 12 }, perOutlet: [['1', 300], ['2', 100]] })));
    // Dago's share is 12 × 300 / 400 = 9 and Kemang's 12 × 100 / 400 = 3, which still meets the
    // minimum of 3. Findings come in the order of the outlets passed in.
    expect(quietOutlets(NOW, 'all', outlets, days).map((f) => [f.outletName, f.sentence])).toEqual([
      ['Dago', 'Outlet Dago belum ada transaksi sejak 13:00 (biasanya ±9 transaksi per jam).'],
      ['Kemang', 'Outlet Kemang belum ada transaksi sejak 13:00 (biasanya ±3 transaksi per jam).'],
    ]);
  });
});

describe('highVoids', () => {
  const shifts = (rows: [string, string, number][]) => rows.map(([outlet_name, cashier_name, total_transactions]) => ({ outlet_name, cashier_name, total_transactions }));
  // One item per void. With n = 0 the cashier has no item at all, yet their shifts still give them
  // a rate of 0.
  const voids = (outlet: string, cashier: string, n: number) => Array.from({ length: n }, () => ({ outlet_name: outlet, cashier_name: cashier }));

  // The rate is voids per 100 transactions. Rina's 3 on 100 meets three times the others' median
  // of 1; 3 on 101 is about 2.97 and falls short. In the row with another outlet her rate is 2.5,
  // under the bar of 5 for a lone cashier; were Budi of outlet B compared, his rate of 0.01 would
  // put her far over the bar.
  it.each([
    ['exactly 3× the median of the others', voids('A', 'Rina', 3), [['A', 'Rina', 100], ['A', 'Budi', 100], ['A', 'Sari', 100]], ['Kasir Rina: 3 void/refund dalam 7 hari (3 per 100 transaksi; kasir lain 1).']],
    ['just under 3× the median', voids('A', 'Rina', 3), [['A', 'Rina', 101], ['A', 'Budi', 100]], []],
    ['only 2 voids', voids('A', 'Rina', 2), [['A', 'Rina', 10], ['A', 'Budi', 1000]], []],
    ['alone at exactly 5 per 100', voids('A', 'Rina', 5), [['A', 'Rina', 100]], ['Kasir Rina: 5 void/refund dalam 7 hari (5 per 100 transaksi; kasir satu-satunya).']],
    ['alone just under 5 per 100', voids('A', 'Rina', 5), [['A', 'Rina', 101]], []],
    ['a cashier of another outlet is not an other', voids('A', 'Rina', 5), [['A', 'Rina', 200], ['B', 'Budi', 10_000]], []],
    ['no sales of their own', voids('A', 'Rina', 9), [['A', 'Budi', 100]], []],
    ['no history', [], [], []],
  ] as const)('%s', (_n, items, rows, expected) => {
    // Everyone but Rina gets exactly one void, so another cashier with 100 transactions has a rate
    // of 1. Rina's own voids come from the table.
    const others = rows.filter(([, c]) => c !== 'Rina').map(([o, c]) => voids(o, c, 1)).flat();
    // The copies turn the readonly tuples of `as const` into the mutable ones `shifts` accepts.
    const found = highVoids([...items, ...others], shifts(rows.map((r) => [...r] as [string, string, number])));
    expect(sentences(found)).toEqual(expected);
  });

  it('weighs each cashier against the median of the others', () => {
    const rows = shifts([['A', 'Rina', 200], ['A', 'Budi', 100], ['A', 'Sari', 100], ['A', 'Tono', 100]]);
    // Rina's rate is 9 × 100 / 200 = 4.5; the others have 1, 0 and 2, so the median is 1 and the
    // bar 3. Sari must count although she has no voids: without her the median would be 1.5.
    // Tono's two voids stay under the minimum count of 3.
    const items = [...voids('A', 'Rina', 9), ...voids('A', 'Budi', 1), ...voids('A', 'Sari', 0), ...voids('A', 'Tono', 2)];
    expect(sentences(highVoids(items, rows))).toEqual(['Kasir Rina: 9 void/refund dalam 7 hari (4,5 per 100 transaksi; kasir lain 1).']);
  });
});

describe('lowStock', () => {
  const item = (name: string, stock: number) => ({ name, outlet_name: 'Dago', stock });
  // Sales carry a product name but no outlet, which is why the rule has to split them between
  // outlets.
  const sold = (name: string, qty: number) => [{ product_name: name, total_qty: qty }];

  // 28 sold over 14 days is 2 a day. A stock of 6 covers exactly 3 days and stays quiet; 5.9
  // covers 2.95, is reported, and is rounded down to 2 days. At zero or below, the seven-day sales
  // decide instead, so a product that stopped selling earlier is not reported.
  it.each([
    ['cover exactly 3 days', item('Es Kopi', 6), sold('Es Kopi', 28), [], []],
    ['cover just under 3 days', item('Es Kopi', 5.9), sold('Es Kopi', 28), [], ['Es Kopi tinggal 5,9 (±2 hari penjualan).']],
    ['cover under a day', item('Es Kopi', 1), sold('Es Kopi', 28), [], ['Es Kopi tinggal 1 (kurang dari 1 hari penjualan).']],
    ['never sold', item('Es Kopi', 1), [], [], []],
    ['none left, sold this week', item('Es Kopi', 0), sold('Es Kopi', 10), sold('Es Kopi', 1), ['Es Kopi habis (stok 0), padahal terjual dalam 7 hari terakhir.']],
    ['negative stock, sold this week', item('Es Kopi', -2), sold('Es Kopi', 10), sold('Es Kopi', 1), ['Es Kopi habis (stok -2), padahal terjual dalam 7 hari terakhir.']],
    ['none left, not sold this week', item('Es Kopi', 0), sold('Es Kopi', 10), [], []],
  ])('%s', (_n, stock, sold14, sold7, expected) => {
    const found = lowStock([stock], sold14, sold7);
    expect(sentences(found)).toEqual(expected);
    // An empty or negative stock must be the higher severity, a merely low one the lower. Rows
    // that expect no finding skip this loop; the sentence check has already covered them.
    for (const f of found) expect(f).toMatchObject({ outletName: 'Dago', severity: stock.stock <= 0 ? 'tinggi' : 'sedang', target: { reportId: 'stok' } });
  });

  it("every outlet: outlets stocking one product share its sales", () => {
    const both = [item('Es Kopi', 5), { name: 'Es Kopi', outlet_name: 'Kemang', stock: 5 }];
    // 28 sold over 14 days by both: 1 a day each, 5 days of cover each.
    expect(lowStock(both, sold('Es Kopi', 28), [])).toEqual([]);
    // The same stock of 5 in a single outlet carries the full 2 a day, so it covers 2.5 days and
    // is reported.
    expect(lowStock([item('Es Kopi', 5)], sold('Es Kopi', 28), [])).toHaveLength(1);
  });
});

describe('unusualCashOut', () => {
  // The single order marks each day as traded. Without it, four days of zero cash out would read
  // as no history, and the "usually none" row would find nothing.
  const past = (outs: number[]) => outs.map((cashOut) => day({ cashOut, orders: { 9: 1 } }));

  // Both conditions must hold: 500.000 is below twice 250.001, and 499.999 misses the minimum
  // although it is nearly five times the usual. A usual of zero has its own sentence, since there
  // is no ratio to state.
  it.each([
    ['exactly 2× and exactly Rp 500.000', 500_000, [250_000, 250_000, 250_000, 250_000], ['Kas keluar hari ini Rp 500.000, 2× biasanya (Rp 250.000).']],
    ['just under 2×', 500_000, [250_001, 250_001, 250_001, 250_001], []],
    ['2× but under Rp 500.000', 499_999, [100_000, 100_000, 100_000, 100_000], []],
    ['usually none', 600_000, [0, 0, 0, 0], ['Kas keluar hari ini Rp 600.000, biasanya tidak ada.']],
  ])('%s', (_n, out, outs, expected) => {
    expect(sentences(unusualCashOut(day({ cashOut: out }), past(outs)))).toEqual(expected);
  });

  it('says nothing without history', () => {
    // Even a large amount stays unreported when none of the past days traded, because there is
    // nothing to compare it with.
    expect(unusualCashOut(day({ cashOut: 2_000_000 }), [day(), day(), day(), day()])).toEqual([]);
  });
});

describe('slowRevenue', () => {
  const past = [1, 2, 3, 4].map(() => day({ revenue: 100_000 }));

  // The expected amounts show that only full hours count: at 14:30 fourteen hours are compared, 14
  // × 75.000 = 1.050.000 against 14 × 100.000 = 1.400.000, exactly 25 % less. One rupiah more per
  // hour is enough to silence the rule. At 9:59 even zero revenue is too early to judge.
  it.each([
    ['exactly 25 % below', at(14, 30), 75_000, ['Omzet hari ini sampai jam 14:00 25% di bawah rata-rata 4 minggu (Rp 1.050.000 vs Rp 1.400.000).']],
    ['just under 25 % below', at(14, 30), 75_001, []],
    ['before 10:00', at(9, 59), 0, []],
    ['at 10:00', at(10, 0), 0, ['Omzet hari ini sampai jam 10:00 100% di bawah rata-rata 4 minggu (Rp 0 vs Rp 1.000.000).']],
  ])('%s', (_n, now, perHour, expected) => {
    const found = slowRevenue(now, 'all', day({ revenue: perHour }), past);
    expect(sentences(found)).toEqual(expected);
    for (const f of found) expect(f.target).toEqual({ page: 'change', outletId: 'all', day: '2025-06-15' });
  });

  it('says nothing without history', () => {
    expect(slowRevenue(NOW, 'all', day(), [day(), day(), day(), day()])).toEqual([]);
  });
});

describe('unpaidBills', () => {
  it.each([
    [0, 0, []],
    [1, 45_000, ['1 tagihan belum dibayar hari ini, total Rp 45.000.']],
  ] as const)('%i bills', (count, amount, expected) => {
    expect(sentences(unpaidBills(day({ unpaid: [count, amount] })))).toEqual(expected);
  });
});

describe('findAttention', () => {
  // With everything answered, this input yields two findings: Roti, out of stock but sold this
  // week, and the two open bills. The four past days arrived but had no trade, so the rules that
  // compare with them find nothing.
  const base: AttentionInput = {
    now: NOW,
    outletId: 'all',
    monitoring: [],
    today: day({ unpaid: [2, 90_000] }),
    pastDays: [day(), day(), day(), day()],
    voids: [],
    shifts: [],
    stock: [{ name: 'Roti', outlet_name: 'Malioboro', stock: 0 }],
    sold14: [{ product_name: 'Roti', total_qty: 3 }],
    sold7: [{ product_name: 'Roti', total_qty: 3 }],
  };

  it('skips and names a rule whose data failed, waits for one still loading, sorts by severity', () => {
    // Three rules read `pastDays`, so one null fails all three, while the undefined `voids` only
    // keeps its own rule waiting. Both lists follow the order of `RULES`.
    const result = findAttention({ ...base, pastDays: null, voids: undefined });
    expect(result.failed).toEqual(['quiet', 'cashOut', 'pace']);
    expect(result.pending).toEqual(['voids']);
    expect(result.findings.map((f) => [f.rule, f.severity])).toEqual([
      ['stock', 'tinggi'],
      ['unpaid', 'sedang'],
    ]);
  });

  it('reads a failed stock answer as failed, not as nothing found', () => {
    // The two sales lists are still there; one failed answer is enough to fail the rule that needs
    // it.
    const result = findAttention({ ...base, stock: null });
    expect(result.failed).toEqual(['stock']);
    expect(result.findings.map((f) => f.rule)).toEqual(['unpaid']);
  });
});
