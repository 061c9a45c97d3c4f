/*
 * Tests the report catalogue first as plain data, then through the screens that use it. The frame
 * reports and one fixed 30-day query are prepared once and shared by two kinds of check: drawing a
 * report from an empty answer, and exporting from a demo back end's data. The remaining tests
 * render the menu and the report route, covering unknown ids, the filter kept in the route params,
 * and the request a menu tap sends ahead of the page. That last group depends on clearing the
 * shared query client before each measurement, so that earlier answers cannot hide a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { startDemoServer, type DemoServer } from '../../../server/src/app';
import { renderWithProviders } from '../../../test/support/render';
import { ApiClient } from '../../core/http/api_client';
import { AuthProvider } from '../session';
import type { FrameReport } from './types';
import type { RootStackParamList } from '../../core/navigation/routes';
import { ReportsTab } from './screens/reports_tab';
import { findReport, menuTitleOf, REPORT_GROUPS, REPORTS } from './catalog';
import { ReportRoute, ReportScreen } from './screens/report_screen';
import { queryClient } from '../../core/query/client';
import { sharedCaptureServer } from '../../../test/support/shared_client';

describe('report catalogue', () => {
  it('gives every report a unique id and a known group', () => {
    // `findReport` returns the first match, so a second report with the same id could not be
    // reached.
    expect(new Set(REPORTS.map((r) => r.id)).size).toBe(REPORTS.length);
    for (const r of REPORTS) expect(REPORT_GROUPS.map((g) => g.title)).toContain(r.group);
    // The shift report has no export table, every other frame report has one.
    const withoutExport = REPORTS.filter((r) => r.body.kind === 'frame' && !r.body.exportTable).map((r) => r.id);
    // Exact equality makes this a closed list: a new frame report without `exportTable` fails here
    // until its id is added. Screen reports are left out by the `kind` test.
    expect(withoutExport).toEqual(['shift-kasir']);
  });

  // Built while the describe body runs, because `it.each` needs its table before any test starts.
  // The catalogue types each body as `FrameReport<never>`; the cast lets the result of `parse` be
  // handed back to the same report.
  const frames = REPORTS.flatMap((r) => (r.body.kind === 'frame' ? [[r.id, r.body as unknown as FrameReport<unknown>] as const] : []));
  const q = { outletId: 'all', from: '2025-05-17', to: '2025-06-15' };

  it.each(frames)('%s draws the answer of an empty back end', (_id, report) => {
    // `parse` has to accept an object with no fields and still give `content` and `exportTable`
    // something they can read without throwing.
    const empty = report.parse({});
    renderWithProviders(() => <>{report.content(empty, q)}</>);
    expect(screen.toJSON()).not.toBeNull();
    if (report.exportTable) expect(report.exportTable(empty, q).headers.length).toBeGreaterThan(0);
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

  describe('on the demo back end\'s month', () => {
    let demo: DemoServer;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so the address is read from `demo.url`
      // afterwards. Month index 5 is June, which puts the server's day on 15 June 2025, the last
      // day of `q`.
      demo = await startDemoServer({ port: 0, now: new Date(2025, 5, 15, 14, 30), days: 60 });
      const api = new ApiClient(() => `${demo.url}/api`);
      await new AuthProvider(api, { registerToken: async () => undefined }).login('pemilik@demo.test', 'demo1234');
      // Replaces the getter only after the login, so code reading `ApiClient.instance` gets the
      // signed-in client.
      jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api);
    });
    afterAll(() => demo.close());

    const exported = frames.filter(([, report]) => report.exportTable);
    it.each(exported)('%s: every export row has as many cells as headers', async (_id, report) => {
      // Calls the query function directly, without the query cache; the abort signal is the only
      // part of the context it is given.
      const data = await report.query(q).queryFn({ signal: new AbortController().signal } as never);
      const table = report.exportTable!(data, q);
      // Without this check an empty table would pass the next line without comparing a single row.
      expect(table.rows.length).toBeGreaterThan(0);
      expect(table.rows.filter((row) => row.length !== table.headers.length)).toEqual([]);
    });
  });

  // `toString` and `__proto__` can be read from any plain object, so a lookup by property would
  // find something for them. Comparing ids does not.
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
    // 7 days is the default period, so `paramsOfFilter` sets `preset` to undefined and
    // `JSON.stringify` drops the key, leaving the id alone.
    await waitFor(() => expect(JSON.parse(String(screen.getByTestId('params').props.children))).toEqual({ id: 'harian' }));
  });

  describe('opened from the menu', () => {
    const server = sharedCaptureServer();
    // What the page asks when it has settled, in order of arrival.
    async function asked(open: () => void): Promise<string[]> {
      server.reset();
      // Queues more answers than one, since a page may send several requests before it settles.
      for (let i = 0; i < 20; i++) server.json(200, {});
      queryClient.clear();
      open();
      await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
      // The first request has arrived by now; 100 ms more lets later ones be counted too.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      return server.requests.map((r) => r.url);
    }

    it.each(REPORTS.map((r) => [r.id]))('%s: the tap asks what the page opens with, and the page joins that request', async (id) => {
      const alone = await asked(() => renderWithProviders(() => <ReportScreen id={id} />));
      screen.unmount();
      const tapped = await asked(() => {
        renderWithProviders(ReportsTab);
        fireEvent.press(screen.getByTestId(`laporan-group-toggle-${findReport(id)!.group}`));
        fireEvent.press(screen.getByTestId(`laporan-row-${id}`));
        // Out before the page is drawn.
        expect(queryClient.isFetching()).toBe(1);
        screen.unmount();
        // The menu is gone, but its request is still in flight in `queryClient`. A page asking
        // with the same key joins it; a page asking with another key would add a URL that `alone`
        // lacks.
        renderWithProviders(() => <ReportScreen id={id} />);
      });
      // Sorted because the order of arrival may differ. Repeated URLs stay in the list, so asking
      // twice for the same thing fails.
      expect(tapped.sort()).toEqual(alone.sort());
    });
  });
});
