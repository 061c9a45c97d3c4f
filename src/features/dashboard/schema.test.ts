/*
 * Runs the two dashboard schemas over odd server answers and checks what comes out, with no screen
 * or request involved. The summary cases show that a wrong shape turns into zeros, empty lists and
 * "-" names instead of an error, so cards can read fields without null checks. The attendance
 * cases show where the history list comes from and how one entry is read.
 */
import { AttendanceSchema, parseSummary } from './schema';
import { parse } from '../../core/schema/fields';

describe('summary schema', () => {
  it.each([
    ['nothing', null],
    ['a list', [1, 2]],
    ['odd containers', { kpi: 'x', compare: [], cash_register: 5, payments: {}, hourly: 'h', daily_chart: null }],
  ])('reads %s as an empty summary', (_name, answer) => {
    // In the odd case the containers have the wrong type for their key. Each must fall back on its
    // own as if absent, so one set of expectations serves null, a list and an object of nonsense.
    const s = parseSummary(answer);
    expect(s.kpi).toEqual({
      revenue: 0, transactions: 0, gross_profit: 0, avg_per_tx: 0, discount: 0,
      total_cash: 0, total_non_cash: 0, unpaid_amount: 0, unpaid_count: 0,
    });
    expect(s.compare).toEqual({ today: { revenue: [] }, yesterday: { revenue: [] } });
    expect(s.cash_register).toEqual({ total_in: 0, total_out: 0 });
    // Some of these keys are present with a bad value in the odd case and others are missing; both
    // must end as an empty list, not undefined.
    for (const rows of [s.daily_chart, s.payments, s.top_products, s.top_categories, s.cashier_receipts, s.per_outlet, s.hourly]) {
      expect(rows).toEqual([]);
    }
  });

  it.each([
    ['numeric texts count', { kpi: { revenue: '1500.5', transactions: '12' } }, (s: ReturnType<typeof parseSummary>) => [s.kpi.revenue, s.kpi.transactions], [1500.5, 12]],
    ['a fractional text count is 0, a fractional number is cut', { kpi: { transactions: '7.9', unpaid_count: 3.5 } }, (s: ReturnType<typeof parseSummary>) => [s.kpi.transactions, s.kpi.unpaid_count], [0, 3]],
    ['missing names show "-"', { payments: [{ total: '10', count: 2 }], top_products: [{}], cashier_receipts: [{ cashier_name: '' }], per_outlet: [{ name: null }] },
      (s: ReturnType<typeof parseSummary>) => [s.payments[0], s.top_products[0].product_name, s.cashier_receipts[0].cashier_name, s.per_outlet[0].name],
      [{ method_name: '-', total: 10, count: 2 }, '-', '-', '-']],
    ['non-object rows are left out', { top_categories: [null, 'x', 3, { category: 'Kopi', qty: '2', revenue: 'abc' }] },
      (s: ReturnType<typeof parseSummary>) => s.top_categories, [{ category: 'Kopi', qty: 2, revenue: 0 }]],
    // Hourly values are numbers, not objects: every element stays, odd ones as 0.
    ['hourly compare values', { compare: { today: { revenue: [1, '2', null, 'x', {}] }, yesterday: 'no' } },
      (s: ReturnType<typeof parseSummary>) => s.compare, { today: { revenue: [1, 2, 0, 0, 0] }, yesterday: { revenue: [] } }],
    ['a day without a date reads as the empty text', { daily_chart: [{ revenue: 5, orders: '3' }, { date: 20240309 }] },
      (s: ReturnType<typeof parseSummary>) => s.daily_chart, [{ date: '', revenue: 5, orders: 3 }, { date: '20240309', revenue: 0, orders: 0 }]],
  ])('%s', (_name, answer, pick, expected) => {
    // The case picks just the fields it is about, so the defaults that fill the rest of the
    // summary need not be spelled out.
    expect(pick(parseSummary(answer))).toEqual(expected);
  });
});

describe('attendance schema', () => {
  it.each([
    ['nothing', null, [], []],
    ['items only: the history is the items', { items: [{ user_name: 'Ani' }] }, ['Ani'], ['Ani']],
    ['entries win for the history', { items: [{ user_name: 'Ani' }], entries: [{ user_name: 'Budi' }, 'x'] }, ['Ani'], ['Budi']],
    ['entries that are not a list leave the items', { items: [{ user_name: 7 }], entries: {} }, ['7'], ['7']],
  ])('%s', (_name, answer, items, history) => {
    // A list under "entries" wins even when partly bad: Budi and 'x' give Budi alone, with no
    // return to the items.
    const a = parse(AttendanceSchema, answer);
    expect(a.items.map((e) => e.user_name)).toEqual(items);
    expect(a.history.map((e) => e.user_name)).toEqual(history);
  });

  it('reads an entry with its defaults', () => {
    const [odd, full] = parse(AttendanceSchema, {
      items: [
        { user_name: null, type: 5, created_at: 'later', photo_url: 'ftp://x/a.jpg' },
        { user_name: { a: 1 }, type: 'check_in', created_at: '2025-03-15T08:01:00', photo_url: 'https://x/a.jpg', outlet_name: 'Pusat' },
      ],
    }).items;
    // 'later' is no date, so "at" is null while the raw text stays; the ftp photo is refused,
    // while the https one below passes.
    expect(odd).toEqual({ user_name: null, type: '5', created_at: 'later', at: null, photo_url: null, outlet_name: '-' });
    expect(full).toMatchObject({ user_name: '{"a":1}', type: 'check_in', photo_url: 'https://x/a.jpg', outlet_name: 'Pusat' });
    // The text carries no zone, and hour 8 must come back as local time in whatever zone the tests
    // run.
    expect(full.at?.getHours()).toBe(8);
  });
});
