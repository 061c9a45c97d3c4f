/*
 * Covers the outlet list with its search, and the page that a tapped outlet opens. The list tests
 * hand outlets to the render helper as session data, while the detail tests mock the summary read
 * and pin the clock, since the month range depends on today. Text is checked in Indonesian by
 * default. Tests that switch to English rely on the afterEach hooks to switch back, because the
 * language outlives a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { ApiProblem } from '../../../core/http/problem';
import { setLanguage } from '../../../core/i18n/i18n';
import { OutletDetailScreen } from './outlet_detail_screen';
import { filterOutlets, OutletsTab } from './outlets_tab';

/**
 * Names in mixed case, with a non-matching outlet between the two "kopi" ones, so that letter case
 * and order are both put to the test.
 */
const OUTLETS = [
  { id: '1', name: 'Kopi Senja' },
  { id: '2', name: 'Teh Manis' },
  { id: '3', name: 'KOPI 2' },
];

describe('OutletsTab', () => {
  // The rows cover a match at the start, a match inside a word ("NJA" in "Senja"), an empty search
  // that keeps every outlet, and a search that finds none.
  it.each([
    ['kopi', ['Kopi Senja', 'KOPI 2']],
    ['NJA', ['Kopi Senja']],
    ['', ['Kopi Senja', 'Teh Manis', 'KOPI 2']],
    ['susu', []],
  ])('the search %p keeps %p in the session order', (search, names) => {
    expect(filterOutlets(OUTLETS, search).map((o) => o.name)).toEqual(names);
  });

  it('filters as the owner types and opens the tapped outlet', async () => {
    renderWithProviders(OutletsTab, { outlets: OUTLETS });
    fireEvent.changeText(screen.getByTestId('outlet-search'), 'teh');
    expect(screen.queryByText('Kopi Senja')).toBeNull();
    fireEvent.press(screen.getByTestId('outlet-row-2'));
    // The opened route shows its parameters as JSON text, so the pattern checks that both the id
    // and the name were passed on.
    await waitFor(() => expect(screen.getByTestId('route-OutletDetail')).toHaveTextContent(/"outletId":"2","name":"Teh Manis"/));
  });

  it('an owner without outlets sees that there are none', () => {
    renderWithProviders(OutletsTab, { outlets: [] });
    expect(screen.getByText('Tidak ada outlet')).toBeTruthy();
  });

  describe('for every owner', () => {
    // Wrapped in act because a tree that is still mounted redraws when the language changes.
    afterEach(() => act(() => setLanguage('id')));

    it('rows are buttons named by the outlet; the search is named and keeps its text across a language switch', async () => {
      renderWithProviders(OutletsTab, { outlets: OUTLETS });
      fireEvent.changeText(screen.getByLabelText('Cari outlet'), 'kopi');
      expect(screen.getByRole('button', { name: 'KOPI 2' })).toBeTruthy();
      await act(() => setLanguage('en'));
      expect(screen.getByRole('header', { name: 'Outlets' })).toBeTruthy();
      // Two hints mean two rows: the "kopi" filter still holds after the switch, and Teh Manis
      // stays hidden.
      expect(screen.getAllByText('Tap to see the summary')).toHaveLength(2);
      // The box is found by its new English label, yet holds the text typed under the Indonesian
      // one. A remount on language change would have emptied it.
      expect(screen.getByLabelText('Search outlets').props.value).toBe('kopi');
      expect(screen.queryByRole('button', { name: 'Teh Manis' })).toBeNull();
      await act(() => setLanguage('id'));
      expect(screen.getAllByText('Ketuk untuk lihat ringkasan')).toHaveLength(2);
    });

    it('at twice the text size a long name wraps and the search box grows', () => {
      const long = 'Kopi Senja Cabang Bandara Internasional Soekarno-Hatta Terminal 3';
      renderWithProviders(OutletsTab, { outlets: [{ id: '9', name: long }], textScale: 2 });
      // No line limit is what lets a long name wrap in full instead of being cut with an ellipsis.
      expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
      const input = StyleSheet.flatten(screen.getByTestId('outlet-search').props.style);
      // The font doubles from 14 to 28, while 48 is only a lower bound. A fixed height would clip
      // the larger text, hence the check that none is set.
      expect(input).toMatchObject({ fontSize: 28, minHeight: 48 });
      expect(input.height).toBeUndefined();
    });
  });
});

describe('OutletDetailScreen', () => {
  beforeEach(() => {
    // The 15th of March gives a range that starts on the 1st, so the first and last day asked for
    // can be told apart.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  afterEach(() => act(() => setLanguage('id')));

  it('asks for the month so far and shows its figures and best sellers', async () => {
    // The second product has no name on purpose: it must appear as "-" and not break the list. The
    // quantity 2.5 checks the decimal comma.
    const summary = reads.summary().mockResolvedValue({
      kpi: { revenue: 1250000, transactions: 1234, gross_profit: 400000, discount: 15000 },
      top_products: [{ product_name: 'Kopi Susu', qty: 2.5 }, { qty: 3 }],
    });
    renderWithProviders(OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '7', name: 'Pusat' } });
    await waitFor(() => expect(screen.getByTestId('outlet-detail')).toBeTruthy());
    // The mock records its arguments in the order outlet, from, to; later arguments are left out
    // of the comparison.
    const [outletId, from, to] = summary.mock.calls[0];
    expect([outletId, from, to]).toEqual(['7', '2025-03-01', '2025-03-15']);
    expect(screen.getByText('Bulan 15 Mar')).toBeTruthy();
    expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 1.250.000');
    expect(screen.getByTestId('stat-transactions-value')).toHaveTextContent('1.234');
    expect(screen.getByTestId('stat-profit-value')).toHaveTextContent('Rp 400.000');
    expect(screen.getByTestId('stat-discount-value')).toHaveTextContent('Rp 15.000');
    expect(screen.getByText('2,5 terjual')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('a failed first load reads as zero with no products; a failed refresh keeps the figures', async () => {
    // Only the first request fails here. The next two answers are queued further down, one for
    // each refresh.
    const summary = reads.summary().mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '7', name: 'Pusat' } });
    await waitFor(() => expect(screen.getByTestId('outlet-detail')).toBeTruthy());
    expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 0');
    expect(screen.getByText('Belum ada data')).toBeTruthy();

    summary.mockResolvedValueOnce({ kpi: { revenue: 5000 } }).mockRejectedValueOnce(new Error('offline'));
    // Calls the handler on the refresh control directly, which stands for the pull gesture. The
    // element is looked up on each call, so the handler of the latest render is used.
    const refresh = () => act(async () => screen.getByTestId('outlet-detail').props.refreshControl.props.onRefresh());
    await refresh();
    await waitFor(() => expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 5.000'));
    await refresh();
    // Rp 5.000 is already on screen from the refresh before, so the count of three proves that the
    // failing request was really made before the figure is checked again.
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 5.000'));
  });

  // The first row expects the server's own sentence, with its full stop. The second has no body,
  // so the app's translated text, without one, is expected.
  it.each([
    ['with its message', { message: 'Outlet tidak ditemukan.' }, 'Outlet tidak ditemukan.'],
    ['without a message', null, 'Outlet tidak ditemukan'],
  ])('an unknown outlet (404 %s) says so with "Kembali" instead of zero figures', async (_name, body, text) => {
    // Every request is refused, not just the first, so a repeated one would meet the same 404.
    reads.summary().mockRejectedValue(ApiProblem.ofStatus(404, body));
    renderWithProviders(OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '999' }, below: 'Main' });
    expect(await screen.findByTestId('outlet-not-found-message')).toHaveTextContent(text);
    // Zero figures here would look like a real outlet that sold nothing.
    expect(screen.queryByTestId('stat-revenue')).toBeNull();
    // Main lies beneath the page, so the button leads there whether it goes back or navigates by
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByTestId('route-Main')).toBeTruthy();
  });

  it.each([
    ['the web build', 'web', true],
    ['the phone', 'android', false],
  ])('in %s a "Muat ulang" button refreshes: %p', async (_name, os, shown) => {
    // Replaced through Jest so that restoreAllMocks in afterEach puts the real platform back for
    // the next test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const summary = reads.summary()
      .mockResolvedValueOnce({ kpi: { revenue: 1000 } })
      .mockResolvedValueOnce({ kpi: { revenue: 2000 } });
    renderWithProviders(OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '7', name: 'Pusat' } });
    await waitFor(() => expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 1.000'));
    // On the phone the test ends here, with the second queued answer unused, as there is no button
    // to press.
    if (!shown) {
      expect(screen.queryByLabelText('Muat ulang')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('Muat ulang'));
    await waitFor(() => expect(screen.getByTestId('stat-revenue-value')).toHaveTextContent('Rp 2.000'));
    // One request for the first load and one for the press; a third would mean that the button
    // reloads more than once.
    expect(summary).toHaveBeenCalledTimes(2);
  });

  it('names its figures in English and draws amounts whole at twice the text size', async () => {
    // An eleven-digit revenue makes the amount wide enough to matter at double text size.
    reads.summary().mockResolvedValue({
      kpi: { revenue: 78650000000, transactions: 3, gross_profit: 0, discount: 0 },
      top_products: [{ product_name: 'Kopi Susu', qty: 4 }],
    });
    renderWithProviders(OutletDetailScreen, { route: 'OutletDetail', params: { outletId: '7', name: 'Pusat' }, textScale: 2 });
    await waitFor(() => expect(screen.getByTestId('outlet-detail')).toBeTruthy());
    const amount = screen.getByTestId('stat-revenue-value');
    expect(amount.props.numberOfLines).toBeUndefined();
    // 32 is the doubled size of a normal 16, set on the amount itself.
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBe(32);
    await act(() => setLanguage('en'));
    expect(screen.getByText('Revenue')).toBeTruthy();
    expect(screen.getByText('Best Sellers')).toBeTruthy();
    expect(screen.getByText('4 sold')).toBeTruthy();
    // The date label is rebuilt along with the others, so its wording follows the language while
    // the day stays the same.
    expect(screen.getByText('Month to 15 Mar')).toBeTruthy();
  });
});
