/*
 * Checks that the owner reports agree with one another: the same paid sales must give the same
 * revenue whether read from the summary, its breakdowns, the other reports, the transaction list
 * or the shifts. The requests are all reads through one signed-in session, so the tests can share
 * the seeded data without disturbing each other. Most go through get, which throws on an answer
 * other than 200, and allShifts, which joins the pages of a shift list. Expected values are mostly
 * taken from a second route rather than written down, so a change to the seed need not break them.
 */
import { query, signedInApi, sum, TODAY, type Api } from './helpers';

let api: Api;
let token: string;
signedInApi({ faults: false }, (live) => ({ api, token } = live));

const get = async (path: string, params: Record<string, string | number> = {}) => {
  const r = await api.get(path + query(params), token);
  // Fails with the path and the answer, so a refused request does not surface later as a puzzling
  // undefined in a sum.
  if (r.status !== 200) throw new Error(`${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
};

/** Every page of a shift list, in order. */
const allShifts = async (path: string, params: Record<string, string | number>) => {
  const first = await get(path, params);
  // Page 1 tells how many pages there are; the others are fetched together, and Promise.all keeps
  // their order. With last_page 3 the indexes 0 and 1 ask for pages 2 and 3; with 1 nothing more
  // is asked.
  const rest = await Promise.all(Array.from({ length: first.last_page - 1 }, (_, i) => get(path, { ...params, page: i + 2 })));
  return [first, ...rest].flatMap((p) => p.shifts);
};

/**
 * Both ends belong to the period: 9 to 15 June is 7 days. The table mixes periods that end today
 * with closed ones in the past.
 */
const PERIODS: [string, string, string][] = [
  ['today', TODAY, TODAY],
  ['yesterday', '2025-06-14', '2025-06-14'],
  ['7 days', '2025-06-09', TODAY],
  ['30 days', '2025-05-17', TODAY],
  ['this year', '2025-01-01', TODAY],
  ['a whole year', '2024-06-16', TODAY],
  ['a month in the past', '2024-11-01', '2024-11-30'],
];
const OUTLETS = ['all', '1', '2', '3'];
/**
 * Seven periods times four outlet choices give 28 cases. The table is built while the file loads,
 * before a server is up, so it can hold nothing fetched.
 */
const CASES = PERIODS.flatMap(([label, from, to]) => OUTLETS.map((outlet) => [label, outlet, from, to] as const));

describe.each(CASES)('summary for %s, outlet %s', (_label, outlet, from, to) => {
  const params = { outlet_id: outlet, date_from: from, date_to: to };
  let s: any;
  // One summary per case, shared by the tests of the group, which only read it.
  beforeAll(async () => {
    s = await get('/api/owner/summary', params);
  });

  it('has a revenue that every breakdown adds up to', () => {
    const revenue = s.kpi.revenue;
    // Guards the comparison below: with no sales every sum would be 0 and agree without proving a
    // thing.
    expect(revenue).toBeGreaterThan(0);
    // One object instead of seven separate checks, so a failure shows by name which breakdowns are
    // off and which still agree.
    expect({
      daily_chart: sum(s.daily_chart, 'revenue'),
      per_outlet: sum(s.per_outlet, 'revenue'),
      payments: sum(s.payments, 'total'),
      top_categories: sum(s.top_categories, 'revenue'),
      cashier_receipts: sum(s.cashier_receipts, 'revenue'),
      hourly: sum(s.hourly, 'revenue'),
      cash_plus_non_cash: s.kpi.total_cash + s.kpi.total_non_cash,
    }).toEqual({ daily_chart: revenue, per_outlet: revenue, payments: revenue, top_categories: revenue, cashier_receipts: revenue, hourly: revenue, cash_plus_non_cash: revenue });
    expect(sum(s.daily_chart, 'orders')).toBe(s.kpi.transactions);
    expect(sum(s.cashier_receipts, 'tx_count')).toBe(s.kpi.transactions);
    expect(s.kpi.gross_profit).toBe(revenue - s.kpi.cogs);
  });

  it('gives one chart row per calendar day of the period', () => {
    // Date-only text is read as midnight UTC, so clock changes do not bend the difference. The 1
    // counts the first day too: 1 to 30 November is 29 + 1 = 30.
    const days = (new Date(to).getTime() - new Date(from).getTime()) / 86400000 + 1;
    expect(s.daily_chart).toHaveLength(Math.round(days));
    expect(s.daily_chart[0].date).toBe(from);
    expect(s.daily_chart[s.daily_chart.length - 1].date).toBe(to);
  });

  it('agrees with the other reports of the same period', async () => {
    // The order of the names must match the order of the variables on the left, as the results are
    // matched by position.
    const [category, daily, payments, perCashier, orderType, profit] = await Promise.all(
      ['category', 'daily', 'payments', 'per-cashier', 'order-type', 'profit'].map((p) => get(`/api/owner/${p}`, params)),
    );
    const closeShifts = { shifts: await allShifts('/api/owner/close-shifts-tx', params) };
    const revenue = s.kpi.revenue;
    // Each report is checked twice, by the total it states and by the sum of its rows, so a wrong
    // total cannot hide behind right rows or the reverse.
    expect([category.total, sum(category.items, 'revenue')]).toEqual([revenue, revenue]);
    expect([daily.total, sum(daily.items, 'revenue')]).toEqual([revenue, revenue]);
    expect([payments.total, sum(payments.payments, 'total')]).toEqual([revenue, revenue]);
    expect([perCashier.total, sum(perCashier.items, 'total_revenue')]).toEqual([revenue, revenue]);
    expect([orderType.total, sum(orderType.items, 'total')]).toEqual([revenue, revenue]);
    // The profit walk counts sales before the discount and takes it off again on the way to net.
    const p = profit.summary;
    // Example: sales of 100 with a discount of 10 and costs of 40. The summary has revenue 90 and
    // gross profit 50; the profit report has 100 and 60, and reaches the same 50 once the discount
    // is taken off, before commission.
    expect([p.revenue, p.gross_profit]).toEqual([revenue + s.kpi.discount, s.kpi.gross_profit + s.kpi.discount]);
    expect(p.gross_profit).toBeCloseTo(p.revenue - p.cogs, 6);
    expect(p.net_profit).toBeCloseTo(p.gross_profit - p.discount - p.commission, 6);
    // A wider tolerance than above, under 0.005, because the figures of several outlets are added
    // and their fractions may drift.
    expect(profit.per_outlet.reduce((n: number, o: { gross_profit: number }) => n + o.gross_profit, 0)).toBeCloseTo(p.gross_profit, 2);
    // Every sale belongs to a shift, recorded or derived.
    expect(sum(closeShifts.shifts, 'total_sales')).toBe(revenue);
    // Together with the sum above this means that no sale is missing from the shifts and none is
    // counted in two.
    expect(sum(closeShifts.shifts, 'total_transactions')).toBe(s.kpi.transactions);
  });
});

describe('summary for all outlets', () => {
  it.each(PERIODS)('is the sum of the single outlets (%s)', async (_label, from, to) => {
    // The first entry of OUTLETS is the combined view and lands in all; the other three follow in
    // outlet order, which the per_outlet comparison relies on.
    const [all, ...single] = await Promise.all(OUTLETS.map((o) => get('/api/owner/summary', { outlet_id: o, date_from: from, date_to: to })));
    expect(all.kpi.revenue).toBe(sum(single.map((x) => x.kpi), 'revenue'));
    expect(all.kpi.transactions).toBe(sum(single.map((x) => x.kpi), 'transactions'));
    expect(all.per_outlet.map((o: any) => o.revenue)).toEqual(single.map((x) => x.kpi.revenue));
  });
});

describe('summary against the raw transaction list', () => {
  it.each([
    ['1', TODAY, TODAY],
    ['3', '2025-06-10', '2025-06-11'],
  ])('outlet %s from %s to %s: the paid transactions add up to the revenue', async (outlet, from, to) => {
    const s = await get('/api/owner/summary', { outlet_id: outlet, date_from: from, date_to: to });
    const rows: any[] = [];
    for (let page = 1; ; page++) {
      const t = await get('/api/owner/transactions', { outlet_id: outlet, date_from: from, date_to: to, page, per_page: 200, status: 'completed' });
      rows.push(...t.data);
      // Leaves on the last page the server reports. Using >= also ends the loop if last_page were
      // 0 for an empty list.
      if (page >= t.last_page) {
        expect(t.total).toBe(s.kpi.transactions);
        break;
      }
    }
    expect(rows).toHaveLength(s.kpi.transactions);
    // The count alone would miss a row repeated on one page and lost on another; the sum of the
    // amounts would show it.
    expect(sum(rows, 'grand_total')).toBe(s.kpi.revenue);
    // The first ten characters are the date as year, month and day, so comparing them as text
    // follows the calendar, both ends included.
    expect(rows.every((r) => r.status === 'completed' && r.created_at.slice(0, 10) >= from && r.created_at.slice(0, 10) <= to)).toBe(true);
  });

  it('opens a listed transaction with items, payments and totals that fit together', async () => {
    const t = await get('/api/owner/transactions', { outlet_id: 'all', date_from: '2025-06-01', date_to: TODAY, status: 'completed', per_page: 30 });
    for (const row of t.data) {
      const d = await get(`/api/owner/transactions/${row.id}`);
      const tx = d.transaction;
      expect(tx.order_number).toBe(row.order_number);
      // Item totals add up to the subtotal, which means they are amounts before the discount of
      // the order.
      expect(sum(d.items, 'total')).toBe(tx.subtotal);
      // Example: 50 000 less 5 000 discount plus 4 500 tax, with no service charge or rounding,
      // must be 49 500, and the payments must add up to that same figure.
      expect(tx.subtotal - tx.discount + tx.tax_amount + tx.service_charge_amount + tx.rounding_amount).toBe(tx.grand_total);
      expect(sum(d.payments, 'amount')).toBe(tx.grand_total);
    }
  });

  it('lists newest first and filters by status', async () => {
    const t = await get('/api/owner/transactions', { outlet_id: 'all', date_from: '2025-06-14', date_to: TODAY, status: 'pending' });
    expect(t.data.length).toBeGreaterThan(0);
    expect(t.data.every((r: any) => r.status === 'pending')).toBe(true);
    const times = t.data.map((r: any) => r.created_at);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. The timestamps order correctly as text.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('shifts', () => {
  // Wide enough that the list fills more than one page; the paging checks below need a first page
  // of 200.
  const TEN_YEARS = { outlet_id: 'all', date_from: '2015-06-16', date_to: TODAY };

  it.each([
    ['close-shifts-tx', {}],
    ['shifts', { include_tx_derived: 1 }],
  ])('%s comes in pages of at most 200, newest first, that together hold every shift once', async (route, extra) => {
    const first = await get(`/api/owner/${route}`, { ...TEN_YEARS, ...extra });
    expect([first.current_page, first.per_page, first.shifts.length]).toEqual([1, 200, 200]);
    expect(first.last_page).toBe(Math.ceil(first.total / 200));
    const all = await allShifts(`/api/owner/${route}`, { ...TEN_YEARS, ...extra });
    expect(all).toHaveLength(first.total);
    // Counts by sync_id because derived shifts carry no id. As many different keys as the total
    // means no shift came twice.
    expect(new Set(all.map((x: any) => x.sync_id)).size).toBe(first.total);
    const opened = all.map((x: any) => x.opened_at);
    expect(opened).toEqual([...opened].sort().reverse());
    // A page past the end is not an error: it answers 200 with the same total and an empty list.
    const past = await get(`/api/owner/${route}`, { ...TEN_YEARS, ...extra, page: first.last_page + 1 });
    expect([past.total, past.shifts]).toEqual([first.total, []]);
    const small = await get(`/api/owner/${route}`, { ...TEN_YEARS, ...extra, page: 3, per_page: 7 });
    // Page 3 of 7 skips (3 - 1) * 7 = 14 shifts, so it must equal entries 14 to 20 of the full
    // list.
    expect(small.shifts).toEqual(all.slice(14, 21));
  });

  it('holds a month of every outlet in one page, as the app asks', async () => {
    // 16 May to 15 June is 31 days, and all their shifts have to fit into a single page of the
    // default size.
    const month = await get('/api/owner/close-shifts-tx', { outlet_id: 'all', date_from: '2025-05-16', date_to: TODAY });
    expect(month.last_page).toBe(1);
    expect(month.shifts).toHaveLength(month.total);
  });

  it.each([
    ['close-shifts-tx', 'per_page=201'],
    ['close-shifts-tx', 'per_page=0'],
    ['shifts', 'page=0'],
    ['shifts', 'page=x'],
  ])('%s answers 400 for %s', async (route, param) => {
    // Goes to api.get directly, because get would throw on the 400 that is expected here.
    const r = await api.get(`/api/owner/${route}?outlet_id=all&${param}`, token);
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/^Parameter (page|per_page) harus angka 1 sampai \d+\.$/);
  });

  it.each(['2025-06-14', TODAY])("add up per outlet to the day's revenue (%s)", async (day) => {
    const list = (await get('/api/owner/shifts', { outlet_id: 'all', date_from: day, date_to: day, include_tx_derived: 1 })).shifts;
    for (const outlet of [1, 2, 3]) {
      const s = await get('/api/owner/summary', { outlet_id: outlet, date_from: day, date_to: day });
      // One list for all outlets, split here by outlet, must match the summary asked for that
      // outlet alone.
      const mine = list.filter((x: any) => x.outlet_id === outlet);
      expect(sum(mine, 'total_sales')).toBe(s.kpi.revenue);
    }
    for (const shift of list) expect(shift.total_cash + shift.total_non_cash).toBe(shift.total_sales);
  });

  it('today holds an open recorded shift and a derived shift, which only shows when asked for', async () => {
    const params = { outlet_id: 'all', date_from: TODAY, date_to: TODAY };
    const withDerived = (await get('/api/owner/shifts', { ...params, include_tx_derived: 1 })).shifts;
    const recordedOnly = (await get('/api/owner/shifts', params)).shifts;
    const derived = withDerived.filter((s: any) => s.tx_derived === true);
    expect(derived.length).toBeGreaterThan(0);
    // A derived shift has no id and is known by its sync_id alone, which is why it is opened
    // through shifts-tx with a key and not through the route by id.
    expect(derived.every((s: any) => s.id === undefined && typeof s.sync_id === 'string')).toBe(true);
    expect(recordedOnly.some((s: any) => s.tx_derived)).toBe(false);
    expect(recordedOnly.some((s: any) => s.status === 'open' && s.closed_at === null)).toBe(true);
  });

  it("detail by id matches the shift's own transactions and its list entry", async () => {
    // Asked without include_tx_derived, so the entries are recorded shifts and have an id to open
    // them by.
    const list = (await get('/api/owner/shifts', { outlet_id: '2', date_from: '2025-06-12', date_to: '2025-06-14' })).shifts;
    expect(list.length).toBeGreaterThan(3);
    for (const entry of list) {
      const d = await get(`/api/owner/shifts/${entry.id}`);
      expect(d.shift).toEqual(entry);
      expect(d.shift.status).toBe('closed');
      expect(d.transactions.completed).toBe(entry.total_transactions);
      expect(sum(d.products, 'revenue')).toBe(entry.total_sales);
      // Example: 200 000 at opening, 350 000 in cash sales, 50 000 put in and 30 000 taken out
      // should leave 570 000. Payments other than cash stay out of it.
      expect(d.shift.expected_cash).toBe(d.shift.opening_cash + d.shift.total_cash + d.shift.cash_in - d.shift.cash_out);
    }
  });

  it('detail by key gives the same figures for a derived shift, also with a date of another day', async () => {
    const derived = (await get('/api/owner/shifts', { outlet_id: 'all', date_from: TODAY, date_to: TODAY, include_tx_derived: 1 })).shifts.find((s: any) => s.tx_derived);
    // The second variant names a day the shift was not listed for, and the answer must still be
    // the same: the key decides, the date does not narrow the search.
    const variants: Record<string, string | number>[] = [{ shift_key: derived.sync_id }, { shift_key: derived.sync_id, date: '2025-06-09', outlet_id: derived.outlet_id }];
    for (const params of variants) {
      const d = await get('/api/owner/shifts-tx', params);
      expect(d.shift).toEqual(derived);
      expect(d.shift.status).toBe('open');
      expect(sum(d.products, 'revenue')).toBe(derived.total_sales);
    }
  });
});

describe('monitoring', () => {
  it("shows each outlet's figures of today as the summary counts them", async () => {
    const m = await get('/api/owner/monitoring');
    expect(m.outlets.map((o: any) => o.id)).toEqual([1, 2, 3]);
    for (const o of m.outlets) {
      const s = await get('/api/owner/summary', { outlet_id: o.id, date_from: TODAY, date_to: TODAY });
      expect([o.today_revenue, o.today_count]).toEqual([s.kpi.revenue, s.kpi.transactions]);
    }
    expect(m.online_count).toBe(m.outlets.filter((o: any) => o.online).length);
    // The third outlet's terminal went quiet 50 minutes ago.
    expect(m.outlets.map((o: any) => o.online)).toEqual([true, true, false]);
    // Timestamps compare as text here, so this holds for 13:40:00 and earlier.
    expect(m.outlets[2].last_active_at < '2025-06-15 13:40:01').toBe(true);
  });

  it.each([
    [{}, () => true],
    [{ outlet_id: 2 }, (t: any) => t.outlet_id === 2],
    [{ status: 'pending' }, (t: any) => t.status === 'pending'],
    [{ outlet_id: 1, status: 'completed' }, (t: any) => t.outlet_id === 1 && t.status === 'completed'],
  ])('filters the latest transactions by %j', async (params, keep) => {
    const m = await get('/api/owner/monitoring', params as Record<string, string | number>);
    expect(m.recent_transactions.length).toBeGreaterThan(0);
    expect(m.recent_transactions.every(keep)).toBe(true);
    // The filter narrows the latest transactions, not the outlet list, which keeps its three
    // entries.
    expect(m.outlets).toHaveLength(3);
  });
});
