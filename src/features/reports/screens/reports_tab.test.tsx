/*
 * Checks the report menu as a user meets it: which groups and rows it holds, how groups open, and
 * that its names follow the chosen language. The first suite expects Indonesian texts and pins
 * counts, order and navigation. The second sets the language before or during a render and
 * compares the screen with the text catalogues. That language outlives a single test, so the
 * second suite puts it back to 'id' after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { setLanguage, type Language } from '../../../core/i18n/i18n';
import { catalogues } from '../../../core/i18n/i18n';
import { REPORT_GROUPS, REPORT_MENU } from '../menu';
import { ReportsTab, MENU } from './reports_tab';

describe('ReportsTab', () => {
  it('lists five closed groups with their counts', () => {
    renderWithProviders(ReportsTab);
    expect(MENU.map((g) => `${g.title} ${g.rows.length}`)).toEqual(['Penjualan 5', 'Karyawan 3', 'Keuangan 6', 'Operasional 4', 'Lainnya 2']);
    // getByText throws on several matches, so this relies on the five counts (5, 3, 6, 4, 2) being
    // different from each other.
    for (const g of MENU) expect(screen.getByText(`${g.rows.length} laporan`, { exact: false })).toBeTruthy();
    expect(screen.queryAllByTestId(/^laporan-row-/)).toHaveLength(0);
    // 5 + 3 + 6 + 4 + 2 = 20, so a set of 20 ids proves that no report sits in two groups.
    expect(new Set(MENU.flatMap((g) => g.rows.map((r) => r.id))).size).toBe(20);
    expect(screen.getByText('Semua laporan mendukung filter cabang & periode tanggal.')).toBeTruthy();
  });

  it('opens groups independently, in the table order, and keeps them open across a report visit', async () => {
    renderWithProviders(ReportsTab);
    fireEvent.press(screen.getByTestId('laporan-group-toggle-Keuangan'));
    const rows = within(screen.getByTestId('laporan-group-Keuangan')).getAllByTestId(/^laporan-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'laporan-row-pembayaran',
      'laporan-row-laba',
      'laporan-row-laba-bersih',
      'laporan-row-void-refund',
      'laporan-row-ekstra',
      'laporan-row-pembulatan',
    ]);
    fireEvent.press(screen.getByTestId('laporan-group-toggle-Lainnya'));
    // The six Keuangan rows plus the two of Lainnya: opening the second group must not close the
    // first.
    expect(screen.queryAllByTestId(/^laporan-row-/)).toHaveLength(8);

    fireEvent.press(screen.getByTestId('laporan-row-laba'));
    const page = await screen.findByTestId('route-Report');
    expect(page).toHaveTextContent('Report {"id":"laba"}');

    // The menu stays mounted under the report, with the same groups open.
    expect(screen.queryAllByTestId(/^laporan-row-/, { includeHiddenElements: true })).toHaveLength(8);
  });
});

describe('ReportsTab names every control, in both languages', () => {
  afterEach(async () => {
    await act(() => setLanguage('id'));
  });

  const openAll = () => {
    // A press toggles, so this opens everything only when called once on a freshly rendered,
    // closed menu.
    for (const g of REPORT_GROUPS) fireEvent.press(screen.getByTestId(`laporan-group-toggle-${g.title}`));
  };
  // The menu row reads the short title where the report has one.
  const menuTitle = (language: Language, id: string) => {
    const texts = catalogues[language].reports.menu[id as keyof typeof catalogues.id.reports.menu] as { title: string; menuTitle?: string };
    return texts.menuTitle ?? texts.title;
  };

  it.each(['id', 'en'] as const)('in %s every group is a button with its state and every report row a button named by its title', async (language) => {
    await act(() => setLanguage(language));
    renderWithProviders(ReportsTab);
    const groups = catalogues[language].reports.groups;
    for (const g of REPORT_GROUPS) {
      // The component passes aria-expanded; React Native turns it into the accessibilityState read
      // here.
      expect(screen.getByRole('button', { name: groups[g.title] })).toHaveProp('accessibilityState', { expanded: false });
    }
    openAll();
    expect(screen.getByRole('button', { name: groups.Penjualan })).toHaveProp('accessibilityState', { expanded: true });
    for (const r of REPORT_MENU) {
      // Finding the button by title and comparing its test id catches both a title shared by two
      // rows and a title drawn on the wrong row.
      expect(screen.getByRole('button', { name: menuTitle(language, r.id) }).props.testID).toBe(`laporan-row-${r.id}`);
    }
    expect(screen.getByRole('header', { name: catalogues[language].reports.tab.heading })).toBeTruthy();
  });

  it('switches the open menu to English and back at once, keeping the open groups', async () => {
    renderWithProviders(ReportsTab);
    fireEvent.press(screen.getByTestId('laporan-group-toggle-Penjualan'));
    // Switched while the menu is mounted, so the texts must change by a redraw and not by a new
    // render of the tab.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('button', { name: 'Sales Report' })).toBeTruthy();
    expect(screen.getByText('5 reports')).toBeTruthy();
    expect(screen.getByText('Every report can be filtered by outlet and date range.')).toBeTruthy();
    await act(() => setLanguage('id'));
    expect(screen.getByRole('button', { name: 'Laporan Penjualan' })).toBeTruthy();
    expect(screen.getAllByText('5 laporan')).toHaveLength(1);
  });
});
