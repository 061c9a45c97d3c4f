/*
 * Tests the report frame by rendering it and watching what it requests, shows and exports. After
 * two groups of plain text checks, one group sends real HTTP requests to a local capture server
 * with the clock set to 15 March 2025, and the last replaces the loader with functions whose
 * timing the test controls. Both build their queries with `asks`, whose key is the outlet and the
 * two dates, so a changed filter means a new query. The range picker is replaced for the whole
 * file and records each range it is opened with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { ApiClient } from '../../../core/http/api_client';
import { ApiProblem } from '../../../core/http/problem';
import { loadFailureText } from '../../../core/http/failure';
import { csvText } from '../../../core/export/csv';
import { CsvService } from '../../../core/export/csv_service';
import { moneyCell } from '../../../core/export/export_cell';
import { PdfService } from '../../../core/export/pdf_service';
import { getObject, periodParams } from '../../../core/http/request';
import type { JsonObject } from '../../../core/schema/lenient';
import type { ReportFilter, ReportQuery } from '../../../core/period';
import type { QueryDef } from '../../../core/query/use_query_load';
import { exportSubtitle, outletLabel, ReportFlatList, stokChipLook } from '../../../ui/report/index';
import { setLanguage, t as translate } from '../../../core/i18n/i18n';
import { filterOfParams, paramsOfFilter, ReportAddressContext } from './report_address';
import { ReportScaffold, type ReportScaffoldProps } from './report_scaffold';

// The picker is a native modal; a stand-in lets a test confirm a range and see what it was opened with.
const mockPicked = { from: '2025-03-01', to: '2025-03-05' };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`.
 */
const mockPickerOpenedWith: { from: string; to: string }[] = [];
/**
 * The same array under a plainer name. It has to be emptied in place, because assigning a new
 * array would separate it from the one the picker writes to.
 */
const pickerOpenedWith = mockPickerOpenedWith;
jest.mock('../../../ui/date_range_picker', () => {
  // The factory may not use the file's imported components, so it loads its own.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateRangePicker: (props: { visible: boolean; initial: { from: string; to: string }; onPick: (r: unknown) => void; saveLabel?: string }) => {
      if (!props.visible) return null;
      // Runs on each render while the picker is visible, so one opening may add several entries.
      // Tests therefore read the first or the last entry and do not count them.
      mockPickerOpenedWith.push(props.initial);
      return (
        <MockPressable testID="fake-picker-confirm" onPress={() => props.onPick(mockPicked)}>
          <MockText>{props.saveLabel}</MockText>
        </MockPressable>
      );
    },
  };
});

// A stand-in request keyed by the filter, as the report queries are.
const asks =
  <T,>(load: (q: ReportQuery) => Promise<T>) =>
  (q: ReportQuery): QueryDef<T> => ({
    queryKey: ['test-report', q.outletId, q.from, q.to],
    // `load` is not part of the key: two loaders over the same outlet and dates count as the same
    // query.
    queryFn: () => load(q),
    offline: true,
  });
/**
 * Takes months from 1, unlike `Date`, so `d(2025, 3, 15)` is 15 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Presets count back from this day and include it: 7 days start on 9 March, and 30 days on 14
 * February (15 days of February and 15 of March).
 */
const NOW = d(2025, 3, 15, 14, 30);
const days = (r: { from: string; to: string }) => [r.from, r.to];

describe('loadFailureText', () => {
  // The server's own message is shown for 401 and 422 but dropped for 404 and 429. A wait of 0
  // seconds reads like no wait at all. Broken JSON gives the general text with status 200 or 422,
  // while with 502 the status is still shown.
  it.each([
    ['404', ApiProblem.ofStatus(404, { message: 'x' }), 'Endpoint belum tersedia di server (404). Perlu deploy backend terbaru.'],
    ['no answer', ApiProblem.noAnswer(), 'Tidak bisa terhubung ke server.'],
    ['500 without message', ApiProblem.ofStatus(500, {}), 'Server error (500). '],
    ['500 with a text body', ApiProblem.ofStatus(500, 'oops'), 'Server error (500). '],
    ['401 with message', ApiProblem.ofStatus(401, { message: 'X' }), 'Server error (401). X'],
    ['422 with a numeric message', ApiProblem.ofStatus(422, { message: 7 }), 'Server error (422). 7'],
    ['429 without a wait', ApiProblem.ofStatus(429, { message: 'x' }), 'Terlalu banyak permintaan. Coba lagi nanti.'],
    ['429 with a wait', ApiProblem.ofStatus(429, {}, 30), 'Terlalu banyak permintaan. Coba lagi dalam 30 detik.'],
    ['429 with no wait left', ApiProblem.ofStatus(429, {}, 0), 'Terlalu banyak permintaan. Coba lagi nanti.'],
    ['wrong shape', ApiProblem.badShape('x', []), 'Gagal memuat data.'],
    ['broken JSON with 200', ApiProblem.malformed(200, '{'), 'Gagal memuat data.'],
    ['broken JSON with 422', ApiProblem.malformed(422, '{'), 'Gagal memuat data.'],
    ['broken JSON with 502', ApiProblem.malformed(502, '<'), 'Server error (502). '],
    ['anything else', new TypeError('boom'), 'Gagal memuat data.'],
  ])('%s', (_name, error, text) => {
    // `toBe` also compares the space at the end of "Server error (500). ", which stays when there
    // is no message to follow it.
    expect(loadFailureText(error)).toBe(text);
  });
});

describe('labels', () => {
  const outlets = [{ id: '1', name: 'Pusat' }];
  // An id that is not in the list, such as 99, gets the general word instead of an empty label or
  // the id itself.
  it.each([
    ['all', 'Semua Cabang'],
    ['1', 'Pusat'],
    ['99', 'Cabang'],
  ])('outlet %s is %s', (id, label) => expect(outletLabel(id, outlets)).toBe(label));

  it('subtitle joins the outlet and the period', () => {
    expect(exportSubtitle('Semua Cabang', { from: '2025-01-01', to: '2025-01-31' })).toBe('Semua Cabang · 1 Jan – 31 Jan 2025');
    // The year is written once, after the end date, even when the range starts in the year before:
    // 26 December 2024 appears without its year.
    expect(exportSubtitle('Pusat', { from: '2024-12-26', to: '2025-01-01' })).toBe('Pusat · 26 Des – 1 Jan 2025');
  });

  // The match is case-sensitive, and null or an unknown status falls back to "Aman".
  it.each([
    ['habis', 'Habis'],
    ['menipis', 'Menipis'],
    ['aman', 'Aman'],
    [null, 'Aman'],
    ['HABIS', 'Aman'],
  ])('stock status %p reads %s', (status, word) => expect(stokChipLook(status).word).toBe(word));
});

describe('ReportScaffold over HTTP', () => {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    pickerOpenedWith.length = 0;
    // The date is set because presets depend on today. The three functions left real let the HTTP
    // exchange with the capture server go on while the timers are faked.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The recorded URL is only a path, and `URL` needs some base to parse it; the host is never
  // used.
  const query = (i: number) => new URL(server.requests[i].url, 'http://x').searchParams;
  const dates = (i: number) => [query(i).get('outlet_id'), query(i).get('date_from'), query(i).get('date_to')];

  // Props are spread last, so a test can replace any default. Passing `exportTable={undefined}`
  // explicitly therefore removes the export builder.
  function Report(props: Partial<ReportScaffoldProps<JsonObject>> & { baseUrl?: string }) {
    // A new client on each render starts no new load, because the query key holds only the outlet
    // and the dates.
    const client = new ApiClient(() => props.baseUrl ?? server.baseUrl).client;
    return (
      <ReportScaffold<JsonObject>
        title="Laporan Uji"
        query={asks((q) => getObject('/owner/summary', { query: periodParams(q.outletId, q) }, client))}
        content={(data) => <Text testID="content">{JSON.stringify(data)}</Text>}
        exportTable={(data) => ({ headers: ['A'], rows: [[String(data.n)]] })}
        {...props}
      />
    );
  }

  const outlets = [
    { id: '1', name: 'Pusat' },
    { id: '2', name: 'Cabang Timur' },
  ];

  it('asks for 7 days of all outlets first, then follows presets and the outlet choice', async () => {
    renderWithProviders(() => <Report />, { outlets });
    await screen.findByTestId('content');
    expect(server.last.url.split('?')[0]).toBe('/api/owner/summary');
    expect(dates(0)).toEqual(['all', '2025-03-09', '2025-03-15']);

    for (const [chip, from] of [
      ['today', '2025-03-15'],
      ['30d', '2025-02-14'],
      ['month', '2025-03-01'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`preset-chip-${chip}`));
      // Each period ends today, including the month, which runs from the 1st to the 15th and not
      // to its last day.
      await waitFor(() => expect(dates(server.requests.length - 1)).toEqual(['all', from, '2025-03-15']));
      await screen.findByTestId('content');
    }

    fireEvent.press(screen.getByTestId('outlet-picker'));
    fireEvent.press(await screen.findByTestId('outlet-option-2'));
    // Choosing an outlet keeps the period chosen before it, here the month.
    await waitFor(() => expect(dates(server.requests.length - 1)).toEqual(['2', '2025-03-01', '2025-03-15']));
    expect(screen.getByTestId('outlet-label')).toHaveTextContent('Cabang Timur');
    // One request for the opening, three for the presets and one for the outlet: no choice asked
    // twice.
    expect(server.requests).toHaveLength(5);
  });

  it('opens on the filter its address names and writes every choice back to it', async () => {
    const written: ReportFilter[] = [];
    const address = { initial: filterOfParams({ id: 'x', preset: '30d', outletId: '2' }), onChange: (f: ReportFilter) => written.push(f) };
    renderWithProviders(
      () => (
        <ReportAddressContext.Provider value={address}>
          <Report />
        </ReportAddressContext.Provider>
      ),
      { outlets },
    );
    await screen.findByTestId('content');
    expect(dates(0)).toEqual(['2', '2025-02-14', '2025-03-15']);
    expect(screen.getByTestId('outlet-label')).toHaveTextContent('Cabang Timur');
    fireEvent.press(screen.getByTestId('preset-chip-7d'));
    fireEvent.press(screen.getByTestId('custom-range-button'));
    fireEvent.press(screen.getByTestId('fake-picker-confirm'));
    // Exactly two writes, the 7-day preset and the picked range. Neither the starting filter nor
    // opening the picker is written back.
    await waitFor(() => expect(written).toHaveLength(2));
    // The first choice is the default period, so only the outlet remains in its parameters. The
    // second is a custom range, which sets `from` and `to` and no preset.
    expect(written.map(paramsOfFilter)).toEqual([
      { preset: undefined, from: undefined, to: undefined, outletId: '2' },
      { preset: undefined, from: '2025-03-01', to: '2025-03-05', outletId: '2' },
    ]);
  });

  it('a custom range asks for its dates, shows its line, and Reset returns to 7 days', async () => {
    renderWithProviders(() => <Report />);
    await screen.findByTestId('content');
    fireEvent.press(screen.getByTestId('custom-range-button'));
    // The picker starts on the dates of the current request, so a preset reaches it already
    // resolved to two days.
    expect(days(pickerOpenedWith[0])).toEqual(['2025-03-09', '2025-03-15']);
    expect(screen.getByText('Pilih')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fake-picker-confirm'));
    await waitFor(() => expect(dates(1)).toEqual(['all', '2025-03-01', '2025-03-05']));
    expect(screen.getByTestId('custom-range-text')).toHaveTextContent('1 Mar 2025  –  5 Mar 2025');
    expect(screen.getByTestId('preset-chip-7d').props.accessibilityState).toMatchObject({ selected: false });

    // After a preset the picker opens on the preset's range.
    fireEvent.press(screen.getByTestId('preset-chip-7d'));
    // This range equals the first one, yet returning to it sends a third request.
    await waitFor(() => expect(dates(2)).toEqual(['all', '2025-03-09', '2025-03-15']));
    expect(screen.queryByTestId('custom-range-line')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-range-button'));
    // Reads the last entry, since the earlier ones belong to the first opening.
    expect(days(pickerOpenedWith[pickerOpenedWith.length - 1])).toEqual(['2025-03-09', '2025-03-15']);
    fireEvent.press(screen.getByTestId('fake-picker-confirm'));
    await screen.findByTestId('custom-range-reset');
    fireEvent.press(screen.getByTestId('custom-range-reset'));
    await waitFor(() => expect(dates(server.requests.length - 1)).toEqual(['all', '2025-03-09', '2025-03-15']));
    expect(screen.queryByTestId('custom-range-line')).toBeNull();
  });

  it.each([
    ['404', { status: 404, body: '{"message":"x"}' }, 'Endpoint belum tersedia di server (404). Perlu deploy backend terbaru.'],
    ['500 without message', { status: 500, body: '{}' }, 'Server error (500). '],
    ['401 with message', { status: 401, body: '{"message":"Token habis"}' }, 'Server error (401). Token habis'],
    ['429 with its wait', { status: 429, headers: { 'Retry-After': '30' }, body: '{"message":"slow down"}' }, 'Terlalu banyak permintaan. Coba lagi dalam 30 detik.'],
    ['a list instead of an object', { status: 200, body: '[1,2]' }, 'Gagal memuat data.'],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, 'Gagal memuat data.'],
    ['JSON that does not parse', { status: 200, body: '{"n":', contentType: 'application/json' }, 'Gagal memuat data.'],
  ])('a failed load (%s) shows its message, and "Coba Lagi" loads again', async (_name, reply, message) => {
    // Queued before rendering, because the page loads as soon as it is mounted.
    server.reply(reply);
    renderWithProviders(() => <Report />);
    const shown = await screen.findByTestId('report-error-message');
    // Reads the raw children, since a text matcher that normalises white space would miss the
    // space at the end of "Server error (500). ".
    expect(shown.props.children).toBe(message);
    expect(screen.getByTestId('report-share')).toBeDisabled();
    server.json(200, { n: 1 });
    fireEvent.press(screen.getByTestId('report-retry'));
    expect(await screen.findByTestId('content')).toHaveTextContent('{"n":1}');
    // One failed load and one press make two requests, so the page did not retry by itself.
    expect(server.requests).toHaveLength(2);
    expect(screen.getByTestId('report-share')).toBeEnabled();
  });

  it('offline, it shows the last good answer of the same query under a bar; after sign-out nothing is kept', async () => {
    let base = server.baseUrl;
    // The client asks for its address through this function, so assigning `base` later redirects
    // the same client.
    const api = new ApiClient(() => base);
    const auth = testAuth(server.baseUrl);
    const Cached = () => (
      <ReportScaffold<JsonObject>
        title="Laporan Cache"
        query={asks((q) => getObject('/owner/summary', { query: periodParams(q.outletId, q) }, api.client))}
        content={(data) => <Text testID="content">{JSON.stringify(data)}</Text>}
      />
    );
    server.json(200, { n: 7 });
    const first = renderWithProviders(Cached);
    expect(await screen.findByTestId('content')).toHaveTextContent('{"n":7}');
    first.unmount();

    // Only the address changes. The outlet and dates, and so the query key, stay as they were,
    // which is how the second mount finds the answer of the first.
    base = 'http://127.0.0.1:9/api';
    const second = renderWithProviders(Cached);
    // The time is that of the last good answer, taken from the clock set in `beforeEach`.
    expect(await screen.findByTestId('offline-label')).toHaveTextContent('Offline · data terakhir 14:30');
    expect(screen.getByTestId('offline-message')).toHaveTextContent('Tidak bisa terhubung ke server.');
    expect(screen.getByTestId('content')).toHaveTextContent('{"n":7}');
    second.unmount();

    // Signing out drops the kept answer. The same failed request now shows the full error message,
    // with no old data and no offline bar.
    await auth.logout();
    renderWithProviders(Cached);
    expect(await screen.findByTestId('report-error-message')).toHaveTextContent('Tidak bisa terhubung ke server.');
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('an unreachable back end shows the connection message', async () => {
    renderWithProviders(() => <Report baseUrl="http://127.0.0.1:9/api" />);
    expect(await screen.findByTestId('report-error-message')).toHaveTextContent('Tidak bisa terhubung ke server.');
  });

  it('the share button is disabled while loading and absent without an export builder', async () => {
    server.json(200, { n: 1 });
    const { unmount } = renderWithProviders(() => <Report />);
    // Checked right after rendering, without waiting, while the request is still open.
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(screen.getByTestId('report-share')).toBeDisabled();
    await screen.findByTestId('content');
    unmount();
    renderWithProviders(() => <Report exportTable={undefined} />);
    await screen.findByTestId('content');
    expect(screen.queryByTestId('report-share')).toBeNull();
  });
});

describe('ReportScaffold with a stand-in loader', () => {
  afterEach(() => jest.restoreAllMocks());

  function deferred<T>() {
    // The promise runs its callback at once, so `resolve` is assigned before the function returns;
    // the `!` tells the type checker so.
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('keeps only the latest trigger’s result when loads overlap', async () => {
    const slow = deferred<JsonObject>();
    const fast = deferred<JsonObject>();
    const answers = [slow.promise, fast.promise];
    // The first load takes the slow promise and the second the fast one. Any further load gets
    // "later", which would show up in the assertions.
    const loader = jest.fn(() => answers.shift() ?? Promise.resolve({ n: 'later' }));
    renderWithProviders(() => (
      <ReportScaffold<JsonObject> title="T" query={asks(loader)} content={(data) => <Text testID="content">{String(data.n)}</Text>} />
    ));
    // Pressed while the first load is still open, so two loads with different keys overlap.
    fireEvent.press(screen.getByTestId('preset-chip-30d'));
    await act(async () => fast.resolve({ n: 'fast' }));
    expect(await screen.findByTestId('content')).toHaveTextContent('fast');
    // The older load finishes last. Its answer belongs to the 7-day query, so it must not replace
    // what the 30-day query shows.
    await act(async () => slow.resolve({ n: 'slow' }));
    expect(screen.getByTestId('content')).toHaveTextContent('fast');
  });

  it('a reloadKey change reloads, a title change does not', async () => {
    const loader = jest.fn(async () => ({ n: 1 }));
    let setKey: (k: string) => void = () => undefined;
    let setTitle: (t: string) => void = () => undefined;
    function Host() {
      const [k, sk] = useState('a');
      const [t, st] = useState('T');
      // Hands the state setters to the test, so it can change one prop at a time on a mounted
      // page.
      setKey = sk;
      setTitle = st;
      return <ReportScaffold<JsonObject> title={t} query={asks(loader)} reloadKey={k} content={() => <Text testID="content">x</Text>} />;
    }
    renderWithProviders(Host);
    await screen.findByTestId('content');
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => setTitle('U'));
    expect(loader).toHaveBeenCalledTimes(1);
    // The filter has not changed, so the query key is the same and the second load comes from
    // `reloadKey` alone.
    await act(async () => setKey('b'));
    await screen.findByTestId('content');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // Opens the share menu and presses one entry; despite its name it also makes the CSV. The async
  // `act` lets the export's promises settle, so callers can check the spies straight away.
  async function sharePdf(kind: 'pdf' | 'csv' = 'pdf') {
    fireEvent.press(screen.getByTestId('report-share'));
    await act(async () => fireEvent.press(await screen.findByTestId(`report-share-${kind}`)));
  }

  it('opening and closing the share menu draws no row again; a new language does', async () => {
    jest.spyOn(CsvService, 'share').mockResolvedValue();
    let drawn = 0;
    function CountedRow({ n }: { n: number }) {
      drawn += 1;
      // Calls the translate function directly instead of a hook, so the row does not follow the
      // language by itself and changes only when something above draws it again.
      return <Text testID={`counted-${n}`}>{translate('common:share')}</Text>;
    }
    const rows = [1, 2, 3];
    renderWithProviders(() => (
      <ReportScaffold<JsonObject>
        title="Kas Kasir"
        virtualized
        query={asks(async () => ({ n: 1 }))}
        content={() => <ReportFlatList rows={rows} rowHeight={40} renderRow={(n) => <CountedRow n={n} />} />}
        exportTable={() => ({ headers: ['n'], rows: [['1']] })}
      />
    ));
    await screen.findByTestId('counted-3');
    // Taken as a baseline, so the test does not depend on how often the rows are drawn while the
    // page first loads.
    const before = drawn;
    await sharePdf('csv');
    fireEvent.press(screen.getByTestId('report-share'));
    await screen.findByTestId('report-share-pdf');
    expect(drawn).toBe(before);

    await act(() => setLanguage('en'));
    // Each of the three rows is drawn exactly once more, so the count rises by 3.
    expect(drawn).toBe(before + rows.length);
    expect(screen.getByTestId('counted-1')).toHaveTextContent('Share');
    // The language is shared state, and the tests after this one expect Indonesian texts.
    await act(() => setLanguage('id'));
  });

  it('the share menu makes the PDF from the number cells\' texts and the CSV from their values', async () => {
    // This group has no common clock setup, and the subtitle expected below, 9 to 15 March,
    // depends on today. The `finally` block brings the real timers back even when an assertion
    // fails.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pdfSpy = jest.spyOn(PdfService, 'share').mockResolvedValue();
      const csvSpy = jest.spyOn(CsvService, 'share').mockResolvedValue();
      const table = { headers: ['Nama', 'Total'], rows: [['Kopi', moneyCell(1234567)]], summary: 'Total: Rp 1.234.567' };
      renderWithProviders(() => (
        <ReportScaffold<JsonObject> title="Kas Kasir" query={asks(async () => ({ n: 1 }))} content={() => <Text testID="content">x</Text>} exportTable={() => table} />
      ));
      await screen.findByTestId('content');
      await sharePdf('pdf');
      // For the PDF, the money cell is replaced by its text "Rp 1.234.567"; the CSV call below
      // receives the table with the cell as it was built.
      expect(pdfSpy).toHaveBeenCalledWith('Kas Kasir', 'Semua Cabang · 9 Mar – 15 Mar 2025', { ...table, rows: [['Kopi', 'Rp 1.234.567']] });
      await sharePdf('csv');
      expect(csvSpy).toHaveBeenCalledWith('Kas Kasir', table);
      // The file starts with a byte order mark, separates cells with semicolons and ends lines
      // with CRLF. The amount is the bare number 1234567, and the summary is left out.
      expect(csvText(csvSpy.mock.calls[0][1])).toBe('\uFEFFNama;Total\r\nKopi;1234567\r\n');
      csvSpy.mockRejectedValueOnce(new Error('no sheet'));
      await sharePdf('csv');
      expect(await screen.findByText('Gagal membuat CSV.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('exports with the title and the outlet-and-period subtitle; a failing export only shows "Gagal membuat PDF."', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const shareSpy = jest.spyOn(PdfService, 'share').mockResolvedValue();
      // The export builder reads this variable when it runs, so the test can switch the failure on
      // and off without rendering again.
      let fail = false;
      renderWithProviders(
        () => (
          <ReportScaffold<JsonObject>
            title="Laba & Margin"
            query={asks(async () => ({ n: 3 }))}
            content={(data) => <Text testID="content">{String(data.n)}</Text>}
            exportTable={(data) => {
              // The first way to fail: the table cannot be built, so `PdfService.share` is not
              // reached and its call count stays at 1.
              if (fail) throw new Error('bad row');
              return { headers: ['N'], rows: [[data.n]], summary: 'S' };
            }}
          />
        ),
        { outlets: [{ id: '1', name: 'Pusat' }] },
      );
      await screen.findByTestId('content');
      await sharePdf();
      // A plain number in a row is passed on unchanged, as 3 and not as text.
      expect(shareSpy).toHaveBeenCalledWith('Laba & Margin', 'Semua Cabang · 9 Mar – 15 Mar 2025', {
        headers: ['N'],
        rows: [[3]],
        summary: 'S',
      });

      fail = true;
      await sharePdf();
      expect(await screen.findByText('Gagal membuat PDF.')).toBeTruthy();
      // A failed export leaves the loaded report on screen; it does not turn the page into its
      // error state.
      expect(screen.getByTestId('content')).toHaveTextContent('3');
      expect(shareSpy).toHaveBeenCalledTimes(1);

      fail = false;
      // The second way to fail: the table is built, but sharing it rejects. The user sees the same
      // message.
      shareSpy.mockRejectedValueOnce(new Error('share sheet gone'));
      await sharePdf();
      expect(screen.getByText('Gagal membuat PDF.')).toBeTruthy();
      expect(screen.getByTestId('content')).toHaveTextContent('3');
    } finally {
      jest.useRealTimers();
    }
  });
});
