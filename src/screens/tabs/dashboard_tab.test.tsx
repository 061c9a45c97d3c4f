/*
 * Renders the dashboard tab with a fixed clock and stubbed report calls, then checks the requested
 * periods, the formatted figures and the order of the cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { preferences } from '../../platform/preferences';
import { ReportService } from '../../services/report_service';
import { dayKey } from '../../widgets/sales_line_chart_logic';
import { DashboardTab } from './dashboard_tab';

/**
 * Has data for each card that reads the summary; attendance comes from its own call, stubbed
 * below.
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
    // Months count from 0, so this is 15 March 2025, 14:30. The listed scheduling functions stay
    // real, so asynchronous work that depends on them can still proceed.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The answer depends on the first day asked for: 9 March starts the current seven days and
    // gets the full summary, while any other start gets only the revenue to compare with.
    summary = jest.spyOn(ReportService.prototype, 'summary').mockImplementation(async (_o, from) =>
      dayKey(from) === '2025-03-09' ? SUMMARY : { kpi: { revenue: 1_200_000 } },
    );
    attendance = jest.spyOn(ReportService.prototype, 'attendance').mockResolvedValue({ items: [] });
  });
  // Puts back the real clock and the ReportService methods, so neither leaks into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads 7 days for all outlets, compares with the week before and draws the cards in order', async () => {
    renderWithProviders(DashboardTab, { outlets: [{ id: '1', name: 'Pusat' }, { id: '2', name: 'Cabang' }] });
    await waitFor(() => expect(screen.getByTestId('kpi-revenue')).toBeTruthy());
    const calls = summary.mock.calls.map(([o, f, t]) => [o, dayKey(f), dayKey(t)]);
    // Both ranges include their end day: 9 to 15 March is seven days, and the earlier seven end on
    // 8 March, the day before. The current period must be requested first.
    expect(calls).toEqual([
      ['all', '2025-03-09', '2025-03-15'],
      ['all', '2025-03-02', '2025-03-08'],
    ]);
    expect(attendance).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
    expect(screen.getByText('1.234 transaksi · 2 cabang')).toBeTruthy();
    // 1,500,000 against 1,200,000 is 300,000 more, and 300,000 / 1,200,000 = 25.0%.
    expect(screen.getByText('25.0% vs periode lalu')).toBeTruthy();
    const order = [
      'kpi-grid', 'target-set', 'dashboard-detail-button', 'compare-card', 'sales-chart-card', 'payments-card',
      'cash-breakdown-card', 'top-products-card', 'top-categories-card', 'cashier-card', 'cash-register-card',
      'per-outlet-card', 'attendance-card',
    ];
    const all = screen.getByTestId('dashboard-cards');
    const ids: string[] = [];
    // Walks the tree depth first, parent before children, and notes each wanted id at its first
    // appearance. The same id can sit on a component and on the element it renders, hence the
    // duplicate check.
    const walk = (node: { props: { testID?: string }; children: unknown[] }) => {
      if (node.props.testID && order.includes(node.props.testID) && !ids.includes(node.props.testID)) ids.push(node.props.testID);
      for (const c of node.children) if (typeof c === 'object' && c) walk(c as never);
    };
    walk(all as never);
    // Fails both when a card is missing and when two cards have changed places.
    expect(ids).toEqual(order);
  });
});
