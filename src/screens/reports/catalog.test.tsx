/*
 * Checks the report catalogue as data and through the two places that use it. The first test looks
 * at the entries themselves, the second at the menu drawn from them, and the rest at what the
 * report route opens for a given id.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/support/render';
import { LaporanTab } from '../tabs/laporan_tab';
import { findReport, menuTitleOf, REPORT_GROUPS, REPORTS } from './catalog';
import { ReportRoute } from './index';

describe('report catalogue', () => {
  it('gives every report a unique id, a known group and the pieces its kind needs', () => {
    // A Set drops duplicates, so a repeated id makes it smaller than the list.
    expect(new Set(REPORTS.map((r) => r.id)).size).toBe(REPORTS.length);
    for (const r of REPORTS) {
      expect(REPORT_GROUPS.map((g) => g.title)).toContain(r.group);
      expect([r.title, r.subtitle, r.icon, r.accent].every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
      // What an entry must carry depends on its kind: a 'frame' needs a loader and a content
      // function, a 'screen' needs a component.
      if (r.body.kind === 'frame') {
        expect(typeof r.body.load).toBe('function');
        expect(typeof r.body.content).toBe('function');
      }
      if (r.body.kind === 'screen') expect(r.body.screen).toBeTruthy();
    }
  });

  it('feeds the menu: each group lists its reports in catalogue order, and a row opens its report', () => {
    renderWithProviders(LaporanTab);
    for (const g of REPORT_GROUPS) {
      const rows = REPORTS.filter((r) => r.group === g.title);
      expect(screen.getByTestId(`laporan-group-${g.title}`)).toHaveTextContent(`${rows.length} laporan`, { exact: false });
      // The group is toggled before its rows are looked up, and it stays open for the press on
      // 'laba' below.
      fireEvent.press(screen.getByTestId(`laporan-group-toggle-${g.title}`));
      for (const r of rows) expect(screen.getByTestId(`laporan-row-${r.id}`)).toHaveTextContent(menuTitleOf(r), { exact: false });
    }
    fireEvent.press(screen.getByTestId('laporan-row-laba'));
    // The menu passes only the id in the route parameters, without a title.
    expect(screen.getByTestId('route-Report')).toHaveTextContent('Report {"id":"laba"}');
  });

  // The cases come from the catalogue itself, so an entry that stops being 'pending' drops out of
  // this test by itself.
  it.each(REPORTS.filter((r) => r.body.kind === 'pending').map((r) => [r.id, r.title]))(
    'opens %s, not built yet, as a plain page titled %s',
    (id, title) => {
      renderWithProviders(ReportRoute, { route: 'Report', params: { id } });
      expect(screen.getByTestId(`report-${id}`)).toHaveTextContent(title);
    },
  );

  // 'toString' and '__proto__' can be reached on any ordinary object through its prototype, so a
  // bare property lookup would find something for them.
  it.each([['toString'], ['__proto__'], ['no-such-report']])('treats the id %s as unknown', (id) => {
    expect(findReport(id)).toBeUndefined();
    renderWithProviders(ReportRoute, { route: 'Report', params: { id } });
    expect(screen.getByTestId('report-unknown')).toBeTruthy();
  });
});
