import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/support/render';
import type { RootStackParamList } from '../../core/navigation/routes';
import { ReportsTab } from './screens/reports_tab';
import { findReport, menuTitleOf, REPORT_GROUPS, REPORTS } from './catalog';
import { ReportRoute } from './screens/report_screen';

describe('report catalogue', () => {
  it('gives every report a unique id, a known group and the pieces its kind needs', () => {
    expect(new Set(REPORTS.map((r) => r.id)).size).toBe(REPORTS.length);
    for (const r of REPORTS) {
      expect(REPORT_GROUPS.map((g) => g.title)).toContain(r.group);
      expect([r.title, r.subtitle, r.icon, r.accent].every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
      if (r.body.kind === 'frame') {
        expect(typeof r.body.query).toBe('function');
        expect(typeof r.body.parse).toBe('function');
        expect(typeof r.body.content).toBe('function');
      }
      if (r.body.kind === 'screen') expect(r.body.screen).toBeTruthy();
    }
  });

  it('feeds the menu: each group lists its reports in catalogue order, and a row opens its report', () => {
    renderWithProviders(ReportsTab);
    for (const g of REPORT_GROUPS) {
      const rows = REPORTS.filter((r) => r.group === g.title);
      expect(screen.getByTestId(`laporan-group-${g.title}`)).toHaveTextContent(`${rows.length} laporan`, { exact: false });
      fireEvent.press(screen.getByTestId(`laporan-group-toggle-${g.title}`));
      for (const r of rows) expect(screen.getByTestId(`laporan-row-${r.id}`)).toHaveTextContent(menuTitleOf(r), { exact: false });
    }
    fireEvent.press(screen.getByTestId('laporan-row-laba'));
    expect(screen.getByTestId('route-Report')).toHaveTextContent('Report {"id":"laba"}');
  });

  it('has no placeholder left: every report is a frame report or a page of its own', () => {
    const kinds = REPORTS.map((r) => [r.id, r.body.kind as string]);
    expect(kinds.filter(([, kind]) => kind !== 'frame' && kind !== 'screen')).toEqual([]);
    // The shift and net-profit reports have no export table, every other frame report has one.
    const withoutExport = REPORTS.filter((r) => r.body.kind === 'frame' && !r.body.exportTable).map((r) => r.id);
    expect(withoutExport).toEqual(['shift-kasir']);
  });

  it.each([['toString'], ['__proto__'], ['no-such-report']])('treats the id %s as unknown', (id) => {
    expect(findReport(id)).toBeUndefined();
    renderWithProviders(ReportRoute, { route: 'Report', params: { id } });
    expect(screen.getByTestId('report-unknown')).toBeTruthy();
  });

  it('an unknown report address says so and leads back to the report menu', () => {
    renderWithProviders(ReportRoute, { route: 'Report', params: { id: 'tidak-ada' } });
    expect(screen.getByTestId('report-unknown-message')).toHaveTextContent('Laporan tidak ditemukan');
    fireEvent.press(screen.getByText('Kembali ke Laporan'));
    expect(screen.getByTestId('route-Main')).toHaveTextContent('Main {"screen":"Laporan"}');
  });

  it('a report page keeps its filter in its address', async () => {
    function Page(props: NativeStackScreenProps<RootStackParamList, 'Report'>) {
      return (
        <>
          <ReportRoute {...props} />
          <Text testID="params">{JSON.stringify(props.route.params)}</Text>
        </>
      );
    }
    renderWithProviders(Page, { route: 'Report', params: { id: 'harian', preset: 'month' } });
    expect(screen.getByTestId('preset-chip-month')).toBeSelected();
    fireEvent.press(screen.getByTestId('preset-chip-30d'));
    await waitFor(() => expect(JSON.parse(String(screen.getByTestId('params').props.children))).toEqual({ id: 'harian', preset: '30d' }));
    fireEvent.press(screen.getByTestId('preset-chip-7d'));
    await waitFor(() => expect(JSON.parse(String(screen.getByTestId('params').props.children))).toEqual({ id: 'harian' }));
  });
});
