import { atMidnight, dayKey } from '../../core/days';
import { angka, jam, roundHalfAway, rupiah } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { paceChange, type Summary } from '../dashboard';

/** Every threshold of the rules, in one place. */
export const THRESHOLDS = {
  quiet: { silentMinutes: 60, usualDays: 3, usualOrdersPerHour: 3 },
  voids: { minCount: 3, days: 7, timesMedian: 3, aloneRatePer100: 5 },
  stock: { coverDays: 3, salesDays: 14, soldWithinDays: 7 },
  cashOut: { timesUsual: 2, minAmount: 500_000 },
  pace: { fromHour: 10, belowPct: 25 },
  unpaid: { minCount: 1 },
} as const;

/** How many earlier same weekdays the "usual" figures average. */
export const USUAL_WEEKS = 4;

export const RULES = ['quiet', 'voids', 'stock', 'cashOut', 'pace', 'unpaid'] as const;
export type RuleId = (typeof RULES)[number];
export type Severity = 'tinggi' | 'sedang';

/** Where a finding leads. Report ids are those of the report menu. */
export type Target =
  | { page: 'outlet'; outletId: string }
  | { page: 'report'; reportId: 'void-refund' | 'stok' | 'kas-kasir' | 'transaksi' }
  | { page: 'change'; outletId: string; day: string };

export interface Finding {
  /** Stable for the day: what "Sembunyikan hari ini" remembers. */
  id: string;
  rule: RuleId;
  severity: Severity;
  /** The outlet it concerns; null when it is about the whole choice. */
  outletName: string | null;
  sentence: string;
  target: Target;
}

export interface MonitoredOutlet {
  id: string;
  name: string;
  lastActiveAt: Date | null;
}
export interface VoidItem {
  outlet_name: string;
  cashier_name: string;
}
export interface ShiftTally {
  outlet_name: string;
  cashier_name: string;
  total_transactions: number;
}
export interface StockItem {
  name: string;
  outlet_name: string;
  stock: number;
}
export interface SoldItem {
  product_name: string;
  total_qty: number;
}

/** An answer: undefined while it loads, null when it failed. */
type In<T> = T | null | undefined;

export interface AttentionInput {
  now: Date;
  /** "all" or the one outlet's id, as the dashboard chose it. */
  outletId: string;
  monitoring: In<MonitoredOutlet[]>;
  today: In<Summary>;
  /** The same weekday of each of the four weeks before, newest first. */
  pastDays: In<Summary[]>;
  /** Void and refund items of the last seven days, and the shifts of those days. */
  voids: In<VoidItem[]>;
  shifts: In<ShiftTally[]>;
  stock: In<StockItem[]>;
  /** Quantities sold over the fourteen and over the seven days up to today. */
  sold14: In<SoldItem[]>;
  sold7: In<SoldItem[]>;
}

export interface AttentionResult {
  findings: Finding[];
  /** Rules whose data failed: skipped, never read as "nothing found". */
  failed: RuleId[];
  /** Rules still waiting for an answer. */
  pending: RuleId[];
}

const MINUTE_MS = 60_000;
const EPS = 1e-9;
const one = (x: number) => angka(roundHalfAway(x, 1));
const finite = (x: number) => (Number.isFinite(x) ? x : 0);

type Outcome = Finding[] | 'failed' | 'pending';

/** Runs `rule` once every answer it needs is in; a failed one fails the rule. */
function needs<A extends unknown[]>(inputs: { [K in keyof A]: In<A[K]> }, rule: (...args: A) => Finding[]): Outcome {
  if (inputs.some((x) => x === null)) return 'failed';
  if (inputs.some((x) => x === undefined)) return 'pending';
  return rule(...(inputs as unknown as A));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ordersAt = (s: Summary, hour: number) => s.hourly.reduce((n, h) => (h.hour === hour ? n + finite(h.orders) : n), 0);

/**
 * An outlet's orders in `hour` of a past day. One outlet's summary holds them; a summary of every
 * outlet holds only their sum, so each outlet gets its share of the day's revenue of it.
 */
function outletOrdersAt(day: Summary, outletId: string, single: boolean, hour: number): number {
  const all = ordersAt(day, hour);
  if (single) return all;
  const total = day.per_outlet.reduce((s, o) => s + Math.max(0, finite(o.revenue)), 0);
  const own = day.per_outlet.find((o) => o.id === outletId);
  return total > 0 && own ? (all * Math.max(0, finite(own.revenue))) / total : 0;
}

export function quietOutlets(now: Date, outletId: string, outlets: MonitoredOutlet[], pastDays: Summary[]): Finding[] {
  const { silentMinutes, usualDays, usualOrdersPerHour } = THRESHOLDS.quiet;
  if (pastDays.length !== USUAL_WEEKS) return [];
  const hour = now.getHours();
  const single = outletId !== 'all';
  const midnight = atMidnight(now).getTime();
  const out: Finding[] = [];
  for (const o of outlets) {
    if (single && o.id !== outletId) continue;
    const last = o.lastActiveAt;
    if (last !== null && now.getTime() - last.getTime() < silentMinutes * MINUTE_MS) continue;
    const counts = pastDays.map((d) => outletOrdersAt(d, o.id, single, hour));
    const usual = counts.reduce((s, c) => s + c, 0) / counts.length;
    if (counts.filter((c) => c > 0).length < usualDays || usual + EPS < usualOrdersPerHour) continue;
    const values = { name: o.name, usual: Math.round(usual) };
    out.push({
      id: `quiet:${o.id}`,
      rule: 'quiet',
      severity: 'tinggi',
      outletName: o.name,
      sentence:
        last !== null && last.getTime() >= midnight
          ? t('attention:quiet.since', { ...values, time: jam(last) })
          : t('attention:quiet.noneToday', values),
      target: { page: 'outlet', outletId: o.id },
    });
  }
  return out;
}

export function highVoids(items: VoidItem[], shifts: ShiftTally[]): Finding[] {
  const { minCount, days, timesMedian, aloneRatePer100 } = THRESHOLDS.voids;
  const key = (outlet: string, cashier: string) => JSON.stringify([outlet, cashier]);
  const sales = new Map<string, number>();
  for (const s of shifts) {
    const k = key(s.outlet_name, s.cashier_name);
    sales.set(k, (sales.get(k) ?? 0) + Math.max(0, finite(s.total_transactions)));
  }
  const voids = new Map<string, number>();
  for (const v of items) voids.set(key(v.outlet_name, v.cashier_name), (voids.get(key(v.outlet_name, v.cashier_name)) ?? 0) + 1);
  const rates = new Map<string, number>();
  for (const [k, tx] of sales) if (tx > 0) rates.set(k, ((voids.get(k) ?? 0) * 100) / tx);
  const out: Finding[] = [];
  for (const [k, count] of voids) {
    const rate = rates.get(k);
    // Without sales of their own there is no rate to weigh against the others'.
    if (count < minCount || rate === undefined) continue;
    const [outlet, cashier] = JSON.parse(k) as [string, string];
    const others = [...rates].filter(([o]) => o !== k && (JSON.parse(o) as string[])[0] === outlet).map(([, r]) => r);
    const usual = others.length > 0 ? median(others) : null;
    const bar = usual === null ? aloneRatePer100 : timesMedian * usual;
    if (rate + EPS < bar) continue;
    const values = { name: cashier, n: count, days, rate: one(rate) };
    out.push({
      id: `voids:${k}`,
      rule: 'voids',
      severity: 'tinggi',
      outletName: outlet || null,
      sentence: usual === null ? t('attention:voids.alone', values) : t('attention:voids.others', { ...values, others: one(usual) }),
      target: { page: 'report', reportId: 'void-refund' },
    });
  }
  return out;
}

export function lowStock(stock: StockItem[], sold14: SoldItem[], sold7: SoldItem[]): Finding[] {
  const { coverDays, salesDays } = THRESHOLDS.stock;
  const qty = (list: SoldItem[]) => {
    const m = new Map<string, number>();
    for (const p of list) m.set(p.product_name, (m.get(p.product_name) ?? 0) + finite(p.total_qty));
    return m;
  };
  const q14 = qty(sold14);
  const q7 = qty(sold7);
  // Sales come by name over the whole choice: outlets stocking the same product share them.
  const stocking = new Map<string, number>();
  for (const p of stock) stocking.set(p.name, (stocking.get(p.name) ?? 0) + 1);
  const out: Finding[] = [];
  for (const p of stock) {
    const stockLeft = finite(p.stock);
    const base = { rule: 'stock' as const, outletName: p.outlet_name || null, target: { page: 'report' as const, reportId: 'stok' as const } };
    const id = `stock:${JSON.stringify([p.outlet_name, p.name])}`;
    if (stockLeft <= 0) {
      if ((q7.get(p.name) ?? 0) > 0) out.push({ ...base, id, severity: 'tinggi', sentence: t('attention:stock.out', { name: p.name, stock: angka(stockLeft) }) });
      continue;
    }
    const perDay = (q14.get(p.name) ?? 0) / (stocking.get(p.name) ?? 1) / salesDays;
    // Never sold in the window: no rate, so no running out to foresee.
    if (!(perDay > 0)) continue;
    const cover = stockLeft / perDay;
    if (cover >= coverDays) continue;
    // Whole days, rounded down: a cover just under the bar never reads as the bar itself.
    const values = { name: p.name, stock: angka(stockLeft), days: Math.floor(cover) };
    out.push({ ...base, id, severity: 'sedang', sentence: cover < 1 ? t('attention:stock.lowUnderDay', values) : t('attention:stock.low', values) });
  }
  return out;
}

/** Days that had any business: an outlet's first weeks count only the weeks it traded. */
const traded = (s: Summary) => s.kpi.transactions > 0 || s.kpi.revenue !== 0 || s.cash_register.total_out > 0;

export function unusualCashOut(today: Summary, pastDays: Summary[]): Finding[] {
  const { timesUsual, minAmount } = THRESHOLDS.cashOut;
  if (!pastDays.some(traded)) return [];
  const out = finite(today.cash_register.total_out);
  const usual = pastDays.reduce((s, d) => s + finite(d.cash_register.total_out), 0) / pastDays.length;
  if (out < minAmount || out + EPS < timesUsual * usual) return [];
  const sentence =
    usual > 0
      ? t('attention:cashOut.times', { amount: rupiah(out), times: one(out / usual), usual: rupiah(usual) })
      : t('attention:cashOut.none', { amount: rupiah(out) });
  return [{ id: 'cashOut', rule: 'cashOut', severity: 'tinggi', outletName: null, sentence, target: { page: 'report', reportId: 'kas-kasir' } }];
}

export function slowRevenue(now: Date, outletId: string, today: Summary, pastDays: Summary[]): Finding[] {
  const { fromHour, belowPct } = THRESHOLDS.pace;
  if (now.getHours() < fromHour || !pastDays.some(traded)) return [];
  const change = paceChange(today.hourly, pastDays.map((d) => d.hourly), now);
  if (change === null || change.ratio - EPS > -belowPct / 100) return [];
  const sentence = t('attention:pace.below', {
    hour: String(change.hour).padStart(2, '0'),
    pct: Math.round(-change.ratio * 100),
    amount: rupiah(change.today),
    usual: rupiah(change.usual),
  });
  return [{ id: 'pace', rule: 'pace', severity: 'sedang', outletName: null, sentence, target: { page: 'change', outletId, day: dayKey(now) } }];
}

export function unpaidBills(today: Summary): Finding[] {
  const count = today.kpi.unpaid_count;
  if (count < THRESHOLDS.unpaid.minCount) return [];
  const sentence = t('attention:unpaid.today', { count, amount: rupiah(today.kpi.unpaid_amount) });
  return [{ id: 'unpaid', rule: 'unpaid', severity: 'sedang', outletName: null, sentence, target: { page: 'report', reportId: 'transaksi' } }];
}

const SEVERITY_ORDER: Record<Severity, number> = { tinggi: 0, sedang: 1 };

/** By severity, then outlet (the whole choice last), then rule. */
export function bySeverity(a: Finding, b: Finding): number {
  return (
    SEVERITY_ORDER[a.severity] - SEVERITY_ORDER[b.severity] ||
    (a.outletName === null ? 1 : 0) - (b.outletName === null ? 1 : 0) ||
    (a.outletName ?? '').localeCompare(b.outletName ?? '') ||
    RULES.indexOf(a.rule) - RULES.indexOf(b.rule) ||
    a.sentence.localeCompare(b.sentence)
  );
}

/** Every rule over the answers in; texts in the language of the moment. */
export function findAttention(input: AttentionInput): AttentionResult {
  const { now, outletId } = input;
  const outcomes: Record<RuleId, Outcome> = {
    quiet: needs([input.monitoring, input.pastDays], (m: MonitoredOutlet[], p: Summary[]) => quietOutlets(now, outletId, m, p)),
    voids: needs([input.voids, input.shifts], highVoids),
    stock: needs([input.stock, input.sold14, input.sold7], lowStock),
    cashOut: needs([input.today, input.pastDays], unusualCashOut),
    pace: needs([input.today, input.pastDays], (d: Summary, p: Summary[]) => slowRevenue(now, outletId, d, p)),
    unpaid: needs([input.today], unpaidBills),
  };
  const result: AttentionResult = { findings: [], failed: [], pending: [] };
  for (const rule of RULES) {
    const o = outcomes[rule];
    if (o === 'failed') result.failed.push(rule);
    else if (o === 'pending') result.pending.push(rule);
    else result.findings.push(...o);
  }
  result.findings.sort(bySeverity);
  return result;
}
