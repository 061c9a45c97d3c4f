/*
 * Renders the receipt screen through the shared provider wrapper and checks it at two depths:
 * first with the detail read replaced by a mock, then against a capture server, so that the
 * request itself and the handling of its failures run too. The last group feeds generated objects
 * to the receipt, the alerts tab and the approval queue, and waits for a landmark element on each.
 * Server replies are used up in the order they were queued, and mocks are restored between cases
 * so that no answer leaks into the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { sharedCaptureServer } from '../../../../test/support/shared_client';
import { reads } from '../../../../test/support/reads';
import { renderWithProviders } from '../../../../test/support/render';
import { ApiProblem } from '../../../core/http/problem';
import * as request from '../../../core/http/request';
import { TransactionDetailScreen, _fmtDate, _payLabel } from './transaction_detail_screen';
import { AlertsTab, VoidApprovalQueueScreen } from '../../approvals';

/**
 * Chosen to reach both sides of the optional rows: customer is empty and tax is 0, while table,
 * discount and service are set. The totals agree: 50000 - 500 + 0 + 2500 = 52000, which the
 * payments cover with 40000 + 12000. The second item has no unit_price, only price.
 */
const DETAIL = {
  transaction: {
    order_number: 'INV-77',
    outlet_name: 'Pusat',
    cashier_name: 'Ani',
    customer_name: '',
    table_name: 'A3',
    created_at: '2025-03-15T14:20:00',
    status: 'completed',
    subtotal: 50000,
    discount: 500,
    tax_amount: 0,
    service_charge_amount: 2500,
    grand_total: 52000,
  },
  items: [
    { product_name: 'Kopi', quantity: 2, unit_price: 15000, total: 30000, notes: 'less sugar' },
    { product_name: 'Roti', quantity: 1.5, unit_price: null, price: 12000, total: 18000 },
  ],
  payments: [
    { method: 'cash', amount: 40000 },
    { method: 'qris', amount: 12000 },
  ],
};

/**
 * Hands back the render result, which the generated runs need in order to unmount.
 */
const open = (params: { transactionId: string; orderNumber?: string }) =>
  renderWithProviders(TransactionDetailScreen, { route: 'TransactionDetail', params });

afterEach(() => jest.restoreAllMocks());

describe('TransactionDetailScreen', () => {
  it('shows the header, items with their unit prices and notes, the totals that apply and the payments', async () => {
    const load = reads.transactionDetail().mockResolvedValue(DETAIL);
    open({ transactionId: '77', orderNumber: 'INV-77' });
    await screen.findByTestId('transaction-header');
    expect(load).toHaveBeenCalledWith('77');
    // A row's text is its label and value joined with no space between. The status arrives in
    // lower case and is upper-cased by the screen.
    expect(screen.getByTestId('tx-row-status')).toHaveTextContent('StatusCOMPLETED');
    expect(screen.getByTestId('tx-row-time')).toHaveTextContent('Waktu15 Mar 2025 14:20');
    expect(screen.getByTestId('tx-row-table')).toHaveTextContent('MejaA3');
    expect(screen.queryByTestId('tx-row-customer')).toBeNull();
    expect(within(screen.getByTestId('tx-item-0')).getByText('2 x Rp 15.000')).toBeTruthy();
    expect(within(screen.getByTestId('tx-item-0')).getByText('• less sugar')).toBeTruthy();
    // With unit_price null the line falls back to price, 12000. The quantity 1.5 prints with a
    // decimal comma.
    expect(within(screen.getByTestId('tx-item-1')).getByText('1,5 x Rp 12.000')).toBeTruthy();
    // The discount arrives as a positive 500; the minus sign is added when it is drawn.
    expect(screen.getByTestId('tx-discount')).toHaveTextContent('Diskon-Rp 500');
    // A tax of 0 counts as no tax, so its line is absent rather than showing Rp 0.
    expect(screen.queryByTestId('tx-tax')).toBeNull();
    expect(screen.getByTestId('tx-service')).toHaveTextContent('LayananRp 2.500');
    expect(screen.getByTestId('tx-total')).toHaveTextContent('TOTALRp 52.000');
    expect(screen.getByTestId('tx-payment-0')).toHaveTextContent('TunaiRp 40.000');
    expect(screen.getByTestId('tx-payment-1')).toHaveTextContent('qrisRp 12.000');
  });

  it('with no discount, tax or service shows only the subtotal and total, and no payments card', async () => {
    // Everything but two amounts is left out, items and payments included. Such an answer must
    // still be read as a sale with defaults, not end in the failure view.
    reads.transactionDetail().mockResolvedValue({ transaction: { subtotal: 1000, grand_total: 1000 } });
    open({ transactionId: '5' });
    await screen.findByTestId('transaction-header');
    expect(screen.getByTestId('tx-row-order')).toHaveTextContent('No. Order-');
    expect(screen.queryByTestId('tx-discount')).toBeNull();
    expect(screen.queryByTestId('tx-service')).toBeNull();
    expect(screen.queryByTestId('transaction-payments')).toBeNull();
  });

  // Each row holds a function, so its rejected promise is made only when the screen asks. Made
  // while the table is built, it would be a rejection nobody handles yet.
  it.each<[string, () => Promise<never>]>([
    ['an unknown id', () => Promise.reject(ApiProblem.ofStatus(404, { message: 'x' }))],
    ['no answer', () => Promise.reject(ApiProblem.noAnswer())],
    ['a body that is not an object', () => Promise.reject(ApiProblem.badShape('x', []))],
  ])('%s ends in "Transaksi tidak ditemukan"', async (_name, fail) => {
    reads.transactionDetail().mockImplementation(fail);
    open({ transactionId: '5' });
    await screen.findByTestId('transaction-not-found');
  });

  it('an empty id is never sent', async () => {
    // The spy gets no answer on purpose: the not-found view has to appear without the read being
    // called.
    const load = reads.transactionDetail();
    open({ transactionId: '' });
    await screen.findByTestId('transaction-not-found');
    expect(load).not.toHaveBeenCalled();
  });

  // What cannot be read as a date is shown as it came, so 12 gives '12'; only null leaves the
  // field blank.
  it.each<[Parameters<typeof _fmtDate>[0], string]>([
    ['2025-03-15T08:05:00', '15 Mar 2025 08:05'],
    ['kemarin', 'kemarin'],
    [12, '12'],
    [null, ''],
  ])('_fmtDate(%p) = %p', (value, expected) => expect(_fmtDate(value)).toBe(expected));

  // Only cash and split have a label; other methods pass through unchanged.
  it.each<[Parameters<typeof _payLabel>[0], string]>([
    ['cash', 'Tunai'],
    ['split', 'Split'],
    ['qris', 'qris'],
    [undefined, ''],
  ])('_payLabel(%p) = %p', (method, expected) => expect(_payLabel(method)).toBe(expected));
});

describe('TransactionDetailScreen against the back end', () => {
  const server = sharedCaptureServer();
  afterEach(() => jest.restoreAllMocks());

  // The first reply is for opening the page, the second for the retry press. 403 and 422 must read
  // the same as 404.
  it.each([404, 403, 422])('a sale answered with %i says it was not found, with a retry, never an empty receipt', async (status) => {
    server.json(status, { message: 'Transaksi tidak ditemukan' });
    server.json(200, DETAIL);
    open({ transactionId: '9999' });
    expect(await screen.findByTestId('transaction-not-found')).toHaveTextContent('Transaksi tidak ditemukan');
    expect(screen.queryByTestId('tx-total')).toBeNull();
    // An error body read as a sale full of defaults would show up here as zero amounts.
    expect(screen.queryByText('Rp 0')).toBeNull();
    expect(server.last.url).toBe('/api/owner/transactions/9999');
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByTestId('tx-total')).toHaveTextContent('TOTALRp 52.000');
  });
});

// Random answers over the keys these screens read: none may break.
const KEYS = [
  'online_count', 'outlets', 'recent_transactions', 'id', 'name', 'online', 'last_active_at', 'today_revenue',
  'today_count', 'order_number', 'outlet_name', 'grand_total', 'status', 'created_at', 'request_type', 'requested_by',
  'outlet', 'reason', 'items_json', 'refund_amount', 'product_name', 'quantity', 'total', 'transaction', 'items',
  'payments', 'cashier_name', 'customer_name', 'table_name', 'subtotal', 'discount', 'tax_amount',
  'service_charge_amount', 'unit_price', 'price', 'notes', 'method', 'amount',
] as const;
/**
 * fc.double also yields NaN and the infinities. The fixed strings look like numbers, flags, dates
 * and statuses, so they reach conversions that random text would rarely hit.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1e6, max: 1e9 }),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('12', 'true', '2025-03-15T08:00:00', 'pending', 'completed', 'approved', 'void', 'cash', ''),
);
/**
 * Builds nested arrays and objects by referring to itself. The small depth size keeps the nesting
 * shallow, and cross-shrinking tries to reduce a failing value to the first alternative, so leaf
 * has to stay first.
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
 * The top level is an object in every run, because a body that is not one is a failure of its own
 * and would never show the header these runs wait for.
 */
const answer = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 8 });
const objects = fc.array(answer, { maxLength: 4 });

describe('random answers never break the monitoring screens', () => {
  const RUNS = 100;

  it('transaction detail', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        // afterEach fires once for the whole case, not for each generated answer. Each run
        // therefore unmounts and restores for itself, or a hundred mounted screens would pile up.
        reads.transactionDetail().mockResolvedValue(a);
        const view = open({ transactionId: '1' });
        await screen.findByTestId('transaction-header');
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });

  it('alert tab', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        reads.monitoring().mockResolvedValue(a);
        const view = renderWithProviders(AlertsTab);
        await waitFor(() => expect(screen.getByTestId('alert-summary')).toBeTruthy());
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });

  it('approval queue', async () => {
    await fc.assert(
      fc.asyncProperty(objects, async (requests) => {
        // Stubbed at getJson itself instead of through a reads helper, with the generated list
        // placed under `requests`. That list may be empty, and the pending heading has to appear
        // even then.
        jest.spyOn(request, 'getJson').mockResolvedValue({ requests });
        const view = renderWithProviders(VoidApprovalQueueScreen, { route: 'VoidApprovalQueue' });
        await waitFor(() => expect(screen.getByTestId('void-pending-heading')).toBeTruthy());
        view.unmount();
        jest.restoreAllMocks();
      }),
      { numRuns: RUNS },
    );
  });
});
