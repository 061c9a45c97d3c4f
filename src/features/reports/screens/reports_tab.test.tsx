import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/support/render';
import { ReportsTab, MENU } from './reports_tab';

describe('ReportsTab', () => {
  it('lists five closed groups with their counts', () => {
    renderWithProviders(ReportsTab);
    expect(MENU.map((g) => `${g.title} ${g.rows.length}`)).toEqual(['Penjualan 5', 'Karyawan 3', 'Keuangan 6', 'Operasional 4', 'Lainnya 2']);
    for (const g of MENU) expect(screen.getByText(`${g.rows.length} laporan`, { exact: false })).toBeTruthy();
    expect(screen.queryAllByTestId(/^laporan-row-/)).toHaveLength(0);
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
    expect(screen.queryAllByTestId(/^laporan-row-/)).toHaveLength(8);

    fireEvent.press(screen.getByTestId('laporan-row-laba'));
    const page = await screen.findByTestId('route-Report');
    expect(page).toHaveTextContent('Report {"id":"laba"}');

    // The menu stays mounted under the report, with the same groups open.
    expect(screen.queryAllByTestId(/^laporan-row-/, { includeHiddenElements: true })).toHaveLength(8);
  });
});
