/**
 * Deterministic demo data: the same seed and the same "now" give the same
 * records. Every (outlet, day) draws from its own random stream, so a day's
 * sales do not change when the year window moves on.
 */
import { createHash } from 'node:crypto';
import {
  CASH_IN_NOTES,
  CASH_OUT_NOTES,
  METHOD_BY_CODE,
  OWNERS,
  REFUND_REASONS,
  VOID_REASONS,
  type MenuItem,
} from './catalog';
import { hashSeed, int, mulberry32, pick, weighted, weightedPicker, type Rng } from './prng';
import { addDays, at, dayKey, startOfDay } from './time';
import type {
  Attendance,
  CashMove,
  Category,
  Customer,
  DeviceToken,
  Employee,
  Expense,
  Material,
  OrderType,
  Outlet,
  PointLog,
  Product,
  Shift,
  Tx,
  TxItem,
  TxStatus,
  User,
  VoidRequest,
} from './types';

export const DEFAULT_SEED = 20240917;
export const DEFAULT_PASSWORD = 'demo1234';

export interface Credentials {
  ownerEmail: string;
  ownerPassword: string;
  cashierEmail: string;
  cashierPassword: string;
  secondOwnerEmail: string;
  secondOwnerPassword: string;
}

export interface SeedOptions {
  seed?: number;
  /** The instant the data runs up to. */
  now: Date;
  /** Days of history before today. */
  days?: number;
  credentials?: Partial<Credentials>;
}

export interface DemoData {
  seed: number;
  seededAt: number;
  users: User[];
  outlets: Outlet[];
  employees: Employee[];
  categories: Category[];
  products: Product[];
  materials: Material[];
  customers: Customer[];
  txs: Tx[];
  shifts: Shift[];
  cashMoves: CashMove[];
  attendance: Attendance[];
  voidRequests: VoidRequest[];
  pointLogs: PointLog[];
  expenses: Expense[];
  deviceTokens: DeviceToken[];
  /** Uploaded pictures, by stored name. */
  ids: Record<'category' | 'product' | 'employee' | 'stockMove', number>;
}

export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): Credentials {
  return {
    ownerEmail: env.DEMO_OWNER_EMAIL || 'pemilik@demo.test',
    ownerPassword: env.DEMO_OWNER_PASSWORD || DEFAULT_PASSWORD,
    cashierEmail: env.DEMO_CASHIER_EMAIL || 'kasir@demo.test',
    cashierPassword: env.DEMO_CASHIER_PASSWORD || DEFAULT_PASSWORD,
    secondOwnerEmail: env.DEMO_OWNER2_EMAIL || 'pemilik2@demo.test',
    secondOwnerPassword: env.DEMO_OWNER2_PASSWORD || DEFAULT_PASSWORD,
  };
}

export const digest = (secret: string) => createHash('sha256').update(secret, 'utf8').digest();

const HOURS = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
const HOUR_WEIGHTS = [4, 7, 8, 6, 7, 11, 10, 6, 6, 7, 8, 10, 11, 8, 4];
const WEEKDAY_FACTOR = [1.3, 0.85, 0.92, 0.95, 1.0, 1.22, 1.38]; // Sunday first
const METHOD_CODES = ['cash', 'qris', 'debit', 'credit', 'gopay', 'ovo', 'shopeepay', 'split'];
const METHOD_WEIGHTS = [38, 30, 10, 5, 7, 4, 3, 3];
const TABLES = 14;

const pickHour = weightedPicker(HOURS, HOUR_WEIGHTS);
const pickMethod = weightedPicker(METHOD_CODES, METHOD_WEIGHTS);
const pickItemCount = weightedPicker([1, 2, 3, 4], [45, 33, 15, 7]);
const pickQty = weightedPicker([1, 2, 3], [82, 14, 4]);
const NO_EXTRAS: { name: string; price: number }[] = [];

const round100 = (n: number) => Math.round(n / 100) * 100;

export function seed(options: SeedOptions): DemoData {
  const seedValue = options.seed ?? DEFAULT_SEED;
  const creds = { ...credentialsFromEnv({} as NodeJS.ProcessEnv), ...options.credentials };
  const now = options.now.getTime();
  const today = startOfDay(options.now);
  const todayKey = dayKey(today);
  const historyDays = options.days ?? 365;
  const master = mulberry32(seedValue);

  const data: DemoData = {
    seed: seedValue,
    seededAt: now,
    users: [],
    outlets: [],
    employees: [],
    categories: [],
    products: [],
    materials: [],
    customers: [],
    txs: [],
    shifts: [],
    cashMoves: [],
    attendance: [],
    voidRequests: [],
    pointLogs: [],
    expenses: [],
    deviceTokens: [],
    ids: { category: 0, product: 0, employee: 0, stockMove: 0 },
  };

  // Accounts: two owners and one cashier who may sign in but is not admitted by the app.
  data.users.push(
    { id: 1, name: OWNERS[0].name, email: creds.ownerEmail, username: OWNERS[0].username, role: 'owner', passwordDigest: digest(creds.ownerPassword), ownerId: 1 },
    { id: 2, name: OWNERS[1].name, email: creds.secondOwnerEmail, username: OWNERS[1].username, role: 'owner', passwordDigest: digest(creds.secondOwnerPassword), ownerId: 2 },
    { id: 3, name: OWNERS[0].staff[0][0], email: creds.cashierEmail, username: 'rina', role: 'cashier', passwordDigest: digest(creds.cashierPassword), ownerId: 1 },
  );

  let outletId = 0;
  let customerId = 0;
  let materialId = 0;
  const menuByOutlet = new Map<number, { product: Product; item: MenuItem; extras: { name: string; price: number }[]; category: string }[]>();
  const ownerOutlets: { ownerIndex: number; outlet: Outlet; perDay: number; orderMix: [number, number, number]; index: number }[] = [];

  OWNERS.forEach((owner, ownerIndex) => {
    const ownerId = ownerIndex + 1;
    owner.outlets.forEach((def, index) => {
      outletId += 1;
      const endsInDays = [240, 10, -5, 120][outletId - 1] ?? 90;
      const outlet: Outlet = {
        id: outletId,
        ownerId,
        code: def.code,
        name: def.name,
        city: def.city,
        address: def.address,
        taxRate: def.taxRate,
        serviceRate: def.serviceRate,
        subscription: {
          is_active: true,
          ends_at: at(addDays(today, endsInDays), 23, 59, 59),
          plan: index === 0 ? 'Pro Tahunan' : 'Basic Bulanan',
          price_per_month: index === 0 ? 249000 : 149000,
        },
        receipt: {
          receipt_header: `${def.address}`,
          show_receipt_header: true,
          receipt_footer: 'Terima kasih sudah berkunjung!',
          show_receipt_footer: true,
          receipt_note: 'Barang yang sudah dibeli tidak dapat dikembalikan.',
          show_receipt_note: index === 0,
          show_receipt_logo: true,
        },
      };
      data.outlets.push(outlet);
      ownerOutlets.push({ ownerIndex, outlet, perDay: def.perDay, orderMix: def.orderMix, index });

      const menu: { product: Product; item: MenuItem; extras: { name: string; price: number }[]; category: string }[] = [];
      for (const cat of def.menu) {
        data.ids.category += 1;
        const category: Category = { id: data.ids.category, outletId, name: cat.name, icon: cat.icon };
        data.categories.push(category);
        for (const item of cat.items) {
          data.ids.product += 1;
          const product: Product = {
            id: data.ids.product,
            outletId,
            categoryId: category.id,
            name: item.name,
            price: item.price,
            costPrice: item.cost,
            stock: item.tracking === 'product' ? (item.stock ?? 0) : null,
            minStock: item.minStock ?? 0,
            trackingMode: item.tracking,
            image: null,
          };
          data.products.push(product);
          menu.push({ product, item, extras: cat.extras, category: cat.name });
        }
      }
      menuByOutlet.set(outletId, menu);
      for (const m of def.materials) {
        materialId += 1;
        data.materials.push({ id: materialId, outletId, name: m.name, unit: m.unit, stock: m.stock, minStock: m.minStock, costPerUnit: m.cost });
      }
    });

    const firstOutlet = ownerOutlets.find((o) => o.ownerIndex === ownerIndex)!.outlet.id;
    const usedPins = new Set<string>();
    for (const [name, role, pos] of owner.staff) {
      data.ids.employee += 1;
      const outletOfStaff = firstOutlet + pos;
      let pin = '';
      do pin = String(int(master, 1000, 9999));
      while (usedPins.has(`${outletOfStaff}:${pin}`));
      usedPins.add(`${outletOfStaff}:${pin}`);
      const slug = name.toLowerCase().split(' ')[0];
      data.employees.push({
        id: data.ids.employee,
        ownerId,
        outletId: outletOfStaff,
        name,
        email: role === 'staff' ? null : `${slug}@${ownerIndex === 0 ? 'kopisenja' : 'tokomakmur'}.test`,
        phone: `08${int(master, 11, 59)}${int(master, 10000000, 99999999)}`,
        role,
        pin,
        commissionRate: role === 'cashier' ? [0.005, 0.0075, 0.01][int(master, 0, 2)] : 0,
        createdAt: at(addDays(today, -historyDays - int(master, 10, 200)), 9),
      });
    }
    for (const name of owner.customers) {
      customerId += 1;
      data.customers.push({ id: customerId, ownerId, name, phone: `0812${int(master, 10000000, 99999999)}` });
    }
  });

  const ids = { tx: 0, shift: 0, cash: 0, att: 0, point: 0, expense: 0, request: 0 };
  const first = addDays(today, -historyDays);

  for (let day = first; day.getTime() <= today.getTime(); day = addDays(day, 1)) {
    const key = dayKey(day);
    const isToday = key === todayKey;
    const progress = (day.getTime() - first.getTime()) / (today.getTime() - first.getTime() || 1);
    for (const oo of ownerOutlets) {
      const rng = mulberry32(hashSeed(seedValue, oo.outlet.code, key));
      generateDay(data, oo, day, key, isToday, progress, rng, menuByOutlet.get(oo.outlet.id)!, ids, now);
    }
  }

  addVoidRequests(data, today, now, ids, mulberry32(hashSeed(seedValue, 'requests')));
  addExpenses(data, seedValue, first, today);
  return data;
}

function generateDay(
  data: DemoData,
  oo: { ownerIndex: number; outlet: Outlet; perDay: number; orderMix: [number, number, number]; index: number },
  day: Date,
  key: string,
  isToday: boolean,
  progress: number,
  rng: Rng,
  menu: { product: Product; item: MenuItem; extras: { name: string; price: number }[]; category: string }[],
  ids: Record<'tx' | 'shift' | 'cash' | 'att' | 'point' | 'expense' | 'request', number>,
  now: number,
) {
  const outlet = oo.outlet;
  const staff = data.employees.filter((e) => e.outletId === outlet.id);
  const cashiers = staff.filter((e) => e.role === 'cashier');
  const others = staff.filter((e) => e.role !== 'cashier');
  const customers = data.customers.filter((c) => c.ownerId === outlet.ownerId);
  const week = Math.floor(day.getTime() / (7 * 86400000));
  const swap = week % 2 === 1;
  const dd = key.slice(2).replace(/-/g, '');

  // Two shifts a day; now and then a terminal never sent its shift record,
  // so the shift is only known from its transactions.
  const slots = [
    { open: at(day, 6, 45 + int(rng, 0, 12)), close: at(day, 15, int(rng, 0, 14)), cashier: cashiers[swap ? 1 : 0] ?? cashiers[0], openingCash: 500000 },
    { open: at(day, 15, 2 + int(rng, 0, 8)), close: at(day, 22, 5 + int(rng, 0, 15)), cashier: cashiers[swap ? 0 : 1] ?? cashiers[0], openingCash: 300000 },
  ];
  const derivedSlot = isToday && oo.index === 2 ? (now < at(day, 15) ? 0 : 1) : rng() < 0.02 ? 1 : -1;

  const weekday = day.getDay();
  const factor = WEEKDAY_FACTOR[weekday] * (0.86 + 0.2 * progress) * (0.88 + rng() * 0.24);
  const count = Math.max(1, Math.round(oo.perDay * factor));
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const hour = pickHour(rng);
    times.push(at(day, hour, int(rng, 0, 59), int(rng, 0, 59)));
  }
  times.sort((a, b) => a - b);

  const shiftKeys: string[] = [];
  const dayShifts: Shift[] = [];
  const dayTxs: Tx[] = [];
  const dayMoves: CashMove[] = [];
  slots.forEach((slot, i) => {
    const syncId = `${outlet.code}-${dd}-${i + 1}`;
    shiftKeys.push(syncId);
    if (isToday && now < slot.open) return;
    const open = isToday && now < slot.close;
    if (i !== derivedSlot) {
      ids.shift += 1;
      dayShifts.push({
        id: ids.shift,
        outletId: outlet.id,
        cashierId: slot.cashier.id,
        syncId,
        day: key,
        openedAt: slot.open,
        closedAt: open ? null : slot.close,
        openingCash: slot.openingCash,
        closingCash: null,
      });
    }
    // Attendance: the shift's cashier, plus the other staff on the morning shift.
    const people = i === 0 ? [slot.cashier, ...others.filter(() => rng() < 0.85)] : [slot.cashier];
    for (const person of people) {
      const inAt = slot.open - int(rng, 2, 15) * 60000;
      if (isToday && inAt > now) continue;
      const photo = rng() < 0.9 ? `avatar-${person.id}.png` : null;
      ids.att += 1;
      data.attendance.push({ id: ids.att, outletId: outlet.id, employeeId: person.id, at: inAt, day: key, type: 'check_in', photo, note: rng() < 0.05 ? 'Ban motor bocor, datang telat' : '' });
      const outAt = slot.close + int(rng, 1, 20) * 60000;
      if (isToday && outAt > now) continue;
      ids.att += 1;
      data.attendance.push({ id: ids.att, outletId: outlet.id, employeeId: person.id, at: outAt, day: key, type: 'check_out', photo, note: '' });
    }
    // Cash taken out of or put into the drawer during the shift.
    const moves = int(rng, 0, 2);
    for (let m = 0; m < moves; m++) {
      const when = slot.open + int(rng, 20, 400) * 60000;
      if (isToday && when > now) continue;
      const isIn = rng() < 0.3;
      ids.cash += 1;
      dayMoves.push({
        id: ids.cash,
        outletId: outlet.id,
        shiftKey: syncId,
        cashierId: slot.cashier.id,
        at: when,
        day: key,
        type: isIn ? 'in' : 'out',
        amount: isIn ? pick(rng, [50000, 100000, 200000]) : pick(rng, [15000, 20000, 25000, 35000, 60000]),
        notes: pick(rng, isIn ? CASH_IN_NOTES : CASH_OUT_NOTES),
      });
    }
  });

  const pickMenu = weightedPicker(menu, menu.map((m) => m.item.weight));
  const shiftChange = at(day, 15);
  const hasTables = oo.orderMix[0] > 0;
  let seq = 0;
  for (const t of times) {
    // Draw everything first so that a sale that lies after "now" today
    // leaves the stream as it is on the following days.
    const slotIndex = t < shiftChange ? 0 : 1;
    const slot = slots[slotIndex];
    const nItems = pickItemCount(rng);
    const items: TxItem[] = [];
    for (let k = 0; k < nItems; k++) {
      const m = pickMenu(rng);
      const qty = m.item.byWeight ? pick(rng, [0.25, 0.5, 1, 1.5]) : pickQty(rng);
      const extras = m.extras.length > 0 && rng() < 0.22 ? [pick(rng, m.extras)] : NO_EXTRAS;
      const unit = m.product.price;
      const total = Math.round(qty * (unit + (extras.length ? extras[0].price : 0)));
      const cost = m.item.cost ?? 0;
      items.push({
        productId: m.product.id,
        name: m.product.name,
        category: m.category,
        qty,
        unitPrice: unit,
        extras,
        notes: extras.length ? extras[0].name : '',
        total,
        net: 0,
        cost: Math.round(qty * cost),
        hasCost: m.item.cost !== null,
      });
    }
    const subtotal = items.reduce((s, i) => s + i.total, 0);
    let discount = 0;
    if (rng() < 0.12) discount = rng() < 0.6 ? round100(subtotal * 0.1) : Math.min(5000, subtotal);
    const base = subtotal - discount;
    const tax = Math.round(base * outlet.taxRate);
    const service = Math.round(base * outlet.serviceRate);
    const raw = base + tax + service;
    const method = pickMethod(rng);
    const grandTotal = method === 'cash' ? round100(raw) : raw;
    const rounding = grandTotal - raw;
    const payments =
      method === 'split'
        ? [
            { method: 'cash', amount: Math.floor(grandTotal / 2000) * 1000 },
            { method: 'qris', amount: grandTotal - Math.floor(grandTotal / 2000) * 1000 },
          ]
        : [{ method, amount: grandTotal }];
    const paidAmount = method === 'cash' ? pick(rng, [grandTotal, Math.ceil(grandTotal / 10000) * 10000, Math.ceil(grandTotal / 50000) * 50000, Math.ceil(grandTotal / 100000) * 100000]) : grandTotal;
    const orderType = weighted<OrderType>(rng, ['dine_in', 'take_away', 'delivery'], oo.orderMix);
    const tableName = orderType === 'dine_in' && hasTables ? `Meja ${int(rng, 1, TABLES)}` : null;
    const customer = rng() < 0.25 ? pick(rng, customers) : null;
    const statusRoll = rng();
    const redeemRoll = rng();
    if (isToday && t > now) continue;
    // The third outlet's terminal lost its connection a while ago today.
    if (isToday && oo.index === 2 && t > now - 50 * 60000) continue;

    // Each line gets its share of the grand total, so per-product and
    // per-category figures add up to the same revenue as the receipts.
    let allocated = 0;
    items.forEach((item, i) => {
      item.net = i === items.length - 1 ? grandTotal - allocated : Math.floor((item.total * grandTotal) / subtotal);
      allocated += item.net;
    });

    let status: TxStatus = 'completed';
    if (isToday && t > now - 40 * 60000 && statusRoll < 0.3) status = 'pending';
    else if (statusRoll < 0.012) status = 'voided';
    else if (statusRoll < 0.018) status = 'refunded';
    else if (statusRoll < 0.021) status = 'pending';

    seq += 1;
    ids.tx += 1;
    const cashier = slot.cashier;
    const tx: Tx = {
      id: ids.tx,
      outletId: outlet.id,
      orderNumber: `${outlet.code}-${dd}-${String(seq).padStart(4, '0')}`,
      at: t,
      day: key,
      hour: new Date(t).getHours(),
      cashierId: cashier.id,
      shiftKey: shiftKeys[slotIndex],
      status,
      orderType,
      customerId: customer?.id ?? null,
      tableName,
      items,
      subtotal,
      discount,
      tax,
      service,
      rounding,
      grandTotal,
      paidAmount: status === 'pending' ? 0 : paidAmount,
      payments: status === 'pending' ? [] : payments,
      cogs: items.reduce((s, i) => s + i.cost, 0),
      commission: Math.round(grandTotal * cashier.commissionRate),
      pointsEarned: customer && status === 'completed' ? Math.floor(grandTotal / 10000) : 0,
      pointsRedeemed: customer && status === 'completed' && redeemRoll < 0.05 ? pick(rng, [50, 100, 200]) : 0,
    };
    data.txs.push(tx);
    dayTxs.push(tx);
    if (tx.pointsEarned > 0) {
      ids.point += 1;
      data.pointLogs.push({ id: ids.point, outletId: outlet.id, customerId: tx.customerId!, txId: tx.id, at: t, day: key, type: 'earn', points: tx.pointsEarned });
    }
    if (tx.pointsRedeemed > 0) {
      ids.point += 1;
      data.pointLogs.push({ id: ids.point, outletId: outlet.id, customerId: tx.customerId!, txId: tx.id, at: t, day: key, type: 'redeem', points: -tx.pointsRedeemed });
    }
  }

  data.cashMoves.push(...dayMoves);
  // Closing count of each closed recorded shift: the expected cash, give or take.
  for (const shift of dayShifts) {
    data.shifts.push(shift);
    if (shift.closedAt === null) continue;
    let cash = 0;
    for (const tx of dayTxs) {
      if (tx.shiftKey !== shift.syncId || tx.status !== 'completed') continue;
      for (const p of tx.payments) if (METHOD_BY_CODE.get(p.method)?.cash) cash += p.amount;
    }
    for (const c of dayMoves) if (c.shiftKey === shift.syncId) cash += c.type === 'in' ? c.amount : -c.amount;
    const difference = rng() < 0.8 ? 0 : -int(rng, 1, 20) * 500;
    shift.closingCash = shift.openingCash + cash + difference;
  }
}

function addVoidRequests(data: DemoData, today: Date, now: number, ids: Record<string, number>, rng: Rng) {
  const since = addDays(today, -21).getTime();
  const cashierOf = (tx: Tx) => tx.cashierId;
  for (const tx of data.txs) {
    if (tx.at < since || (tx.status !== 'voided' && tx.status !== 'refunded')) continue;
    ids.request += 1;
    const isVoid = tx.status === 'voided';
    data.voidRequests.push({
      id: ids.request,
      txId: tx.id,
      outletId: tx.outletId,
      requestType: isVoid ? 'void' : 'refund',
      status: 'approved',
      requestedBy: cashierOf(tx),
      reason: pick(rng, isVoid ? VOID_REASONS : REFUND_REASONS),
      at: tx.at + int(rng, 2, 30) * 60000,
      decidedAt: tx.at + int(rng, 31, 90) * 60000,
      rejectedReason: null,
    });
  }
  // Waiting requests on recent paid sales (the sales stay paid until decided),
  // and a few that the owner turned down.
  const recent = data.txs.filter((tx) => tx.status === 'completed' && tx.at >= addDays(today, -1).getTime() && tx.at < now - 30 * 60000);
  const older = data.txs.filter((tx) => tx.status === 'completed' && tx.at >= addDays(today, -10).getTime() && tx.at < addDays(today, -1).getTime());
  const chosen = new Set<number>();
  const take = (list: Tx[], n: number, status: 'pending' | 'rejected') => {
    for (let k = 0; k < n && list.length > 0; k++) {
      const tx = list[int(rng, 0, list.length - 1)];
      if (chosen.has(tx.id)) continue;
      chosen.add(tx.id);
      const isVoid = rng() < 0.6;
      ids.request += 1;
      data.voidRequests.push({
        id: ids.request,
        txId: tx.id,
        outletId: tx.outletId,
        requestType: isVoid ? 'void' : 'refund',
        status,
        requestedBy: tx.cashierId,
        reason: pick(rng, isVoid ? VOID_REASONS : REFUND_REASONS),
        at: Math.min(now - 60000, tx.at + int(rng, 3, 25) * 60000),
        decidedAt: status === 'rejected' ? tx.at + int(rng, 40, 120) * 60000 : null,
        rejectedReason: status === 'rejected' ? 'Transaksi sudah diterima pelanggan' : null,
      });
    }
  };
  take(recent, 7, 'pending');
  take(older, 3, 'rejected');
  data.voidRequests.sort((a, b) => a.at - b.at);
}

function addExpenses(data: DemoData, seedValue: number, first: Date, today: Date) {
  const rents: Record<string, number> = { DGO: 15000000, KMG: 22000000, MLB: 9000000, SBY: 6000000 };
  let id = 0;
  for (const outlet of data.outlets) {
    const staff = data.employees.filter((e) => e.outletId === outlet.id);
    for (let m = new Date(first.getFullYear(), first.getMonth(), 1); m.getTime() <= today.getTime(); m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
      const rng = mulberry32(hashSeed(seedValue, 'expense', outlet.code, dayKey(m)));
      const add = (category: string, dayOfMonth: number, name: string, amount: number, notes = '') => {
        const d = new Date(m.getFullYear(), m.getMonth(), dayOfMonth);
        if (d.getTime() > today.getTime() || d.getTime() < first.getTime()) return;
        id += 1;
        data.expenses.push({ id, outletId: outlet.id, category, name, notes, amount, day: dayKey(d) });
      };
      add('sewa', 1, `Sewa ruko ${outlet.city}`, rents[outlet.code] ?? 8000000, 'Transfer ke pemilik ruko');
      for (const e of staff) add('gaji', 25, `Gaji ${e.name}`, e.role === 'admin' ? 4800000 : 3600000 + int(rng, 0, 8) * 50000);
      add('utilitas', 5, 'Listrik PLN', 2500000 + int(rng, 0, 30) * 50000);
      add('utilitas', 8, 'Air PDAM', 300000 + int(rng, 0, 6) * 50000);
      add('utilitas', 10, 'Internet', 450000, 'Paket 100 Mbps');
      for (const [name, lo, hi] of [['Gas LPG', 200000, 450000], ['Sabun & pembersih', 150000, 300000], ['Tisu, sedotan & plastik', 400000, 900000]] as const) {
        add('operasional', int(rng, 2, 27), name, round100(lo + rng() * (hi - lo)));
      }
      if (rng() < 0.5) add('marketing', int(rng, 3, 20), 'Iklan Instagram', pick(rng, [500000, 750000, 1000000, 1500000]), 'Promo menu baru');
      if (rng() < 0.25) add('perawatan', int(rng, 3, 26), 'Servis mesin & AC', pick(rng, [450000, 750000, 1200000]));
    }
  }
}
