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
  type OutletDef,
  type OwnerDef,
} from './catalog';
import { seededPinHash } from './pins';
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
  scenario?: ScenarioName;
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

/**
 * Uses || and not ??, so a variable that is set but empty also falls back to its default.
 */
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

/**
 * Returns the raw 32-byte Buffer, not hex. Stored passwords and the ones typed at login both go
 * through it, so a change here must reach both sides at once.
 */
export const digest = (secret: string) => createHash('sha256').update(secret, 'utf8').digest();

const HOURS = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
/**
 * Paired with HOURS by position: the sixth entry gives 12 o'clock a weight of 11 out of a total of
 * 113, about one sale in ten. Both lists must keep the same length and order.
 */
const HOUR_WEIGHTS = [4, 7, 8, 6, 7, 11, 10, 6, 6, 7, 8, 10, 11, 8, 4];
/**
 * Cases the owner's "needs attention" list finds (docs/server.md names them), all of the demo
 * owner and relative to "now": Dago's first cashier voids and refunds far more than the other one
 * over the six days before today, and Dago paid a supplier from the drawer this morning;
 * Malioboro had a slow morning and its terminal has been silent since 80 minutes before now;
 * Kemang has nothing to look at (no bills left open today, its canned soda restocked).
 */
const ATTENTION = {
  voids: { outlet: 0, extraShare: 0.1, days: 6 },
  cashOut: { outlet: 0, amount: 750_000, afterOpenMinutes: 275, notes: 'Bayar supplier susu' },
  silent: { outlet: 2, minutes: 80 },
  calm: { outlet: 1, restock: [['Soda Gembira Kaleng', 48]] as [string, number][] },
} as const;

const WEEKDAY_FACTOR = [1.3, 0.85, 0.92, 0.95, 1.0, 1.22, 1.38]; // Sunday first
const METHOD_CODES = ['cash', 'qris', 'debit', 'credit', 'gopay', 'ovo', 'shopeepay', 'split'];
/**
 * Paired with METHOD_CODES by position. The weights add up to 100, so they read as percentages: 38
 * % cash, 30 % qris, 3 % split.
 */
const METHOD_WEIGHTS = [38, 30, 10, 5, 7, 4, 3, 3];
const TABLES = 14;

const pickHour = weightedPicker(HOURS, HOUR_WEIGHTS);
const pickMethod = weightedPicker(METHOD_CODES, METHOD_WEIGHTS);
/**
 * Weights again add up to 100: 45 % of sales have one line and 7 % have four, which makes 1.84
 * lines on average.
 */
const pickItemCount = weightedPicker([1, 2, 3, 4], [45, 33, 15, 7]);
const pickQty = weightedPicker([1, 2, 3], [82, 14, 4]);
/**
 * One shared array for every line without extras, so it must not be changed in place: a push on
 * one line would show up on all of them.
 */
const NO_EXTRAS: { name: string; price: number }[] = [];

/**
 * Nearest hundred, with halves going up: 12,349 becomes 12,300 and 12,350 becomes 12,400.
 */
const round100 = (n: number) => Math.round(n / 100) * 100;

/** What the data set holds besides the accounts: named so tests and journeys can ask for a shape. */
export const SCENARIOS = ['default', 'empty', 'one-outlet'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenario(v: unknown): v is ScenarioName {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);
}

/** A product as the sale generator sees it. */
export interface MenuEntry {
  product: Product;
  category: string;
  extras: { name: string; price: number }[];
  /** Relative popularity. */
  weight: number;
  /**
   * Sold by weight: quantities are drawn from 0.25, 0.5, 1 and 1.5 instead of whole pieces.
   */
  byWeight: boolean;
  /**
   * Null means the cost is not known. Such a line counts as cost 0 and carries hasCost false, so a
   * reader can tell it from a product that costs nothing.
   */
  cost: number | null;
}

/** One outlet with what its days are generated from. */
export interface OutletPlan {
  /**
   * Counts from 0, while owner ids count from 1: ownerId is ownerIndex + 1 throughout.
   */
  ownerIndex: number;
  outlet: Outlet;
  perDay: number;
  /**
   * Weights for dine_in, take_away and delivery, in that order. A first weight of 0 marks an
   * outlet without tables.
   */
  orderMix: [number, number, number];
  /** Position among its owner's outlets. */
  index: number;
  menu: MenuEntry[];
}

/**
 * Last id given out per kind of record. One object is shared by all outlets and days and is raised
 * in place, so copying it for a day would hand out the same ids twice.
 */
export type IdCounters = Record<'tx' | 'shift' | 'cash' | 'att' | 'point' | 'expense' | 'request', number>;

/** Everything one (outlet, day) is drawn from. */
interface DayContext {
  data: DemoData;
  plan: OutletPlan;
  day: Date;
  key: string;
  /** yymmdd, for order numbers and terminal shift keys. */
  dd: string;
  isToday: boolean;
  /** 0 on the first day of history, 1 today: sales grow over the year. */
  progress: number;
  /**
   * The single stream of this outlet and day. Each draw moves it on, so adding, removing or
   * reordering draws changes everything generated after that point in the day.
   */
  rng: Rng;
  ids: IdCounters;
  now: number;
  cashiers: Employee[];
  others: Employee[];
  customers: Customer[];
}

/**
 * A planned shift. It exists even when no Shift record is written for it; sales and cash moves
 * point to it through syncId.
 */
interface ShiftSlot {
  open: number;
  close: number;
  cashier: Employee;
  openingCash: number;
  syncId: string;
}

/** A sale with every random choice made, before it gets its place in the day. */
export interface SaleDraft {
  items: TxItem[];
  subtotal: number;
  discount: number;
  tax: number;
  service: number;
  rounding: number;
  grandTotal: number;
  payments: { method: string; amount: number }[];
  paidAmount: number;
  orderType: OrderType;
  tableName: string | null;
  customer: Customer | null;
  /**
   * Number from the day's stream that recordSales compares with fixed bands to settle the status.
   * It is drawn with the sale because the bands depend on the outlet and the time.
   */
  statusRoll: number;
  redeemRoll: number;
}

function ownersFor(scenario: ScenarioName): OwnerDef[] {
  if (scenario !== 'one-outlet') return OWNERS;
  const [first, ...rest] = OWNERS;
  // Staff must be cut together with the outlets. Outlet ids run on across owners, so a person at
  // position 1 would otherwise land in outlet 2, which now belongs to the next owner. The other
  // owners stay complete.
  return [{ ...first, outlets: first.outlets.slice(0, 1), staff: first.staff.filter(([, , pos]) => pos === 0) }, ...rest];
}

/**
 * Builds the fixed part first (accounts, outlets, staff, customers) and then what depends on it:
 * daily history, void requests picked from the finished sales, and expenses that include the
 * staff's salaries. The same options give the same result, because time comes from options.now and
 * chance from seeded streams.
 */
export function seed(options: SeedOptions): DemoData {
  const seedValue = options.seed ?? DEFAULT_SEED;
  const scenario = options.scenario ?? 'default';
  // The empty object keeps the process environment out of it: a credential that is not passed in
  // gets the built-in default. A caller who wants the environment's values passes them through
  // options.credentials.
  const creds = { ...credentialsFromEnv({} as NodeJS.ProcessEnv), ...options.credentials };
  const now = options.now.getTime();
  const today = startOfDay(options.now);
  const historyDays = options.days ?? 365;
  // Staff and customers of all owners draw from this one stream in turn, so one more employee
  // changes the PINs and phone numbers of everyone after. The draws for daily sales come from
  // other streams.
  const master = mulberry32(seedValue);

  const data = emptyData(seedValue, now);
  seedAccounts(data, creds);
  const plans: OutletPlan[] = [];
  // These ids are needed only while seeding. Category, product and employee ids are counted on
  // data.ids instead, which is returned with the data.
  const counters = { outlet: 0, customer: 0, material: 0 };
  ownersFor(scenario).forEach((owner, ownerIndex) => {
    const ownerPlans = owner.outlets.map((def, index) => seedOutlet(data, def, ownerIndex, index, today, counters));
    plans.push(...ownerPlans);
    // Runs after all outlets of this owner exist, since staff positions are added to the id of the
    // first one. An owner therefore needs at least one outlet.
    seedStaff(data, owner, ownerIndex, ownerPlans[0].outlet.id, master, today, historyDays);
    for (const name of owner.customers) {
      counters.customer += 1;
      data.customers.push({ id: counters.customer, ownerId: ownerIndex + 1, name, phone: `0812${int(master, 10000000, 99999999)}` });
    }
  });
  // Still holds accounts, outlets, menus, staff and customers, identical to the default scenario
  // because the master stream was used in the same way; what is missing is all activity.
  if (scenario === 'empty') return data;

  const ids: IdCounters = { tx: 0, shift: 0, cash: 0, att: 0, point: 0, expense: 0, request: 0 };
  // With the default of 365 days the history covers 366 dates, as today is included.
  const first = addDays(today, -historyDays);
  seedHistory(data, plans, seedValue, first, today, ids, now);
  // Has to follow seedHistory, because it picks from data.txs. Its own stream keeps its draws from
  // disturbing the daily ones.
  addVoidRequests(data, today, now, ids, mulberry32(hashSeed(seedValue, 'requests')));
  addExpenses(data, seedValue, first, today);
  return data;
}

function emptyData(seedValue: number, now: number): DemoData {
  return {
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
}

/** Two owners and one cashier who may sign in but is not admitted by the app. */
function seedAccounts(data: DemoData, creds: Credentials) {
  // The ids of the two owner accounts must equal ownerIndex + 1, because outlets, staff and
  // customers refer to their owner by that number.
  data.users.push(
    { id: 1, name: OWNERS[0].name, email: creds.ownerEmail, username: OWNERS[0].username, role: 'owner', passwordDigest: digest(creds.ownerPassword), ownerId: 1 },
    { id: 2, name: OWNERS[1].name, email: creds.secondOwnerEmail, username: OWNERS[1].username, role: 'owner', passwordDigest: digest(creds.secondOwnerPassword), ownerId: 2 },
    { id: 3, name: OWNERS[0].staff[0][0], email: creds.cashierEmail, username: 'rina', role: 'cashier', passwordDigest: digest(creds.cashierPassword), ownerId: 1 },
  );
}

/** The outlet with its subscription, receipt settings, categories, products and raw materials. */
function seedOutlet(
  data: DemoData,
  def: OutletDef,
  ownerIndex: number,
  index: number,
  today: Date,
  counters: { outlet: number; material: number },
): OutletPlan {
  counters.outlet += 1;
  const outletId = counters.outlet;
  // Looked up by outlet id to show different subscription states: the second outlet's ends in 10
  // days, the third's ended 5 days ago (-5), and outlets after the fourth get 90 days.
  const endsInDays = [240, 10, -5, 120][outletId - 1] ?? 90;
  const outlet: Outlet = {
    id: outletId,
    ownerId: ownerIndex + 1,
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

  const menu: MenuEntry[] = [];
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
        stock: item.tracking === 'product' ? (restocked(ownerIndex, index, item.name) ?? item.stock ?? 0) : null,
        minStock: item.minStock ?? 0,
        trackingMode: item.tracking,
        image: null,
      };
      data.products.push(product);
      // The entry holds the same Product object that was pushed to data.products, so a later price
      // change there is also seen by sales drawn from this menu.
      menu.push({ product, category: cat.name, extras: cat.extras, weight: item.weight, byWeight: item.byWeight === true, cost: item.cost });
    }
  }
  for (const m of def.materials) {
    counters.material += 1;
    data.materials.push({ id: counters.material, outletId, name: m.name, unit: m.unit, stock: m.stock, minStock: m.minStock, costPerUnit: m.cost });
  }
  return { ownerIndex, outlet, perDay: def.perDay, orderMix: def.orderMix, index, menu };
}

/**
 * Gives the raised stock for the outlet that should have nothing to look at, and undefined for all
 * others, which lets the catalog's own stock stand. Position 1 of the first owner with "Soda
 * Gembira Kaleng" gives 48.
 */
function restocked(ownerIndex: number, index: number, name: string): number | undefined {
  if (ownerIndex !== 0 || index !== ATTENTION.calm.outlet) return undefined;
  return ATTENTION.calm.restock.find(([n]) => n === name)?.[1];
}

/** Employees with PINs unique per outlet; staff positions count from the owner's first outlet. */
function seedStaff(data: DemoData, owner: OwnerDef, ownerIndex: number, firstOutlet: number, master: Rng, today: Date, historyDays: number) {
  const usedPins = new Set<string>();
  for (const [name, role, pos] of owner.staff) {
    data.ids.employee += 1;
    // Relies on an owner's outlets having consecutive ids: with a first outlet of 4, position 0 is
    // outlet 4 and position 1 is outlet 5.
    const outletOfStaff = firstOutlet + pos;
    let pin = '';
    // Redraws until the PIN is free in this outlet; the same PIN may occur in another one. There
    // are 9,000 possible values, so the loop ends as long as an outlet has fewer staff than that.
    // Each retry also uses up a number of the master stream.
    do pin = String(int(master, 1000, 9999));
    while (usedPins.has(`${outletOfStaff}:${pin}`));
    usedPins.add(`${outletOfStaff}:${pin}`);
    const slug = name.toLowerCase().split(' ')[0];
    // The order of these properties is the order of the draws: phone, then the commission rate for
    // cashiers, then createdAt. Swapping them changes the data of this person and of everyone
    // after.
    data.employees.push({
      id: data.ids.employee,
      ownerId: ownerIndex + 1,
      outletId: outletOfStaff,
      name,
      email: role === 'staff' ? null : `${slug}@${ownerIndex === 0 ? 'kopisenja' : 'tokomakmur'}.test`,
      phone: `08${int(master, 11, 59)}${int(master, 10000000, 99999999)}`,
      role,
      pinHash: seededPinHash(pin, data.seed, data.ids.employee),
      commissionRate: role === 'cashier' ? [0.005, 0.0075, 0.01][int(master, 0, 2)] : 0,
      createdAt: at(addDays(today, -historyDays - int(master, 10, 200)), 9),
    });
  }
}

function seedHistory(data: DemoData, plans: OutletPlan[], seedValue: number, first: Date, today: Date, ids: IdCounters, now: number) {
  const todayKey = dayKey(today);
  for (let day = first; day.getTime() <= today.getTime(); day = addDays(day, 1)) {
    const key = dayKey(day);
    // Share of the history that has passed: day 73 of 365 gives 0.2. With no history days the
    // difference is 0, and "|| 1" turns 0 / 0 into a plain 0.
    const progress = (day.getTime() - first.getTime()) / (today.getTime() - first.getTime() || 1);
    for (const plan of plans) {
      const staff = data.employees.filter((e) => e.outletId === plan.outlet.id);
      generateDay({
        data,
        plan,
        day,
        key,
        dd: key.slice(2).replace(/-/g, ''),
        isToday: key === todayKey,
        progress,
        rng: mulberry32(hashSeed(seedValue, plan.outlet.code, key)),
        ids,
        now,
        cashiers: staff.filter((e) => e.role === 'cashier'),
        others: staff.filter((e) => e.role !== 'cashier'),
        customers: data.customers.filter((c) => c.ownerId === plan.outlet.ownerId),
      });
    }
  }
}

/**
 * Generates one outlet's day. The steps share ctx.rng, so their order is part of the data. It also
 * follows what they need: sales refer to the planned shifts, and the closing count needs the
 * finished sales and cash moves.
 */
function generateDay(ctx: DayContext) {
  const slots = planShifts(ctx);
  // Now and then a terminal never sent its shift record, so the shift is only
  // known from its transactions; today the third outlet's running shift is one.
  const derivedSlot = ctx.isToday && ctx.plan.index === 2 ? (ctx.now < at(ctx.day, 15) ? 0 : 1) : ctx.rng() < 0.02 ? 1 : -1;
  // Drawn before the shift records, whose number of draws today depends on how far the day has
  // come. This way today's sale times stay put while the clock moves on.
  const times = drawSaleTimes(ctx);
  const { shifts, moves } = recordShifts(ctx, slots, derivedSlot);
  const txs = recordSales(ctx, slots, times);
  ctx.data.cashMoves.push(...moves);
  closeShifts(ctx, shifts, txs, moves);
}

/** Two shifts a day, the cashiers swapping every other week. */
function planShifts({ day, dd, rng, cashiers, plan }: DayContext): ShiftSlot[] {
  // Counts seven-day blocks since 1 January 1970, a Thursday, so the swap does not fall on a
  // Monday. Day 20,000 lies in block 2857, which is odd, so the second cashier takes the morning.
  const week = Math.floor(day.getTime() / (7 * 86400000));
  const swap = week % 2 === 1;
  const code = plan.outlet.code;
  // The first shift opens between 6:45 and 6:57 and closes by 15:14; the second opens between
  // 15:02 and 15:10 and closes by 22:20, so the two can overlap. With a single cashier the
  // fallback gives both shifts to that person. An outlet needs at least one, as the cashier's id
  // is read later.
  return [
    { open: at(day, 6, 45 + int(rng, 0, 12)), close: at(day, 15, int(rng, 0, 14)), cashier: cashiers[swap ? 1 : 0] ?? cashiers[0], openingCash: 500000, syncId: `${code}-${dd}-1` },
    { open: at(day, 15, 2 + int(rng, 0, 8)), close: at(day, 22, 5 + int(rng, 0, 15)), cashier: cashiers[swap ? 0 : 1] ?? cashiers[0], openingCash: 300000, syncId: `${code}-${dd}-2` },
  ];
}

/** How many sales the day has and when, sorted; busier at weekends and as the year goes on. */
function drawSaleTimes({ day, rng, plan, progress }: DayContext): number[] {
  // Weekday, growth from 0.86 to 1.06 over the history, and daily noise from 0.88 to 1.12. With
  // 100 sales a day, a Saturday at the end of the history and a middle draw of 0.5 gives 1.38 ×
  // 1.06 × 1.00, so 146 sales.
  const factor = WEEKDAY_FACTOR[day.getDay()] * (0.86 + 0.2 * progress) * (0.88 + rng() * 0.24);
  const count = Math.max(1, Math.round(plan.perDay * factor));
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const hour = pickHour(rng);
    // Times fall between 7:00:00 and 21:59:59, after the latest possible opening at 6:57 and
    // before the earliest evening close at 22:05.
    times.push(at(day, hour, int(rng, 0, 59), int(rng, 0, 59)));
  }
  // Sorted so that order numbers and transaction ids rise with the time of day.
  return times.sort((a, b) => a - b);
}

/** Shift records (open until their close today), attendance and cash moves of each shift. */
function recordShifts(ctx: DayContext, slots: ShiftSlot[], derivedSlot: number): { shifts: Shift[]; moves: CashMove[] } {
  const { data, plan, key, isToday, rng, ids, now, others } = ctx;
  const outlet = plan.outlet;
  const shifts: Shift[] = [];
  const moves: CashMove[] = [];
  slots.forEach((slot, i) => {
    // A shift that has not opened yet today leaves no trace: no record, no attendance, no cash
    // moves.
    if (isToday && now < slot.open) return;
    const open = isToday && now < slot.close;
    // The slot without a record still gets attendance and cash moves below. Its moves and sales
    // carry the syncId, which is what such a shift can be rebuilt from.
    if (i !== derivedSlot) {
      ids.shift += 1;
      shifts.push({
        id: ids.shift,
        outletId: outlet.id,
        cashierId: slot.cashier.id,
        syncId: slot.syncId,
        day: key,
        openedAt: slot.open,
        closedAt: open ? null : slot.close,
        openingCash: slot.openingCash,
        closingCash: null,
      });
    }
    // Attendance: the shift's cashier, plus the other staff on the morning shift.
    const people = i === 0 ? [slot.cashier, ...others.filter(() => rng() < 0.85)] : [slot.cashier];
    // Check-in is 2 to 15 minutes before the shift opens and check-out 1 to 20 minutes after it
    // closes. Today an event that lies in the future is left out, so someone still at work has a
    // check-in alone.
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
    const count = int(rng, 0, 2);
    for (let m = 0; m < count; m++) {
      // At most 400 minutes after opening, so 13:37 in the morning shift and 21:50 in the evening
      // one, both before the shift closes.
      const when = slot.open + int(rng, 20, 400) * 60000;
      if (isToday && when > now) continue;
      const isIn = rng() < 0.3;
      ids.cash += 1;
      moves.push({
        id: ids.cash,
        outletId: outlet.id,
        shiftKey: slot.syncId,
        cashierId: slot.cashier.id,
        at: when,
        day: key,
        type: isIn ? 'in' : 'out',
        amount: isIn ? pick(rng, [50000, 100000, 200000]) : pick(rng, [15000, 20000, 25000, 35000, 60000]),
        notes: pick(rng, isIn ? CASH_IN_NOTES : CASH_OUT_NOTES),
      });
    }
    // The large supplier payment comes 275 minutes after opening, between 11:20 and 11:32, and
    // appears once that time has passed. It draws nothing at random, so the sales that follow are
    // the same with or without it.
    if (i === 0 && isToday && plan.ownerIndex === 0 && plan.index === ATTENTION.cashOut.outlet) {
      const when = slot.open + ATTENTION.cashOut.afterOpenMinutes * 60000;
      if (when <= now) {
        ids.cash += 1;
        const { amount, notes } = ATTENTION.cashOut;
        moves.push({ id: ids.cash, outletId: outlet.id, shiftKey: slot.syncId, cashierId: slot.cashier.id, at: when, day: key, type: 'out', amount, notes });
      }
    }
  });
  return { shifts, moves };
}

export function menuPicker(menu: MenuEntry[]): (rng: Rng) => MenuEntry {
  // The weights are copied when the picker is made; changing a menu entry's weight afterwards does
  // not affect it.
  return weightedPicker(menu, menu.map((m) => m.weight));
}

/** Every random choice of one sale: lines, discount, payment, order type, customer, status. */
export function drawSale(rng: Rng, outlet: Outlet, pickMenu: (rng: Rng) => MenuEntry, orderMix: [number, number, number], customers: Customer[]): SaleDraft {
  const nItems = pickItemCount(rng);
  const items: TxItem[] = [];
  for (let k = 0; k < nItems; k++) {
    const m = pickMenu(rng);
    // Goods sold by weight get a fraction, others a whole number from 1 to 3.
    const qty = m.byWeight ? pick(rng, [0.25, 0.5, 1, 1.5]) : pickQty(rng);
    // A product without extras skips the draw altogether, so giving it extras in the catalog
    // shifts the rest of that day's stream.
    const extras = m.extras.length > 0 && rng() < 0.22 ? [pick(rng, m.extras)] : NO_EXTRAS;
    const unit = m.product.price;
    // The extra is charged per unit: 2 × (25,000 + 5,000) makes 60,000. Rounding matters for
    // fractions of a price.
    const total = Math.round(qty * (unit + (extras.length ? extras[0].price : 0)));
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
      cost: Math.round(qty * (m.cost ?? 0)),
      hasCost: m.cost !== null,
    });
  }
  const subtotal = items.reduce((s, i) => s + i.total, 0);
  let discount = 0;
  // About one sale in eight has a discount: mostly 10 % to the nearest hundred, otherwise a flat
  // 5,000 that is capped so the base cannot go below zero. A subtotal of 47,800 gives 4,780, so
  // 4,800 off and a base of 43,000.
  if (rng() < 0.12) discount = rng() < 0.6 ? round100(subtotal * 0.1) : Math.min(5000, subtotal);
  const base = subtotal - discount;
  // Tax and service are both taken from the discounted base, so service is not taxed. At rates of
  // 10 % and 5 %, a base of 43,000 gives 4,300 and 2,150, so raw is 49,450.
  const tax = Math.round(base * outlet.taxRate);
  const service = Math.round(base * outlet.serviceRate);
  const raw = base + tax + service;
  const method = pickMethod(rng);
  // Cash totals alone are rounded to a hundred: 49,450 becomes 49,500 and rounding is 50. It can
  // be negative, as 49,430 becomes 49,400 with -30. Split payments keep the exact total.
  const grandTotal = method === 'cash' ? round100(raw) : raw;
  // A split puts about half into cash in whole thousands and the remainder on qris, so the two
  // always add up to the total: 49,450 becomes 24,000 and 25,450.
  const payments =
    method === 'split'
      ? [
          { method: 'cash', amount: Math.floor(grandTotal / 2000) * 1000 },
          { method: 'qris', amount: grandTotal - Math.floor(grandTotal / 2000) * 1000 },
        ]
      : [{ method, amount: grandTotal }];
  // What the customer hands over: the exact amount or the next multiple of 10,000, 50,000 or
  // 100,000. For 49,500 the choices are 49,500, 50,000, 50,000 and 100,000. The payment amount
  // stays at the total, without the change.
  const paidAmount = method === 'cash' ? pick(rng, [grandTotal, Math.ceil(grandTotal / 10000) * 10000, Math.ceil(grandTotal / 50000) * 50000, Math.ceil(grandTotal / 100000) * 100000]) : grandTotal;
  const orderType = weighted<OrderType>(rng, ['dine_in', 'take_away', 'delivery'], orderMix);
  const tableName = orderType === 'dine_in' && orderMix[0] > 0 ? `Meja ${int(rng, 1, TABLES)}` : null;
  const customer = rng() < 0.25 ? pick(rng, customers) : null;
  return { items, subtotal, discount, tax, service, rounding: grandTotal - raw, grandTotal, payments, paidAmount, orderType, tableName, customer, statusRoll: rng(), redeemRoll: rng() };
}

/** The sale as recorded: each line gets its share of the grand total, so per-product and
 * per-category figures add up to the same revenue as the receipts. */
export function saleRecord(
  draft: SaleDraft,
  place: { id: number; outletId: number; orderNumber: string; at: number; day: string; cashier: Employee; shiftKey: string; status: TxStatus; pointsRedeemed: number },
): Tx {
  let allocated = 0;
  draft.items.forEach((item, i) => {
    // Shares are rounded down and the last line takes what is left, so the sum is exact. With
    // lines of 30,000 and 17,800 and a total of 49,500, the first gets 31,066 and the last 18,434.
    // This writes into the draft's own items, which the record then shares, so one draft should
    // make one record.
    item.net = i === draft.items.length - 1 ? draft.grandTotal - allocated : Math.floor((item.total * draft.grandTotal) / draft.subtotal);
    allocated += item.net;
  });
  // The status decides what counts: a pending sale keeps its total but has nothing paid and no
  // payments, and points need both a customer and a completed sale (49,500 earns 4). Cost and
  // commission are filled in for every status.
  const { status } = place;
  const { customer } = draft;
  return {
    id: place.id,
    outletId: place.outletId,
    orderNumber: place.orderNumber,
    at: place.at,
    day: place.day,
    hour: new Date(place.at).getHours(),
    cashierId: place.cashier.id,
    shiftKey: place.shiftKey,
    status,
    orderType: draft.orderType,
    customerId: customer?.id ?? null,
    tableName: draft.tableName,
    items: draft.items,
    subtotal: draft.subtotal,
    discount: draft.discount,
    tax: draft.tax,
    service: draft.service,
    rounding: draft.rounding,
    grandTotal: draft.grandTotal,
    paidAmount: status === 'pending' ? 0 : draft.paidAmount,
    payments: status === 'pending' ? [] : draft.payments,
    cogs: draft.items.reduce((s, i) => s + i.cost, 0),
    commission: Math.round(draft.grandTotal * place.cashier.commissionRate),
    pointsEarned: customer && status === 'completed' ? Math.floor(draft.grandTotal / 10000) : 0,
    pointsRedeemed: customer && status === 'completed' ? place.pointsRedeemed : 0,
  };
}

/** Loyalty points earned and redeemed on a sale. */
export function pointEntries(tx: Tx, nextId: () => number): PointLog[] {
  const logs: PointLog[] = [];
  // An id is taken only when an entry is written, so the numbering has no gaps. The customerId is
  // set here because saleRecord gives points only to sales with a customer.
  if (tx.pointsEarned > 0) logs.push({ id: nextId(), outletId: tx.outletId, customerId: tx.customerId!, txId: tx.id, at: tx.at, day: tx.day, type: 'earn', points: tx.pointsEarned });
  // Redeemed points are stored as a negative number, so adding up a customer's entries gives the
  // net change.
  if (tx.pointsRedeemed > 0) logs.push({ id: nextId(), outletId: tx.outletId, customerId: tx.customerId!, txId: tx.id, at: tx.at, day: tx.day, type: 'redeem', points: -tx.pointsRedeemed });
  return logs;
}

function recordSales(ctx: DayContext, slots: ShiftSlot[], times: number[]): Tx[] {
  const { data, plan, day, key, dd, isToday, rng, ids, now } = ctx;
  const outlet = plan.outlet;
  const pickMenu = menuPicker(plan.menu);
  // The sale's time alone picks the shift: 14:59:59 belongs to the first and 15:00:00 to the
  // second, even if the first has not closed yet.
  const shiftChange = at(day, 15);
  const txs: Tx[] = [];
  // Counts the sales that are kept, not those drawn, so order numbers run without gaps.
  let seq = 0;
  // Used for the third outlet's slow morning: it counts the sales early enough to have been sent
  // and every second one is dropped, so the first, third and fifth stay.
  let drawnToday = 0;
  const demoOwner = plan.ownerIndex === 0;
  // True for the six days before today. At 10:00 the start of the sixth day back is 6 days and 10
  // hours ago, under the limit of 7 days; one day earlier is over it.
  const lastDays = !isToday && now - day.getTime() < (ATTENTION.voids.days + 1) * 86400000;
  for (const t of times) {
    // Draw everything first so that a sale that lies after "now" today
    // leaves the stream as it is on the following days.
    const slot = slots[t < shiftChange ? 0 : 1];
    const draft = drawSale(rng, outlet, pickMenu, plan.orderMix, ctx.customers);
    if (isToday && t > now) continue;
    // The third outlet's terminal lost its connection a while ago today, after a slow morning.
    if (isToday && demoOwner && plan.index === ATTENTION.silent.outlet && (t > now - ATTENTION.silent.minutes * 60000 || drawnToday++ % 2 === 1)) continue;

    // The bands below are tried in order, so the first match wins: under 0.012 voided, under 0.018
    // refunded, under 0.021 still pending, the rest completed. In the last 40 minutes of today the
    // first test comes before them and leaves 30 % of the sales pending.
    let status: TxStatus = 'completed';
    // At this outlet the sales that would stay open today are completed instead, so no bill is
    // left waiting.
    const calm = isToday && demoOwner && plan.index === ATTENTION.calm.outlet;
    if (isToday && t > now - 40 * 60000 && draft.statusRoll < 0.3) status = calm ? 'completed' : 'pending';
    else if (draft.statusRoll < 0.012) status = 'voided';
    else if (draft.statusRoll < 0.018) status = 'refunded';
    else if (draft.statusRoll < 0.021) status = calm ? 'completed' : 'pending';
    else if (lastDays && demoOwner && plan.index === ATTENTION.voids.outlet && slot.cashier === ctx.cashiers[0] && draft.statusRoll < 0.021 + ATTENTION.voids.extraShare) {
      // The extra tenth for this cashier is split in half: rolls from 0.021 to 0.071 are voided
      // and those up to 0.121 refunded.
      status = draft.statusRoll < 0.021 + ATTENTION.voids.extraShare / 2 ? 'voided' : 'refunded';
    }
    const pointsRedeemed = draft.customer && status === 'completed' && draft.redeemRoll < 0.05 ? pick(rng, [50, 100, 200]) : 0;

    seq += 1;
    ids.tx += 1;
    const tx = saleRecord(draft, {
      id: ids.tx,
      outletId: outlet.id,
      orderNumber: `${outlet.code}-${dd}-${String(seq).padStart(4, '0')}`,
      at: t,
      day: key,
      cashier: slot.cashier,
      shiftKey: slot.syncId,
      status,
      pointsRedeemed,
    });
    data.txs.push(tx);
    // The day's own list is for the closing count; searching data.txs there would go through the
    // whole history for each shift.
    txs.push(tx);
    data.pointLogs.push(...pointEntries(tx, () => ++ids.point));
  }
  return txs;
}

/** Closing count of each closed recorded shift: the expected cash, give or take. */
function closeShifts({ data, rng }: DayContext, shifts: Shift[], txs: Tx[], moves: CashMove[]) {
  for (const shift of shifts) {
    data.shifts.push(shift);
    // A shift still running is stored with closingCash null and uses no draw.
    if (shift.closedAt === null) continue;
    let cash = 0;
    for (const tx of txs) {
      // Voided and refunded sales are left out, as if their money had gone back, and pending ones
      // have no payments yet.
      if (tx.shiftKey !== shift.syncId || tx.status !== 'completed') continue;
      // Goes by payment, so the cash half of a split counts too. It adds the amount due and not
      // paidAmount, since the change has left the drawer.
      for (const p of tx.payments) if (METHOD_BY_CODE.get(p.method)?.cash) cash += p.amount;
    }
    for (const c of moves) if (c.shiftKey === shift.syncId) cash += c.type === 'in' ? c.amount : -c.amount;
    // Four counts in five are exact; the others are short by 500 to 10,000, never over.
    const difference = rng() < 0.8 ? 0 : -int(rng, 1, 20) * 500;
    // For example 500,000 at opening, 1,200,000 in cash sales, 25,000 taken out and 2,500 short
    // gives 1,672,500.
    shift.closingCash = shift.openingCash + cash + difference;
  }
}

function addVoidRequests(data: DemoData, today: Date, now: number, ids: Record<string, number>, rng: Rng) {
  const since = addDays(today, -21).getTime();
  const cashierOf = (tx: Tx) => tx.cashierId;
  for (const tx of data.txs) {
    // Each void or refund of the last 21 days gets an approved request, so the sales and the
    // requests tell the same story.
    if (tx.at < since || (tx.status !== 'voided' && tx.status !== 'refunded')) continue;
    ids.request += 1;
    const isVoid = tx.status === 'voided';
    // Asked 2 to 30 minutes after the sale and decided 31 to 90 minutes after it, so the decision
    // cannot come before the request.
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
  // Ends where recent begins, at the start of yesterday, so no sale is in both lists.
  const older = data.txs.filter((tx) => tx.status === 'completed' && tx.at >= addDays(today, -10).getTime() && tx.at < addDays(today, -1).getTime());
  const chosen = new Set<number>();
  const take = (list: Tx[], n: number, status: 'pending' | 'rejected') => {
    for (let k = 0; k < n && list.length > 0; k++) {
      const tx = list[int(rng, 0, list.length - 1)];
      // A sale drawn twice is skipped and not replaced, so n is an upper limit. The set is shared
      // by both calls, which keeps a sale from getting two requests here.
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
  // Ids were given out group by group, so after this sort by time they no longer rise along the
  // list.
  data.voidRequests.sort((a, b) => a.at - b.at);
}

function addExpenses(data: DemoData, seedValue: number, first: Date, today: Date) {
  // Monthly rent by outlet code; a code that is not listed pays 8,000,000.
  const rents: Record<string, number> = { DGO: 15000000, KMG: 22000000, MLB: 9000000, SBY: 6000000 };
  let id = 0;
  for (const outlet of data.outlets) {
    const staff = data.employees.filter((e) => e.outletId === outlet.id);
    // Starts at the first of the month in which the history begins. Month 12 rolls over to January
    // of the next year in the Date constructor.
    for (let m = new Date(first.getFullYear(), first.getMonth(), 1); m.getTime() <= today.getTime(); m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) {
      // One stream per outlet and month, so an extra draw in one month leaves the other months as
      // they were.
      const rng = mulberry32(hashSeed(seedValue, 'expense', outlet.code, dayKey(m)));
      const add = (category: string, dayOfMonth: number, name: string, amount: number, notes = '') => {
        const d = new Date(m.getFullYear(), m.getMonth(), dayOfMonth);
        // Dates outside the history are dropped here, after the caller's arguments have been
        // drawn. A month that is cut off therefore uses the same numbers as a full one, and its
        // entries do not change as more of them come into range.
        if (d.getTime() > today.getTime() || d.getTime() < first.getTime()) return;
        id += 1;
        data.expenses.push({ id, outletId: outlet.id, category, name, notes, amount, day: dayKey(d) });
      };
      add('sewa', 1, `Sewa ruko ${outlet.city}`, rents[outlet.code] ?? 8000000, 'Transfer ke pemilik ruko');
      // An admin's salary is fixed and draws nothing; others get 3,600,000 to 4,000,000 in steps
      // of 50,000, drawn anew each month.
      for (const e of staff) add('gaji', 25, `Gaji ${e.name}`, e.role === 'admin' ? 4800000 : 3600000 + int(rng, 0, 8) * 50000);
      add('utilitas', 5, 'Listrik PLN', 2500000 + int(rng, 0, 30) * 50000);
      add('utilitas', 8, 'Air PDAM', 300000 + int(rng, 0, 6) * 50000);
      add('utilitas', 10, 'Internet', 450000, 'Paket 100 Mbps');
      for (const [name, lo, hi] of [['Gas LPG', 200000, 450000], ['Sabun & pembersih', 150000, 300000], ['Tisu, sedotan & plastik', 400000, 900000]] as const) {
        // The day is drawn before the amount, and day 27 at the latest exists in every month, so
        // the date cannot slip into the next one.
        add('operasional', int(rng, 2, 27), name, round100(lo + rng() * (hi - lo)));
      }
      // Advertising appears in about half of the months and repairs in a quarter. Their day and
      // amount are drawn only when the entry is made.
      if (rng() < 0.5) add('marketing', int(rng, 3, 20), 'Iklan Instagram', pick(rng, [500000, 750000, 1000000, 1500000]), 'Promo menu baru');
      if (rng() < 0.25) add('perawatan', int(rng, 3, 26), 'Servis mesin & AC', pick(rng, [450000, 750000, 1200000]));
    }
  }
}
