/*
 * Tests the alert tab's polling, filters, wording and layout, together with the helper that words
 * when an outlet was last seen. Most tests hold each monitoring answer back and release it by
 * hand, so they can look at the screen between a request and its answer, or answer out of order.
 * Time is faked from a fixed start, which makes both the 20-second polls and the shown clock times
 * exact. One test mounts the whole shell instead, to see how polling follows tabs and sign-out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { ApiProblem } from '../../../core/http/problem';
import { setLanguage } from '../../../core/i18n/i18n';
import { MainShell } from '../../../app/main_shell';
import { parse, when } from '../../../core/schema/fields';
import { _lastSeen, AlertsTab, POLL_MS } from './alerts_tab';

/**
 * 15 March 2025, 14:30 in the device's own zone; months count from 0, so 2 is March.
 */
const NOW = new Date(2025, 2, 15, 14, 30);

/**
 * The odd values are deliberate test cases: "true" and 1 are not the boolean true, so those
 * outlets count as offline, and the second transaction has neither an id nor a time.
 */
const ANSWER = {
  online_count: 5, // as sent, even though only one outlet below is online
  outlets: [
    { id: 1, name: 'Pusat', online: true, last_active_at: '2025-03-15T14:25:00', today_revenue: 1250000, today_count: 12 },
    { id: 2, name: 'Cabang', online: 'true', last_active_at: '2025-03-15T13:00:00', today_revenue: 0, today_count: 0 },
    { id: 3, name: 'Gudang', online: 1, last_active_at: null },
  ],
  recent_transactions: [
    { id: 77, order_number: 'INV-77', outlet_name: 'Pusat', grand_total: 45000, status: 'completed', created_at: '2025-03-15T14:20:00' },
    { order_number: 'INV-78', outlet_name: 'Cabang', grand_total: 1000, status: 'cancelled' },
  ],
};

/** Answers the test releases one at a time, in any order. */
function controlledMonitoring() {
  // Filled in the order of the calls: `pending[0]` is the first load and `pending[1]` the next
  // one, whether a poll, a refresh or a filter change started it.
  const pending: { resolve: (v: object) => void; reject: (e: unknown) => void; args: unknown[] }[] = [];
  const spy = reads.monitoring().mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // Nothing settles until the test calls one of these, so a load stays under way for as long
        // as a test needs.
        pending.push({ resolve: resolve as (v: object) => void, reject, args });
      }),
  );
  return { spy, pending };
}

/**
 * Lets settled promises reach the screen without moving the clock, for answers that come from a
 * ready-made mock.
 */
const flush = () =>
  act(async () => {
    await Promise.resolve();
  });

/**
 * Moves the fake clock and runs the timers due on the way. The date moves too, so three polls of
 * 20 s take the shown time from 14:30 to 14:31.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Timers and the date are faked, but these three stay real so that promise work can still finish
  // while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real reads back, so that no mock or call count leaks into the next test.
  jest.restoreAllMocks();
});

describe('_lastSeen', () => {
  // Writes a local date-time without a zone, as the answers carry it. A negative number gives a
  // time ahead of `NOW`: -5 becomes 14:35.
  const at = (minutesAgo: number) => {
    const d = new Date(NOW.getTime() - minutesAgo * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
  };
  // Each unit is cut down, never rounded up: 90 minutes is 1 hour, 23 h 59 min is 23 hours and 50
  // hours is 2 days. The edges at 60 minutes and 24 hours already belong to the larger unit, and a
  // time in the future counts as 0 minutes.
  it.each<[string, unknown, string]>([
    ['null', null, 'belum pernah aktif'],
    ['missing', undefined, 'belum pernah aktif'],
    ['not a date-time', 'kemarin', 'belum pernah aktif'],
    ['a number', 1710000000, 'belum pernah aktif'],
    ['just now', at(0), 'terakhir 0 mnt lalu'],
    ['59 minutes', at(59), 'terakhir 59 mnt lalu'],
    ['exactly 60 minutes', at(60), 'terakhir 1 jam lalu'],
    ['90 minutes', at(90), 'terakhir 1 jam lalu'],
    ['23 h 59 min', at(24 * 60 - 1), 'terakhir 23 jam lalu'],
    ['exactly 24 hours', at(24 * 60), 'terakhir 1 hari lalu'],
    ['50 hours', at(50 * 60), 'terakhir 2 hari lalu'],
    ['ahead of the phone clock', at(-5), 'terakhir 0 mnt lalu'],
  ])('%s', (_name, value, expected) => {
    // The value goes through the same `when()` field as an outlet's, which turns text that is no
    // date, and a bare number, into null.
    expect(_lastSeen(parse(when(), value), NOW)).toBe(expected);
  });
});

describe('_lastSeen in English', () => {
  // The language is shared by the whole module, so it has to be set back afterwards or the later
  // tests, which expect Indonesian, would fail.
  beforeAll(() => setLanguage('en'));
  afterAll(() => setLanguage('id'));
  const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

  // English needs the singular and the plural apart, hence both "1 day" and "2 days".
  it.each([
    [null, 'never active'],
    [ago(1), 'last seen 1 min ago'],
    [ago(59), 'last seen 59 min ago'],
    [ago(120), 'last seen 2 h ago'],
    [ago(24 * 60), 'last seen 1 day ago'],
    [ago(50 * 60), 'last seen 2 days ago'],
    [ago(-5), 'last seen 0 min ago'],
  ])('%p', (at, expected) => expect(_lastSeen(at, NOW)).toBe(expected));
});

describe('AlertsTab', () => {
  it('shows outlets and transactions as received, and a tap opens the detail', async () => {
    const { pending } = controlledMonitoring();
    renderWithProviders(AlertsTab);
    // The first answer is still held back here, so this is the one moment the spinner is due.
    expect(screen.getByTestId('alert-loading')).toBeTruthy();
    await act(async () => pending[0].resolve(ANSWER));

    // The two numbers have different sources: 5 is the count as sent, 3 is the number of outlets
    // in the list. The screen does not correct one by the other.
    expect(screen.getByTestId('alert-summary')).toHaveTextContent('5 dari 3 cabang online');
    // The answer names no server time, so the time shown comes from the faked clock.
    expect(screen.getByTestId('alert-updated')).toHaveTextContent('14:30');
    expect(screen.getByTestId('alert-outlet-state-0')).toHaveTextContent('Online');
    // Only the boolean true counts as online.
    expect(screen.getByTestId('alert-outlet-state-1')).toHaveTextContent('Offline · terakhir 1 jam lalu');
    expect(screen.getByTestId('alert-outlet-state-2')).toHaveTextContent('Offline · belum pernah aktif');
    expect(screen.getByText('Rp 1.250.000')).toBeTruthy();
    expect(screen.getByText('cancelled')).toBeTruthy();
    // A transaction without a time shows a dash in its place.
    expect(screen.getByText('Cabang  ·  -')).toBeTruthy();
    expect(screen.getByText('Pusat  ·  15 Mar 2025 14:20')).toBeTruthy();

    // A card without an id cannot be opened.
    fireEvent.press(screen.getByTestId('alert-tx-1'));
    expect(screen.queryByTestId('route-TransactionDetail')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-tx-0'));
    await waitFor(() => expect(screen.getByTestId('route-TransactionDetail')).toBeTruthy());
    // The id was sent as the number 77 and is handed to the detail screen as text.
    expect(screen.getByText(/"transactionId":"77","orderNumber":"INV-77"/)).toBeTruthy();
  });

  it('without outlets hides the outlet filter but keeps the status chips, and sends only the filters chosen', async () => {
    const { spy, pending } = controlledMonitoring();
    renderWithProviders(AlertsTab);
    // An answer without outlets leaves the picker nothing to offer, but the status chips do not
    // depend on the answer.
    await act(async () => pending[0].resolve({ outlets: [], recent_transactions: [] }));
    expect(screen.queryByTestId('outlet-picker')).toBeNull();
    expect(screen.getByText('Belum ada outlet')).toBeTruthy();
    expect(screen.getByTestId('alert-no-transactions')).toBeTruthy();
    expect(spy).toHaveBeenLastCalledWith('all', null);

    fireEvent.press(screen.getByTestId('alert-status-pending'));
    expect(spy).toHaveBeenLastCalledWith('all', 'pending');
    // This answer brings the outlets in, and only then can the picker be opened.
    await act(async () => pending[1].resolve(ANSWER));
    fireEvent.press(screen.getByTestId('outlet-picker'));
    fireEvent.press(await screen.findByTestId('outlet-option-2'));
    // Changing one filter must keep the other: the outlet is added to the "pending" status chosen
    // before, and the id 2 is passed on as text.
    expect(spy).toHaveBeenLastCalledWith('2', 'pending');
    fireEvent.press(screen.getByTestId('alert-status-all'));
    expect(spy).toHaveBeenLastCalledWith('2', null);
  });

  it('polls every 20 s without a spinner; a failed poll keeps the data and the time of the last success', async () => {
    const { spy, pending } = controlledMonitoring();
    renderWithProviders(AlertsTab);
    await act(async () => pending[0].resolve(ANSWER));

    // One interval after the first load, the second request goes out and is left unanswered.
    await tick(POLL_MS);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('alert-loading')).toBeNull();
    // A poll never stacks on one still running.
    await tick(POLL_MS);
    // The interval has passed again, but `pending[1]` is still open, so the count stays at 2.
    expect(spy).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject(ApiProblem.noAnswer()));
    expect(screen.getByTestId('alert-summary')).toHaveTextContent('5 dari 3 cabang online');
    // The time shown is that of the last success; moving it on a failure would make old figures
    // look fresh.
    expect(screen.getByTestId('alert-updated')).toHaveTextContent('14:30');

    await tick(POLL_MS);
    await act(async () => pending[2].resolve({ ...ANSWER, online_count: 1 }));
    expect(screen.getByTestId('alert-summary')).toHaveTextContent('1 dari 3 cabang online');
    // Three intervals of 20 s have passed since 14:30, so this success is stamped 14:31.
    expect(screen.getByTestId('alert-updated')).toHaveTextContent('14:31');
  });

  it('drops a slow answer overtaken by a later filter change', async () => {
    const { pending } = controlledMonitoring();
    renderWithProviders(AlertsTab);
    await act(async () => pending[0].resolve(ANSWER));
    // Two quick changes leave two loads open: `pending[1]` for "pending" and `pending[2]` for
    // "completed".
    fireEvent.press(screen.getByTestId('alert-status-pending'));
    fireEvent.press(screen.getByTestId('alert-status-completed'));
    // The old list stays in view while the new filter loads.
    expect(screen.getByTestId('alert-tx-order-0')).toHaveTextContent('INV-77');
    const fresh = { ...ANSWER, recent_transactions: [{ id: 9, order_number: 'INV-NEW', status: 'completed' }] };
    await act(async () => pending[2].resolve(fresh));
    // The older load is answered last. Without a check of which filter an answer belongs to, it
    // would overwrite the newer list.
    await act(async () => pending[1].resolve({ ...ANSWER, recent_transactions: [{ id: 8, order_number: 'INV-SLOW' }] }));
    expect(screen.getByTestId('alert-tx-order-0')).toHaveTextContent('INV-NEW');
    expect(screen.queryByText('INV-SLOW')).toBeNull();
  });

  it("the timer's loads never bring the spinner, not even before the first success", async () => {
    const { pending } = controlledMonitoring();
    renderWithProviders(AlertsTab);
    await act(async () => pending[0].reject(ApiProblem.ofStatus(500, null)));
    // With no answer ever received, the summary falls back to zeros instead of staying empty.
    expect(screen.getByTestId('alert-summary')).toHaveTextContent('0 dari 0 cabang online');
    await tick(POLL_MS);
    // Proves that the timer did start a load and that it is still open; otherwise the missing
    // spinner below would show nothing.
    expect(pending).toHaveLength(2);
    expect(screen.queryByTestId('alert-loading')).toBeNull();
  });

  it('keeps polling while another tab is shown and stops when the shell goes away at sign-out', async () => {
    const spy = reads.monitoring().mockResolvedValue(ANSWER);
    // The other tabs load too; they are not what this test watches.
    reads.summary().mockResolvedValue({});
    reads.attendance().mockResolvedValue({});
    reads.shifts().mockResolvedValue([]);
    // Kept from the shell's props so the test can replace the stack itself, as signing out does.
    let navigation: { reset: (state: object) => void } | undefined;
    function Shell(props: { navigation: typeof navigation }) {
      navigation = props.navigation;
      return <MainShell />;
    }
    renderWithProviders(Shell);
    // The shell opens on "Dashboard"; the alert tab is drawn behind it right after, and polls all the same.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await tick(POLL_MS);
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);

    // Leaving for another tab must not stop the polls: the third request still arrives below.
    fireEvent.press(screen.getByTestId('tab-button-Profil'));
    await tick(POLL_MS);
    await flush();
    expect(spy).toHaveBeenCalledTimes(3);

    // Sign-out replaces the whole stack with the login page.
    await act(async () => navigation?.reset({ index: 0, routes: [{ name: 'Login' }] }));
    await waitFor(() => expect(screen.getByTestId('route-Login')).toBeTruthy());
    // Long enough for three more polls, so an interval left running after the shell is gone would
    // show in the count.
    await tick(POLL_MS * 3);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  describe('for every owner', () => {
    // Runs even when a test fails halfway in English. It is wrapped in `act` because a language
    // change can redraw a screen that is still mounted.
    afterEach(() => act(() => setLanguage('id')));

    it('the refresh and the status filter are named controls; the filter says which is chosen', async () => {
      const { spy, pending } = controlledMonitoring();
      renderWithProviders(AlertsTab);
      await act(async () => pending[0].resolve(ANSWER));
      fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      expect(spy).toHaveBeenCalledTimes(2);
      // The refresh is answered before the filter is touched, so the checks that follow do not run
      // in the middle of a load.
      await act(async () => pending[1].resolve(ANSWER));

      expect(screen.getByRole('tab', { name: 'Semua', selected: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Belum Bayar' }));
      expect(screen.getByRole('tab', { name: 'Belum Bayar', selected: true })).toBeTruthy();
      // Both the new and the old choice are checked, since exactly one tab may be announced as
      // selected.
      expect(screen.getByRole('tab', { name: 'Semua', selected: false })).toBeTruthy();
      // 48 is the smallest comfortable touch height, the same minimum the approval buttons use.
      expect(StyleSheet.flatten(screen.getByTestId('alert-status-pending').props.style).minHeight).toBe(48);
      // Only a transaction that can be opened is a button.
      expect(screen.getAllByRole('button', { name: /^INV-/ }).map((b) => b.props.testID)).toEqual(['alert-tx-0']);
    });

    it('switches to English in place, keeping the chosen filter', async () => {
      const { pending } = controlledMonitoring();
      renderWithProviders(AlertsTab);
      await act(async () => pending[0].resolve(ANSWER));
      // A filter other than the default is chosen first; if the switch mounted the screen anew,
      // the choice would fall back to "Semua".
      fireEvent.press(screen.getByTestId('alert-status-completed'));
      await act(async () => pending[1].resolve(ANSWER));
      await act(() => setLanguage('en'));
      expect(screen.getByTestId('alert-summary')).toHaveTextContent('5 of 3 outlets online');
      expect(screen.getByTestId('alert-outlet-state-1')).toHaveTextContent('Offline · last seen 1 h ago');
      expect(screen.getByText('12 sales today')).toBeTruthy();
      expect(screen.getByText('Refreshes every 20 seconds')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Paid', selected: true })).toBeTruthy();
      await act(() => setLanguage('id'));
      expect(screen.getByText('Auto-refresh tiap 20 detik')).toBeTruthy();
    });

    it('at twice the text size outlet names and order numbers wrap and amounts are whole', async () => {
      // Long enough to need more than one line at double size, where a line limit would cut the
      // name.
      const long = 'Cabang Bandara Internasional Terminal Tiga Keberangkatan';
      const { pending } = controlledMonitoring();
      renderWithProviders(AlertsTab, { textScale: 2 });
      await act(async () =>
        pending[0].resolve({ ...ANSWER, outlets: [{ ...ANSWER.outlets[0], name: long, today_revenue: 78650000 }] }),
      );
      for (const text of [long, 'Rp 78.650.000', 'INV-77']) {
        const node = screen.getByText(text);
        // The text is compared along with its limit so that a failure names the text concerned. An
        // undefined `numberOfLines` means the text may wrap freely.
        expect([text, node.props.numberOfLines]).toEqual([text, undefined]);
      }
      // Double size is really applied: 26 is twice the body size of 13.
      expect(StyleSheet.flatten(screen.getByText('Rp 78.650.000').props.style).fontSize).toBe(26);
    });
  });
});
