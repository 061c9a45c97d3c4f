/*
 * Checks that the shell mounts its tabs up front and keeps them mounted while the user switches
 * between them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { MainShell, TABS } from './main_shell';

describe('MainShell', () => {
  it('creates all five tabs at once, in order, and keeps them while switching', () => {
    renderWithProviders(MainShell);
    const pages = ['dashboard_tab', 'outlet_tab', 'laporan_tab', 'alert_tab', 'profil_tab'];
    // Tabs that are not selected count as hidden, so the query has to include hidden elements.
    for (const page of pages) expect(screen.getByTestId(`tab-${page}`, { includeHiddenElements: true })).toBeTruthy();
    expect(TABS.map((t) => t.name)).toEqual(['Dashboard', 'Outlet', 'Laporan', 'Alert', 'Profil']);

    const laporan = screen.getByTestId('tab-laporan_tab', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('tab-button-Laporan'));
    fireEvent.press(screen.getByTestId('tab-button-Dashboard'));
    // toBe compares identity: a tab that was unmounted and built again would be a different node
    // and fail here.
    expect(screen.getByTestId('tab-laporan_tab', { includeHiddenElements: true })).toBe(laporan);
  });
});
