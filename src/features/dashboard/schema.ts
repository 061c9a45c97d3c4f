import * as v from 'valibot';

import { toDouble } from '../../core/format/format';
import { isHttpUrl } from '../../core/format/url';
import { int, listOf, num, parse, record, text, type Model } from '../../core/schema/fields';
import { date, jsonText, obj } from '../../core/schema/lenient';

/** Sales per hour, element i being hour i; each element a number, a numeric text or 0. */
const hourlyNumbers = () =>
  v.optional(v.pipe(v.unknown(), v.transform((x) => (Array.isArray(x) ? x.map((n) => toDouble(n)) : []))), null);

const day = record({ revenue: hourlyNumbers() });

/** The owner's summary of one outlet choice and period. */
export const SummarySchema = record({
  kpi: record({
    revenue: num(),
    transactions: int(),
    gross_profit: num(),
    avg_per_tx: num(),
    discount: num(),
    total_cash: num(),
    total_non_cash: num(),
    unpaid_amount: num(),
    unpaid_count: int(),
  }),
  // Only the first ten characters of "date" name the day; missing reads as the empty text.
  daily_chart: listOf(record({ date: text(), revenue: num(), orders: int() })),
  compare: record({ today: day, yesterday: day }),
  payments: listOf(record({ method_name: text('-'), total: num(), count: int() })),
  cash_register: record({ total_in: num(), total_out: num() }),
  top_products: listOf(record({ product_name: text('-'), qty: num(), revenue: num() })),
  top_categories: listOf(record({ category: text('-'), qty: num(), revenue: num() })),
  cashier_receipts: listOf(record({ cashier_name: text('-'), tx_count: int(), revenue: num() })),
  per_outlet: listOf(record({ id: text(), name: text('-'), revenue: num() })),
  hourly: listOf(record({ hour: int(), revenue: num(), orders: int() })),
});

export type Summary = Model<typeof SummarySchema>;

export const parseSummary = (answer: unknown): Summary => parse(SummarySchema, answer);

/** A summary with every key missing: empty lists, zero figures. */
export const EMPTY_SUMMARY: Summary = parseSummary(null);

const lenient = <T>(fn: (x: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(fn)), null);

/** One check-in or check-out. */
export const AttendanceEntrySchema = v.pipe(
  record({
    // Missing or null is no name; anything else in its printed form.
    user_name: lenient((x) => (x === undefined || x === null ? null : jsonText(x))),
    type: text(),
    created_at: text(),
    photo_url: lenient((x) => (isHttpUrl(x) ? x : null)),
    outlet_name: text('-'),
  }),
  v.transform((e) => ({ ...e, at: date(e.created_at) })),
);

export type AttendanceEntry = Model<typeof AttendanceEntrySchema>;

/**
 * The attendance of one outlet choice and period: "items" as the dashboard's card reads them,
 * and the longer list, which may come under "entries" or, like the card's, under "items".
 */
export const AttendanceSchema = v.pipe(
  v.unknown(),
  v.transform((x): { items?: unknown; history?: unknown } => {
    const body = obj(x);
    return { items: body.items, history: Array.isArray(body.entries) ? body.entries : body.items };
  }),
  v.object({ items: listOf(AttendanceEntrySchema), history: listOf(AttendanceEntrySchema) }),
);

export type Attendance = Model<typeof AttendanceSchema>;
