/*
 * Pins down how leniently shift answers are read: a missing or malformed field becomes a default
 * instead of failing the whole answer. The rest of the feature relies on these defaults and does
 * not check raw values again.
 */
import { parse } from '../../core/schema/fields';
import { ShiftDetailSchema, ShiftListSchema } from './schema';

describe('shift list schema', () => {
  // A bad entry is dropped without losing the list, while an empty object still counts as a shift.
  // Its cashier stays null here, so that the logic can choose the fallback text.
  it.each([
    ['not a list', { shifts: [] }, []],
    ['odd entries left out', [null, 3, 'x'], []],
    ['every key missing', [{}], [{
      id: null, status: '', tx_derived: false, cashier_name: null, sync_id: null, outlet_name: '',
      opened_at: null, closed_at: null, total_sales: 0, total_transactions: 0,
    }]],
  ])('%s', (_name, answer, expected) => {
    expect(parse(ShiftListSchema, answer)).toEqual(expected);
  });

  // Only whole numbers count, as numbers or as text with spaces around it. The others become null,
  // which makes `shiftOpening` go by key.
  it.each([
    [{ id: 12 }, 12],
    [{ id: ' 7 ' }, 7],
    [{ id: 1.5 }, null],
    [{ id: '7a' }, null],
    [{ id: true }, null],
  ])('identifier of %p is %p', (shift, id) => {
    expect(parse(ShiftListSchema, [shift])[0].id).toBe(id);
  });

  it('prints odd names and keys, counts only a JSON true as derived, and reads numbers leniently', () => {
    const [s] = parse(ShiftListSchema, [
      { cashier_name: 5, sync_id: 99, tx_derived: 'true', total_sales: '1500', total_transactions: '2.5', opened_at: '2025-03-15T08:05:00' },
    ]);
    // The amount '1500' is read as a number, but the count '2.5' is not a whole number in text
    // form and falls to 0.
    expect(s).toMatchObject({ cashier_name: '5', sync_id: '99', tx_derived: false, total_sales: 1500, total_transactions: 0 });
    expect(s.opened_at?.getMinutes()).toBe(5);
  });
});

// Unlike in the list, missing names become "-" here.
describe('shift detail schema', () => {
  it.each([
    ['nothing', null],
    ['odd containers', { shift: [], transactions: 'x', products: {}, void_items: 5 }],
  ])('reads %s with every default', (_name, answer) => {
    expect(parse(ShiftDetailSchema, answer)).toEqual({
      shift: {
        status: '', outlet_name: '-', cashier_name: '-', opened_at: null, closed_at: null, total_sales: 0,
        total_cash: 0, total_non_cash: 0, opening_cash: 0, total_discount: 0,
      },
      transactions: { completed: 0, pending: 0, voided: 0, refunded: 0 },
      products: [],
      void_items: [],
      refund_items: [],
      void_total: 0,
      refund_total: 0,
    });
  });

  it('reads items with "-" for a missing name and numbers leniently', () => {
    // A count sent as the number 2.9 is cut to 2, while the text '1.5' gives 0. Quantities may be
    // fractions, so '3.7' stays 3.7. The null product is dropped.
    const d = parse(ShiftDetailSchema, { products: [{ qty: '3.7', revenue: 'x' }, null], transactions: { voided: '2', refunded: '1.5', pending: 2.9 } });
    expect(d.products).toEqual([{ qty: 3.7, product_name: '-', revenue: 0 }]);
    expect(d.transactions).toMatchObject({ voided: 2, refunded: 0, pending: 2 });
  });
});
