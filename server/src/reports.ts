/**
 * Report answers. Every figure is computed from the same sales records (via
 * the daily aggregates where possible), with one meaning of revenue: the
 * grand total of completed (paid, not voided, not refunded) sales.
 */
import { METHOD_BY_CODE, EXPENSE_CATEGORIES } from './catalog';
import { notFound, type Period } from './http';
import { msg } from './lang';
import { dayNumber, emptyAgg, mergeAgg, type DayAgg, type Store } from './store';
import { addDays, dayKey, daysBetween, fmtDateTime, fmtNullable, startOfDay } from './time';
import type { CashMove, Outlet, Shift, Tx, TxStatus } from './types';

/**
 * The outlets list decides which records are counted; outletParam is only echoed back in the
 * answers.
 */
export interface Scope {
  ownerId: number;
  outlets: Outlet[];
  /** "all" or the one outlet's id, as asked. */
  outletParam: string;
}

/**
 * Upper bound on the detail rows of the void/refund, rounding and cash lists. Their totals come
 * from the aggregates or are counted before the cut, so they still cover the whole period when
 * rows are dropped.
 */
const LIST_CAP = 500;
/**
 * Two-decimal rounding, used for quantities, which may be fractional and pick up floating-point
 * noise when summed: 0.1 + 0.2 comes back as 0.3.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Percentage with one decimal: pct(1, 3) rounds 333.33 to 333 and gives 33.3. A whole of zero or
 * less gives 0 instead of a division by zero, while a negative part gives a negative percentage.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

type Names = { employee: (id: number) => string; outlet: (id: number) => string; customer: (id: number | null) => string };
/**
 * Keyed weakly by the store's own arrays, so an entry can be collected once those arrays are gone.
 * One entry is stored under both the employees and the outlets array.
 */
const namesCache = new WeakMap<object, { sizes: string; names: Names }>();

/** Display names by id; rebuilt only when people or outlets were added or renamed. */
export function names(store: Store): Names {
  const d = store.data;
  const sizes = `${d.employees.length}|${d.outlets.length}|${d.customers.length}`;
  const hit = namesCache.get(d.employees);
  // A hit needs the same employees array, the same outlets array pointing at the same entry, and
  // unchanged lengths of all three lists. Replacing either array or adding a customer therefore
  // forces a rebuild.
  if (hit && hit.sizes === sizes && namesCache.get(d.outlets) === hit) return hit.names;
  const employees = new Map(d.employees.map((e) => [e.id, e.name]));
  const outlets = new Map(d.outlets.map((o) => [o.id, o.name]));
  const customers = new Map(d.customers.map((c) => [c.id, c.name]));
  const built: Names = {
    employee: (id) => employees.get(id) ?? '-',
    outlet: (id) => outlets.get(id) ?? '-',
    // A null customer id means a sale without a customer and gives an empty text, as does an
    // unknown id; unknown employees and outlets show a dash instead.
    customer: (id) => (id === null ? '' : (customers.get(id) ?? '')),
  };
  const entry = { sizes, names: built };
  namesCache.set(d.employees, entry);
  namesCache.set(d.outlets, entry);
  return built;
}

export function methodName(code: string) {
  // A code that is not in the catalog is shown as it is, so sales under it still appear in the
  // reports.
  return METHOD_BY_CODE.get(code)?.name ?? code;
}

/** Sum of the daily aggregates of the scope's outlets over the days. */
export function combine(store: Store, outlets: Outlet[], days: string[]): DayAgg {
  // Merging starts from a fresh aggregate so that the store's own daily aggregates are only read.
  // An outlet without an aggregate for a day is skipped, and an empty scope gives all zeros.
  const total = emptyAgg();
  for (const day of days) for (const o of outlets) {
    const a = store.agg(o.id, day);
    if (a) mergeAgg(total, a);
  }
  return total;
}

function dayList(period: Period) {
  return daysBetween(period.from, period.to);
}

const keyByDayNumber = new Map<number, string>();

/** The period's day keys, from a cache of keys by day number: formatting a year of dates costs more than the rest of a summary. */
function dayKeysOf(period: Period): string[] {
  // The local calendar date is placed at UTC midnight, so dividing by the milliseconds of a day
  // gives a whole number and clock changes cannot shift it. For 2 January 1970 this is 86400000 /
  // 86400000 = 1.
  const first = Date.UTC(period.from.getFullYear(), period.from.getMonth(), period.from.getDate()) / 86400000;
  const last = Date.UTC(period.to.getFullYear(), period.to.getMonth(), period.to.getDate()) / 86400000;
  const keys: string[] = [];
  for (let n = first; n <= last; n++) {
    let k = keyByDayNumber.get(n);
    if (k === undefined) {
      // Keeps the cache from growing without bound when many different periods are asked for.
      // Clearing it loses nothing but time, since every key can be computed again.
      if (keyByDayNumber.size > 20000) keyByDayNumber.clear();
      // The number stands for UTC midnight, so the key has to be read back in UTC; local
      // formatting could land on the neighbouring day. Day 1 becomes 1970-01-02.
      k = new Date(n * 86400000).toISOString().slice(0, 10);
      keyByDayNumber.set(n, k);
    }
    keys.push(k);
  }
  return keys;
}

function paymentRows(agg: DayAgg) {
  // Largest total first, with the method code breaking ties so that equal totals keep a stable
  // order between requests.
  return [...agg.payments.entries()]
    .map(([method, v]) => ({ method, method_name: methodName(method), total: v.total, count: v.count }))
    .sort((a, b) => b.total - a.total || a.method.localeCompare(b.method));
}

function productRows(agg: DayAgg) {
  // Best sellers by quantity, then revenue, then name. The spread copies only the list: the rows
  // are still the aggregate's own objects, so callers map them into new rows instead of editing
  // them.
  return [...agg.products.values()].sort((a, b) => b.qty - a.qty || b.revenue - a.revenue || a.name.localeCompare(b.name));
}

function categoryRows(agg: DayAgg) {
  return [...agg.categories.entries()]
    .map(([category, v]) => ({ category, qty: r2(v.qty), revenue: v.revenue }))
    .sort((a, b) => b.revenue - a.revenue || a.category.localeCompare(b.category));
}

function cashierRows(store: Store, agg: DayAgg) {
  // The aggregate knows cashiers only by id; names are looked up here, and the id also settles the
  // order between equal revenues.
  const n = names(store);
  return [...agg.cashiers.entries()]
    .map(([id, v]) => ({ cashier_id: id, cashier_name: n.employee(id), tx_count: v.count, revenue: v.revenue }))
    .sort((a, b) => b.revenue - a.revenue || a.cashier_id - b.cashier_id);
}

function kpi(agg: DayAgg) {
  // Gross profit here starts from revenue, which is already after the discount, unlike the one in
  // profit(), which starts from sales before it. The average is rounded to a whole amount and is 0
  // when there were no orders.
  return {
    revenue: agg.revenue,
    transactions: agg.orders,
    gross_profit: agg.revenue - agg.cogs,
    avg_per_tx: agg.orders > 0 ? Math.round(agg.revenue / agg.orders) : 0,
    discount: agg.discount,
    cogs: agg.cogs,
    tax: agg.tax,
    service_charge: agg.service,
    rounding: agg.rounding,
    items_sold: r2(agg.itemsSold),
    total_cash: agg.cash,
    total_non_cash: agg.nonCash,
    unpaid_amount: agg.unpaidAmount,
    unpaid_count: agg.unpaidCount,
    void_count: agg.voidCount,
    void_total: agg.voidTotal,
    refund_count: agg.refundCount,
    refund_total: agg.refundTotal,
  };
}

const periodInfo = (scope: Scope, period: Period) => ({ outlet_id: scope.outletParam, date_from: dayKey(period.from), date_to: dayKey(period.to) });

export function summary(store: Store, scope: Scope, period: Period) {
  const days = dayKeysOf(period);
  // Whole-period figures from each outlet's running totals, so a year costs
  // what a day does; only the chart walks the days, and only their numbers.
  const total = emptyAgg();
  const perOutlet = scope.outlets.map((o) => {
    // All outlets add into the same total, so an outlet's own share is the difference before and
    // after its range. If the first outlet brings 300 and the total reaches 500 after the second,
    // the second one's share is 200.
    const before = { revenue: total.revenue, orders: total.orders };
    store.addRange(total, o.id, days[0], days[days.length - 1]);
    return { id: o.id, name: o.name, revenue: total.revenue - before.revenue, transactions: total.orders - before.orders };
  });
  // One row for each day of the period, prefilled with zeros, so that days without sales still
  // show in the chart.
  const daily = days.map((date) => ({ date, revenue: 0, orders: 0, discount: 0 }));
  const firstDay = dayNumber(days[0]);
  for (const o of scope.outlets) {
    store.forEachDay(o.id, days[0], days[days.length - 1], (n, a) => {
      // The row is found by offset from the first day rather than by searching for its date: with
      // firstDay 100, day 102 belongs in row 2. This relies on daily holding consecutive days
      // without gaps.
      const row = daily[n - firstDay];
      row.revenue += a.revenue;
      row.orders += a.orders;
      row.discount += a.discount;
    });
  }
  // The today/yesterday comparison follows the store's clock and not the period, so it stays the
  // same whichever dates are asked for.
  const today = startOfDay(store.clock());
  const hourlyOf = (day: Date) => {
    const date = dayKey(day);
    const out = { date, revenue: new Array<number>(24).fill(0), orders: new Array<number>(24).fill(0), total: 0 };
    for (const o of scope.outlets) {
      const a = store.agg(o.id, date);
      // An outlet with no aggregate for that day adds nothing; the 24 slots keep their zeros.
      if (!a) continue;
      out.total += a.revenue;
      for (let h = 0; h < 24; h++) {
        out.revenue[h] += a.hourly[h];
        out.orders[h] += a.hourlyOrders[h];
      }
    }
    return out;
  };
  return {
    ...periodInfo(scope, period),
    kpi: kpi(total),
    daily_chart: daily,
    compare: { today: hourlyOf(today), yesterday: hourlyOf(addDays(today, -1)) },
    payments: paymentRows(total),
    cash_register: { total_in: total.cashIn, total_out: total.cashOut, balance: total.cashIn - total.cashOut },
    top_products: productRows(total).slice(0, 10).map((p) => ({ product_name: p.name, category: p.category, qty: r2(p.qty), revenue: p.revenue })),
    top_categories: categoryRows(total),
    cashier_receipts: cashierRows(store, total),
    per_outlet: perOutlet,
    hourly: total.hourly.map((revenue, hour) => ({ hour, revenue, orders: total.hourlyOrders[hour] })),
  };
}

export function daily(store: Store, scope: Scope, period: Period) {
  // The day list runs from oldest to newest; this report shows the latest day on top.
  const days = dayList(period).reverse();
  let totalRevenue = 0;
  const items = days.map((date) => {
    const a = combine(store, scope.outlets, [date]);
    // The grand total is built up while the rows are mapped, so it has to be read after the map
    // has finished.
    totalRevenue += a.revenue;
    return { date, orders: a.orders, discount: a.discount, revenue: a.revenue, payments: paymentRows(a) };
  });
  return { ...periodInfo(scope, period), total: totalRevenue, items };
}

export function payments(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const rows = paymentRows(a).map((p) => {
    // The rate is a fraction, and a method missing from the catalog counts as free of charge. A
    // total of 12,345 at a rate of 0.02 gives 246.9, shown as 247, and the rate itself is returned
    // as 2 percent.
    const rate = METHOD_BY_CODE.get(p.method)?.mdr ?? 0;
    return { ...p, mdr_rate: rate * 100, mdr_amount: Math.round(p.total * rate) };
  });
  // The fee total adds up the rounded rows, so it matches what the reader gets by summing the
  // column.
  return { ...periodInfo(scope, period), total: a.revenue, total_mdr: rows.reduce((s, p) => s + p.mdr_amount, 0), payments: rows };
}

export function products(store: Store, scope: Scope, period: Period, search?: string) {
  const a = combine(store, scope.outlets, dayList(period));
  // A missing search and one made of blanks both end up falsy, so the filter below lets every
  // product through. Otherwise it is a case-insensitive match anywhere in the name.
  const needle = search?.trim().toLowerCase();
  const rows = productRows(a)
    .filter((p) => !needle || p.name.toLowerCase().includes(needle))
    .map((p) => ({ product_name: p.name, category_name: p.category, total_qty: r2(p.qty), total_revenue: p.revenue, cogs: p.cogs, gross_profit: p.revenue - p.cogs, has_cost: p.hasCost }));
  return { ...periodInfo(scope, period), products: rows };
}

export function profit(store: Store, scope: Scope, period: Period) {
  const days = dayList(period);
  const a = combine(store, scope.outlets, days);
  // The screen walks sales - cost = gross, gross - discount - commission = net, so its
  // sales are counted before the discount (revenue elsewhere is after it).
  const sales = a.revenue + a.discount;
  // With revenue 90, discount 10, cost 40 and commission 5, sales are 100, gross is 60 and net is
  // 60 - 10 - 5 = 45, giving margins of 60 and 45 percent. The discount must come off in net,
  // because sales put it back in.
  const gross = sales - a.cogs;
  const net = gross - a.discount - a.commission;
  const sold = productRows(a);
  // Products whose hasCost flag is not set. They are listed by name because the cost and profit
  // figures depend on costs being entered.
  const noCost = sold.filter((p) => !p.hasCost).map((p) => p.name);
  return {
    ...periodInfo(scope, period),
    summary: {
      revenue: sales,
      cogs: a.cogs,
      gross_profit: gross,
      discount: a.discount,
      commission: a.commission,
      net_profit: net,
      margin_pct: pct(gross, sales),
      net_margin_pct: pct(net, sales),
      no_cost_count: noCost.length,
    },
    per_outlet: scope.outlets.map((o) => {
      // Each outlet is combined again on its own, with the same sales-before-discount rule as the
      // summary, so the outlet revenues add up to the summary's revenue.
      const x = combine(store, [o], days);
      const outletSales = x.revenue + x.discount;
      return { id: o.id, name: o.name, revenue: outletSales, gross_profit: outletSales - x.cogs, margin_pct: pct(outletSales - x.cogs, outletSales) };
    }),
    top_products: sold
      .map((p) => ({ product_name: p.name, qty: r2(p.qty), revenue: p.revenue, cogs: p.cogs, gross_profit: p.revenue - p.cogs, margin_pct: pct(p.revenue - p.cogs, p.revenue), has_cost: p.hasCost }))
      .sort((x, y) => y.gross_profit - x.gross_profit),
    no_cost_products: noCost,
  };
}

export function category(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  // The heading total is the revenue of the sales, not a sum of the category rows.
  return { ...periodInfo(scope, period), total: a.revenue, items: categoryRows(a) };
}

export function orderType(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const items = [...a.orderTypes.entries()].map(([order_type, v]) => ({ order_type, count: v.count, total: v.total })).sort((x, y) => y.total - x.total);
  return { ...periodInfo(scope, period), total: a.revenue, items };
}

export function extras(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const items = [...a.extras.entries()].map(([name, v]) => ({ name, qty: r2(v.qty), revenue: v.revenue })).sort((x, y) => y.revenue - x.revenue || y.qty - x.qty);
  // Each row's quantity is already rounded, yet adding them can bring floating-point noise back,
  // so the sum is rounded once more.
  return { ...periodInfo(scope, period), total_revenue: items.reduce((s, i) => s + i.revenue, 0), total_qty: r2(items.reduce((s, i) => s + i.qty, 0)), items };
}

export function perCashier(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  // The average is a whole amount per completed sale, and 0 for a cashier with no counted sales:
  // 1,000 over 3 sales gives 333.
  const items = cashierRows(store, a).map((c) => ({ cashier_id: c.cashier_id, cashier_name: c.cashier_name, tx_count: c.tx_count, avg_tx: c.tx_count > 0 ? Math.round(c.revenue / c.tx_count) : 0, total_revenue: c.revenue }));
  return { ...periodInfo(scope, period), total: a.revenue, items };
}

export function commission(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const n = names(store);
  const rows = [...a.commissions.entries()]
    .map(([id, v]) => ({ employee_id: id, employee_name: n.employee(id), record_count: v.count, total_commission: v.total }))
    .sort((x, y) => y.total_commission - x.total_commission);
  return { ...periodInfo(scope, period), grand_total: a.commission, summary: rows };
}

/** Raw records of the scope over the period, oldest first. */
function collect<T extends { at: number }>(store: Store, map: Map<string, T[]>, scope: Scope, period: Period, keep: (t: T) => boolean = () => true): T[] {
  const out: T[] = [];
  for (const day of dayList(period)) {
    const chunk: T[] = [];
    for (const o of scope.outlets) for (const t of store.list(map, o.id, day)) if (keep(t)) chunk.push(t);
    // With one outlet the records stay in the order the store holds them; with several, the
    // per-outlet runs have to be interleaved by time. Sorting a day at a time is enough because
    // the days themselves are visited in order.
    if (scope.outlets.length > 1) chunk.sort((a, b) => a.at - b.at);
    out.push(...chunk);
  }
  return out;
}

export function voidRefund(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const n = names(store);
  // The array from collect is new, so reversing it in place to get the newest first does not touch
  // the store's lists.
  const list = collect(store, store.txByOutletDay, scope, period, (t) => t.status === 'voided' || t.status === 'refunded').reverse();
  return {
    ...periodInfo(scope, period),
    void_count: a.voidCount,
    void_total: a.voidTotal,
    refund_count: a.refundCount,
    refund_total: a.refundTotal,
    items_total: list.length,
    items: list.slice(0, LIST_CAP).map((t) => ({ id: t.id, order_number: t.orderNumber, outlet_name: n.outlet(t.outletId), cashier_name: n.employee(t.cashierId), status: t.status, grand_total: t.grandTotal, created_at: fmtDateTime(t.at) })),
  };
}

export function rounding(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const n = names(store);
  // Only completed sales with a rounding other than zero are listed; a sale that needed no
  // rounding would just fill the list with empty rows.
  const list = collect(store, store.txByOutletDay, scope, period, (t) => t.status === 'completed' && t.rounding !== 0).reverse();
  return {
    ...periodInfo(scope, period),
    total: a.rounding,
    count: a.roundingCount,
    items: list.slice(0, LIST_CAP).map((t) => ({ id: t.id, order_number: t.orderNumber, cashier_name: n.employee(t.cashierId), outlet_name: n.outlet(t.outletId), rounding_amount: t.rounding, created_at: fmtDateTime(t.at) })),
  };
}

function cashEntry(n: ReturnType<typeof names>, c: CashMove) {
  // Shared by the cash register report and the shift detail, so a cash move has the same shape in
  // both answers.
  return { id: c.id, type: c.type, amount: c.amount, notes: c.notes, cashier_name: n.employee(c.cashierId), outlet_name: n.outlet(c.outletId), shift_key: c.shiftKey, created_at: fmtDateTime(c.at) };
}

export function cashRegister(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const n = names(store);
  const list = collect(store, store.cashByOutletDay, scope, period).reverse();
  return { ...periodInfo(scope, period), total_in: a.cashIn, total_out: a.cashOut, balance: a.cashIn - a.cashOut, entries: list.slice(0, LIST_CAP).map((c) => cashEntry(n, c)) };
}

export function attendance(store: Store, scope: Scope, period: Period, origin: string) {
  const n = names(store);
  // Unlike the other record lists, this one stays oldest first and is not capped.
  const list = collect(store, store.attByOutletDay, scope, period).map((a) => ({
    id: a.id,
    user_id: a.employeeId,
    user_name: n.employee(a.employeeId),
    type: a.type,
    created_at: fmtDateTime(a.at),
    photo_url: a.photo ? `${origin}/uploads/${a.photo}` : null,
    outlet_id: a.outletId,
    outlet_name: n.outlet(a.outletId),
    note: a.note,
  }));
  // The dashboard reads "items", the per-employee sheet "entries": same list.
  return { ...periodInfo(scope, period), items: list, entries: list };
}

export function points(store: Store, scope: Scope, period: Period) {
  const a = combine(store, scope.outlets, dayList(period));
  const n = names(store);
  const nowMs = store.clock().getTime();
  let active = 0;
  // The active balance is not limited to the period: it adds every log entry of the scope's
  // outlets up to now. Points are added as stored whatever the type, so only their sign decides
  // whether an entry lowers the balance.
  for (const p of store.data.pointLogs) if (p.at <= nowMs && scope.outlets.some((o) => o.id === p.outletId)) active += p.points;
  const logs = collect(store, store.pointsByOutletDay, scope, period).reverse();
  return {
    ...periodInfo(scope, period),
    summary: { total_earned: a.pointsEarned, total_redeemed: a.pointsRedeemed, active_points: active },
    logs_total: logs.length,
    logs: logs.slice(0, 200).map((p) => ({ id: p.id, customer_name: n.customer(p.customerId), type: p.type, points: p.points, outlet_name: n.outlet(p.outletId), created_at: fmtDateTime(p.at) })),
  };
}

export function billing(store: Store, scope: Scope, period: Period) {
  return {
    ...periodInfo(scope, period),
    items: scope.outlets.map((o) => ({
      id: o.id,
      name: o.name,
      is_active: o.subscription.is_active,
      subscription_ends_at: fmtNullable(o.subscription.ends_at),
      plan: o.subscription.plan,
      price_per_month: o.subscription.price_per_month,
    })),
  };
}

export function stock(store: Store, scope: Scope, period: Period) {
  const n = names(store);
  const ids = new Set(scope.outlets.map((o) => o.id));
  // Zero or negative stock is "habis", stock below the minimum is "menipis", and stock exactly at
  // the minimum is already "aman". With a minimum of 5, a stock of 4 is "menipis" and 5 is "aman";
  // with a minimum of 0, "menipis" cannot occur.
  const status = (stockValue: number, min: number) => (stockValue <= 0 ? 'habis' : stockValue < min ? 'menipis' : 'aman');
  // Current levels of the scope's outlets; the period plays no part. Rows are ordered by stock
  // relative to the minimum, scarcest first: 2 of 10 (0.2) comes before 3 of 4 (0.75). A minimum
  // of 0 is replaced by 1 to avoid dividing by zero.
  const materials = store.data.materials
    .filter((m) => ids.has(m.outletId))
    .map((m) => ({ id: m.id, name: m.name, outlet_name: n.outlet(m.outletId), stock: m.stock, min_stock: m.minStock, unit: m.unit, value: Math.round(m.stock * m.costPerUnit), status: status(m.stock, m.minStock) }))
    .sort((x, y) => x.stock / (x.min_stock || 1) - y.stock / (y.min_stock || 1));
  // Only products tracked as a unit of their own are listed here. A missing stock or cost price
  // counts as 0, which also makes a product without a stock figure "habis".
  const stocked = store.data.products
    .filter((p) => ids.has(p.outletId) && p.trackingMode === 'product')
    .map((p) => ({ id: p.id, name: p.name, outlet_name: n.outlet(p.outletId), stock: p.stock ?? 0, min_stock: p.minStock, value: Math.round((p.stock ?? 0) * (p.costPrice ?? 0)), status: status(p.stock ?? 0, p.minStock) }))
    .sort((x, y) => x.stock / (x.min_stock || 1) - y.stock / (y.min_stock || 1));
  const count = (list: { status: string }[], s: string) => list.filter((x) => x.status === s).length;
  return {
    ...periodInfo(scope, period),
    summary: {
      total_value: materials.reduce((s, m) => s + m.value, 0) + stocked.reduce((s, p) => s + p.value, 0),
      material_count: materials.length,
      product_count: stocked.length,
      material_menipis: count(materials, 'menipis'),
      product_menipis: count(stocked, 'menipis'),
      material_habis: count(materials, 'habis'),
      product_habis: count(stocked, 'habis'),
    },
    materials,
    products: stocked,
  };
}

// ---- transactions ----

function txRow(n: ReturnType<typeof names>, t: Tx) {
  // The short form of a sale, used by the lists and as the base of the detail. More than one
  // payment shows as "split", and a sale without payments has a null method.
  return {
    id: t.id,
    order_number: t.orderNumber,
    outlet_id: t.outletId,
    outlet_name: n.outlet(t.outletId),
    cashier_name: n.employee(t.cashierId),
    created_at: fmtDateTime(t.at),
    status: t.status,
    order_type: t.orderType,
    payment_method: t.payments.length > 1 ? 'split' : (t.payments[0]?.method ?? null),
    grand_total: t.grandTotal,
  };
}

/**
 * Reads the number of sales from an aggregate, so totals need no walk through the sales. Without a
 * status it adds the four separate counters, since orders holds the completed ones only.
 */
const statusCount = (a: DayAgg, status?: TxStatus) =>
  status === 'completed' ? a.orders : status === 'pending' ? a.unpaidCount : status === 'voided' ? a.voidCount : status === 'refunded' ? a.refundCount : a.orders + a.unpaidCount + a.voidCount + a.refundCount;

/** Newest first, walking back day by day until the page is full. */
function newest(store: Store, outlets: Outlet[], days: string[], limit: number, skip: number, keep: (t: Tx) => boolean): Tx[] {
  const out: Tx[] = [];
  let skipped = 0;
  // The days must be passed oldest first, because the walk starts at the end. It stops as soon as
  // the page is full, so early pages of a long period read only a few days.
  for (let i = days.length - 1; i >= 0 && out.length < limit; i--) {
    const chunk: Tx[] = [];
    for (const o of outlets) for (const t of store.list(store.txByOutletDay, o.id, days[i])) if (keep(t)) chunk.push(t);
    // Outlets are gathered one after another, so the day has to be sorted as a whole before
    // anything is skipped or taken. The id decides between sales of the same moment, which keeps a
    // sale from moving between pages.
    chunk.sort((a, b) => b.at - a.at || b.id - a.id);
    for (const t of chunk) {
      // Skipping counts only sales that passed the filter and carries on across days. For page 3
      // with 50 rows, the first 100 matches are passed over and the next 50 are kept.
      if (skipped < skip) skipped += 1;
      else if (out.length < limit) out.push(t);
    }
  }
  return out;
}

export function transactions(store: Store, scope: Scope, period: Period, status: TxStatus | undefined, page: number, perPage: number) {
  const days = dayList(period);
  let total = 0;
  for (const day of days) for (const o of scope.outlets) {
    const a = store.agg(o.id, day);
    if (a) total += statusCount(a, status);
  }
  const nowMs = store.clock().getTime();
  const n = names(store);
  const rows = newest(store, scope.outlets, days, perPage, (page - 1) * perPage, (t) => (!status || t.status === status) && t.at <= nowMs);
  // An empty result still has one page. With 101 sales and 50 per page, the last page is 3.
  return { ...periodInfo(scope, period), status: status ?? null, current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)), data: rows.map((t) => txRow(n, t)) };
}

export function transactionDetail(store: Store, ownerId: number, id: number) {
  const t = store.txById.get(id);
  const outlet = t && store.data.outlets.find((o) => o.id === t.outletId);
  // An unknown id, a sale whose outlet is gone and a sale of another owner all give the same
  // answer, so the caller cannot tell them apart.
  if (!t || !outlet || outlet.ownerId !== ownerId) throw notFound(msg('Transaksi tidak ditemukan.', 'Transaction not found.'));
  const n = names(store);
  // The amount settled by the payments, needed for the change below: with 100 handed over and
  // payments of 85, the change is 15. When no handed-over amount was recorded, the change is 0
  // rather than a negative figure.
  const paid = t.payments.reduce((s, p) => s + p.amount, 0);
  return {
    transaction: {
      ...txRow(n, t),
      customer_name: n.customer(t.customerId),
      table_name: t.tableName ?? '',
      shift_key: t.shiftKey,
      subtotal: t.subtotal,
      discount: t.discount,
      tax_amount: t.tax,
      service_charge_amount: t.service,
      rounding_amount: t.rounding,
      grand_total: t.grandTotal,
      paid_amount: t.paidAmount,
      change_amount: t.paidAmount > 0 ? t.paidAmount - paid : 0,
    },
    items: t.items.map((i) => ({ product_id: i.productId, product_name: i.name, category: i.category, quantity: i.qty, unit_price: i.unitPrice, price: i.unitPrice, extras: i.extras, notes: i.notes, total: i.total })),
    payments: t.payments.map((p) => ({ method: p.method === 'cash' ? 'cash' : methodName(p.method), method_code: p.method, method_name: methodName(p.method), amount: p.amount })),
  };
}

// ---- shifts ----

interface ShiftRef {
  /**
   * Links the shift to its sales and cash moves: the sync id of a recorded shift, or the key
   * shared by the sales of a derived one.
   */
  key: string;
  outletId: number;
  day: string;
  /**
   * Set when the store holds a shift record. Without it the shift is known only through its sales,
   * and opening and closing cash stay null.
   */
  recorded?: Shift;
}

function shiftFigures(store: Store, ref: ShiftRef) {
  const txs = store.txByShiftKey.get(ref.key) ?? [];
  const nowMs = store.clock().getTime();
  let sales = 0, cash = 0, nonCash = 0, discount = 0;
  const counts = { completed: 0, pending: 0, voided: 0, refunded: 0 };
  const sold = new Map<string, { qty: number; revenue: number }>();
  const voidItems = new Map<string, { qty: number; revenue: number }>();
  const refundItems = new Map<string, { qty: number; revenue: number }>();
  let voidTotal = 0, refundTotal = 0;
  // Adds a sale's items up by product name. Sold products use the item's net amount, while voided
  // and refunded ones use its plain total.
  const addItems = (into: Map<string, { qty: number; revenue: number }>, t: Tx, net: boolean) => {
    for (const i of t.items) {
      const cur = into.get(i.name) ?? { qty: 0, revenue: 0 };
      cur.qty += i.qty;
      cur.revenue += net ? i.net : i.total;
      into.set(i.name, cur);
    }
  };
  // Sales dated after the store's clock are left out here, so every figure below and the first and
  // last sale in shiftObject follow the same moment.
  const live = txs.filter((t) => t.at <= nowMs);
  for (const t of live) {
    counts[t.status] += 1;
    if (t.status === 'completed') {
      sales += t.grandTotal;
      discount += t.discount;
      for (const p of t.payments) {
        // The split follows the catalog's cash flag, so a method without an entry there is counted
        // as non-cash and stays out of the expected drawer amount.
        if (METHOD_BY_CODE.get(p.method)?.cash) cash += p.amount;
        else nonCash += p.amount;
      }
      addItems(sold, t, true);
    } else if (t.status === 'voided') {
      voidTotal += t.grandTotal;
      addItems(voidItems, t, false);
    } else if (t.status === 'refunded') {
      refundTotal += t.grandTotal;
      addItems(refundItems, t, false);
    }
  }
  // Moves are filed by outlet and day, so that day's list is narrowed to the shift's key: several
  // shifts can share an outlet and a day.
  const moves = store.list(store.cashByOutletDay, ref.outletId, ref.day).filter((c) => c.shiftKey === ref.key && c.at <= nowMs);
  const cashIn = moves.filter((c) => c.type === 'in').reduce((s, c) => s + c.amount, 0);
  const cashOut = moves.filter((c) => c.type === 'out').reduce((s, c) => s + c.amount, 0);
  const rows = (m: Map<string, { qty: number; revenue: number }>) =>
    [...m.entries()].map(([product_name, v]) => ({ product_name, qty: r2(v.qty), revenue: v.revenue })).sort((a, b) => b.qty - a.qty || b.revenue - a.revenue);
  return { live, sales, cash, nonCash, discount, counts, sold: rows(sold), voidItems: rows(voidItems), refundItems: rows(refundItems), voidTotal, refundTotal, cashIn, cashOut };
}

function shiftObject(store: Store, ref: ShiftRef, f: ReturnType<typeof shiftFigures>) {
  const n = names(store);
  const todayKey = dayKey(store.clock());
  const s = ref.recorded;
  // The first and last live sale stand in for the opening and closing time of a derived shift.
  // This relies on the store keeping a shift's sales in time order.
  const first = f.live[0];
  const last = f.live[f.live.length - 1];
  // A recorded shift is open until it has a closing time. A derived one has no such mark, so it
  // counts as open for as long as its day is today.
  const open = s ? s.closedAt === null : ref.day === todayKey;
  const openingCash = s ? s.openingCash : null;
  // What the drawer should hold: opening 100, cash sales 250, 20 put in and 30 taken out give 340.
  // If 335 is counted at closing, the difference is -5. Without an opening amount there is nothing
  // to compare, so both stay null.
  const expected = openingCash === null ? null : openingCash + f.cash + f.cashIn - f.cashOut;
  const closingCash = s ? s.closingCash : null;
  return {
    ...(s ? { id: s.id } : {}),
    sync_id: ref.key,
    tx_derived: !s,
    tx_date: ref.day,
    status: open ? 'open' : 'closed',
    is_open: open,
    outlet_id: ref.outletId,
    outlet_name: n.outlet(ref.outletId),
    cashier_id: s ? s.cashierId : (first?.cashierId ?? null),
    cashier_name: s ? n.employee(s.cashierId) : first ? n.employee(first.cashierId) : '-',
    opened_at: fmtNullable(s ? s.openedAt : first?.at),
    closed_at: open ? null : fmtNullable(s ? s.closedAt : last?.at),
    opening_cash: openingCash,
    closing_cash: closingCash,
    expected_cash: expected,
    cash_difference: closingCash === null || expected === null ? null : closingCash - expected,
    cash_in: f.cashIn,
    cash_out: f.cashOut,
    total_sales: f.sales,
    total_transactions: f.counts.completed,
    total_cash: f.cash,
    total_non_cash: f.nonCash,
    total_discount: f.discount,
  };
}

function shiftRefs(store: Store, scope: Scope, period: Period, withDerived: boolean): ShiftRef[] {
  const ids = new Set(scope.outlets.map((o) => o.id));
  const fromKey = dayKey(period.from);
  const toKey = dayKey(period.to);
  // The start time is carried along only for the sort at the end.
  const refs: (ShiftRef & { start: number })[] = [];
  const nowMs = store.clock().getTime();
  for (const s of store.data.shifts) {
    // Day keys are compared as text, which matches date order because they are written year,
    // month, day with fixed widths. A shift that opens after the store's clock is not shown yet.
    if (ids.has(s.outletId) && s.day >= fromKey && s.day <= toKey && s.openedAt <= nowMs) refs.push({ key: s.syncId, outletId: s.outletId, day: s.day, recorded: s, start: s.openedAt });
  }
  if (withDerived) {
    for (const d of store.derivedShifts) {
      if (ids.has(d.outletId) && d.day >= fromKey && d.day <= toKey && d.firstAt <= nowMs) refs.push({ key: d.key, outletId: d.outletId, day: d.day, start: store.txByShiftKey.get(d.key)?.[0]?.at ?? 0 });
    }
  }
  // Recorded and derived shifts are merged into one order, newest first. The outlet id breaks
  // ties, which keeps the page borders steady between requests.
  return refs.sort((a, b) => b.start - a.start || b.outletId - a.outletId);
}

/**
 * Shift lists come in pages, newest first: ten years of shifts are megabytes
 * of answer and would hold every other request up while they are built. One
 * page of the default size holds a month of every outlet's shifts.
 */
export const SHIFT_PAGE = 200;

export interface Page {
  page: number;
  perPage: number;
}

function shiftPage(store: Store, scope: Scope, period: Period, withDerived: boolean, { page, perPage }: Page) {
  // All references are collected and sorted first, because the total and the page borders depend
  // on them. They are light; the costly figures are worked out only for the references on the
  // page.
  const refs = shiftRefs(store, scope, period, withDerived);
  const info = { ...periodInfo(scope, period), current_page: page, per_page: perPage, total: refs.length, last_page: Math.max(1, Math.ceil(refs.length / perPage)) };
  // Pages count from 1: page 2 of 200 takes references 200 to 399. A page past the end gives an
  // empty list, not an error.
  return { info, refs: refs.slice((page - 1) * perPage, page * perPage) };
}

/**
 * Holds both list forms of a shift, so one cache entry serves shifts() and closeShiftsTx() alike.
 */
type ShiftEntry = { shift: ReturnType<typeof shiftObject>; close: ReturnType<typeof shiftObject> & { sold_products: { product_name: string; total_qty: number }[] } };

/**
 * A shift as the lists show it. Today's shifts still change with the clock;
 * earlier ones only when one of their sales does (the store then drops them).
 */
function shiftEntry(store: Store, ref: ShiftRef, todayKey: string): ShiftEntry {
  const hit = store.shiftCache.get(ref.key) as ShiftEntry | undefined;
  if (hit) return hit;
  const f = shiftFigures(store, ref);
  const shift = shiftObject(store, ref, f);
  const entry = { shift, close: { ...shift, sold_products: f.sold.map((p) => ({ product_name: p.product_name, total_qty: p.qty })) } };
  // The entry is returned as it is on later hits and shared between requests, so callers must not
  // change it.
  if (ref.day < todayKey) store.shiftCache.set(ref.key, entry);
  return entry;
}

export function shifts(store: Store, scope: Scope, period: Period, withDerived: boolean, page: Page) {
  const { info, refs } = shiftPage(store, scope, period, withDerived, page);
  const todayKey = dayKey(store.clock());
  return { ...info, shifts: refs.map((ref) => shiftEntry(store, ref, todayKey).shift) };
}

export function closeShiftsTx(store: Store, scope: Scope, period: Period, page: Page) {
  // This list always includes the derived shifts, while shifts() leaves that choice to its caller.
  const { info, refs } = shiftPage(store, scope, period, true, page);
  const todayKey = dayKey(store.clock());
  return { ...info, shifts: refs.map((ref) => shiftEntry(store, ref, todayKey).close) };
}

function shiftDetailOf(store: Store, ref: ShiftRef) {
  // Worked out afresh instead of taken from the cache, because the cached entry lacks the status
  // counts and the voided and refunded items.
  const f = shiftFigures(store, ref);
  const n = names(store);
  return {
    shift: shiftObject(store, ref, f),
    transactions: f.counts,
    products: f.sold,
    void_items: f.voidItems,
    refund_items: f.refundItems,
    void_total: f.voidTotal,
    refund_total: f.refundTotal,
    cash_moves: store.list(store.cashByOutletDay, ref.outletId, ref.day).filter((c) => c.shiftKey === ref.key).map((c) => cashEntry(n, c)),
  };
}

export function shiftDetail(store: Store, ownerId: number, id: number) {
  const s = store.shiftById.get(id);
  const outlet = s && store.data.outlets.find((o) => o.id === s.outletId);
  // Besides unknown ids and other owners' shifts, one that opens after the store's clock also
  // counts as not found, in line with the lists.
  if (!s || !outlet || outlet.ownerId !== ownerId || s.openedAt > store.clock().getTime()) throw notFound(msg('Shift tidak ditemukan.', 'Shift not found.'));
  return shiftDetailOf(store, { key: s.syncId, outletId: s.outletId, day: s.day, recorded: s });
}

/** A shift by its terminal key. Keys are unique, so the date only has to be a valid one. */
export function shiftFromTx(store: Store, ownerId: number, key: string, outletId: number | undefined) {
  const recorded = store.shiftBySync.get(key);
  const txs = store.txByShiftKey.get(key);
  // The shift record comes first; a key without one takes its outlet and day from its first sale.
  // If neither exists, both stay undefined and the check below ends in not found.
  const where = recorded?.outletId ?? txs?.[0]?.outletId;
  const outlet = where === undefined ? undefined : store.data.outlets.find((o) => o.id === where);
  const day = recorded?.day ?? txs?.[0]?.day;
  // The outlet id is optional, but when given it has to match the shift's own outlet.
  if (!outlet || !day || outlet.ownerId !== ownerId || (outletId !== undefined && outletId !== outlet.id)) throw notFound(msg('Shift tidak ditemukan.', 'Shift not found.'));
  const ref: ShiftRef = { key, outletId: outlet.id, day, recorded };
  // A derived shift exists only through its sales, so it is not found until at least one of them
  // has happened by the store's clock. A recorded shift may be empty.
  if (!recorded && shiftFigures(store, ref).live.length === 0) throw notFound(msg('Shift tidak ditemukan.', 'Shift not found.'));
  return shiftDetailOf(store, ref);
}

// ---- monitoring ----

const ONLINE_WINDOW_MS = 15 * 60000;

export function monitoring(store: Store, ownerId: number, outletFilter: Outlet[], status: TxStatus | undefined) {
  const now = store.clock();
  const nowMs = now.getTime();
  const todayKey = dayKey(now);
  const all = store.outletsOf(ownerId);
  const n = names(store);
  // Looks back over 14 days, today included, and returns at the first hit. Each list is read from
  // its end to find the latest sale, which relies on time order. Sales of any status count as
  // activity, and null means none was found.
  const lastActive = (o: Outlet): number | null => {
    for (let d = 0; d < 14; d++) {
      const list = store.list(store.txByOutletDay, o.id, dayKey(addDays(now, -d)));
      for (let i = list.length - 1; i >= 0; i--) if (list[i].at <= nowMs) return list[i].at;
    }
    return null;
  };
  // Covers all outlets of the owner; the outlet filter and the status narrow only the recent
  // transactions. An outlet is online when its last sale is at most 15 minutes old, the limit
  // included.
  const outlets = all.map((o) => {
    const last = lastActive(o);
    const today = store.list(store.txByOutletDay, o.id, todayKey).filter((t) => t.status === 'completed' && t.at <= nowMs);
    return {
      id: o.id,
      name: o.name,
      city: o.city,
      online: last !== null && nowMs - last <= ONLINE_WINDOW_MS,
      last_active_at: fmtNullable(last),
      today_revenue: today.reduce((s, t) => s + t.grandTotal, 0),
      today_count: today.length,
    };
  });
  const days: string[] = [];
  // Counts down from 13 so that the days come out oldest first, the order newest() expects.
  for (let d = 13; d >= 0; d--) days.push(dayKey(addDays(now, -d)));
  const recent = newest(store, outletFilter, days, 20, 0, (t) => t.at <= nowMs && (!status || t.status === status));
  return {
    server_time: fmtDateTime(nowMs),
    online_count: outlets.filter((o) => o.online).length,
    outlets,
    recent_transactions: recent.map((t) => txRow(n, t)),
  };
}

// ---- expenses (net profit of a month, all outlets) ----

export function expenses(store: Store, outlets: Outlet[], month: number, year: number) {
  const first = new Date(year, month - 1, 1);
  // Day 0 of the following month is the last day of this one. The month argument counts from 1, so
  // month 2 of 2024 gives 29 February.
  const last = new Date(year, month, 0);
  const days = daysBetween(first, last);
  const a = combine(store, outlets, days);
  const ids = new Set(outlets.map((o) => o.id));
  const fromKey = dayKey(first);
  const toKey = dayKey(last);
  const todayKey = dayKey(store.clock());
  // Expenses dated later than today are left out, even when they fall within the month.
  const list = store.data.expenses.filter((e) => ids.has(e.outletId) && e.day >= fromKey && e.day <= toKey && e.day <= todayKey);
  const n = names(store);
  const byCategory = EXPENSE_CATEGORIES.map((c) => {
    const items = list.filter((e) => e.category === c.key).map((e) => ({ id: e.id, name: e.name, notes: e.notes, amount: e.amount, date: e.day, outlet_name: n.outlet(e.outletId) }));
    return { key: c.key, icon: c.icon, label: c.label, total: items.reduce((s, i) => s + i.amount, 0), items };
  }).filter((c) => c.items.length > 0);
  // Summed from the category rows, so the total always equals what is listed; only categories in
  // EXPENSE_CATEGORIES take part.
  const totalExpense = byCategory.reduce((s, c) => s + c.total, 0);
  // Starts from revenue after the discount, so the discount must not be taken off again. With
  // revenue 90, cost 40 and expenses 20, gross is 50, net is 30 and the margin is 33.3 percent.
  const gross = a.revenue - a.cogs;
  const net = gross - totalExpense;
  return {
    month,
    year,
    outlet_id: 'all',
    revenue: a.revenue,
    cogs: a.cogs,
    gross_profit: gross,
    total_expense: totalExpense,
    net_profit: net,
    margin_pct: pct(net, a.revenue),
    by_category: byCategory,
  };
}

