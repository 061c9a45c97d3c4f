/*
 * Reshapes the dashboard's parsed summary into the figures that the change calculations compare,
 * giving amounts one name: a payment's total becomes its revenue.
 */
import { parseSummary, type Summary } from '../dashboard';
import type { PeriodFigures } from './logic';

/**
 * Parsed once and shared; the maps below build new lists, so figures handed out never expose its
 * own.
 */
const EMPTY = parseSummary(null);

/** One period's figures out of the dashboard's summary; none yet reads as an empty one. */
export function figuresOf(summary: Summary | null): PeriodFigures {
  const s = summary ?? EMPTY;
  return {
    revenue: s.kpi.revenue,
    transactions: s.kpi.transactions,
    perOutlet: s.per_outlet.map((o) => ({ id: o.id, name: o.name, revenue: o.revenue })),
    perCategory: s.top_categories.map((c) => ({ name: c.category, revenue: c.revenue })),
    perPayment: s.payments.map((p) => ({ name: p.method_name, revenue: p.total })),
    hourly: s.hourly.map((h) => ({ hour: h.hour, revenue: h.revenue })),
    topProducts: s.top_products.map((p) => ({ name: p.product_name, qty: p.qty, revenue: p.revenue })),
  };
}
