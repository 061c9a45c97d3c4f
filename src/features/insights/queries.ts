import { int, listOf, num, parse, record, text } from '../../core/schema/fields';
import type { PeriodFigures } from './logic';

// The keys the dashboard's cards read, with the same defaults.
const SummaryFigures = record({
  kpi: record({ revenue: num(), transactions: int() }),
  per_outlet: listOf(record({ id: text(), name: text('-'), revenue: num() })),
  top_categories: listOf(record({ category: text('-'), revenue: num() })),
  payments: listOf(record({ method_name: text('-'), total: num() })),
  hourly: listOf(record({ hour: int(), revenue: num() })),
  top_products: listOf(record({ product_name: text('-'), qty: num(), revenue: num() })),
});

/** One period's figures out of a summary answer; missing keys read as empty. */
export function figuresOf(answer: unknown): PeriodFigures {
  const s = parse(SummaryFigures, answer);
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
