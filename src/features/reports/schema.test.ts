/*
 * Feeds malformed answers to the report schemas and compares the parsed models with what the
 * screens expect. Each table row supplies a title, a schema, a raw answer and the expected model,
 * and one shared body runs them. A separate case writes a parsed model to JSON and reads it back,
 * to show that nothing in it depends on a type JSON lacks.
 */
import { parse } from '../../core/schema/fields';
import * as S from './schema';

// Odd shapes in, the defaults the screens used to apply by hand out.
describe('report schemas', () => {
  // The schema column takes its type from `parse`, while answer and model stay unknown, so a row
  // can pair a schema with any shape. Rows for wide schemas use `expect.objectContaining`, which
  // ignores the fields they do not name.
  it.each<[string, Parameters<typeof parse>[0], unknown, unknown]>([
    ['a non-object answer is an empty report', S.CategorySchema, 'x', { total: 0, items: [] }],
    [
      'texts fall back to "-", numbers read from text, "7.9" is no whole number',
      S.ExtrasSchema,
      { total_revenue: '12.5', total_qty: '7.9', items: [{ name: '', qty: '3', revenue: null }, 4, 'x'] },
      { total_revenue: 12.5, total_qty: 0, items: [{ name: '-', qty: 3, revenue: 0 }] },
    ],
    [
      'order types keep the code for the export and the word for the screen',
      S.OrderTypeSchema,
      { items: [{ order_type: 'dine_in', count: 2 }, { order_type: { a: 1 } }, {}] },
      {
        total: 0,
        items: [
          { label: 'Makan di Tempat', code: 'dine_in', count: 2, total: 0 },
          { label: '{"a":1}', code: '-', count: 0, total: 0 },
          { label: 'Lainnya', code: '-', count: 0, total: 0 },
        ],
      },
    ],
    [
      'names without cost read any entry by its text form',
      S.ProfitSchema,
      { no_cost_products: ['A', 3, null, ''], summary: { no_cost_count: '2' } },
      expect.objectContaining({ no_cost_products: ['A', '3', '-', '-'], summary: expect.objectContaining({ no_cost_count: 2 }) }),
    ],
    [
      'a subscription is active only for a JSON true; its end stays text',
      S.BillingSchema,
      { items: [{ name: 'Pusat', is_active: 'true', subscription_ends_at: '2025-03-01' }] },
      { items: [{ name: 'Pusat', is_active: false, subscription_ends_at: '2025-03-01' }] },
    ],
    [
      'a shift number is a whole number or digits; the cashier prints any JSON',
      S.CloseShiftsSchema,
      [{ id: ' 12 ', cashier_name: 7 }, { id: 1.5, sync_id: { k: 1 } }],
      [
        expect.objectContaining({ id: 12, cashier_name: '7', sync_id: '' }),
        expect.objectContaining({ id: null, cashier_name: '-', sync_id: '{"k":1}' }),
      ],
    ],
    [
      'net profit: a category label may be empty (the card shows "-"), an expense name falls back to "-"',
      S.NetProfitSchema,
      { net_profit: '-100', margin_pct: null, by_category: [{ icon: 3, items: [{ amount: '20' }, 'x'] }] },
      expect.objectContaining({
        net_profit: -100,
        margin_pct: '0.0',
        revenue: 0,
        by_category: [{ icon: '3', label: '', total: 0, items: [{ name: '-', notes: '', amount: 20 }] }],
      }),
    ],
    ['stock status defaults to "-" (shown as "Aman")', S.StockSchema, { materials: [{}] }, expect.objectContaining({ materials: [expect.objectContaining({ status: '-', outlet_name: '', unit: '' })] })],
  ])('%s', (_name, schema, answer, model) => {
    // `toEqual` treats a property holding undefined like an absent one, so these rows do not tell
    // the two apart.
    expect(parse(schema, answer)).toEqual(model);
  });

  it('a parsed answer survives the trip through JSON that the kept answers take', () => {
    // `created_at` is the field at stake: read into a Date, it would come back from JSON as a
    // string and the comparison would fail.
    const model = parse(S.AttendanceSchema, { items: [{ created_at: '2025-03-10T08:00:00', user_name: 'Sari', type: 'check_in' }] });
    expect(JSON.parse(JSON.stringify(model))).toEqual(model);
  });
});
