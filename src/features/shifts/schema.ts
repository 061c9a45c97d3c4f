import { flag, int, listOf, num, printedOrNull, readWith, record, text, when, type Model } from '../../core/schema/fields';

/** A recorded shift's identifier as an integer; a value that is not one counts as no identifier. */
export function shiftIdOf(shift: { id?: unknown }): number | null {
  const id = shift.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number.parseInt(id, 10);
  return null;
}

/** A shift's identifier read by `shiftIdOf`; a present value that is none is noted. */
export const shiftId = () => readWith((id) => shiftIdOf({ id }), (id) => shiftIdOf({ id }) === null);

/** One cashier shift of a list, recorded or derived from the terminals' transactions. */
export const ShiftSchema = record({
  id: shiftId(),
  status: text(),
  tx_derived: flag(),
  cashier_name: printedOrNull(),
  sync_id: printedOrNull(),
  outlet_name: text(),
  opened_at: when(),
  closed_at: when(),
  total_sales: num(),
  total_transactions: int(),
});

export type Shift = Model<typeof ShiftSchema>;

export const ShiftListSchema = listOf(ShiftSchema);

const item = record({ qty: num(), product_name: text('-'), revenue: num() });

export type ShiftItem = Model<typeof item>;

/** One shift in full: its figures, transaction counts and the products sold, voided and refunded. */
export const ShiftDetailSchema = record({
  shift: record({
    status: text(),
    outlet_name: text('-'),
    cashier_name: text('-'),
    opened_at: when(),
    closed_at: when(),
    total_sales: num(),
    total_cash: num(),
    total_non_cash: num(),
    opening_cash: num(),
    total_discount: num(),
  }),
  transactions: record({ completed: int(), pending: int(), voided: int(), refunded: int() }),
  products: listOf(item),
  void_items: listOf(item),
  refund_items: listOf(item),
  void_total: num(),
  refund_total: num(),
});

export type ShiftDetail = Model<typeof ShiftDetailSchema>;
