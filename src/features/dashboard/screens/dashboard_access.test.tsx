/*
 * Renders the dashboard tab with mocked reads and checks what a screen reader or enlarged text
 * depends on: button names, selected states, touch sizes and uncut amounts. Before each test the
 * clock is fixed on 15 March 2025, the reads are mocked and a target is stored, so the tab must be
 * rendered only after that. The tests then find nodes by role, text or test id and read their
 * props or flattened style. The language outlives a test, so the teardown puts it back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { reads } from '../../../../test/support/reads';
import { setLanguage } from '../../../core/i18n/i18n';
import { preferences } from '../../../core/platform/preferences';
import { DashboardTab } from './dashboard_tab';

// An amount long enough to have been cut with an ellipsis in a narrow tile.
const SUMMARY = {
  kpi: { revenue: 78_650_000_000, transactions: 1, gross_profit: 12_345_678_900, avg_per_tx: 25_000, discount: 5000 },
};

/**
 * Merges nested style arrays into one object. A node without any style gives an empty object, so a
 * missing size reads as undefined and fails the expectation itself.
 */
const style = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, number | string | undefined>;

describe('DashboardTab for every owner', () => {
  // Kept outside the setup because the language test counts its calls.
  let summary: jest.SpyInstance;
  beforeEach(async () => {
    // Months count from zero, so 2 is March. The three functions left real still run without a
    // test advancing the clock.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Seven days ending on 15 March start on the 9th, so that start day gets the long amounts;
    // another start, such as the previous period's, gets 60 billion.
    summary = reads.summary().mockImplementation(async (_o, from) =>
      from === '2025-03-09' ? SUMMARY : { kpi: { revenue: 60_000_000_000 } },
    );
    reads.attendance().mockResolvedValue({ items: [] });
    await preferences.setItem('omzet_target', '100000000000');
  });
  afterEach(async () => {
    // A test that fails after switching to English would otherwise leave the next one looking for
    // Indonesian names.
    await act(() => setLanguage('id'));
    await preferences.setItem('omzet_target', '');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const open = async (textScale?: number) => {
    renderWithProviders(DashboardTab, { textScale });
    await waitFor(() => expect(screen.getByTestId('target-card')).toBeTruthy());
  };

  it.each([
    ['dashboard-refresh', 'Muat ulang'],
    ['target-edit', 'Ubah target'],
    ['attendance-open-report', 'Buka laporan absensi'],
  ])('the icon action %s is a button named "%s", at least 48 × 48', async (testID, name) => {
    await open();
    const button = screen.getByRole('button', { name });
    expect(button.props.testID).toBe(testID);
    // Compares the declared minimums, since the test renderer does no layout and has no measured
    // size to offer.
    const target = style(button);
    expect(target.minWidth).toBeGreaterThanOrEqual(48);
    expect(target.minHeight).toBeGreaterThanOrEqual(48);
  });

  it('period chips are buttons named by their period, the chosen one selected', async () => {
    await open();
    for (const name of ['Hari ini', 'Kemarin', '30 Hari', 'Tahun ini', 'Kustom']) {
      expect(screen.getByRole('button', { name, selected: false })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '7 Hari', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kenapa omzet berubah?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lihat Detail (per jam, metode bayar, per outlet)' })).toBeTruthy();
  });

  it('switches to English at once, without asking for the data again, and back', async () => {
    await open();
    // Counted once the tab is open, so the later comparison covers both switches. The summary's
    // query key holds the outlet and the days but no language.
    const asked = summary.mock.calls.length;
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('kpi-revenue-title')).toHaveTextContent('Revenue');
    expect(screen.getByRole('button', { name: '7 Days', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByText('Revenue Target · 7 Days')).toBeTruthy();
    expect(screen.queryByText('Omzet')).toBeNull();
    await act(() => setLanguage('id'));
    expect(screen.getByTestId('kpi-revenue-title')).toHaveTextContent('Omzet');
    expect(screen.getByRole('button', { name: '7 Hari', selected: true })).toBeTruthy();
    expect(summary.mock.calls.length).toBe(asked);
  });

  it('at twice the text size chips and KPI cards grow instead of clipping, and amounts are whole', async () => {
    await open(2);
    for (const id of ['period-chip-today', 'period-chip-custom']) {
      const chip = style(screen.getByTestId(id));
      // A fixed height would cut text that has grown; a minimum lets the chip grow with it and
      // still keeps 48.
      expect(chip.height).toBeUndefined();
      expect(chip.minHeight).toBeGreaterThanOrEqual(48);
    }
    for (const id of ['kpi-revenue', 'kpi-profit', 'kpi-average', 'kpi-discount']) {
      const amount = screen.getByTestId(id);
      // A line limit is what would let a long amount end in an ellipsis, so neither prop may be
      // set.
      expect(amount.props.numberOfLines).toBeUndefined();
      expect(amount.props.ellipsizeMode).toBeUndefined();
    }
    expect(screen.getByTestId('kpi-revenue')).toHaveTextContent('Rp 78.650.000.000');
    expect(screen.getByTestId('kpi-profit')).toHaveTextContent('Rp 12.345.678.900');
    // The amount is drawn at twice its size until its box is measured.
    expect(style(screen.getByTestId('kpi-revenue')).fontSize).toBe(56);
    for (const id of ['kpi-revenue-card', 'kpi-profit-tile', 'target-card']) expect(style(screen.getByTestId(id)).height).toBeUndefined();
  });
});
