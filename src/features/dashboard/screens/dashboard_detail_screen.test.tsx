/*
 * Renders the detail screen for outlet 4 and a seven-day period, with the summary and shift reads
 * mocked. The tests follow the data from the answers to the drawn charts, the presses from a shift
 * row to the opened route, and a failure through its two separate retries. The clock stands at 15
 * March 2025, which is why the shifts are expected for that day alone while the summary covers the
 * whole period.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { ApiProblem } from '../../../core/http/problem';
import { DashboardDetailScreen } from './dashboard_detail_screen';

const params = { from: '2025-03-09', to: '2025-03-15', outletId: '4' };

/**
 * One row each for a complete open shift, a closed one with no cashier and an unreadable total,
 * and one identified by its sync_id. Their order matters: the row test ids and the table of
 * openings go by index.
 */
const SHIFTS = [
  { id: 11, status: 'open', cashier_name: 'Ani', outlet_name: 'Pusat', opened_at: '2025-03-15T08:00:00', total_sales: 150000, total_transactions: 12 },
  { id: 12, status: 'closed', opened_at: '2025-03-15T07:00:00', total_sales: 'x' },
  { id: 3, tx_derived: true, sync_id: 'S-9', status: 'open', cashier_name: 'Budi' },
];

describe('DashboardDetailScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("asks for the period's summary and today's shifts, and draws hours, ring and outlets", async () => {
    // The rows cover lenient reading too: the text "09" counts as hour 9, and the outlet without a
    // name is shown as "-".
    const summary = reads.summary().mockResolvedValue({
      hourly: [{ hour: '09', revenue: 90000 }, { hour: 14, revenue: 30000 }],
      payments: [{ method_name: 'Tunai', total: 335 }, { method_name: 'QRIS', total: 665 }],
      per_outlet: [{ name: 'Pusat', revenue: 300 }, { revenue: 100 }],
    });
    const shifts = reads.shifts().mockResolvedValue(SHIFTS);
    renderWithProviders(DashboardDetailScreen, { route: 'DashboardDetail', params });
    await waitFor(() => expect(screen.getByTestId('shift-row-2')).toBeTruthy());
    // Only outlet, from and to are compared, as a read may get further arguments. The single entry
    // also proves that no previous period is asked for.
    expect(summary.mock.calls.map(([o, f, t]) => [o, f, t])).toEqual([['4', '2025-03-09', '2025-03-15']]);
    expect(shifts.mock.calls.map(([o, f, t]) => [o, f, t])).toEqual([['4', '2025-03-15', '2025-03-15']]);

    // A bar must exist for all 24 hours, or the lookup throws; those with a height above zero are
    // then turned back into their hours.
    const drawn = Array.from({ length: 24 }, (_, h) => Number(screen.getByTestId(`hour-bar-${h}`).props.height) > 0);
    expect(drawn.flatMap((on, h) => (on ? [h] : []))).toEqual([9, 14]);
    const labelled = Array.from({ length: 24 }, (_, h) => h).filter((h) => screen.queryByTestId(`hour-label-${h}`));
    expect(labelled).toEqual([0, 4, 8, 12, 16, 20]);
    expect(screen.getByTestId('hour-label-8')).toHaveTextContent('8');
    // 335 of 1000 is 33.5% and 665 is 66.5%. Each share is rounded by itself, so the two add up to
    // 101.
    expect(screen.getByText('34%')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(within(screen.getByTestId('detail-per-outlet')).getByText('-')).toBeTruthy();

    expect(screen.getByText('Buka 08:00 · aktif')).toBeTruthy();
    expect(screen.getByText('07:00 – ?')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
  });

  it.each([
    [0, { shiftId: 11, title: 'Ani', live: true }],
    [1, { shiftId: 12, title: 'Shift', live: false }],
    [2, { shiftKey: 'S-9', txDate: '2025-03-15', outletId: '4', title: 'Budi', live: true }],
  ])('shift row %p opens %p', async (index, opened) => {
    reads.summary().mockResolvedValue({});
    reads.shifts().mockResolvedValue(SHIFTS);
    renderWithProviders(DashboardDetailScreen, { route: 'DashboardDetail', params });
    fireEvent.press(await screen.findByTestId(`shift-row-${index}`));
    // The whole text has to match, so the order of the keys in the table above counts as well as
    // their values.
    expect(await screen.findByText(`ShiftDetail ${JSON.stringify(opened)}`)).toBeTruthy();
  });

  it.each([
    ['a 500', ApiProblem.ofStatus(500, null)],
    ['broken JSON', ApiProblem.malformed(200, '{')],
    ['a 401', ApiProblem.ofStatus(401, { message: 'x' })],
    ['no connection', ApiProblem.timeout()],
  ])('%s shows the failure with a retry, not an empty day', async (_name, failure) => {
    // Both reads fail once and then succeed. The summary's failure takes the whole page, so the
    // shifts' own failure is seen only after the first retry.
    const summary = reads.summary().mockRejectedValueOnce(failure).mockResolvedValue({});
    reads.shifts().mockRejectedValueOnce(failure).mockResolvedValue(SHIFTS);
    renderWithProviders(DashboardDetailScreen, { route: 'DashboardDetail', params });
    expect(await screen.findByTestId('dashboard-detail-error')).toHaveTextContent('Gagal memuat data.');
    expect(screen.queryByText('Belum ada data')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-detail-retry'));
    expect(await screen.findByTestId('shift-card-failure')).toHaveTextContent('Gagal memuat data.', { exact: false });
    expect(screen.queryByText('Belum ada shift hari ini')).toBeNull();
    // The first request and the pressed retry make two; an automatic repeat would raise the count.
    expect(summary).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('shift-card-retry'));
    expect(await screen.findByTestId('shift-row-2')).toBeTruthy();
  });
});
