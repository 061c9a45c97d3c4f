/*
 * Turns loosely shaped report answers into models whose fields take a fallback where the answer is
 * missing or malformed. The schemas nest `record` and `listOf` around small field readers; where
 * an entry must be reshaped, it is taken as unknown and a transform parses it with an inner record
 * first. The types at the end are derived from the schemas, so changing a field here changes the
 * type its users see. Order type words are fixed in the language of the moment of parsing, and
 * `orderTypeShown` redoes them at drawing time.
 */
import { t } from '../../core/i18n/i18n';
import * as v from 'valibot';

import { toDouble } from '../../core/format/format';
import { flag, int, listOf, num, parse, printed, raw, record, text, type Model } from '../../core/schema/fields';
import { str } from '../../core/schema/lenient';
import { shiftId } from '../shifts';

// The report answers as the screens read them. Dates stay texts: a kept answer goes through JSON
// on its way to the phone's store, and a Date would come back as a string.

/** A list of texts; entries that are not texts are read by their text form, a non-list is empty. */
const textList = (fallback: string) =>
  v.optional(v.pipe(v.unknown(), v.transform((x) => (Array.isArray(x) ? x.map((n) => str(n, fallback)) : []))), null);

/**
 * Lists nest here: a day carries its own payment lines. A day without payments gets an empty list,
 * so a reader can loop over it without a check.
 */
export const DailySchema = record({
  total: num(),
  items: listOf(
    record({
      date: text('-'),
      orders: int(),
      discount: num(),
      revenue: num(),
      payments: listOf(record({ method_name: text('-'), count: int(), total: num() })),
    }),
  ),
});

/**
 * `qty` goes through `num`, so a quantity of 2.5 survives; `int` would make it 0.
 */
export const CategorySchema = record({
  total: num(),
  items: listOf(record({ category: text('-'), qty: num(), revenue: num() })),
});

/**
 * `as const` lets this one list feed both the `KnownCode` type and the runtime check. The
 * translation key in `orderTypeLabel` is built from it, so a code added here needs its own entry
 * under `reports:orderType`.
 */
const KNOWN_CODES = ['dine_in', 'take_away', 'delivery'] as const;
type KnownCode = (typeof KNOWN_CODES)[number];
/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * arbitrary string. The match is exact: "Dine_In" is not known.
 */
const isKnown = (text: string): text is KnownCode => (KNOWN_CODES as readonly string[]).includes(text);

/** The owner's word for an order type code; objects are read as their JSON. */
export function orderTypeLabel(code: unknown): string {
  // "-" stands beside the empty values because `OrderTypeSchema` stores it as the code of a
  // missing type, and `orderTypeShown` passes that stored code back in here.
  if (code === null || code === undefined || code === '' || code === '-') return t('reports:orderType.other');
  // `typeof null` is "object" too, but null has already returned above. A number 3 becomes "3",
  // which is no known code and so comes back untranslated.
  const text = typeof code === 'string' ? code : typeof code === 'object' ? JSON.stringify(code) : String(code);
  return isKnown(text) ? t(`reports:orderType.${text}`) : text;
}

/** The label drawn now: a known code in today's language, anything else as it was read. */
export function orderTypeShown(item: { label: string; code: string }): string {
  // An answer parsed in Indonesian still holds the label "Makan di Tempat" after a switch to
  // English, so a known code is translated again. A code such as "drive_thru" has no translation
  // and keeps its stored label.
  return item.code === '-' || isKnown(item.code) ? orderTypeLabel(item.code) : item.label;
}

export const OrderTypeSchema = record({
  total: num(),
  items: listOf(
    v.pipe(
      v.unknown(),
      v.transform((x) => {
        // `raw` keeps the value as sent, so label and code can be derived from it separately. In
        // Indonesian "dine_in" gives the label "Makan di Tempat" and the code "dine_in"; an entry
        // without a type gives "Lainnya" and "-".
        const o = parse(record({ order_type: raw(), count: int(), total: num() }), x);
        // On screen the owner's word, in the export the code as sent.
        return { label: orderTypeLabel(o.order_type), code: str(o.order_type, '-'), count: o.count, total: o.total };
      }),
    ),
  ),
});

export const PerCashierSchema = record({
  total: num(),
  items: listOf(record({ cashier_name: text('-'), tx_count: int(), avg_tx: num(), total_revenue: num() })),
});

/**
 * `summary` is a list of employees here, whereas in the points, stock and profit answers it is a
 * single record of totals.
 */
export const CommissionSchema = record({
  grand_total: num(),
  summary: listOf(record({ employee_name: text('-'), record_count: int(), total_commission: num() })),
});

/**
 * `total_mdr` is read on its own and not summed from the `mdr_amount` of the rows: when it is
 * missing it is 0, even if the rows carry amounts.
 */
export const PaymentsSchema = record({
  total: num(),
  total_mdr: num(),
  payments: listOf(record({ method_name: text('-'), count: int(), total: num(), mdr_amount: num() })),
});

export const RoundingSchema = record({
  total: num(),
  items: listOf(record({ order_number: text('-'), cashier_name: text('-'), rounding_amount: num() })),
});

export const ExtrasSchema = record({
  total_revenue: num(),
  total_qty: int(),
  items: listOf(record({ name: text('-'), qty: int(), revenue: num() })),
});

/**
 * A missing `type` or `notes` is an empty text, a missing cashier or time is "-"; a test for
 * absence has to use the matching value.
 */
export const CashRegisterSchema = record({
  total_in: num(),
  total_out: num(),
  entries: listOf(record({ type: text(), notes: text(), cashier_name: text('-'), amount: num(), created_at: text('-') })),
});

export const VoidRefundSchema = record({
  void_count: int(),
  void_total: num(),
  refund_count: int(),
  refund_total: num(),
  items: listOf(record({ status: text('-'), order_number: text('-'), outlet_name: text(), cashier_name: text(), grand_total: num() })),
});

/**
 * The answer is itself a list, not an object with `items`, so the model is a plain array.
 */
export const ProductsSchema = listOf(
  record({ product_name: text('-'), category_name: text('-'), total_qty: num(), total_revenue: num(), gross_profit: num() }),
);

export const PointsSchema = record({
  summary: record({ total_earned: int(), total_redeemed: int(), active_points: int() }),
  logs: listOf(record({ customer_name: text('-'), type: text(), points: int() })),
});

export const BillingSchema = record({
  items: listOf(record({ name: text('-'), subscription_ends_at: text(), is_active: flag() })),
});

/**
 * Shared by materials and products, so both lists of `StockSchema` give rows of one shape.
 */
const StockItemSchema = record({ name: text('-'), outlet_name: text(), stock: num(), unit: text(), value: num(), status: text('-') });

export const StockSchema = record({
  summary: record({
    total_value: num(),
    material_count: int(),
    product_count: int(),
    material_menipis: int(),
    product_menipis: int(),
    material_habis: int(),
  }),
  materials: listOf(StockItemSchema),
  products: listOf(StockItemSchema),
});

/**
 * `no_cost_products` keeps an item for each entry, turning 3 into "3" and null into "-", while a
 * list of records drops entries that are not objects. `no_cost_count` is read separately and need
 * not equal its length.
 */
export const ProfitSchema = record({
  summary: record({
    revenue: num(),
    cogs: num(),
    gross_profit: num(),
    margin_pct: num(),
    discount: num(),
    commission: num(),
    net_profit: num(),
    net_margin_pct: num(),
    no_cost_count: int(),
  }),
  per_outlet: listOf(record({ name: text('-'), revenue: num(), margin_pct: num(), gross_profit: num() })),
  top_products: listOf(
    record({ product_name: text('-'), has_cost: flag(), qty: num(), margin_pct: num(), revenue: num(), gross_profit: num() }),
  ),
  no_cost_products: textList('-'),
});

export const AttendanceSchema = record({
  items: listOf(record({ created_at: text('-'), user_name: text(), type: text(), note: text(), photo_url: text() })),
});

/**
 * `id` can be null: " 12 " reads as 12, but 1.5 is refused. Code that identifies a shift by it
 * must handle that case.
 */
export const CloseShiftsSchema = listOf(
  record({
    id: shiftId(),
    sync_id: printed(),
    tx_date: text(),
    is_open: flag(),
    status: text(),
    opened_at: text(),
    closed_at: text(),
    cashier_name: printed('-'),
    outlet_name: text(),
    total_sales: num(),
    total_transactions: int(),
    total_cash: num(),
    total_non_cash: num(),
    cash_in: num(),
    cash_out: num(),
    // Weighed goods sell in fractions (2.25 kg): a whole-number reader made them 0.
    sold_products: listOf(record({ product_name: text(), total_qty: num() })),
  }),
);

/** A margin in its shortest exact decimal form with at least one decimal: 25 gives "25.0". */
export function marginText(value: unknown): string {
  // Numeric text is accepted as well as numbers; whatever does not end up finite prints as "0.0".
  const x = toDouble(value);
  if (!Number.isFinite(x)) return '0.0';
  const text = String(x === 0 ? 0 : x);
  // The test for "e" covers large values: 1e21 prints as "1e+21", and a ".0" behind it would no
  // longer be a number. 12.5 already has its point and stays as it is.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * `margin_pct` is a text here, unlike the number of the same name in `ProfitSchema`, so it cannot
 * go straight into arithmetic. The null default also runs through `marginText`, which makes a
 * missing margin "0.0".
 */
export const NetProfitSchema = record({
  revenue: num(),
  cogs: num(),
  gross_profit: num(),
  total_expense: num(),
  net_profit: num(),
  /** As the page prints it. */
  margin_pct: v.optional(v.pipe(v.unknown(), v.transform(marginText)), null),
  by_category: listOf(
    record({
      icon: text(),
      label: text(),
      total: num(),
      items: listOf(record({ name: text('-'), notes: text(), amount: num() })),
    }),
  ),
});

export const TransactionsSchema = record({
  data: listOf(
    record({
      // The detail page's address: any JSON as its text, nothing when missing.
      id: printed(),
      order_number: text('-'),
      outlet_name: text(),
      created_at: text(),
      status: text('-'),
      grand_total: num(),
    }),
  ),
});

/**
 * Both prices stay raw so that a missing one can still be told from 0; `num` would turn a missing
 * `unit_price` into 0 and hide the need for `price`.
 */
const ReceiptItemSchema = record({ product_name: text('-'), quantity: num(), unit_price: raw(), price: raw(), total: num(), notes: text() });

/** One sale as its receipt shows it; times and payment methods print any JSON. */
export const TransactionDetailSchema = record({
  transaction: record({
    order_number: text(),
    outlet_name: text('-'),
    cashier_name: text('-'),
    customer_name: text(),
    table_name: text(),
    created_at: printed(),
    status: text('-'),
    subtotal: num(),
    discount: num(),
    tax_amount: num(),
    service_charge_amount: num(),
    grand_total: num(),
  }),
  items: listOf(
    v.pipe(
      v.unknown(),
      v.transform((x) => {
        // Only null or undefined gives way to `price`: a `unit_price` of 0 beside a `price` of
        // 1000 yields 0, a missing one yields 1000. Taking both out of the rest keeps them off the
        // model, which carries `unit` instead.
        const { unit_price, price, ...item } = parse(ReceiptItemSchema, x);
        // Older sales carry only "price".
        return { ...item, unit: toDouble(unit_price === undefined || unit_price === null ? price : unit_price) };
      }),
    ),
  ),
  payments: listOf(record({ method: printed(), amount: num() })),
});

/**
 * These follow what the schemas put out, not what the server sends: `NetProfit` has a text margin,
 * and a receipt item has `unit`. Row types are picked by indexing the list type with `number`.
 */
export type Daily = Model<typeof DailySchema>;
export type DailyRow = Daily['items'][number];
export type Category = Model<typeof CategorySchema>;
export type OrderTypes = Model<typeof OrderTypeSchema>;
export type PerCashier = Model<typeof PerCashierSchema>;
export type Commission = Model<typeof CommissionSchema>;
export type Payments = Model<typeof PaymentsSchema>;
export type Rounding = Model<typeof RoundingSchema>;
export type Extras = Model<typeof ExtrasSchema>;
export type CashRegister = Model<typeof CashRegisterSchema>;
export type VoidRefund = Model<typeof VoidRefundSchema>;
export type Products = Model<typeof ProductsSchema>;
export type Points = Model<typeof PointsSchema>;
export type Billing = Model<typeof BillingSchema>;
export type Subscription = Billing['items'][number];
export type Stock = Model<typeof StockSchema>;
export type StockItem = Model<typeof StockItemSchema>;
export type Profit = Model<typeof ProfitSchema>;
export type ProfitProduct = Profit['top_products'][number];
export type Attendance = Model<typeof AttendanceSchema>;
export type AttendanceRecord = Attendance['items'][number];
export type CloseShifts = Model<typeof CloseShiftsSchema>;
export type CloseShift = CloseShifts[number];
export type Transactions = Model<typeof TransactionsSchema>;
export type TransactionRow = Transactions['data'][number];
export type TransactionDetail = Model<typeof TransactionDetailSchema>;
export type NetProfit = Model<typeof NetProfitSchema>;
export type ExpenseCategory = NetProfit['by_category'][number];
