/*
 * Feeds malformed answers to OutletMonthSchema and checks that parsing fills in defaults instead
 * of throwing.
 */
import { parse } from '../../core/schema/fields';
import { OutletMonthSchema } from './queries';

describe('an outlet month answer', () => {
  const zero = { revenue: 0, transactions: 0, gross_profit: 0, discount: 0 };
  // Numeric text is converted, but a fraction in a whole-number field becomes 0 and is not
  // rounded: '7.9' transactions give 0. In the list, 'x' is dropped because it is no object, while
  // an object with an empty name stays as '-' with quantity 0.
  it.each<[string, unknown, unknown]>([
    ['nothing', null, { kpi: zero, top_products: [] }],
    ['a list', [{ kpi: { revenue: 1 } }], { kpi: zero, top_products: [] }],
    [
      'figures as text and odd counts',
      { kpi: { revenue: '1250000', transactions: '7.9', gross_profit: 'x', discount: 15000 } },
      { kpi: { revenue: 1250000, transactions: 0, gross_profit: 0, discount: 15000 }, top_products: [] },
    ],
    [
      'best sellers without names or as non-objects',
      { top_products: [{ product_name: 'Kopi Susu', qty: 2.5 }, { qty: '3' }, { product_name: '' }, 'x'] },
      {
        kpi: zero,
        top_products: [
          { product_name: 'Kopi Susu', qty: 2.5 },
          { product_name: '-', qty: 3 },
          { product_name: '-', qty: 0 },
        ],
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(parse(OutletMonthSchema, input)).toEqual(expected);
  });
});
