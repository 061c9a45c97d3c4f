/*
 * Mounts the dashboard tab with the summary and attendance reads replaced by spies, then checks
 * what it requests and what it draws. The clock stands at 15 March 2025, 14:30, so every expected
 * date range follows from that day. Most cases tell the current period from the previous one by
 * the start date the spy receives, or by the order of calls: a load asks the current period first,
 * then the one before it. Because calls are checked by index and by count, a test has to let one
 * load finish before it triggers the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { preferences } from '../../../core/platform/preferences';
import { ApiProblem } from '../../../core/http/problem';
import { DateRangePicker } from '../../../ui/date_range_picker';
import { queryClient } from '../../../core/query/client';
import { prefetchFirstSummaries, summaryQuery } from '../queries';
import { DashboardTab } from './dashboard_tab';

/**
 * The current period's answer. Its revenue of 1,500,000 against the 1,200,000 mocked for the week
 * before gives the growth figure the first test expects, so the two numbers must change together.
 */
const SUMMARY = {
  kpi: { revenue: 1_500_000, transactions: 1234, gross_profit: 400_000, avg_per_tx: 25_000, discount: 5000, total_cash: 1000 },
  daily_chart: [{ date: '2025-03-10', revenue: 200000 }],
  compare: { today: { revenue: [0, 1000] }, yesterday: { revenue: [500] } },
  payments: [{ method_name: 'Tunai', total: 100, count: 2 }],
  cash_register: { total_in: 100, total_out: 50 },
  top_products: [{ product_name: 'Kopi', qty: 2.5, revenue: 50000 }],
  top_categories: [{ category: 'Minuman', qty: 3, revenue: 60000 }],
  cashier_receipts: [{ cashier_name: 'Sari', tx_count: 4, revenue: 70000 }],
  per_outlet: [{ name: 'Pusat', revenue: 300 }],
};

describe('DashboardTab', () => {
  let summary: jest.SpyInstance;
  let attendance: jest.SpyInstance;
  beforeEach(() => {
    // Months count from zero in this constructor, so 2 is March. The scheduling functions listed
    // as not faked stay real, which lets queued asynchronous work finish without the fake clock
    // being advanced.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Only the range starting on 9 March, the first day of the default 7 days, gets the full
    // answer. Any other start gets revenue alone, so a test that moves to another period must
    // replace this mock if it needs the full cards.
    summary = reads.summary().mockImplementation(async (_o, from) =>
      from === '2025-03-09' ? SUMMARY : { kpi: { revenue: 1_200_000 } },
    );
    attendance = reads.attendance().mockResolvedValue({ items: [] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads 7 days for all outlets, compares with the week before and draws the cards in order', async () => {
    renderWithProviders(DashboardTab, { outlets: [{ id: '1', name: 'Pusat' }, { id: '2', name: 'Cabang' }] });
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // Only outlet, start and end are kept, so further arguments passed to the read do not matter
    // here.
    const calls = summary.mock.calls.map(([o, f, t]) => [o, f, t]);
    // Both ends are inclusive: 9 to 15 March is 7 days, and the 7 days before them end on 8 March.
    expect(calls).toEqual([
      ['all', '2025-03-09', '2025-03-15'],
      ['all', '2025-03-02', '2025-03-08'],
    ]);
    await waitFor(() => expect(attendance).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByText('1.234 transaksi · 2 cabang')).toBeTruthy();
    // (1,500,000 − 1,200,000) / 1,200,000 = 0.25, shown with one decimal.
    expect(screen.getByText('25.0% vs periode lalu')).toBeTruthy();
    const order = [
      'kpi-grid', 'target-set', 'dashboard-detail-button', 'compare-card', 'sales-chart-card', 'payments-card',
      'cash-breakdown-card', 'top-products-card', 'top-categories-card', 'cashier-card', 'cash-register-card',
      'per-outlet-card', 'attendance-card',
    ];
    const all = screen.getByTestId('dashboard-cards');
    const ids: string[] = [];
    // Walks the tree depth first, parents before children, so ids are collected in the order they
    // are drawn. One testID can appear on a component and again on the view it renders, so only
    // the first sighting counts. Text children are plain strings and are skipped.
    const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
      if (node.props.testID && order.includes(node.props.testID) && !ids.includes(node.props.testID)) ids.push(node.props.testID);
      for (const c of node.children) if (typeof c === 'object' && c) walk(c as never);
    };
    walk(all as never);
    expect(ids).toEqual(order);
  });

  // Attendance waits for the summary to settle either way: a failure must release it just as an
  // answer does, or the attendance card would stay without data whenever the summary is down.
  it.each([
    ['answers', (resolve: (v: unknown) => void) => resolve(SUMMARY), 'kpi-revenue'],
    ['fails', (_: unknown, reject: (e: unknown) => void) => reject(ApiProblem.timeout()), 'dashboard-error'],
  ])('asks today\'s attendance only once the summary %s', async (_case, settle, shownId) => {
    // Placeholders until the mock below is called and hands over the real resolve and reject of
    // the pending summary.
    let answer: (v: unknown) => void = () => {};
    let fail: (e: unknown) => void = () => {};
    // Only the current period is held open. The previous one answers at once, which shows that its
    // answer alone does not start the attendance request.
    summary.mockImplementation((_o, from) =>
      from === '2025-03-09' ? new Promise((resolve, reject) => ((answer = resolve), (fail = reject))) : Promise.resolve({ kpi: {} }),
    );
    renderWithProviders(DashboardTab);
    // Gives a request sent too early the time to show up before its absence is checked.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(attendance).not.toHaveBeenCalled();
    // Each case receives both functions and uses the one it needs.
    await act(async () => settle(answer as never, fail as never));
    await waitFor(() => expect(screen.getByTestId(shownId)).toBeTruthy());
    await waitFor(() => expect(attendance).toHaveBeenCalledTimes(1));
  });

  it('a failing previous period still shows the cards, without the badge', async () => {
    summary.mockImplementation(async (_o, from) => {
      if (from === '2025-03-09') return SUMMARY;
      throw new Error('down');
    });
    renderWithProviders(DashboardTab);
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // Without a previous revenue there is nothing to compare with, so no percentage is drawn.
    expect(screen.queryByTestId('change-badge')).toBeNull();
    expect(screen.getByText('1.234 transaksi · 0 cabang')).toBeTruthy();
    // The picker is drawn only when there is at least one outlet, and this render passes none.
    expect(screen.queryByTestId('outlet-picker')).toBeNull();
  });

  it('asks the period and the one before it at once, not one after the other', async () => {
    // Collects the resolver of each request, so nothing is answered until the test says so. If the
    // second request waited for the first, the call count would stay at 1 and the wait below would
    // time out.
    const pending: ((v: object) => void)[] = [];
    summary.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    renderWithProviders(DashboardTab);
    // Both requests are out before either answer has come back.
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
    act(() => pending.forEach((resolve) => resolve(SUMMARY)));
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
  });

  it('without a connection it shows the last good summary of the same choice under the offline bar', async () => {
    renderWithProviders(DashboardTab);
    await waitFor(() => expect(screen.getByText('Rp 1.500.000')).toBeTruthy());
    // From here both periods fail, while the answer already shown belongs to the same outlet and
    // range and can stay on screen.
    summary.mockRejectedValue(ApiProblem.timeout());
    fireEvent.press(screen.getByTestId('dashboard-refresh'));
    // The time is that of the last good answer, taken from the fixed clock.
    expect(await screen.findByTestId('offline-label')).toHaveTextContent('Offline · data terakhir 14:30');
    expect(screen.getByTestId('offline-message')).toHaveTextContent('Gagal memuat data.');
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    // Another period was never seen: no data to fall back on.
    fireEvent.press(screen.getByTestId('period-chip-today'));
    expect(await screen.findByTestId('dashboard-error')).toHaveTextContent('Gagal memuat data.');
    // Its failure offers "Coba Lagi", which asks again once the connection is back.
    summary.mockResolvedValue(SUMMARY);
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  it('a failure met on another page is asked again once the dashboard is shown again', async () => {
    // As after sign-in: the first summaries are on their way before the dashboard asks.
    prefetchFirstSummaries();
    const { navigation } = renderWithProviders(DashboardTab);
    await waitFor(() => expect(screen.getByText('Rp 1.500.000')).toBeTruthy());
    // The dashboard is left by a push, so going back later returns to it instead of opening it
    // anew.
    act(() => navigation.navigate('Report', { id: 'penjualan' }));
    await screen.findByTestId('route-Report');

    // The sales report asks the same summaries while the back end is down, then it recovers.
    summary.mockRejectedValue(ApiProblem.ofStatus(503, {}));
    // The same outlet and range as the dashboard's default, so this query shares its cache entry
    // and the failure below lands on the data the dashboard shows.
    const { queryKey, queryFn } = summaryQuery('all', { from: '2025-03-09', to: '2025-03-15' });
    // The fetch rejects when the read fails; the catch keeps that expected rejection from failing
    // the test.
    await act(() => queryClient.fetchQuery({ queryKey, queryFn }).catch(() => undefined));
    summary.mockResolvedValue(SUMMARY);
    // Counted after the failed fetch, so only requests caused by the return are measured.
    const asked = summary.mock.calls.length;

    act(() => navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Exactly one more request: the failed period is asked again, while the period before it,
    // which did not fail, is left alone.
    expect(summary.mock.calls.length).toBe(asked + 1);
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  it('a failing summary shows the message; a chip tap retries with its period', async () => {
    // Rejects the first call only, which is the current period; the previous one still gets the
    // default mock's answer.
    summary.mockRejectedValueOnce(new Error('down'));
    renderWithProviders(DashboardTab);
    expect(await screen.findByText('Gagal memuat data.')).toBeTruthy();
    summary.mockResolvedValue(SUMMARY);
    fireEvent.press(screen.getByTestId('period-chip-yesterday'));
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // Each load asks the period and the one before it at once.
    const [o, f, t] = summary.mock.calls[2];
    expect([o, f, t]).toEqual(['all', '2025-03-14', '2025-03-14']);
    // A single day is compared with the single day before it: 14 March against 13 March.
    const [, pf, pt] = summary.mock.calls[3];
    expect([pf, pt]).toEqual(['2025-03-13', '2025-03-13']);
  });

  it('choosing an outlet reloads both for it; choosing the same one again loads nothing', async () => {
    renderWithProviders(DashboardTab, { outlets: [{ id: '1', name: 'Pusat' }, { id: '2', name: 'Cabang' }] });
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    // The first attendance request must be out before the outlet changes, or the indexes and
    // counts below would shift.
    await waitFor(() => expect(attendance).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('outlet-picker'));
    fireEvent.press(await screen.findByTestId('outlet-option-2'));
    await waitFor(() => expect(attendance).toHaveBeenCalledTimes(2));
    // Calls 0 and 1 were the first load for all outlets, so index 2 is the first request for the
    // chosen one.
    expect(summary.mock.calls[2][0]).toBe('2');
    expect(attendance.mock.calls[1][0]).toBe('2');
    fireEvent.press(screen.getByTestId('outlet-picker'));
    fireEvent.press(await screen.findByTestId('outlet-option-2'));
    // Lets pending promise work run, so a reload wrongly started by the second tap would be
    // counted below.
    await act(async () => {
      await Promise.resolve();
    });
    // Two loads of two periods each.
    expect(summary).toHaveBeenCalledTimes(4);
    expect(attendance).toHaveBeenCalledTimes(2);
  });

  it('sets, shows and deletes the target, stored under "omzet_target"', async () => {
    await preferences.setItem('omzet_target', '');
    renderWithProviders(DashboardTab);
    fireEvent.press(await screen.findByTestId('target-set'));
    expect(screen.queryByTestId('target-delete')).toBeNull();
    // Typed with thousands dots, but stored as bare digits, as the check on the preference shows.
    fireEvent.changeText(screen.getByTestId('target-input'), '1.000.000');
    fireEvent.press(screen.getByTestId('target-save'));
    // Revenue of 1,500,000 against a target of 1,000,000 would be 150%; the card stops at 100%.
    expect(await screen.findByText('100% tercapai')).toBeTruthy();
    expect(screen.getByText('Target tercapai 🎉')).toBeTruthy();
    expect(await preferences.getItem('omzet_target')).toBe('1000000');

    fireEvent.press(screen.getByTestId('target-edit'));
    fireEvent.press(await screen.findByTestId('target-delete'));
    expect(await screen.findByTestId('target-set')).toBeTruthy();
    // Deleting writes a zero under the key instead of removing it, so zero has to be read as no
    // target.
    expect(await preferences.getItem('omzet_target')).toBe('0');
  });

  it('offers the chosen period in the picker, then loads the picked range against as many days before it', async () => {
    renderWithProviders(DashboardTab);
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    fireEvent.press(screen.getByTestId('period-chip-yesterday'));
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    fireEvent.press(screen.getByTestId('period-chip-custom'));
    // Found by its type so the test can read its props and call onPick directly, without operating
    // the calendar.
    const picker = screen.UNSAFE_getByType(DateRangePicker);
    expect(picker.props.visible).toBe(true);
    // The tab copies the current range into the picker at the moment it opens, so it starts on
    // yesterday, not on the default 7 days.
    expect([picker.props.initial.from, picker.props.initial.to]).toEqual(['2025-03-14', '2025-03-14']);

    summary.mockClear();
    const attendanceCalls = attendance.mock.calls.length;
    await act(async () => picker.props.onPick({ from: '2025-03-01', to: '2025-03-10' }));
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
    // 1 to 10 March is 10 days. The 10 before them run from 19 to 28 February, since February 2025
    // has 28 days.
    expect(summary.mock.calls.map(([o, f, t]) => [o, f, t])).toEqual([
      ['all', '2025-03-01', '2025-03-10'],
      ['all', '2025-02-19', '2025-02-28'],
    ]);
    // The range label can stand in several places, such as the custom chip and the key figures,
    // hence the search for all matches.
    expect((await screen.findAllByText('1 Mar–10 Mar')).length).toBeGreaterThan(0);
    // Attendance is about today, so another period must not ask for it again.
    expect(attendance.mock.calls.length).toBe(attendanceCalls);
  });

  it('opens the detail with the period and outlet of the tap', async () => {
    renderWithProviders(DashboardTab, { outlets: [{ id: '1', name: 'Pusat' }] });
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    fireEvent.press(screen.getByTestId('outlet-picker'));
    fireEvent.press(await screen.findByTestId('outlet-option-1'));
    fireEvent.press(await screen.findByTestId('period-chip-30d'));
    fireEvent.press(await screen.findByTestId('dashboard-detail-button'));
    const page = await screen.findByText(/^DashboardDetail /);
    // The test page prints its route name followed by the parameters as JSON; cutting off the name
    // leaves text that can be parsed.
    const params = JSON.parse(String(page.props.children).slice('DashboardDetail '.length));
    // 30 days counting today: 15 in February from the 14th, and 15 in March.
    expect([params.from, params.to, params.outletId]).toEqual(['2025-02-14', '2025-03-15', '1']);
  });

  it('the attendance sheet loads 30 days for the employee and "Lihat Semua" opens the report', async () => {
    // One read serves two requests. A range of a single day is today's card and answers with
    // items; a longer one is the sheet's history and answers with entries.
    attendance.mockImplementation(async (_o, from, to) =>
      from === to
        ? { items: [{ user_name: 'Ani', type: 'check_in', created_at: '2025-03-15T08:00:00', outlet_name: 'Pusat' }] }
        : { entries: [
            { user_name: 'Ani', type: 'check_in', created_at: '2025-03-14T08:00:00' },
            { user_name: 'Ani', type: 'check_in', created_at: '2025-03-15T08:00:00' },
            { user_name: 'Budi', type: 'check_in', created_at: '2025-03-13T08:00:00' },
          ] },
    );
    renderWithProviders(DashboardTab);
    // A check-in with no check-out after it reads as still present.
    expect(await screen.findByText('Masuk 08:00 · Sedang hadir')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendance-row-0'));
    // Ani has entries on two different days; Budi's entry must not be counted for her. That leaves
    // 30 − 2 = 28 days absent, and 2 / 30 = 6.67% is shown as 6%, so the share is rounded down.
    expect(await screen.findByText('2 hari')).toBeTruthy();
    expect(screen.getByText('28 hari')).toBeTruthy();
    expect(screen.getByText('6%')).toBeTruthy();
    const [, from, to] = attendance.mock.calls[1];
    expect([from, to]).toEqual(['2025-02-14', '2025-03-15']);
    fireEvent.press(screen.getByTestId('attendance-see-all'));
    expect(await screen.findByTestId('route-Report')).toBeTruthy();
    expect(screen.getByText(`Report ${JSON.stringify({ id: 'absensi' })}`)).toBeTruthy();
  });
});
