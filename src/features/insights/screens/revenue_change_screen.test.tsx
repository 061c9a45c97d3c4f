/*
 * Renders the revenue change screen against mocked summaries and checks what a user reads or
 * hears: headline, scope, section rows, notes, failures and both languages. The mock answers by
 * start date, so one pair of fixtures stands for the two periods, and single tests replace it to
 * send odd answers or errors. The clock is fixed and the language is put back after each test,
 * since both would otherwise reach into the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { setLanguage } from '../../../core/i18n/i18n';
import { RevenueChangeScreen } from './revenue_change_screen';

/**
 * Outlets, categories and payments each add up to the revenue of 1,320,000, so no rest row shows
 * up in the expected lists. Changing one amount means changing its siblings too.
 */
const CURRENT = {
  kpi: { revenue: 1_320_000, transactions: 12 },
  per_outlet: [
    { id: 1, name: 'Kopi Senja Kemang', revenue: 400_000 },
    { id: 3, name: 'Kopi Senja Depok', revenue: 920_000 },
  ],
  top_categories: [{ category: 'Kopi', revenue: 1_000_000 }, { category: 'Roti', revenue: 320_000 }],
  payments: [{ method_name: 'Tunai', total: 320_000 }, { method_name: 'QRIS', total: 1_000_000 }],
  hourly: [{ hour: 8, revenue: 500_000 }, { hour: 9, revenue: 820_000 }],
  top_products: [{ product_name: 'Latte', qty: 20, revenue: 600_000 }],
};
/**
 * Its breakdowns add up to 1,000,000. Depok, QRIS and hour 9 are missing here, while Teh, Roti
 * Bakar and hour 10 are missing from the current period, which covers items known to one side
 * only.
 */
const PREVIOUS = {
  kpi: { revenue: 1_000_000, transactions: 10 },
  per_outlet: [{ id: 1, name: 'Kopi Senja Kemang', revenue: 1_000_000 }],
  top_categories: [{ category: 'Kopi', revenue: 700_000 }, { category: 'Teh', revenue: 300_000 }],
  payments: [{ method_name: 'Tunai', total: 1_000_000 }],
  hourly: [{ hour: 8, revenue: 200_000 }, { hour: 10, revenue: 800_000 }],
  top_products: [{ product_name: 'Latte', qty: 25, revenue: 700_000 }, { product_name: 'Roti Bakar', qty: 10, revenue: 300_000 }],
};

/**
 * Seven days, so the period compared with is the seven days before, 2 to 8 March.
 */
const params = (outletId = 'all') => ({
  from: '2025-03-09',
  to: '2025-03-15',
  outletId,
});

describe('RevenueChangeScreen', () => {
  let summary: jest.SpyInstance;
  beforeEach(() => {
    // Month 2 is March, so now is the afternoon of the range's last day. The three functions left
    // real let asynchronous work that goes through them finish without moving the clock.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Only the start date picks the answer; the outlet is ignored, so a single outlet gets the
    // same figures as all of them.
    summary = reads.summary()
      .mockImplementation(async (_o, from) => (from === '2025-03-09' ? CURRENT : PREVIOUS));
  });
  afterEach(async () => {
    // The language is shared by the whole module, so a test that switched to English, or failed
    // midway, must not leave it behind.
    await act(() => setLanguage('id'));
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The headline is drawn only once both summaries have arrived, so waiting for it means the whole
  // page is ready.
  const open = async (outletId = 'all') => {
    renderWithProviders(RevenueChangeScreen, { route: 'RevenueChange', params: params(outletId) });
    await waitFor(() => expect(screen.getByTestId('change-headline')).toBeTruthy());
  };

  it('asks exactly the dashboard\'s two summaries and heads with the change, the periods and the sentence', async () => {
    await open();
    // Compares the full list of calls, so a third request would fail as well as a wrong date.
    expect(summary.mock.calls.map(([o, f, t]) => [o, f, t])).toEqual([
      ['all', '2025-03-09', '2025-03-15'],
      ['all', '2025-03-02', '2025-03-08'],
    ]);
    const head = screen.getByTestId('change-headline');
    expect(within(head).getByRole('header', { name: 'Omzet naik Rp 320.000 (+32,0%)' })).toBeTruthy();
    expect(within(head).getByText('Semua Outlet · 9 Mar – 15 Mar 2025 vs 2 Mar – 8 Mar 2025')).toBeTruthy();
    // Roti leads the categories because it rose by 320,000 and Kopi by 300,000.
    expect(
      within(head).getByText('Kenaikan terbesar dari Kopi Senja Depok (+Rp 920.000) dan kategori Roti (+Rp 320.000).'),
    ).toBeTruthy();
  });

  // Outlet 8 is not in the list given below, so the line falls back to the general word instead of
  // a name.
  it.each([
    ['id', 'all', /^Semua Outlet · 9 Mar/],
    ['en', 'all', /^All outlets · 9 Mar/],
    ['id', '3', /^Kopi Senja Depok · 9 Mar/],
    ['id', '8', /^Outlet · 9 Mar/],
  ] as const)('in %s, outlet %p, the periods line names what is analysed', async (lang, outletId, line) => {
    await act(() => setLanguage(lang));
    renderWithProviders(RevenueChangeScreen, {
      route: 'RevenueChange',
      params: params(outletId),
      outlets: [{ id: '3', name: 'Kopi Senja Depok' }],
    });
    expect(await screen.findByTestId('change-scope')).toHaveTextContent(line);
  });

  // Rows go by absolute change, and Kopi and Teh, both at 300,000, by name. Hours differ: rises
  // come first, then falls. The star marks a product found in one period's list only.
  it.each([
    ['Jumlah & Nilai Transaksi', ['Efek jumlah transaksi +Rp 200.000', 'Efek rata-rata per transaksi +Rp 120.000', 'Total perubahan +Rp 320.000']],
    ['Per Outlet', ['Kopi Senja Depok +Rp 920.000', 'Kopi Senja Kemang -Rp 600.000']],
    ['Per Kategori', ['Roti +Rp 320.000', 'Kopi +Rp 300.000', 'Teh -Rp 300.000']],
    ['Per Metode Bayar', ['QRIS +Rp 1.000.000', 'Tunai -Rp 680.000']],
    ['Per Jam', ['09:00–10:00 +Rp 820.000', '08:00–09:00 +Rp 300.000', '10:00–11:00 -Rp 800.000']],
    ['Produk Naik & Turun', ['Roti Bakar* -Rp 300.000', 'Latte -Rp 100.000']],
  ])('"%s" lists its rows in order', async (title, rows) => {
    await open();
    // The climb from the title has to end at an element that holds the rows too, so a new wrapper
    // around the title would change what is searched.
    const section = screen.getByRole('header', { name: title }).parent?.parent;
    expect(section).toBeTruthy();
    // Picks the rows by their spoken label, a name followed by a signed amount.
    const labels = within(section!)
      .queryAllByLabelText(/ (\+|-)?Rp /)
      .map((n) => n.props.accessibilityLabel as string);
    expect(labels).toEqual(rows);
  });

  it('notes shares, "baru" and the cut-off of the best sellers', async () => {
    await open();
    // The base is 0, hence "baru"; the share is 920,000 / 320,000 = 287.5%. Kemang's -600,000
    // gives -187.5% in the same way.
    expect(screen.getByText('Rp 0 → Rp 920.000 · baru · 287,5% dari perubahan')).toBeTruthy();
    expect(screen.getByText('Rp 1.000.000 → Rp 400.000 · -60,0% · -187,5% dari perubahan')).toBeTruthy();
    expect(screen.getByText('10 → 12 transaksi')).toBeTruthy();
    // 1,000,000 / 10 and 1,320,000 / 12.
    expect(screen.getByText('Rp 100.000 → Rp 110.000 per transaksi')).toBeTruthy();
    expect(screen.getByText('-5 terjual')).toBeTruthy();
    expect(screen.getByText('* Hanya ada di daftar terlaris satu periode; di periode lain dihitung 0, walau bisa saja terjual di bawah batas daftar.')).toBeTruthy();
  });

  it('for one outlet leaves out "Per Outlet" and names two categories', async () => {
    // The answer still contains outlets, so it is the outlet id that removes the section.
    await open('3');
    expect(screen.queryByRole('header', { name: 'Per Outlet' })).toBeNull();
    expect(screen.getByText('Kenaikan terbesar dari kategori Roti (+Rp 320.000) dan kategori Kopi (+Rp 300.000).')).toBeTruthy();
  });

  it('odd and empty answers: the sums still hold and nothing reads NaN or Infinity', async () => {
    // A text where a number or a list belongs, an hour outside the day and an empty previous
    // answer must all be taken as nothing.
    summary.mockImplementation(async (_o, from) =>
      from === '2025-03-09'
        ? { kpi: { revenue: -5000, transactions: 'x' }, per_outlet: 'none', hourly: [{ hour: 99, revenue: 1 }] }
        : {},
    );
    await open();
    expect(screen.getByRole('header', { name: 'Omzet turun Rp 5.000 (baru)' })).toBeTruthy();
    // Outlets, categories and payments each carry the part they do not cover.
    expect(screen.getAllByLabelText('Lainnya -Rp 5.000')).toHaveLength(3);
    // Without a transaction count both averages are 0 and both effects too, so the whole -5,000 is
    // a remainder, which goes to the count on a tie.
    expect(screen.getByLabelText('Efek jumlah transaksi -Rp 5.000')).toBeTruthy();
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    expect(texts.join('\n')).not.toMatch(/NaN|Infinity/);
  });

  it('a failed period shows the failure, and "Coba Lagi" asks again', async () => {
    // One period succeeds on purpose: a comparison needs both, so a single failure is enough for
    // the failure view.
    summary.mockImplementation(async (_o, from) => {
      if (from === '2025-03-09') return CURRENT;
      throw new Error('down');
    });
    renderWithProviders(RevenueChangeScreen, { route: 'RevenueChange', params: params() });
    await waitFor(() => expect(screen.getByText('Gagal memuat data.')).toBeTruthy());
    // The answers must be mended before the press, as the retry asks at once.
    summary.mockImplementation(async (_o, from) => (from === '2025-03-09' ? CURRENT : PREVIOUS));
    fireEvent.press(screen.getByTestId('revenue-change-retry'));
    await waitFor(() => expect(screen.getByTestId('change-headline')).toBeTruthy());
  });

  it('reads in English at once without asking again, amounts keeping their rupiah form', async () => {
    await open();
    // Taken before the switch, so the last check shows that changing the language there and back
    // costs no request.
    const asked = summary.mock.calls.length;
    await act(() => setLanguage('en'));
    const head = screen.getByTestId('change-headline');
    expect(within(head).getByRole('header', { name: 'Revenue up Rp 320.000 (+32.0%)' })).toBeTruthy();
    expect(
      within(head).getByText('The largest increase came from Kopi Senja Depok (+Rp 920.000) and category Roti (+Rp 320.000).'),
    ).toBeTruthy();
    for (const name of ['Transaction Count & Value', 'By Outlet', 'By Category', 'By Payment Method', 'By Hour', 'Products Up & Down']) {
      expect(screen.getByRole('header', { name })).toBeTruthy();
    }
    expect(screen.getByText('Total change')).toBeTruthy();
    // Catches texts that were computed once and kept instead of being made again in the new
    // language.
    expect(screen.queryByText(/transaksi|Kenaikan|Omzet/)).toBeNull();
    await act(() => setLanguage('id'));
    expect(screen.getByRole('header', { name: 'Omzet naik Rp 320.000 (+32,0%)' })).toBeTruthy();
    expect(summary.mock.calls.length).toBe(asked);
  });

  it('announces a failure and offers a named retry', async () => {
    // Here both periods fail, and still a single alert is expected.
    summary.mockRejectedValue(new Error('down'));
    renderWithProviders(RevenueChangeScreen, { route: 'RevenueChange', params: params() });
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data.'));
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
  });
});
