import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/support/render';
import { MainShell, TABS } from './main_shell';

describe('MainShell', () => {
  it('creates all five tabs at once, in order, and keeps them while switching', () => {
    renderWithProviders(MainShell);
    for (const { name } of TABS) expect(screen.getByTestId(`tab-page-${name}`, { includeHiddenElements: true })).toBeTruthy();
    expect(TABS.map((t) => t.name)).toEqual(['Dashboard', 'Outlet', 'Laporan', 'Alert', 'Profil']);

    const laporan = screen.getByTestId('tab-page-Laporan', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('tab-button-Laporan'));
    fireEvent.press(screen.getByTestId('tab-button-Dashboard'));
    expect(screen.getByTestId('tab-page-Laporan', { includeHiddenElements: true })).toBe(laporan);
  });
});
