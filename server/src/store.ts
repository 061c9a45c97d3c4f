/**
 * The live demo state: seeded records, their indexes and per-outlet daily
 * aggregates. Sales records are never replaced, only their status changes
 * (void and refund decisions), so reset only has to undo those and restore
 * the small master-data collections.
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
  products: Map<string, { name: string; category: string; qty: number; revenue: number; cogs: number; hasCost: boolean }>;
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
    } else agg.products.set(item.name, { name: item.name, category: item.category, qty: item.qty, revenue: item.net, cogs: item.cost, hasCost: item.hasCost });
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

/** Adds `b` into `a` (a is changed). */
export function mergeAgg(a: DayAgg, b: DayAgg): DayAgg {
  const nums = ['revenue', 'orders', 'discount', 'tax', 'service', 'rounding', 'roundingCount', 'cogs', 'commission', 'itemsSold', 'cash', 'nonCash', 'unpaidAmount', 'unpaidCount', 'voidCount', 'voidTotal', 'refundCount', 'refundTotal', 'pointsEarned', 'pointsRedeemed', 'cashIn', 'cashOut'] as const;
  for (const n of nums) a[n] += b[n];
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
    }
  }
  mergeMap(a.categories, b.categories, ['qty', 'revenue']);
  mergeMap(a.cashiers, b.cashiers, ['count', 'revenue']);
  mergeMap(a.orderTypes, b.orderTypes, ['count', 'total']);
  mergeMap(a.extras, b.extras, ['qty', 'revenue']);
  mergeMap(a.commissions, b.commissions, ['count', 'total']);
  return a;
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
  private readonly pristine: Mutable;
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
  private readonly aggs = new Map<string, DayAgg>();

  constructor(data: DemoData, clock: Clock) {
    this.data = data;
    this.clock = clock;
    this.pristine = structuredClone(this.mutable());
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
    for (const k of this.txByOutletDay.keys()) this.rebuildAgg(k);
    for (const k of this.cashByOutletDay.keys()) if (!this.aggs.has(k)) this.rebuildAgg(k);
  }

  private mutable(): Mutable {
    const d = this.data;
    return { outlets: d.outlets, employees: d.employees, categories: d.categories, products: d.products, materials: d.materials, voidRequests: d.voidRequests, deviceTokens: d.deviceTokens, ids: d.ids };
  }

  private rebuildAgg(k: string) {
    const agg = emptyAgg();
    for (const tx of this.txByOutletDay.get(k) ?? []) addTx(agg, tx);
    for (const c of this.cashByOutletDay.get(k) ?? []) {
      if (c.type === 'in') agg.cashIn += c.amount;
      else agg.cashOut += c.amount;
    }
    this.aggs.set(k, agg);
  }

  agg(outletId: number, day: string): DayAgg | undefined {
    return this.aggs.get(key(outletId, day));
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
    this.rebuildAgg(key(tx.outletId, tx.day));
  }

  /** Back to the seeded state. Sessions are kept so a test can go on signed in. */
  reset() {
    for (const [id, status] of this.changedStatus) {
      const tx = this.txById.get(id)!;
      tx.status = status;
      this.rebuildAgg(key(tx.outletId, tx.day));
    }
    this.changedStatus.clear();
    Object.assign(this.data, structuredClone(this.pristine));
    this.stockMoves = [];
  }
}
