/*
 * Follows raw answers through parseSummary and figuresOf together, so the table fixes the whole
 * path from an untyped answer to PeriodFigures.
 */
import { EMPTY_FIGURES } from './logic';
import { parseSummary } from '../dashboard';
import { figuresOf } from './queries';

describe('figuresOf', () => {
  // In the last case the text '1500.5' is read as 1500.5, while '7.9' transactions and a revenue
  // of 'NaN' count as 0; an empty category and an absent outlet name become '-'.
  it.each([
    ['no answer', null, EMPTY_FIGURES],
    ['wrong types everywhere', { kpi: 'x', per_outlet: {}, payments: 3, hourly: [7, null] }, EMPTY_FIGURES],
    [
      'the dashboard\'s defaults',
      {
        kpi: { revenue: '1500.5', transactions: '7.9' },
        per_outlet: [{ id: 3, revenue: 'NaN' }],
        top_categories: [{ category: '', revenue: 10 }],
        payments: [{ method_name: 'QRIS', total: '25' }],
        hourly: [{ hour: '9', revenue: 5 }],
        top_products: [{ product_name: 'Latte', qty: '1.5' }],
      },
      {
        revenue: 1500.5,
        transactions: 0,
        perOutlet: [{ id: '3', name: '-', revenue: 0 }],
        perCategory: [{ name: '-', revenue: 10 }],
        perPayment: [{ name: 'QRIS', revenue: 25 }],
        hourly: [{ hour: 9, revenue: 5 }],
        topProducts: [{ name: 'Latte', qty: 1.5, revenue: 0 }],
      },
    ],
  ])('%s', (_n, answer, figures) => expect(figuresOf(parseSummary(answer))).toEqual(figures));
});
