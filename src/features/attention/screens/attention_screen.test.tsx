/*
 * Renders the attention card and the attention page over stubbed server reads and checks what the
 * owner sees, presses and gets back. One helper sets up the answers: by default they produce five
 * findings, while its options make the outlet calm or the stock read fail. The clock is fixed
 * because findings depend on the hour, and hidden findings are stored per day. Stored preferences
 * and the language outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reads, stubRead } from '../../../../test/support/reads';
import { renderWithProviders } from '../../../../test/support/render';
import { ApiProblem } from '../../../core/http/problem';
import { setLanguage } from '../../../core/i18n/i18n';
import { preferences } from '../../../core/platform/preferences';
import { AttentionCard } from '../parts/attention_card';
import { AttentionScreen } from './attention_screen';

/**
 * Must be the date of the fake clock set in `beforeEach`: the summary stub uses it to tell today
 * from the past weeks.
 */
const TODAY = '2025-06-15';
const HIGH = 'Soda habis (stok 0), padahal terjual dalam 7 hari terakhir.';
const QUIET = 'Outlet Dago belum ada transaksi sejak 13:00 (biasanya ±6 transaksi per jam).';
const LOW_A = 'Roti tinggal 2 (kurang dari 1 hari penjualan).';
const LOW_B = 'Bolu tinggal 3 (kurang dari 1 hari penjualan).';
const UNPAID = '2 tagihan belum dibayar hari ini, total Rp 90.000.';

/**
 * Orders differ between today and the past, but revenue is the same in every hour, so the pace
 * rule sees no drop.
 */
const hours = (orders: number) => Array.from({ length: 24 }, (_, hour) => ({ hour, orders, revenue: 10_000 }));

/** One outlet's answers: a quiet till, stock out and low, two open bills. */
function answers({ stockFails = false, calm = false } = {}) {
  // Today and the past weeks come from the same read and differ only in the `from` date. The past
  // days' 6 orders an hour become the "±6" in the quiet sentence.
  reads.summary().mockImplementation((_o: string, from: string) =>
    from === TODAY
      ? { kpi: { transactions: 40, unpaid_count: calm ? 0 : 2, unpaid_amount: 90_000 }, hourly: hours(3) }
      : { kpi: { transactions: 60 }, hourly: hours(6), per_outlet: [{ id: 1, name: 'Dago', revenue: 100 }] },
  );
  // Against the clock's 14:30, a last sale at 14:25 is five minutes old and one at 13:00 is
  // ninety, past the sixty-minute limit.
  reads.monitoring().mockReturnValue({
    outlets: [{ id: 1, name: 'Dago', last_active_at: calm ? '2025-06-15T14:25:00' : '2025-06-15T13:00:00' }],
  });
  // Empty lists are still answers: the void rule counts as checked, neither failed nor pending.
  stubRead('/owner/void-refund').mockReturnValue({ items: [] });
  stubRead('/owner/close-shifts-tx').mockReturnValue({ shifts: [] });
  stubRead('/owner/stock').mockImplementation(() => {
    if (stockFails) throw new ApiProblem('server', { status: 500, body: { message: 'Server sibuk' } });
    return {
      products: calm
        ? []
        : [
            { name: 'Soda', outlet_name: 'Dago', stock: 0 },
            { name: 'Roti', outlet_name: 'Dago', stock: 2 },
            { name: 'Bolu', outlet_name: 'Dago', stock: 3 },
          ],
    };
  });
  // The same quantities answer both sales windows. For Roti and Bolu 70 / 14 is 5 a day, so stocks
  // of 2 and 3 last less than a day. The stub is handed back so a test can wait for its calls.
  const sold = stubRead('/owner/products').mockReturnValue({
    products: [
      { product_name: 'Soda', total_qty: 7 },
      { product_name: 'Roti', total_qty: 70 },
      { product_name: 'Bolu', total_qty: 70 },
    ],
  });
  return { sold };
}

const Card = () => <AttentionCard outletId="1" otherPeriod={false} ready />;
/**
 * Keeps only the buttons whose label ends in a full stop, which are the finding sentences; hide
 * buttons and the menu drop out. The default root is looked up on each call, so retries inside
 * `waitFor` read the current screen.
 */
const rows = (root = screen.getByTestId('attention-page')) =>
  within(root)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((name): name is string => typeof name === 'string' && name.endsWith('.'));

describe('Perlu Perhatian', () => {
  beforeEach(async () => {
    // The three scheduling functions stay real so that promises and queued work can finish while
    // the clock stands still.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await preferences.removeItem('perhatian_tersembunyi');
  });
  afterEach(async () => {
    // One test switches to English, and the other tests expect Indonesian texts.
    await act(() => setLanguage('id'));
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('the card shows the count, the three most severe findings, and leads to the whole page', async () => {
    answers();
    renderWithProviders(Card);
    const card = await screen.findByTestId('attention-card');
    expect(within(card).getByRole('header', { name: 'Perlu Perhatian' })).toBeTruthy();
    await waitFor(() => expect(within(card).getByText('5 temuan')).toBeTruthy());
    // The count says five but three rows are drawn. Quiet comes before stock because both have the
    // same severity and outlet, leaving the rule order to decide; Bolu precedes Roti by the
    // sentence itself. The last button has no label of its own, hence the fallback.
    expect(within(card).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Lihat semua')).toEqual([QUIET, HIGH, LOW_B, 'Lihat semua']);
    fireEvent.press(within(card).getByRole('button', { name: QUIET }));
    expect(await screen.findByTestId('route-OutletDetail')).toBeTruthy();
  });

  it('"Lihat semua" opens the page for the same outlet', async () => {
    answers();
    renderWithProviders(Card);
    fireEvent.press(await screen.findByRole('button', { name: 'Lihat semua' }));
    expect(await screen.findByTestId('route-Attention')).toHaveTextContent('Attention {"outletId":"1"}');
  });

  it('draws no card when nothing is found', async () => {
    const { sold } = answers({ calm: true });
    renderWithProviders(Card);
    // The products are read twice, for fourteen and for seven days. Waiting for both calls and
    // then flushing matters: straight after rendering the card is absent anyway, and the check
    // would prove nothing.
    await waitFor(() => expect(sold).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.queryByTestId('attention-card')).toBeNull();
  });

  it('lists every finding by severity, hides one for today and brings it back from the menu', async () => {
    answers();
    renderWithProviders(AttentionScreen, { route: 'Attention', params: { outletId: '1' } });
    await waitFor(() => expect(rows()).toEqual([QUIET, HIGH, LOW_B, LOW_A, UNPAID]));
    // The test id ends in the finding's id, which for stock is the JSON of outlet and product
    // name.
    fireEvent.press(screen.getByTestId('attention-hide-stock:["Dago","Soda"]'));
    await waitFor(() => expect(rows()).toEqual([QUIET, LOW_B, LOW_A, UNPAID]));
    // Lets the write to the preferences finish before they are read back.
    await act(async () => {});
    expect(JSON.parse((await preferences.getItem('perhatian_tersembunyi')) ?? '{}')).toEqual({ day: TODAY, ids: ['stock:["Dago","Soda"]'] });

    fireEvent.press(screen.getByRole('button', { name: 'Menu Perlu Perhatian' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Tampilkan lagi 1 temuan' }));
    await waitFor(() => expect(rows()).toEqual([QUIET, HIGH, LOW_B, LOW_A, UNPAID]));
  });

  it('a hidden finding stays hidden on the phone for the rest of the day only', async () => {
    answers();
    // The entry is dated one day before the fake today, so its ids must no longer hide anything.
    await preferences.setItem('perhatian_tersembunyi', JSON.stringify({ day: '2025-06-14', ids: ['unpaid'] }));
    renderWithProviders(AttentionScreen, { route: 'Attention', params: { outletId: '1' } });
    await waitFor(() => expect(rows()).toContain(UNPAID));
  });

  it('names a rule whose data failed at the foot instead of reading it as nothing found', async () => {
    // With the outlet calm there is no other finding, so only the failed stock read can be what
    // holds back the all-clear text.
    answers({ stockFails: true, calm: true });
    renderWithProviders(AttentionScreen, { route: 'Attention', params: { outletId: '1' } });
    expect(await screen.findByText('Tidak dapat memeriksa: stok')).toBeTruthy();
    expect(screen.queryByText('Semua aman hari ini')).toBeNull();
  });

  it('says all is well only when every rule was checked and nothing found', async () => {
    answers({ calm: true });
    renderWithProviders(AttentionScreen, { route: 'Attention', params: { outletId: '1' } });
    expect(await screen.findByText('Semua aman hari ini')).toBeTruthy();
    // The language changes while the page is mounted, and its text must follow without a new
    // render call.
    await act(() => setLanguage('en'));
    expect(screen.getByText('All clear today')).toBeTruthy();
  });
});
