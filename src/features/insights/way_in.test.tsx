/*
 * Renders the dashboard tab with its summary and attendance reads mocked, and checks what the
 * revenue card offers: the buttons that lead to the change page, and the pace line for today. The
 * clock stands at 15 March 2025, 14:30. The summary mock chooses its answer by the start date it
 * is asked for, so a test steers the screen by letting some dates load and others fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { reads } from '../../../test/support/reads';
import { DashboardTab } from '../dashboard/screens/dashboard_tab';

// The dashboard's revenue card is the way into the change page, and carries today's pace.
describe('the way in from the revenue card', () => {
  let summary: jest.SpyInstance;
  beforeEach(() => {
    // The date keys below and the "14:00" in the pace line follow from this moment. The three
    // named schedulers stay real, so pending promises can still settle while timers are faked.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    reads.attendance().mockResolvedValue({ items: [] });
    // The period on show starts on 2025-03-09, seven days counting the 15th. Other start dates get
    // the lower figure, which makes the comparison 1,500,000 against 1,200,000, a rise of 25%.
    summary = reads.summary().mockImplementation(async (_o, from) =>
      from === '2025-03-09' ? { kpi: { revenue: 1_500_000 } } : { kpi: { revenue: 1_200_000 } },
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([['Kenapa berubah?'], ['Kenapa omzet berubah?']])('"%s" opens the change page', async (name) => {
    renderWithProviders(DashboardTab);
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen.getByTestId('route-RevenueChange')).toBeTruthy());
  });

  it('is not offered when the previous period failed', async () => {
    // Replaces the answers set in beforeEach, so the current period loads while every other range
    // fails.
    summary.mockImplementation(async (_o, from) => {
      if (from === '2025-03-09') return { kpi: { revenue: 1_500_000 } };
      throw new Error('down');
    });
    renderWithProviders(DashboardTab);
    // Without this wait the two null checks would pass on a page that is still loading.
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Kenapa berubah?' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kenapa omzet berubah?' })).toBeNull();
  });

  // The days 7, 14, 21 and 28 days before 15 March 2025, so each falls on the same weekday.
  const EARLIER = ['2025-03-08', '2025-03-01', '2025-02-22', '2025-02-15'];
  // A flat day keeps the ratio the same however many hours are summed: 14 hours give 14 × 123 =
  // 1722 against 14 × 100 = 1400, which is 23% more.
  const hourly = (perHour: number) => Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: perHour }));

  it.each([
    ['above', 123, null, 'Sampai jam 14:00: 23% di atas rata-rata 4 Minggu sebelumnya'],
    ['below', 77, null, 'Sampai jam 14:00: 23% di bawah rata-rata 4 Minggu sebelumnya'],
    ['an earlier day failing hides it', 123, '2025-02-22', null],
  ])('"Hari ini" shows the pace: %s', async (_n, today, failing, line) => {
    summary.mockImplementation(async (_o, from, to) => {
      const day = from;
      // A null in the failing column never equals a date, so the first two rows fail nothing.
      if (day === failing) throw new Error('down');
      if (day === '2025-03-15') return { kpi: { revenue: 1 }, hourly: hourly(today) };
      // Hourly figures are given only to a request for that single day, not to a longer range that
      // starts on it.
      if (EARLIER.includes(day) && to === day) return { kpi: { revenue: 1 }, hourly: hourly(100) };
      return { kpi: { revenue: 1 } };
    });
    renderWithProviders(DashboardTab);
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    expect(screen.queryByTestId('pace-line')).toBeNull();
    fireEvent.press(screen.getByTestId('period-chip-today'));
    if (line) await waitFor(() => expect(screen.getByTestId('pace-line')).toHaveTextContent(line));
    else {
      // The line is also missing before the failing day has been asked for, so the test waits for
      // that request before it checks for absence.
      await waitFor(() => expect(summary.mock.calls.some(([, f]) => f === failing)).toBe(true));
      await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
      expect(screen.queryByTestId('pace-line')).toBeNull();
    }
    // Sorting makes the order of the requests irrelevant, while a repeated or missing day would
    // still change the list and fail. EARLIER is copied first because sort works in place.
    const asked = summary.mock.calls.map(([, f]) => f).filter((d) => EARLIER.includes(d));
    expect(asked.sort()).toEqual([...EARLIER].sort());
  });
});
