/*
 * Checks the id lookup of ReportRoute against the menu, for an id without a screen, and for names
 * that objects inherit.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { MENU } from '../tabs/laporan_tab';
import { REPORT_SCREENS, ReportRoute } from './index';

describe('ReportRoute', () => {
  // The check runs from the screens to the menu: a REPORT_SCREENS key without a menu row fails.
  it('has a screen or a titled plain page for every menu row', () => {
    const ids = MENU.flatMap((g) => g.rows.map((r) => r.id));
    for (const id of Object.keys(REPORT_SCREENS)) expect(ids).toContain(id);
  });

  it('opens a report that is not built yet as a plain page with its title', () => {
    renderWithProviders(ReportRoute, { route: 'Report', params: { id: 'poin', title: 'Poin Loyalitas' } });
    expect(screen.getByTestId('report-poin')).toHaveTextContent('Poin Loyalitas');
  });

  // Both names are inherited by plain objects; the test id shows that they reach the plain page
  // rather than being rendered as a component.
  it.each([['toString'], ['__proto__']])('treats the id %s as unknown', (id) => {
    renderWithProviders(ReportRoute, { route: 'Report', params: { id, title: 'X' } });
    expect(screen.getByTestId(`report-${id}`)).toBeTruthy();
  });
});
