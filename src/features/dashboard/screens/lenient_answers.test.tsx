/*
 * Feeds randomly shaped answers to the dashboard tab, the dashboard detail and the shift detail,
 * and checks that each one still draws its content, or its failure view when the read is rejected.
 * The generators build nested values from keys the screens know, so wrong types land in fields
 * that are really read. Every run mounts a screen, waits for its outcome, then unmounts it and
 * restores the spies, so that the next run starts with its own.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { queryClient } from '../../../core/query/client';
import { DashboardDetailScreen } from './dashboard_detail_screen';
import { ShiftDetailScreen } from '../../shifts';
import { DashboardTab } from './dashboard_tab';

// Every key the dashboard, the detail and the shift detail read, so random answers hit them.
const KEYS = [
  'kpi', 'daily_chart', 'compare', 'payments', 'cash_register', 'top_products', 'top_categories', 'cashier_receipts',
  'per_outlet', 'hourly', 'revenue', 'transactions', 'gross_profit', 'avg_per_tx', 'discount', 'total_cash',
  'total_non_cash', 'unpaid_amount', 'unpaid_count', 'total_in', 'total_out', 'date', 'today', 'yesterday',
  'method_name', 'total', 'count', 'product_name', 'qty', 'category', 'cashier_name', 'tx_count', 'name', 'hour',
  'items', 'entries', 'user_name', 'type', 'created_at', 'photo_url', 'outlet_name', 'shift', 'status', 'opened_at',
  'closed_at', 'total_sales', 'opening_cash', 'total_discount', 'completed', 'pending', 'voided', 'refunded', 'products',
  'void_items', 'refund_items', 'void_total', 'refund_total', 'id', 'tx_derived', 'sync_id', 'total_transactions',
] as const;

/**
 * Values of the wrong kind for most fields, mixed with near misses such as numbers and dates held
 * as text. Excluding NaN still leaves infinite doubles possible.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1e6, max: 1e9 }),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('12', '2.5', 'Infinity', '2025-03-10', '2025-03-15T08:00:00', 'open', 'check_in', 'check_out', 'http://x/a.jpg', ''),
);

/**
 * Arrays and objects refer back to the same generator, so values nest; the small depth size keeps
 * them from growing without bound. Cross shrinking lets a failing case reduce to a plain leaf.
 */
const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));

/**
 * The top level is always an object; only what lies under its keys may have any shape.
 */
const answer = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 10 });
/**
 * Weights of 6 to 1 make about one read in seven fail.
 */
const outcome = fc.oneof({ weight: 6, arbitrary: answer.map((a) => ({ ok: true as const, a })) }, { weight: 1, arbitrary: fc.constant({ ok: false as const }) });

const reply = (o: { ok: true; a: Record<string, unknown> } | { ok: false }) =>
  o.ok ? Promise.resolve(o.a) : Promise.reject(new Error('down'));

const RUNS = 200;

describe('random answers never break a screen', () => {
  // Covers a run that throws before it reaches its own restore.
  afterEach(() => jest.restoreAllMocks());

  it('dashboard tab', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, outcome, fc.array(value, { maxLength: 5 }), async (current, previous, items) => {
        // The first summary call gets the current period's outcome and later calls get the
        // previous one's. This relies on the tab asking the current period first.
        let n = 0;
        reads.summary().mockImplementation(() => reply(n++ === 0 ? current : previous));
        reads.attendance().mockResolvedValue({ items });
        const view = renderWithProviders(DashboardTab, { outlets: [{ id: '1', name: 'A' }] });
        await waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
        // Only the current outcome decides what is shown; a failed previous period must not bring
        // up the error.
        expect(screen.queryByTestId(current.ok ? 'kpi-grid' : 'dashboard-error')).toBeTruthy();
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });

  it('dashboard detail', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, fc.array(value, { maxLength: 4 }), async (summary, shifts) => {
        // Each answer is a first visit: the one before must not stand in from the shared cache.
        queryClient.clear();
        reads.summary().mockImplementation(() => reply(summary));
        // Keeps plain objects only: null, arrays and single values are dropped, while the fields
        // inside each shift stay random.
        reads.shifts().mockResolvedValue(shifts.filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s)));
        const view = renderWithProviders(DashboardDetailScreen, {
          route: 'DashboardDetail',
          params: { from: '2025-03-09T07:30:00.000Z', to: '2025-03-15T07:30:00.000Z', outletId: 'all' },
        });
        // A failed summary shows the failure view instead of the cards.
        await waitFor(() => expect(screen.queryByTestId(summary.ok ? 'shift-card' : 'dashboard-detail-error')).toBeTruthy());
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });

  it('shift detail', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (detail) => {
        reads.shiftDetail().mockImplementation(() => reply(detail));
        const view = renderWithProviders(ShiftDetailScreen, { route: 'ShiftDetail', params: { shiftId: 1, title: 'Ani', live: false } });
        // Waits for the view that matches the outcome, so a screen that crashes or never leaves
        // its loading state fails the run.
        await waitFor(() => expect(screen.queryByTestId(detail.ok ? 'shift-content' : 'shift-error')).toBeTruthy());
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });
});
