import type { DayKey, DayRange } from '../../core/days';
import { roundHalfAway, rupiah } from '../../core/format/format';
import { tanggalPanjang, tanggalPendek } from '../../core/period';
import { language, t } from '../../core/i18n/i18n';

/** What one period's summary says, as far as explaining a change needs it. */
export interface PeriodFigures {
  revenue: number;
  transactions: number;
  perOutlet: { id: string; name: string; revenue: number }[];
  perCategory: { name: string; revenue: number }[];
  perPayment: { name: string; revenue: number }[];
  hourly: { hour: number; revenue: number }[];
  topProducts: { name: string; qty: number; revenue: number }[];
}

export const EMPTY_FIGURES: PeriodFigures = {
  revenue: 0,
  transactions: 0,
  perOutlet: [],
  perCategory: [],
  perPayment: [],
  hourly: [],
  topProducts: [],
};

/** The name of the row that holds what a breakdown does not cover (discounts, rounding, unnamed sales). */
export const restName = () => t('insights:rest');

const finite = (x: number) => (Number.isFinite(x) ? x : 0);
/** Whole rupiah: every amount on the page is shown in them, so sums are checked in them too. */
const whole = (x: number) => roundHalfAway(finite(x), 0) || 0;

export function signedRupiah(x: number): string {
  const v = whole(x);
  return v > 0 ? `+${rupiah(v)}` : rupiah(v);
}

/** One decimal, with a comma in Indonesian and a point in English; the sign only when asked and not zero. */
export function decimal(x: number, signed = false): string {
  const v = roundHalfAway(finite(x), 1) || 0;
  const fixed = Math.abs(v).toFixed(1);
  const text = language() === 'en' ? fixed : fixed.replace('.', ',');
  if (v < 0) return `-${text}`;
  return signed && v > 0 ? `+${text}` : text;
}

/** The change as a percentage of the previous value; "new" without one to compare with. */
export function changePercent(current: number, previous: number): string {
  const change = whole(current) - whole(previous);
  if (whole(previous) === 0) return change === 0 ? `${decimal(0)}%` : t('insights:new');
  // After refunds a previous value can be negative: the sign follows the change, not the base.
  return `${decimal((change / Math.abs(whole(previous))) * 100, true)}%`;
}

export function totalChange(current: PeriodFigures, previous: PeriodFigures): number {
  return whole(current.revenue) - whole(previous.revenue);
}

export interface ChangeSplit {
  total: number;
  countEffect: number;
  averageEffect: number;
  currentCount: number;
  previousCount: number;
  currentAverage: number;
  previousAverage: number;
}

const average = (f: PeriodFigures) => (f.transactions > 0 ? finite(f.revenue) / f.transactions : 0);

/**
 * Fewer customers or smaller baskets: the count's change at the old average, plus the new count at
 * the average's change. Both are rounded to the rupiah and the difference goes to the larger one,
 * so the two always add up to the total shown (also when one side has no transactions).
 */
export function splitChange(current: PeriodFigures, previous: PeriodFigures): ChangeSplit {
  const total = totalChange(current, previous);
  const prevAvg = average(previous);
  const curAvg = average(current);
  const count = (current.transactions - previous.transactions) * prevAvg;
  const avg = current.transactions * (curAvg - prevAvg);
  let countEffect = whole(count);
  let averageEffect = whole(avg);
  const rest = total - countEffect - averageEffect;
  if (Math.abs(count) >= Math.abs(avg)) countEffect += rest;
  else averageEffect += rest;
  return {
    total,
    countEffect: countEffect || 0,
    averageEffect: averageEffect || 0,
    currentCount: current.transactions,
    previousCount: previous.transactions,
    currentAverage: curAvg,
    previousAverage: prevAvg,
  };
}

export interface ItemChange {
  key: string;
  name: string;
  current: number;
  previous: number;
  change: number;
  /** Share of the total change in percent; null when the total did not change. */
  share: number | null;
}

interface Named {
  key: string;
  name: string;
  revenue: number;
}

/**
 * Every item of either period with its change, largest absolute change first. What the items do
 * not add up to (the total minus their sum) is one more row, so the section sums to the total.
 */
export function itemChanges(current: Named[], previous: Named[], total: number): ItemChange[] {
  const rows = new Map<string, ItemChange>();
  const add = (items: Named[], side: 'current' | 'previous') => {
    for (const item of items) {
      const row = rows.get(item.key) ?? { key: item.key, name: item.name, current: 0, previous: 0, change: 0, share: null };
      row[side] += whole(item.revenue);
      rows.set(item.key, row);
    }
  };
  add(previous, 'previous');
  add(current, 'current');
  const list = [...rows.values()].map((r) => ({ ...r, change: r.current - r.previous }));
  const rest = total - list.reduce((s, r) => s + r.change, 0);
  if (rest !== 0) list.push({ key: '', name: restName(), current: 0, previous: 0, change: rest, share: null });
  return list
    .map((r) => ({ ...r, share: total !== 0 ? (r.change / total) * 100 : null }))
    .sort((a, b) => Math.abs(b.change) - Math.abs(a.change) || a.name.localeCompare(b.name));
}

export function outletChanges(current: PeriodFigures, previous: PeriodFigures): ItemChange[] {
  const named = (f: PeriodFigures) => f.perOutlet.map((o) => ({ key: o.id || o.name, name: o.name, revenue: o.revenue }));
  return itemChanges(named(current), named(previous), totalChange(current, previous));
}

export function categoryChanges(current: PeriodFigures, previous: PeriodFigures): ItemChange[] {
  const named = (f: PeriodFigures) => f.perCategory.map((c) => ({ key: c.name, name: c.name, revenue: c.revenue }));
  return itemChanges(named(current), named(previous), totalChange(current, previous));
}

export function paymentChanges(current: PeriodFigures, previous: PeriodFigures): ItemChange[] {
  const named = (f: PeriodFigures) => f.perPayment.map((p) => ({ key: p.name, name: p.name, revenue: p.revenue }));
  return itemChanges(named(current), named(previous), totalChange(current, previous));
}

export interface HourChange {
  hour: number;
  label: string;
  change: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The three hours that rose most and the three that fell most. */
export function hourChanges(current: PeriodFigures, previous: PeriodFigures): { rises: HourChange[]; falls: HourChange[] } {
  const byHour = new Map<number, number>();
  const add = (f: PeriodFigures, sign: number) => {
    for (const h of f.hourly) {
      if (!Number.isInteger(h.hour) || h.hour < 0 || h.hour > 23) continue;
      byHour.set(h.hour, (byHour.get(h.hour) ?? 0) + sign * whole(h.revenue));
    }
  };
  add(current, 1);
  add(previous, -1);
  const rows = [...byHour.entries()].map(([hour, change]) => ({ hour, label: `${two(hour)}:00–${two(hour + 1)}:00`, change }));
  return {
    rises: rows.filter((r) => r.change > 0).sort((a, b) => b.change - a.change || a.hour - b.hour).slice(0, 3),
    falls: rows.filter((r) => r.change < 0).sort((a, b) => a.change - b.change || a.hour - b.hour).slice(0, 3),
  };
}

export interface ProductChange {
  name: string;
  revenueChange: number;
  qtyChange: number;
  /** In one period's best sellers only: the other side counts 0. */
  oneSided: boolean;
}

/** The best sellers of either period; `belowCutOff` when some product's other side is unknown. */
export function productChanges(current: PeriodFigures, previous: PeriodFigures): { rows: ProductChange[]; belowCutOff: boolean } {
  const cur = new Map(current.topProducts.map((p) => [p.name, p]));
  const prev = new Map(previous.topProducts.map((p) => [p.name, p]));
  const names = [...new Set([...cur.keys(), ...prev.keys()])];
  const rows = names.map((name) => {
    const c = cur.get(name);
    const p = prev.get(name);
    return {
      name,
      revenueChange: whole(c?.revenue ?? 0) - whole(p?.revenue ?? 0),
      qtyChange: (roundHalfAway(finite(c?.qty ?? 0) - finite(p?.qty ?? 0), 2) || 0),
      oneSided: !c || !p,
    };
  });
  rows.sort((a, b) => Math.abs(b.revenueChange) - Math.abs(a.revenueChange) || a.name.localeCompare(b.name));
  return { rows, belowCutOff: rows.some((r) => r.oneSided) };
}

export function headline(current: PeriodFigures, previous: PeriodFigures): string {
  const change = totalChange(current, previous);
  if (change === 0) return t('insights:same');
  const pct = changePercent(current.revenue, previous.revenue);
  return t(change > 0 ? 'insights:up' : 'insights:down', { amount: rupiah(Math.abs(change)), pct });
}

function span(from: DayKey, to: DayKey): string {
  if (from.slice(0, 4) !== to.slice(0, 4)) return `${tanggalPanjang(from)} – ${tanggalPanjang(to)}`;
  if (from === to) return tanggalPanjang(to);
  return `${tanggalPendek(from)} – ${tanggalPanjang(to)}`;
}

export function periodsLine(current: DayRange, previous: DayRange): string {
  return t('insights:versus', { current: span(current.from, current.to), previous: span(previous.from, previous.to) });
}

/**
 * The two largest contributors in the direction of the change: the top outlet and the top category,
 * or the two top categories when there is no outlet breakdown. Null without a change or a contributor.
 */
export function changeSentence(total: number, outlets: ItemChange[] | null, categories: ItemChange[]): string | null {
  if (total === 0) return null;
  const inDirection = (rows: ItemChange[]) => rows.filter((r) => r.key !== '' && Math.sign(r.change) === Math.sign(total));
  const outs = outlets ? inDirection(outlets).map((r) => `${r.name} (${signedRupiah(r.change)})`) : [];
  const cats = inDirection(categories).map((r) => t('insights:category', { name: r.name, amount: signedRupiah(r.change) }));
  const named = outs.length > 0 ? [outs[0], ...cats.slice(0, 1), ...outs.slice(1)] : cats;
  const top = named.slice(0, 2);
  if (top.length === 0) return null;
  const items = top.length === 2 ? t('insights:and', { first: top[0], second: top[1] }) : top[0];
  return t(total > 0 ? 'insights:largestRise' : 'insights:largestFall', { items });
}
