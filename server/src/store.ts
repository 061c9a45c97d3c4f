/**
 * The live demo state: seeded records, their indexes, per-outlet daily
 * aggregates and running totals over those days. Seeded sales records are
 * never replaced, only their status changes (void and refund decisions) and
 * new sales are appended (demo activity), so reset only has to undo those and
 * restore the small master-data collections.
 */
import { METHOD_BY_CODE } from './catalog';
import type { DemoData } from './seed';
import type { Clock } from './time';
import type { Attendance, CashMove, Outlet, PointLog, Tx, TxStatus, Shift } from './types';

export interface Sum {
  qty: number;
  revenue: number;
}

export interface DayAgg {
  revenue: number;
  orders: number;
  discount: number;
  tax: number;
  service: number;
  rounding: number;
  roundingCount: number;
  cogs: number;
  commission: number;
  itemsSold: number;
  cash: number;
  nonCash: number;
  unpaidAmount: number;
  unpaidCount: number;
  voidCount: number;
  voidTotal: number;
  refundCount: number;
  refundTotal: number;
  pointsEarned: number;
  pointsRedeemed: number;
  cashIn: number;
  cashOut: number;
  hourly: number[];
  hourlyOrders: number[];
  payments: Map<string, { total: number; count: number }>;
  /** `uncosted` counts lines without a cost price, so running totals can tell `hasCost` of any range. */
  products: Map<string, { name: string; category: string; qty: number; revenue: number; cogs: number; hasCost: boolean; uncosted: number }>;
  categories: Map<string, Sum>;
  cashiers: Map<number, { count: number; revenue: number }>;
  orderTypes: Map<string, { count: number; total: number }>;
  extras: Map<string, Sum>;
  commissions: Map<number, { count: number; total: number }>;
}

export function emptyAgg(): DayAgg {
  return {
    revenue: 0, orders: 0, discount: 0, tax: 0, service: 0, rounding: 0, roundingCount: 0, cogs: 0, commission: 0,
    itemsSold: 0, cash: 0, nonCash: 0, unpaidAmount: 0, unpaidCount: 0, voidCount: 0, voidTotal: 0, refundCount: 0,
    refundTotal: 0, pointsEarned: 0, pointsRedeemed: 0, cashIn: 0, cashOut: 0,
    hourly: new Array(24).fill(0), hourlyOrders: new Array(24).fill(0),
    payments: new Map(), products: new Map(), categories: new Map(), cashiers: new Map(), orderTypes: new Map(),
    extras: new Map(), commissions: new Map(),
  };
}

const key = (outletId: number, day: string) => `${outletId}|${day}`;

function addTx(agg: DayAgg, tx: Tx) {
  if (tx.status === 'pending') {
    agg.unpaidAmount += tx.grandTotal;
    agg.unpaidCount += 1;
    return;
  }
  if (tx.status === 'voided') {
    agg.voidCount += 1;
    agg.voidTotal += tx.grandTotal;
    return;
  }
  if (tx.status === 'refunded') {
    agg.refundCount += 1;
    agg.refundTotal += tx.grandTotal;
    return;
  }
  agg.revenue += tx.grandTotal;
  agg.orders += 1;
  agg.discount += tx.discount;
  agg.tax += tx.tax;
  agg.service += tx.service;
  if (tx.rounding !== 0) {
    agg.rounding += tx.rounding;
    agg.roundingCount += 1;
  }
  agg.cogs += tx.cogs;
  agg.commission += tx.commission;
  agg.pointsEarned += tx.pointsEarned;
  agg.pointsRedeemed += tx.pointsRedeemed;
  agg.hourly[tx.hour] += tx.grandTotal;
  agg.hourlyOrders[tx.hour] += 1;
  for (const p of tx.payments) {
    if (METHOD_BY_CODE.get(p.method)?.cash) agg.cash += p.amount;
    else agg.nonCash += p.amount;
    const pay = agg.payments.get(p.method);
    if (pay) {
      pay.total += p.amount;
      pay.count += 1;
    } else agg.payments.set(p.method, { total: p.amount, count: 1 });
  }
  const cashier = agg.cashiers.get(tx.cashierId);
  if (cashier) {
    cashier.count += 1;
    cashier.revenue += tx.grandTotal;
  } else agg.cashiers.set(tx.cashierId, { count: 1, revenue: tx.grandTotal });
  if (tx.commission > 0) {
    const c = agg.commissions.get(tx.cashierId);
    if (c) {
      c.count += 1;
      c.total += tx.commission;
    } else agg.commissions.set(tx.cashierId, { count: 1, total: tx.commission });
  }
  const ot = agg.orderTypes.get(tx.orderType);
  if (ot) {
    ot.count += 1;
    ot.total += tx.grandTotal;
  } else agg.orderTypes.set(tx.orderType, { count: 1, total: tx.grandTotal });
  for (const item of tx.items) {
    agg.itemsSold += item.qty;
    const p = agg.products.get(item.name);
    if (p) {
      p.qty += item.qty;
      p.revenue += item.net;
      p.cogs += item.cost;
      p.hasCost = p.hasCost && item.hasCost;
      if (!item.hasCost) p.uncosted += 1;
    } else agg.products.set(item.name, { name: item.name, category: item.category, qty: item.qty, revenue: item.net, cogs: item.cost, hasCost: item.hasCost, uncosted: item.hasCost ? 0 : 1 });
    const c = agg.categories.get(item.category);
    if (c) {
      c.qty += item.qty;
      c.revenue += item.net;
    } else agg.categories.set(item.category, { qty: item.qty, revenue: item.net });
    for (const e of item.extras) {
      const x = agg.extras.get(e.name);
      if (x) {
        x.qty += item.qty;
        x.revenue += Math.round(item.qty * e.price);
      } else agg.extras.set(e.name, { qty: item.qty, revenue: Math.round(item.qty * e.price) });
    }
  }
}

const NUMS = ['revenue', 'orders', 'discount', 'tax', 'service', 'rounding', 'roundingCount', 'cogs', 'commission', 'itemsSold', 'cash', 'nonCash', 'unpaidAmount', 'unpaidCount', 'voidCount', 'voidTotal', 'refundCount', 'refundTotal', 'pointsEarned', 'pointsRedeemed', 'cashIn', 'cashOut'] as const;

/** Adds `b` into `a` (a is changed). */
export function mergeAgg(a: DayAgg, b: DayAgg): DayAgg {
  for (const n of NUMS) a[n] += b[n];
  for (let h = 0; h < 24; h++) {
    a.hourly[h] += b.hourly[h];
    a.hourlyOrders[h] += b.hourlyOrders[h];
  }
  const mergeMap = <K, V extends object>(into: Map<K, V>, from: Map<K, V>, fields: (keyof V)[]) => {
    for (const [k, v] of from) {
      const cur = into.get(k);
      if (!cur) into.set(k, { ...v });
      else for (const f of fields) (cur[f] as number) += v[f] as number;
    }
  };
  mergeMap(a.payments, b.payments, ['total', 'count']);
  for (const [k, v] of b.products) {
    const cur = a.products.get(k);
    if (!cur) a.products.set(k, { ...v });
    else {
      cur.qty += v.qty;
      cur.revenue += v.revenue;
      cur.cogs += v.cogs;
      cur.hasCost = cur.hasCost && v.hasCost;
      cur.uncosted += v.uncosted;
    }
  }
  mergeMap(a.categories, b.categories, ['qty', 'revenue']);
  mergeMap(a.cashiers, b.cashiers, ['count', 'revenue']);
  mergeMap(a.orderTypes, b.orderTypes, ['count', 'total']);
  mergeMap(a.extras, b.extras, ['qty', 'revenue']);
  mergeMap(a.commissions, b.commissions, ['count', 'total']);
  return a;
}

/**
 * `hi` less `lo`, where `lo` is a running total taken earlier than `hi`: the
 * totals of the days between. Entries with nothing left in the range go, so
 * the answer holds exactly what a day-by-day sum would (every figure is an
 * integer or a multiple of a quarter, so the subtraction is exact).
 */
export function subtractAgg(hi: DayAgg, lo: DayAgg): DayAgg {
  return subtractInto(mergeAgg(emptyAgg(), hi), lo);
}

/** Takes `lo` out of `out` (changed); an entry goes when its count reaches 0. */
function subtractInto(out: DayAgg, lo: DayAgg): DayAgg {
  for (const n of NUMS) out[n] -= lo[n];
  for (let h = 0; h < 24; h++) {
    out.hourly[h] -= lo.hourly[h];
    out.hourlyOrders[h] -= lo.hourlyOrders[h];
  }
  const less = <K, V extends object>(into: Map<K, V>, from: Map<K, V>, fields: (keyof V)[], count: keyof V) => {
    for (const [k, v] of from) {
      const cur = into.get(k)!;
      for (const f of fields) (cur[f] as number) -= v[f] as number;
      if ((cur[count] as number) === 0) into.delete(k);
    }
  };
  less(out.payments, lo.payments, ['total', 'count'], 'count');
  less(out.products, lo.products, ['qty', 'revenue', 'cogs', 'uncosted'], 'qty');
  for (const p of out.products.values()) p.hasCost = p.uncosted === 0;
  less(out.categories, lo.categories, ['qty', 'revenue'], 'qty');
  less(out.cashiers, lo.cashiers, ['count', 'revenue'], 'count');
  less(out.orderTypes, lo.orderTypes, ['count', 'total'], 'count');
  less(out.extras, lo.extras, ['qty', 'revenue'], 'qty');
  less(out.commissions, lo.commissions, ['count', 'total'], 'count');
  return out;
}

/** Running totals of one outlet: `cum[i]` holds every day up to and including `days[i]`. */
interface Running {
  days: string[];
  /** Days since 1970-01-01 of each entry of `days`. */
  nums: number[];
  aggs: DayAgg[];
  cum: DayAgg[];
  /** From this index on, `cum` is out of date. */
  dirtyFrom: number;
}

/** Days since 1970-01-01 of a day key, the same for every time zone. */
export function dayNumber(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86400000;
}

/** Index of the last day ≤ key (or < key when strict), -1 when none. */
function lastIndex(days: string[], key: string, strict: boolean): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (strict ? days[mid] < key : days[mid] <= key) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

type Mutable = Pick<DemoData, 'outlets' | 'employees' | 'categories' | 'products' | 'materials' | 'voidRequests' | 'deviceTokens' | 'ids'>;

export interface StockMove {
  id: number;
  outletId: number;
  productId: number;
  qty: number;
  costPrice: number;
  notes: string;
  at: number;
}

export class Store {
  readonly data: DemoData;
  readonly clock: Clock;
  stockMoves: StockMove[] = [];
  private pristine!: Mutable;
  private seededTxs = 0;
  private seededPoints = 0;
  private readonly changedStatus = new Map<number, TxStatus>();

  readonly txById = new Map<number, Tx>();
  readonly txByOutletDay = new Map<string, Tx[]>();
  readonly txByShiftKey = new Map<string, Tx[]>();
  readonly txByOutlet = new Map<number, Tx[]>();
  readonly shiftById = new Map<number, Shift>();
  readonly shiftBySync = new Map<string, Shift>();
  readonly cashByOutletDay = new Map<string, CashMove[]>();
  readonly attByOutletDay = new Map<string, Attendance[]>();
  readonly pointsByOutletDay = new Map<string, PointLog[]>();
  /** Shifts known only from their sales: the terminal never sent the shift record. */
  readonly derivedShifts: { key: string; outletId: number; day: string; firstAt: number }[] = [];
  /** Built shift-list entries of past days by shift key (see reports.ts); one goes when a sale of its shift changes. */
  readonly shiftCache = new Map<string, unknown>();
  private readonly aggs = new Map<string, DayAgg>();
  private readonly running = new Map<number, Running>();

  constructor(data: DemoData, clock: Clock) {
    this.data = data;
    this.clock = clock;
    this.remember();
    this.index();
  }

  /** Takes another data set (a scenario) in place, so every holder of this store sees it. */
  replace(next: DemoData) {
    Object.assign(this.data, next);
    this.changedStatus.clear();
    this.stockMoves = [];
    this.remember();
    this.index();
  }

  private remember() {
    this.pristine = structuredClone(this.mutable());
    this.seededTxs = this.data.txs.length;
    this.seededPoints = this.data.pointLogs.length;
  }

  private index() {
    const data = this.data;
    for (const m of [this.txById, this.txByOutletDay, this.txByShiftKey, this.txByOutlet, this.shiftById, this.shiftBySync, this.cashByOutletDay, this.attByOutletDay, this.pointsByOutletDay, this.aggs, this.running, this.shiftCache]) m.clear();
    this.derivedShifts.length = 0;
    const push = <T>(map: Map<string, T[]>, k: string, v: T) => {
      const list = map.get(k);
      if (list) list.push(v);
      else map.set(k, [v]);
    };
    for (const tx of data.txs) {
      this.txById.set(tx.id, tx);
      push(this.txByOutletDay, key(tx.outletId, tx.day), tx);
      push(this.txByShiftKey, tx.shiftKey, tx);
      const list = this.txByOutlet.get(tx.outletId);
      if (list) list.push(tx);
      else this.txByOutlet.set(tx.outletId, [tx]);
    }
    for (const s of data.shifts) {
      this.shiftById.set(s.id, s);
      this.shiftBySync.set(s.syncId, s);
    }
    for (const [k, txs] of this.txByShiftKey) {
      if (!this.shiftBySync.has(k)) this.derivedShifts.push({ key: k, outletId: txs[0].outletId, day: txs[0].day, firstAt: txs[0].at });
    }
    for (const c of data.cashMoves) push(this.cashByOutletDay, key(c.outletId, c.day), c);
    for (const a of data.attendance) push(this.attByOutletDay, key(a.outletId, a.day), a);
    for (const p of data.pointLogs) push(this.pointsByOutletDay, key(p.outletId, p.day), p);
    for (const k of this.txByOutletDay.keys()) this.aggs.set(k, this.dayAgg(k));
    for (const k of this.cashByOutletDay.keys()) if (!this.aggs.has(k)) this.aggs.set(k, this.dayAgg(k));
    // Running totals are built on first use, in day order per outlet.
    const byOutlet = new Map<number, string[]>();
    for (const k of this.aggs.keys()) {
      const [id, day] = k.split('|');
      const list = byOutlet.get(Number(id));
      if (list) list.push(day);
      else byOutlet.set(Number(id), [day]);
    }
    for (const [id, days] of byOutlet) {
      days.sort();
      this.running.set(id, { days, nums: days.map(dayNumber), aggs: days.map((d) => this.aggs.get(key(id, d))!), cum: new Array(days.length), dirtyFrom: 0 });
    }
  }

  private mutable(): Mutable {
    const d = this.data;
    return { outlets: d.outlets, employees: d.employees, categories: d.categories, products: d.products, materials: d.materials, voidRequests: d.voidRequests, deviceTokens: d.deviceTokens, ids: d.ids };
  }

  private dayAgg(k: string): DayAgg {
    const agg = emptyAgg();
    for (const tx of this.txByOutletDay.get(k) ?? []) addTx(agg, tx);
    for (const c of this.cashByOutletDay.get(k) ?? []) {
      if (c.type === 'in') agg.cashIn += c.amount;
      else agg.cashOut += c.amount;
    }
    return agg;
  }

  private rebuildAgg(outletId: number, day: string) {
    const agg = this.dayAgg(key(outletId, day));
    this.aggs.set(key(outletId, day), agg);
    let r = this.running.get(outletId);
    if (!r) {
      r = { days: [], nums: [], aggs: [], cum: [], dirtyFrom: 0 };
      this.running.set(outletId, r);
    }
    let i = lastIndex(r.days, day, false);
    if (r.days[i] !== day) {
      i += 1;
      r.days.splice(i, 0, day);
      r.nums.splice(i, 0, dayNumber(day));
      r.aggs.splice(i, 0, agg);
      r.cum.splice(i, 0, emptyAgg());
    }
    r.aggs[i] = agg;
    r.dirtyFrom = Math.min(r.dirtyFrom, i);
  }

  private runningOf(outletId: number): Running | undefined {
    const r = this.running.get(outletId);
    if (!r) return undefined;
    for (let i = r.dirtyFrom; i < r.days.length; i++) {
      const base = i === 0 ? emptyAgg() : mergeAgg(emptyAgg(), r.cum[i - 1]);
      r.cum[i] = mergeAgg(base, r.aggs[i]);
    }
    r.dirtyFrom = r.days.length;
    return r;
  }

  agg(outletId: number, day: string): DayAgg | undefined {
    return this.aggs.get(key(outletId, day));
  }

  /** One outlet's totals over the whole days from..to (day keys), in time independent of their number. */
  rangeAgg(outletId: number, fromKey: string, toKey: string): DayAgg {
    const r = this.runningOf(outletId);
    if (!r) return emptyAgg();
    const hi = lastIndex(r.days, toKey, false);
    const lo = lastIndex(r.days, fromKey, true);
    if (hi < 0 || hi <= lo) return emptyAgg();
    return lo < 0 ? mergeAgg(emptyAgg(), r.cum[hi]) : subtractAgg(r.cum[hi], r.cum[lo]);
  }

  /** Adds one outlet's totals over the whole days from..to into `into`, saving the copy `rangeAgg` makes. */
  addRange(into: DayAgg, outletId: number, fromKey: string, toKey: string): DayAgg {
    const r = this.runningOf(outletId);
    if (!r) return into;
    const hi = lastIndex(r.days, toKey, false);
    const lo = lastIndex(r.days, fromKey, true);
    if (hi < 0 || hi <= lo) return into;
    mergeAgg(into, r.cum[hi]);
    // Counts in `into` are sums of whole ranges, so one reaching 0 means nothing was sold.
    if (lo >= 0) subtractInto(into, r.cum[lo]);
    return into;
  }

  /** Each day of one outlet from..to that has figures, with its day number, in order. */
  forEachDay(outletId: number, fromKey: string, toKey: string, fn: (dayNum: number, agg: DayAgg) => void) {
    const r = this.running.get(outletId);
    if (!r) return;
    const hi = lastIndex(r.days, toKey, false);
    for (let i = lastIndex(r.days, fromKey, true) + 1; i <= hi; i++) fn(r.nums[i], r.aggs[i]);
  }

  list<T>(map: Map<string, T[]>, outletId: number, day: string): T[] {
    return map.get(key(outletId, day)) ?? [];
  }

  outletsOf(ownerId: number): Outlet[] {
    return this.data.outlets.filter((o) => o.ownerId === ownerId);
  }

  setTxStatus(tx: Tx, status: TxStatus) {
    if (!this.changedStatus.has(tx.id)) this.changedStatus.set(tx.id, tx.status);
    tx.status = status;
    this.shiftCache.delete(tx.shiftKey);
    this.rebuildAgg(tx.outletId, tx.day);
  }

  /** Id for a sale added after seeding. */
  nextTxId(): number {
    const txs = this.data.txs;
    return txs.length === 0 ? 1 : txs[txs.length - 1].id + 1;
  }

  /** A new sale, the newest of its outlet, with its loyalty points. */
  addTx(tx: Tx, points: PointLog[] = []) {
    const push = <T>(map: Map<string, T[]>, k: string, v: T) => {
      const list = map.get(k);
      if (list) list.push(v);
      else map.set(k, [v]);
    };
    this.data.txs.push(tx);
    this.txById.set(tx.id, tx);
    push(this.txByOutletDay, key(tx.outletId, tx.day), tx);
    if (!this.shiftBySync.has(tx.shiftKey) && !this.txByShiftKey.has(tx.shiftKey)) this.derivedShifts.push({ key: tx.shiftKey, outletId: tx.outletId, day: tx.day, firstAt: tx.at });
    push(this.txByShiftKey, tx.shiftKey, tx);
    this.shiftCache.delete(tx.shiftKey);
    const list = this.txByOutlet.get(tx.outletId);
    if (list) list.push(tx);
    else this.txByOutlet.set(tx.outletId, [tx]);
    for (const p of points) {
      this.data.pointLogs.push(p);
      push(this.pointsByOutletDay, key(p.outletId, p.day), p);
    }
    this.rebuildAgg(tx.outletId, tx.day);
  }

  /** Back to the seeded state. Sessions are kept so a test can go on signed in. */
  reset() {
    const added = this.data.txs.length > this.seededTxs || this.data.pointLogs.length > this.seededPoints;
    const touched = new Set<Tx>();
    for (const [id, status] of this.changedStatus) {
      const tx = this.txById.get(id)!;
      tx.status = status;
      touched.add(tx);
    }
    this.changedStatus.clear();
    this.shiftCache.clear();
    this.data.txs.length = this.seededTxs;
    this.data.pointLogs.length = this.seededPoints;
    Object.assign(this.data, structuredClone(this.pristine));
    this.stockMoves = [];
    if (added) this.index();
    else for (const tx of touched) this.rebuildAgg(tx.outletId, tx.day);
  }
}
