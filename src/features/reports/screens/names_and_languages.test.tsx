/*
 * Renders report pages and the sale detail over stubbed reads and checks that button names, texts,
 * row sizes and exports follow the language and the text scale. Tests begin in Indonesian and
 * switch inside `act`, because mounted pages redraw on the change; a hook after each test restores
 * the shared state. The last block renders nothing: it builds the export tables directly and
 * compares their headers with the words of the two catalogues.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { CsvService } from '../../../core/export/csv_service';
import { PdfService } from '../../../core/export/pdf_service';
import { ApiProblem } from '../../../core/http/problem';
import { catalogues, setLanguage } from '../../../core/i18n/i18n';
import { REPORTS, type FrameReport } from '../catalog';
import { queryClient } from '../../../core/query/client';
import { ReportScreen } from './report_screen';
import { TransactionDetailScreen } from './transaction_detail_screen';

/**
 * With a single item the share is easy to check: 10000 of 10000 is the 100% expected in the
 * English test.
 */
const CATEGORY = { total: 10000, items: [{ category: 'Minuman', qty: 3, revenue: 10000 }] };
/**
 * The first sale has a long outlet name and a seven-digit amount, which gives the text scale test
 * something that could be cut. The two statuses differ, so the list shows a paid and an unpaid
 * row.
 */
const TRANSACTIONS = {
  data: [
    { id: 5, order_number: 'A-1', outlet_name: 'Cabang Pusat Jalan Merdeka', created_at: '2025-03-15T08:05:00', status: 'completed', grand_total: 1250000 },
    { id: 6, order_number: 'A-2', outlet_name: 'Pusat', created_at: '2025-03-15T09:00:00', status: 'pending', grand_total: 5000 },
  ],
};

/**
 * Binds the id and returns a component, which is what `renderWithProviders` takes.
 */
function report(id: string) {
  return function Page() {
    return <ReportScreen id={id} />;
  };
}

// The query cache and the language outlive a single test. A kept answer could stand in for the
// next test's stub, and a language left on English would break the Indonesian names it looks for.
afterEach(async () => {
  jest.restoreAllMocks();
  queryClient.clear();
  await act(() => setLanguage('id'));
});

describe('icon actions of the report pages are named buttons', () => {
  it.each([
    ['report-share', 'Bagikan', 'kategori'],
    ['report-back', 'Kembali', 'kategori'],
    ['report-back', 'Kembali', 'laba-bersih'],
    ['laba-bersih-refresh', 'Muat ulang', 'laba-bersih'],
  ])('%s is "%s" on %s', async (testID, name, id) => {
    // Both reads are stubbed whichever page the row opens, so one body serves all rows.
    reads.category().mockResolvedValue(CATEGORY);
    reads.expenses().mockResolvedValue({});
    renderWithProviders(report(id), { route: 'Report', params: { id }, below: 'Main' });
    await screen.findByTestId('report-content');
    // Finding the button by role and name and then comparing its test id ties the name to the
    // intended icon. `getByRole` also fails if two buttons share the name.
    expect(screen.getByRole('button', { name }).props.testID).toBe(testID);
  });
});

describe('a report in English', () => {
  it('draws, titles and exports in the chosen language, and back again', async () => {
    reads.category().mockResolvedValue(CATEGORY);
    const pdf = jest.spyOn(PdfService, 'share').mockResolvedValue();
    const csv = jest.spyOn(CsvService, 'share').mockResolvedValue();
    renderWithProviders(report('kategori'));
    await screen.findByTestId('kategori-total');
    // The switch comes after the page has drawn, so this checks that a mounted page changes its
    // texts, not merely that a fresh one starts in English.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Sales by Category')).toBeTruthy();
    expect(screen.getByTestId('kategori-item-0')).toHaveTextContent('3 items · 100%', { exact: false });

    // The format choices appear only after the share button is pressed, hence the wait with
    // `findByText`. The async `act` lets the work begun by the second press settle before the
    // spies are checked.
    const share = async (kind: 'pdf' | 'csv') => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await act(async () => fireEvent.press(await screen.findByText(kind === 'pdf' ? 'Share PDF' : 'Share CSV')));
    };
    await share('pdf');
    // The amount keeps its Indonesian form, "Rp 10.000", in English too: the language changes the
    // words, not the number format.
    expect(pdf).toHaveBeenCalledWith(
      'Sales by Category',
      expect.stringMatching(/^All Outlets · /),
      expect.objectContaining({ headers: ['Category', 'Qty', 'Revenue'], summary: 'Total: Rp 10.000' }),
    );
    await share('csv');
    expect(csv).toHaveBeenCalledWith('Sales by Category', expect.objectContaining({ headers: ['Category', 'Qty', 'Revenue'] }));

    await act(() => setLanguage('id'));
    expect(screen.getByText('Penjualan per Kategori')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bagikan' }));
    await act(async () => fireEvent.press(await screen.findByText('Bagikan CSV')));
    // The spy still holds the English call from before, so only the last call is compared.
    expect(csv).toHaveBeenLastCalledWith('Penjualan per Kategori', expect.objectContaining({ headers: ['Kategori', 'Qty', 'Pendapatan'] }));
  });

  it.each([
    ['id', 'Laporan tidak ditemukan', 'Kembali ke Laporan'],
    ['en', 'Report not found', 'Back to Reports'],
  ] as const)('an unknown report says so in %s', async (language, message, back) => {
    await act(() => setLanguage(language));
    renderWithProviders(report('tidak-ada'));
    // No waiting is needed: an unknown id leads straight to the message page, which loads nothing.
    expect(screen.getByTestId('report-unknown-message')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
  });
});

describe('transaction list', () => {
  // The search is limited to the status bar because rows print the same status words.
  const chip = (name: string) => within(screen.getByTestId('transaksi-status-bar')).getByRole('button', { name });
  // Returns the stub, so that a test can count the requests and look at their arguments.
  const open = (textScale?: number) => {
    const load = reads.transactions().mockResolvedValue(TRANSACTIONS);
    renderWithProviders(report('transaksi'), { textScale });
    return load;
  };

  it('rows are buttons named by their order number; status chips report their choice', async () => {
    open();
    await screen.findByTestId('transaksi-item-0');
    for (const order of ['A-1', 'A-2']) expect(screen.getByRole('button', { name: order })).toBeTruthy();
    expect(chip('Semua')).toBeSelected();
    expect(chip('Lunas')).not.toBeSelected();
    for (const name of ['Semua', 'Lunas', 'Belum Bayar']) {
      // 48 is the least height for a comfortable touch target. The style is flattened first, since
      // it may be an array of styles.
      expect(StyleSheet.flatten(chip(name).props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  it('keeps the chosen status across a language switch, without asking again', async () => {
    const load = open();
    await screen.findByTestId('transaksi-item-0');
    fireEvent.press(chip('Lunas'));
    await screen.findByTestId('transaksi-item-0');
    // Counted after the filtered list is in, so the later comparison covers the language switch
    // alone and does not fix how many requests the page makes to get there.
    const asked = load.mock.calls.length;
    await act(() => setLanguage('en'));
    expect(chip('Paid')).toBeSelected();
    expect(screen.getByTestId('transaksi-status-0')).toHaveTextContent('Paid');
    expect(screen.getByText('Sales Details')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(asked);
    // The request carries the status code "completed", not the word on the chip, which is why the
    // choice can outlast a change of language.
    expect(load).toHaveBeenLastCalledWith('all', expect.any(String), expect.any(String), 'completed');
    await act(() => setLanguage('id'));
    expect(chip('Lunas')).toBeSelected();
  });

  // The second column is the base height of 76 times the scale: 76 × 2 = 152.
  it.each([
    [1, 76],
    [2, 152],
  ])('at text scale %d a row is at least %d high and grows with its texts; nothing is cut', async (textScale, height) => {
    open(textScale);
    await screen.findByTestId('transaksi-item-0');
    const row = screen.getAllByTestId('report-list-row')[0];
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ minHeight: height });
    // A fixed height would clip enlarged text; with a minimum alone the row can grow. The missing
    // `numberOfLines` below likewise means the texts may wrap.
    expect(StyleSheet.flatten(row.props.style).height).toBeUndefined();
    const amount = within(row).getByText('Rp 1.250.000');
    expect(amount.props.numberOfLines).toBeUndefined();
    expect(within(row).getByText(/Cabang Pusat Jalan Merdeka/).props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBe(14 * textScale);
  });
});

describe('transaction detail', () => {
  it('a failure is announced and its retry is a named button, in both languages', async () => {
    // The server's own message is "x", while the page is expected to show its translated text for
    // a sale that is not found.
    reads.transactionDetail().mockRejectedValue(ApiProblem.ofStatus(404, { message: 'x' }));
    renderWithProviders(TransactionDetailScreen, { route: 'TransactionDetail', params: { transactionId: '5' } });
    const message = await screen.findByTestId('transaction-not-found');
    expect(message.props.accessibilityRole).toBe('alert');
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    await act(() => setLanguage('en'));
    // `message` was found before the switch, so this checks that the same mounted alert takes on
    // the new text.
    expect(message).toHaveTextContent('Transaction not found');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('labels and headings follow the language', async () => {
    // The item carries only `price`, as older sales do, and the totals agree: 1000 − 100 = 900.
    reads.transactionDetail().mockResolvedValue({
      transaction: { order_number: 'INV-1', subtotal: 1000, discount: 100, grand_total: 900, status: 'completed' },
      items: [{ product_name: 'Kopi', quantity: 1, price: 1000, total: 1000 }],
      payments: [{ method: 'cash', amount: 900 }],
    });
    renderWithProviders(TransactionDetailScreen, { route: 'TransactionDetail', params: { transactionId: '1' } });
    await screen.findByTestId('transaction-header');
    expect(screen.getByRole('header', { name: 'Pembayaran' })).toBeTruthy();
    await act(() => setLanguage('en'));
    // Label and value are separate texts joined without a space, hence "Order No.INV-1".
    expect(screen.getByTestId('tx-row-order')).toHaveTextContent('Order No.INV-1');
    expect(screen.getByTestId('tx-discount')).toHaveTextContent('Discount-Rp 100');
    expect(screen.getByTestId('tx-payment-0')).toHaveTextContent('CashRp 900');
    expect(screen.getByRole('header', { name: 'Payments' })).toBeTruthy();
  });
});

describe('export tables follow the language', () => {
  // Every Indonesian text of the catalogue that reads differently in English.
  const flat = (o: object): string[] => Object.values(o).flatMap((v) => (typeof v === 'string' ? [v] : flat(v as object)));
  const english = new Set(flat(catalogues.en.reports));
  // A word spelled alike in both languages, as the header "Qty" is, must be left out, or a correct
  // English table would fail.
  const indonesianOnly = new Set(flat(catalogues.id.reports).filter((text) => !english.has(text)));
  const QUERY = { outletId: 'all', from: '2025-03-09', to: '2025-03-15' };
  // Collected while the file loads, because `it.each` needs its rows before any test runs. Reports
  // that draw their own screen or have no export table are passed over.
  const exported = REPORTS.flatMap((r) => {
    if (r.body.kind !== 'frame') return [];
    const body = r.body as unknown as FrameReport<unknown>;
    return body.exportTable ? [[r.id, body.parse, body.exportTable] as const] : [];
  });

  it.each(exported)('%s has no Indonesian header after the switch to English', async (_id, read, build) => {
    await act(() => setLanguage('en'));
    // An empty answer is enough, since only the headers are checked. The table is built after the
    // switch so that its words are looked up in English.
    const table = build(read({}), QUERY);
    for (const header of table.headers) expect(indonesianOnly).not.toContain(header);
  });
});
