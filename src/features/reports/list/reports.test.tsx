/*
 * Checks the owner reports from three sides: the request a report screen sends, the content drawn
 * from an answer, and the table exported from it. Request tests mount the whole report screen
 * against a local capture server under a fixed clock, then read back the captured URL. Content and
 * export tests skip the network: a raw answer goes through the report's schema into a builder, and
 * the result is rendered or turned into PDF or CSV text. The last group feeds generated answers
 * through the same parse-then-build path and checks properties such as full rows and no stray NaN
 * instead of exact texts. Content rendered outside a screen shares one query client and goes
 * through one common wrapper.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { parseCsv } from '../../../../e2e/csv_table.mjs';
import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders } from '../../../../test/support/render';
import { AppTheme } from '../../../core/theme/theme';
import { csvText } from '../../../core/export/csv';
import { isNumberCell, pdfTable } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { aimSharedClientAt } from '../../../../test/support/shared_client';
import type { JsonObject } from '../../../core/schema/lenient';
import * as ekstra from './ekstra';
import * as harian from './harian';
import * as kategori from './kategori';
import * as laba from './laba';
import * as orderType from './order_type';
import * as pembayaran from './pembayaran';
import * as pembulatan from './pembulatan';
import * as penjualan from './penjualan';
import * as voidRefund from './void_refund';
import { findReport, type FrameReport } from '../catalog';
import * as S from '../schema';
import { orderTypeLabel as _orderTypeLabel } from '../schema';
import { summaryQuery, SummarySchema } from '../../dashboard';
import { parse } from '../../../core/schema/fields';
import { LabaBersihContent } from './laba_bersih_screen';
import { transaksiContent, transaksiExport } from './transaksi_screen';
import { ReportScreen } from '../screens/report_screen';
import { labelTanggal, satuDesimal, share } from '../report_values';
import { date as parseIso } from '../../../core/schema/lenient';
import { queryClient } from '../../../core/query/client';

/**
 * Seven days with both ends counted, 9 to 15 March. The end equals the day the request tests set
 * the clock to, so these are also the dates expected in their URLs; change one and the other must
 * follow.
 */
const FROM = '2025-03-09';
const TO = '2025-03-15';

/**
 * Mounts bare report content with the query client, theme, navigation and scroll parents around
 * it. A test may call it twice: `screen` then points at the newest tree, so later queries no
 * longer see the first one.
 */
function show(node: ReactNode) {
  return render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={AppTheme.light()}>
        <NavigationContainer>
          <ScrollView>{node}</ScrollView>
        </NavigationContainer>
      </PaperProvider>
    </QueryClientProvider>,
  );
}

/** A built frame report of the catalogue. */
function framed(id: string): FrameReport<JsonObject> {
  // An unknown id and a report of another kind both end in the throw, so a mistyped id names
  // itself instead of failing later on undefined. The cast drops the report's own data type, which
  // means the compiler won't notice data of the wrong shape being passed in.
  const body = findReport(id)?.body;
  if (body?.kind !== 'frame') throw new Error(`${id} is not a frame report`);
  return body as unknown as FrameReport<JsonObject>;
}

/**
 * The query handed to frame reports when they are built without a screen.
 */
const QUERY = { outletId: 'all', from: FROM, to: TO };

// The builders take parsed answers: every fixture goes through its report's schema first.
type Schema = Parameters<typeof parse>[0];
/**
 * Turns a builder of parsed data into one that takes a raw answer; further arguments pass through
 * untouched, as FROM and TO do for the sales content. The parsed value is cast to whatever the
 * builder wants, so pairing a builder with another report's schema still compiles and shows up
 * only when a test runs.
 */
const read =
  <M, A extends unknown[], R>(schema: Schema, build: (data: M, ...rest: A) => R) =>
  (answer: unknown, ...rest: A): R =>
    build(parse(schema, answer) as M, ...rest);
const ekstraContent = read(S.ExtrasSchema, ekstra.ekstraContent);
const ekstraExport = read(S.ExtrasSchema, ekstra.ekstraExport);
const harianContent = read(S.DailySchema, harian.harianContent);
const harianExport = read(S.DailySchema, harian.harianExport);
const kategoriContent = read(S.CategorySchema, kategori.kategoriContent);
const kategoriExport = read(S.CategorySchema, kategori.kategoriExport);
const labaContent = read(S.ProfitSchema, laba.labaContent);
const labaExport = read(S.ProfitSchema, laba.labaExport);
/**
 * Taken as it is, because it receives a plain list of names and not an answer to parse.
 */
const { namaTanpaHpp } = laba;
const orderTypeContent = read(S.OrderTypeSchema, orderType.orderTypeContent);
const orderTypeExport = read(S.OrderTypeSchema, orderType.orderTypeExport);
const pembayaranContent = read(S.PaymentsSchema, pembayaran.pembayaranContent);
const pembayaranExport = read(S.PaymentsSchema, pembayaran.pembayaranExport);
const pembayaranSlices = read(S.PaymentsSchema, pembayaran.pembayaranSlices);
const pembulatanContent = read(S.RoundingSchema, pembulatan.pembulatanContent);
const pembulatanExport = read(S.RoundingSchema, pembulatan.pembulatanExport);
/**
 * Sales is read with the dashboard's schema, since both work from the same summary answer.
 */
const penjualanContent = read(SummarySchema, penjualan.penjualanContent);
const penjualanExport = read(SummarySchema, penjualan.penjualanExport);
const voidRefundContent = read(S.VoidRefundSchema, voidRefund.voidRefundContent);
const voidRefundExport = read(S.VoidRefundSchema, voidRefund.voidRefundExport);

/**
 * The parts of a rendered JSON tree that matter here: text, a node with children, a list of these,
 * or nothing.
 */
type Drawn = string | { children: Drawn[] | null } | Drawn[] | null;
/** Every text a rendered tree draws (props left out: a list's props refer back to itself). */
const drawnText = (n: unknown): string => {
  // Walks the tree depth first and puts "|" between siblings, so the end of one text and the start
  // of the next can't form a forbidden word such as NaN by accident. The empty check comes first:
  // a tree that draws nothing is null, and reading `children` from it would throw.
  const d = n as Drawn;
  if (d === null || d === undefined) return '';
  if (typeof d === 'string') return d;
  if (Array.isArray(d)) return d.map(drawnText).join('|');
  return drawnText(d.children);
};

describe('requests', () => {
  it('the sales report asks exactly what the dashboard asks, so the two share one summary', () => {
    // The query cache is addressed by key, so equal keys mean one cached summary serves both the
    // dashboard and the sales report.
    expect(framed('penjualan').query(QUERY).queryKey).toEqual(summaryQuery('all', { from: FROM, to: TO }).queryKey);
    // The opposite rule for reports with different answers: with the same key, one would be handed
    // the other's cached data.
    expect(framed('harian').query(QUERY).queryKey).not.toEqual(framed('kategori').query(QUERY).queryKey);
  });

  // One server runs for the whole group and is reset before each test, so requests captured by an
  // earlier test can't satisfy a later one.
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    // Months count from 0 here, so this is 15 March 2025, 14:30 local time, and the default seven
    // days become 9 to 15 March. The three functions left real keep network traffic and promise
    // work moving; with them faked, the answer from the capture server might never arrive.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Gives the real clock back, so the fixed date doesn't leak into the groups below.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each row holds the report id, its title, the endpoint and the test id of a summary card; the
  // test adds "-value" to the last one to reach the figure.
  it.each<[string, string, string, string]>([
    ['penjualan', 'Laporan Penjualan', '/api/owner/summary', 'penjualan-total'],
    ['harian', 'Laporan Harian', '/api/owner/daily', 'harian-total'],
    ['kategori', 'Penjualan per Kategori', '/api/owner/category', 'kategori-total'],
    ['order-type', 'Jenis Order', '/api/owner/order-type', 'order-type-total'],
    ['pembayaran', 'Laporan Pembayaran', '/api/owner/payments', 'pembayaran-total'],
    ['laba', 'Laba & Margin', '/api/owner/profit', 'laba-net'],
    ['void-refund', 'Void & Refund', '/api/owner/void-refund', 'void-card'],
    ['ekstra', 'Ekstra & Add-On', '/api/owner/extras', 'ekstra-total'],
    ['pembulatan', 'Pembulatan', '/api/owner/rounding', 'pembulatan-total'],
    ['per-kasir', 'Per Kasir', '/api/owner/per-cashier', 'per-kasir-total'],
    ['komisi', 'Komisi Karyawan', '/api/owner/commission', 'komisi-total'],
    ['stok', 'Stok & Bahan Baku', '/api/owner/stock', 'stok-value'],
    ['kas-kasir', 'Kas Kasir', '/api/owner/cash-register', 'kas-in'],
    ['poin', 'Poin Loyalitas', '/api/owner/points', 'poin-earned'],
  ])('%s (%s) asks its endpoint for 7 days of all outlets and draws an empty answer with defaults', async (id, title, path, card) => {
    // The report queries ask through the shared client.
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id={id} />);
    // Some cards show money and others may show a bare count, so both "Rp 0" and "0" pass. The
    // anchors keep out blanks and figures such as "Rp 10". Waiting for the card also ensures the
    // answer has been drawn before the captured URL is read.
    expect(await screen.findByTestId(`${card}-value`)).toHaveTextContent(/^(Rp )?0$/);
    expect(screen.getByText(title)).toBeTruthy();
    const [p, q] = server.last.url.split('?');
    expect(p).toBe(path);
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(q).toBe('outlet_id=all&date_from=2025-03-09&date_to=2025-03-15');
    expect(screen.getByTestId('report-share')).toBeEnabled();
  });

  // These reports show a dedicated empty state or status bar instead of a zero card. The fourth
  // column is text added after the dates, which the transaction list needs for its page number;
  // the last tells whether a share button is expected.
  it.each<[string, string, string, string, string, boolean]>([
    ['absensi', 'Absensi Karyawan', '/api/owner/attendance', '', 'absensi-empty', true],
    ['produk', 'Laporan Produk', '/api/owner/products', '', 'report-empty', true],
    ['shift-kasir', 'Laporan Shift Kasir', '/api/owner/close-shifts-tx', '', 'shift-empty', false],
    ['billing', 'Langganan', '/api/owner/billing', '', 'report-empty', true],
    ['transaksi', 'Detail Penjualan', '/api/owner/transactions', '&page=1', 'transaksi-status-bar', true],
  ])('%s (%s) asks %s for 7 days of all outlets and shows its empty state', async (id, title, path, extra, empty, shares) => {
    // The report queries ask through the shared client.
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id={id} />);
    expect(await screen.findByTestId(empty)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Searches all captured requests instead of taking the last, so the check doesn't depend on
    // what else the screen asked or in what order. The "?" ends the path, which keeps a longer
    // path with the same beginning from matching.
    const asked = server.requests.find((r) => r.url.startsWith(path + '?'));
    expect(asked?.url).toBe(`${path}?outlet_id=all&date_from=2025-03-09&date_to=2025-03-15${extra}`);
    // An empty answer must not disable sharing. The shift report is the one row here that has no
    // share button at all.
    if (shares) expect(screen.getByTestId('report-share')).toBeEnabled();
    else expect(screen.queryByTestId('report-share')).toBeNull();
  });

  it('net profit asks for the current month and year over all outlets, then for a chosen month', async () => {
    // The report queries ask through the shared client.
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id="laba-bersih" />);
    expect(await screen.findByTestId('laba-bersih-net')).toHaveTextContent('Rp 0');
    expect(screen.getByTestId('laba-bersih-no-expense')).toBeTruthy();
    // This report asks by month and year, not by a date range. The month is sent counting from 1,
    // so March is 3 although the clock above was set with 2.
    expect(server.last.url).toBe('/api/owner/expenses?outlet_id=all&month=3&year=2025');
    expect(screen.queryByTestId('report-share')).toBeNull();
    fireEvent.press(screen.getByTestId('laba-bersih-month'));
    // No month after the current one is offered.
    expect(await screen.findByTestId('laba-bersih-month-3')).toBeTruthy();
    // The clock stands in March, so April is the first month that must be missing from the menu.
    expect(screen.queryByTestId('laba-bersih-month-4')).toBeNull();
    fireEvent.press(await screen.findByTestId('laba-bersih-month-1'));
    await screen.findByTestId('laba-bersih-net');
    // Picking January changes the month and leaves the year alone; the request is read after the
    // net figure has been found again.
    expect(server.last.url).toBe('/api/owner/expenses?outlet_id=all&month=1&year=2025');
  });

  // Runs once per theme and compares with the theme's own colours, so a colour fixed in the
  // component would fail in at least one run whenever the two themes differ there.
  it.each([false, true])('net profit: the month bar and its fields follow the theme (dark %p)', async (dark) => {
    // The report queries ask through the shared client.
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id="laba-bersih" />, { dark });
    await screen.findByTestId('laba-bersih-net');
    const theme = dark ? AppTheme.dark() : AppTheme.light();
    // A style prop may be an array of nested styles; flattening gives the value that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('laba-bersih-bar').props.style).backgroundColor).toBe(theme.app.card);
    const value = within(screen.getByTestId('laba-bersih-year')).getByText('2025');
    expect(StyleSheet.flatten(value.props.style).color).toBe(theme.app.text);
  });
});

describe('sales reports', () => {
  it('sales: totals, averages and the chart over the period', () => {
    // Money is accepted as text ("25000") and a count is cut, not rounded: 1234.9 reads 1.234,
    // where the dot separates thousands. The chart must appear even without daily entries, since
    // the period comes from FROM and TO.
    show(penjualanContent({ kpi: { revenue: 1500000, avg_per_tx: '25000', transactions: 1234.9 }, daily_chart: [] }, FROM, TO));
    expect(screen.getByTestId('penjualan-total-value')).toHaveTextContent('Rp 1.500.000');
    expect(screen.getByTestId('penjualan-avg-value')).toHaveTextContent('Rp 25.000');
    expect(screen.getByTestId('penjualan-trx-value')).toHaveTextContent('1.234');
    expect(screen.getByTestId('sales-line-chart')).toBeTruthy();
  });

  // The first day has a valid date and no payments, so it gets a weekday label and no toggle. The
  // second has a date that can't be read, which is shown as received, and its payments stay hidden
  // until the toggle is pressed.
  it('daily: weekday labels, raw text for bad dates, expandable only with payments', () => {
    show(
      harianContent({
        total: 300,
        items: [
          { date: '2025-03-01', orders: 3, discount: 500, revenue: 100, payments: [] },
          { date: 'kemarin', orders: '2', revenue: 200, payments: [{ method_name: 'QRIS', count: 2, total: 150 }, { total: 50 }] },
        ],
      }),
    );
    const plain = screen.getByTestId('harian-day-0');
    expect(plain).toHaveTextContent('Sabtu, 1 Mar 2025', { exact: false });
    expect(plain).toHaveTextContent('3 transaksi · diskon Rp 500', { exact: false });
    expect(screen.queryByTestId('harian-toggle-0')).toBeNull();
    expect(screen.getByTestId('harian-day-1')).toHaveTextContent('kemarin', { exact: false });
    expect(screen.queryByTestId('harian-payments-1')).toBeNull();
    fireEvent.press(screen.getByTestId('harian-toggle-1'));
    const pays = screen.getByTestId('harian-payments-1');
    // Texts of neighbouring elements are joined without spaces. The ending "-0 trxRp 50" is
    // therefore three pieces: "-" for the missing method name, "0 trx" for the missing count and
    // "Rp 50", not a negative number.
    expect(pays).toHaveTextContent(/QRIS2 trxRp 150.*-0 trxRp 50$/);
  });

  it('daily with no days shows "Belum ada data"', () => {
    // With neither total nor items in the answer, the total card still stands at zero above the
    // empty text.
    show(harianContent({}));
    expect(screen.getByTestId('report-empty')).toHaveTextContent('Belum ada data');
    expect(screen.getByTestId('harian-total-value')).toHaveTextContent('Rp 0');
  });

  // Each share is rounded by itself, so the column need not add up to 100: three equal parts give
  // 33% each, 99% together. With a total of 8, revenues of 1, 3 and 4 are 12.5%, 37.5% and 50%,
  // shown as 13%, 38% and 50%. A total of zero or less gives 0% for every entry.
  it.each([
    ['shares of the total, each rounded', 300, [100, 100, 100], ['33%', '33%', '33%']],
    ['a total of 0 gives 0% without dividing', 0, [100, 50, 0], ['0%', '0%', '0%']],
    ['a negative total gives 0%', -10, [5, 5, 5], ['0%', '0%', '0%']],
    ['halves round up', 8, [1, 3, 4], ['13%', '38%', '50%']],
  ])('category: %s', (_name, total, revenues, shares) => {
    show(kategoriContent({ total, items: revenues.map((revenue, i) => ({ category: `K${i}`, qty: 2.5, revenue })) }));
    revenues.forEach((_, i) => expect(screen.getByTestId(`kategori-item-${i}`)).toHaveTextContent(`2,5 item · ${shares[i]}`, { exact: false }));
  });

  // Missing, empty and "-" codes share the label "Lainnya", while an unknown code is shown as it
  // is, so a new order type stays recognisable. A number is turned into text.
  it.each([
    ['dine_in', 'Makan di Tempat'],
    ['take_away', 'Bawa Pulang'],
    ['delivery', 'Pesan Antar'],
    ['', 'Lainnya'],
    ['-', 'Lainnya'],
    [undefined, 'Lainnya'],
    [null, 'Lainnya'],
    ['drive_thru', 'drive_thru'],
    [7, '7'],
  ])('order type %p reads %s', (code, label) => expect(_orderTypeLabel(code)).toBe(label));

  // The screen translates the code but the export keeps it, so a change to the labels must not
  // alter exported tables.
  it('order type: label on screen, raw code in the PDF, no empty text', () => {
    const data = { total: 10, items: [{ order_type: 'dine_in', count: 2, total: 10 }] };
    show(orderTypeContent(data));
    expect(screen.getByTestId('order-type-item-0')).toHaveTextContent('Makan di Tempat2 transaksiRp 10', { exact: false });
    expect(pdfTable(orderTypeExport(data)).rows).toEqual([['dine_in', '2', 'Rp 10']]);
    // Unlike most reports in this group's neighbours, an empty order type list draws no empty
    // text.
    show(orderTypeContent({ items: [] }));
    expect(screen.queryByTestId('report-empty')).toBeNull();
  });
});

describe('finance reports', () => {
  // Shares are taken against the answer's total of 200: 150 gives 75% and 50 gives 25%. In the
  // joined text "Rp 15075%" is "Rp 150" followed by "75%". With a total of 0 the slices remain but
  // their labels are blank, not "0%".
  it('payments: ring labels and shares from "total"; total 0 leaves slices unlabelled', () => {
    const data = { total: 200, total_mdr: 1500, payments: [{ method_name: 'Tunai', count: 3, total: 150 }, { total: 50 }] };
    show(pembayaranContent(data));
    expect(screen.getByTestId('pembayaran-total-sub')).toHaveTextContent('MDR: Rp 1.500');
    expect(screen.getByTestId('pembayaran-item-0')).toHaveTextContent('Tunai3 transaksiRp 15075%', { exact: false });
    expect(screen.getByTestId('pembayaran-item-1')).toHaveTextContent('-0 transaksiRp 5025%', { exact: false });
    expect(pembayaranSlices(data).map((s) => [s.label, s.color])).toEqual([
      ['75%', '#7C3AED'],
      ['25%', '#22C55E'],
    ]);
    expect(pembayaranSlices({ ...data, total: 0 }).map((s) => s.label)).toEqual(['', '']);
  });

  it('payments without methods shows only the summary card', () => {
    show(pembayaranContent({ total: 0, payments: [] }));
    expect(screen.queryByTestId('pembayaran-chart')).toBeNull();
    expect(screen.queryByTestId('pembayaran-item-0')).toBeNull();
  });

  // A product whose figures agree: 400 gross profit on 1000 revenue is a 40% margin. `extra` is
  // spread last, so a test can override any field.
  const product = (i: number, extra: JsonObject = {}) => ({
    product_name: `P${i}`,
    qty: 1.5,
    revenue: 1000,
    gross_profit: 400,
    margin_pct: 40,
    has_cost: true,
    ...extra,
  });

  // The summary adds up: 1000 less 600 cost is 400 gross, less 50 discount and 25 commission is
  // 325 net. The second outlet leaves out its name and margin on purpose.
  it('profit: steps, per-outlet only with two or more entries, 20 products on screen and all in the PDF', () => {
    const data = {
      summary: { revenue: 1000, cogs: 600, gross_profit: 400, discount: 50, commission: 25, net_profit: 325, margin_pct: 40, net_margin_pct: 32.45 },
      per_outlet: [{ name: 'Pusat', revenue: 600, gross_profit: 250, margin_pct: 41.66 }, { revenue: 400, gross_profit: 150 }],
      top_products: Array.from({ length: 25 }, (_, i) => product(i)),
    };
    show(labaContent(data));
    // Percentages carry one decimal, halves going up, so 32.45 reads 32.5.
    expect(screen.getByTestId('laba-net-sub')).toHaveTextContent('Margin bersih 32.5% · Laba kotor Rp 400');
    expect(screen.getByTestId('laba-steps')).toHaveTextContent(
      'PendapatanRp 1.000HPP (modal)− Rp 600Laba KotorRp 400Margin kotor40.0%Diskon− Rp 50Komisi karyawan− Rp 25Laba BersihRp 325',
    );
    expect(screen.getByTestId('laba-outlet-0')).toHaveTextContent('PusatOmzet Rp 600 · Margin 41.7%Rp 250', { exact: false });
    // The margin is read from the answer, not worked out: 150 on 400 would be 37.5%, yet the
    // missing field gives 0.0%.
    expect(screen.getByTestId('laba-outlet-1')).toHaveTextContent('-Omzet Rp 400 · Margin 0.0%Rp 150', { exact: false });
    expect(screen.queryAllByTestId(/^laba-product-\d+$/)).toHaveLength(20);
    // Index 19 is the last product drawn, so its text starts with rank 20 and then the name P19.
    expect(screen.getByTestId('laba-product-19')).toHaveTextContent('20P191,5 terjual · Margin 40.0%Rp 400', { exact: false });
    expect(screen.queryByTestId('laba-warning')).toBeNull();
    // The limit of 20 belongs to the screen; the export must keep all 25 products.
    expect(labaExport(data).rows).toHaveLength(25);

    // With a single outlet the breakdown would repeat the summary, and the section is expected to
    // be gone.
    show(labaContent({ ...data, per_outlet: [data.per_outlet[0]] }));
    expect(screen.queryByTestId('laba-per-outlet')).toBeNull();
  });

  // The cost counts as filled in for the boolean true alone. Look-alikes such as 1 or the text
  // "true" give the notice, and the margin of 40 in the answer is not shown.
  it.each([
    ['missing', {}],
    ['false', { has_cost: false }],
    ['the text true', { has_cost: 'true' }],
    ['1', { has_cost: 1 }],
  ])('profit: has_cost %s reads "HPP belum diisi" even with a margin', (_name, extra) => {
    // Clears the helper's default of true before `extra` is applied; without this the "missing"
    // case would still carry a cost flag.
    const p = product(0, { has_cost: undefined, ...extra });
    show(labaContent({ top_products: [p] }));
    expect(screen.getByTestId('laba-product-0')).toHaveTextContent('1,5 terjual · HPP belum diisi', { exact: false });
  });

  // Two inputs play different parts: no_cost_count decides whether the warning appears, while the
  // number in its heading is the length of the name list. So a count of 3 with no names reads 0,
  // and a count of 1 with nine names reads 9. Up to eight names are written out; a ninth turns
  // into "…".
  it.each([
    [3, [], '0 produk belum diisi HPP', null],
    [8, 'ABCDEFGH'.split(''), '8 produk belum diisi HPP', 'A, B, C, D, E, F, G, H'],
    [1, 'ABCDEFGHI'.split(''), '9 produk belum diisi HPP', 'A, B, C, D, E, F, G, H, …'],
  ])('profit warning with no_cost_count %p and %p names', (count, names, heading, line) => {
    show(labaContent({ summary: { no_cost_count: count }, no_cost_products: names }));
    expect(screen.getByTestId('laba-warning-count')).toHaveTextContent(heading);
    if (line === null) expect(screen.queryByTestId('laba-warning-names')).toBeNull();
    else expect(screen.getByTestId('laba-warning-names')).toHaveTextContent(line);
  });

  it('profit warning is hidden when no_cost_count is 0, whatever the list holds', () => {
    // The count arrives as the text "0" and must still be understood as zero, which hides the
    // warning even though a name is present.
    show(labaContent({ summary: { no_cost_count: '0' }, no_cost_products: ['A'] }));
    expect(screen.queryByTestId('laba-warning')).toBeNull();
    expect(namaTanpaHpp([])).toBe('');
  });

  // The status is compared with its exact case, so "VOIDED" gets the refund icon. The two cards
  // take their figures from the answer's own counts and totals, not from the items: three items
  // are listed, against one void and two refunds.
  it('void and refund: red cancel icon only for "voided"', () => {
    show(
      voidRefundContent({
        void_count: 1,
        void_total: 5000,
        refund_count: '2',
        refund_total: 3000,
        items: [
          { order_number: 'A-1', outlet_name: 'Pusat', cashier_name: 'Sari', status: 'voided', grand_total: 5000 },
          { order_number: 'A-2', status: 'refunded', grand_total: 1500 },
          { status: 'VOIDED' },
        ],
      }),
    );
    expect(screen.getByTestId('void-card')).toHaveTextContent('Void1Rp 5.000');
    expect(screen.getByTestId('refund-card')).toHaveTextContent('Refund2Rp 3.000');
    expect(screen.getByTestId('void-icon-0')).toBeTruthy();
    expect(screen.getByTestId('refund-icon-1')).toBeTruthy();
    expect(screen.getByTestId('refund-icon-2')).toBeTruthy();
    expect(screen.getByTestId('void-item-0')).toHaveTextContent('A-1Pusat · SariRp 5.000', { exact: false });
    // Without outlet and cashier the line between them shrinks to its " · " separator, which stays
    // in the text.
    expect(screen.getByTestId('void-item-1')).toHaveTextContent('A-2 · Rp 1.500', { exact: false });
  });

  // An answer without any fields must pass the schema and reach the builder, which then picks the
  // report's own wording for having nothing to list.
  it.each<[string, (d: JsonObject) => ReactNode, string]>([
    ['void', voidRefundContent, 'Tidak ada void/refund'],
    ['extras', ekstraContent, 'Belum ada data'],
    ['rounding', pembulatanContent, 'Tidak ada pembulatan'],
    ['category', kategoriContent, 'Belum ada data'],
    ['profit', labaContent, 'Belum ada data'],
  ])('%s with no entries shows its empty text', (_name, content, text) => {
    show(content({}));
    expect(screen.getByTestId('report-empty')).toHaveTextContent(text);
  });
});

describe('export tables', () => {
  // Money is rounded to whole rupiah with halves up (1000.5 gives Rp 1.001) and counts are cut
  // (3.7 gives 3). Category and product quantities keep their decimals (2.5 gives 2,5), whereas
  // the extras quantity is cut (1234.9 gives 1.234). Missing names or dates become "-", dates are
  // exported as received, and a minus sign stands before "Rp".
  it.each<[string, (d: JsonObject) => ReportExport, JsonObject, ReportExport]>([
    [
      'sales',
      penjualanExport,
      { kpi: { revenue: 1500 }, daily_chart: [{ date: '2025-03-01', revenue: 1000.5, orders: 3.7 }, {}] },
      { headers: ['Tanggal', 'Omzet', 'Transaksi'], rows: [['2025-03-01', 'Rp 1.001', '3'], ['-', 'Rp 0', '0']], summary: 'Total Omzet: Rp 1.500' },
    ],
    [
      'daily',
      harianExport,
      { total: 900, items: [{ date: '2025-03-01T00:00:00Z', orders: 2, discount: 100, revenue: 900, payments: [{ total: 1 }] }] },
      { headers: ['Tanggal', 'Transaksi', 'Diskon', 'Omzet'], rows: [['2025-03-01T00:00:00Z', '2', 'Rp 100', 'Rp 900']], summary: 'Total: Rp 900' },
    ],
    [
      'category',
      kategoriExport,
      { total: 10, items: [{ category: 'Minuman', qty: 2.5, revenue: 10 }, { qty: '3' }] },
      { headers: ['Kategori', 'Qty', 'Pendapatan'], rows: [['Minuman', '2,5', 'Rp 10'], ['-', '3', 'Rp 0']], summary: 'Total: Rp 10' },
    ],
    [
      'payments',
      pembayaranExport,
      { total: 200, total_mdr: 3, payments: [{ method_name: 'QRIS', count: 2, total: 200, mdr_amount: 3 }] },
      { headers: ['Metode', 'Transaksi', 'Total', 'MDR'], rows: [['QRIS', '2', 'Rp 200', 'Rp 3']], summary: 'Total: Rp 200 · MDR: Rp 3' },
    ],
    [
      'profit',
      labaExport,
      { summary: { net_profit: 325, gross_profit: 400, margin_pct: 12.25 }, top_products: [{ product_name: 'Kopi', qty: 1234.5, revenue: 5000, gross_profit: 2000, margin_pct: 40 }] },
      {
        headers: ['Produk', 'Qty', 'Pendapatan', 'Laba Kotor', 'Margin'],
        rows: [['Kopi', '1.234,5', 'Rp 5.000', 'Rp 2.000', '40.0%']],
        summary: 'Laba Bersih: Rp 325 · Laba Kotor: Rp 400 · Margin 12.3%',
      },
    ],
    [
      'void and refund',
      voidRefundExport,
      { items: [{ order_number: 'A-1', outlet_name: 'Pusat', status: 'voided', grand_total: 5000 }, {}] },
      { headers: ['No Order', 'Outlet', 'Status', 'Total'], rows: [['A-1', 'Pusat', 'voided', 'Rp 5.000'], ['-', '-', '-', 'Rp 0']] },
    ],
    [
      'extras',
      ekstraExport,
      { total_revenue: 700, items: [{ name: 'Keju', qty: 1234.9, revenue: 700 }] },
      { headers: ['Ekstra', 'Qty', 'Pendapatan'], rows: [['Keju', '1.234', 'Rp 700']], summary: 'Total: Rp 700' },
    ],
    [
      'rounding',
      pembulatanExport,
      { total: -200, items: [{ order_number: 'B-9', cashier_name: 'Budi', rounding_amount: -200 }] },
      { headers: ['No Order', 'Kasir', 'Pembulatan'], rows: [['B-9', 'Budi', '-Rp 200']], summary: 'Total: -Rp 200' },
    ],
  ])('%s', (_name, build, data, expected) => {
    // Cells may be number cells rather than text, so the table is compared after conversion to its
    // printed form. `toEqual` treats an undefined property as absent, which suits the void and
    // refund table with no summary.
    expect(pdfTable(build(data))).toEqual(expected);
  });
});

describe('value helpers', () => {
  // Halves move away from zero on both sides: 12.25 gives 12.3 and -12.25 gives -12.3. A small
  // negative such as -0.04 must lose its sign and read 0.0. The decimal mark is a point, unlike
  // the comma used for quantities.
  it.each([
    [12.25, '12.3'],
    [-0.04, '0.0'],
    ['7', '7.0'],
    [null, '0.0'],
    [2.675, '2.7'],
    [-12.25, '-12.3'],
  ])('one decimal of %p is %s', (v, text) => expect(satuDesimal(v)).toBe(text));

  // The result is a whole percentage: 1 of 8 is 12.5 and becomes 13. A whole of zero or below, or
  // a part that is NaN, gives 0, so no infinite or NaN share can reach a label.
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [5, 0, 0],
    [5, -1, 0],
    [Number.NaN, 10, 0],
  ])('share %p of %p is %p', (part, whole, pct) => expect(share(part, whole)).toBe(pct));

  // With an offset the day can change: 01:00 on 3 March at +07:00 is 18:00 UTC on 2 March, hence
  // Sunday the 2nd. Times without a zone keep their written day. Text that is no valid date, such
  // as month 13, comes back unchanged, while empty and null give "-".
  it.each([
    ['2025-03-01', 'Sabtu, 1 Mar 2025'],
    ['2025-03-02T23:30:00', 'Minggu, 2 Mar 2025'],
    ['2025-03-02 23:30:00', 'Minggu, 2 Mar 2025'],
    // A zone designator gives the UTC day, not the device's.
    ['2025-03-02T23:30:00Z', 'Minggu, 2 Mar 2025'],
    ['2025-03-03T01:00:00+07:00', 'Minggu, 2 Mar 2025'],
    ['2025-13-01', '2025-13-01'],
    ['1 Maret', '1 Maret'],
    ['', '-'],
    [null, '-'],
  ])('date label of %p is %s', (text, label) => expect(labelTanggal(text)).toBe(label));

  it('reads zoned times as their UTC wall clock', () => {
    // The local getters must return the UTC fields, 9:07 on the 5th, whatever zone the device is
    // in. Away from UTC such a date is good for display but is not the true instant, so don't
    // compare it with the current time.
    const d = parseIso('2025-08-05T09:07:00Z')!;
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, 9, 7]);
  });
});

// The fixed texts in `leaf` are hard to hit by chance: real dates, known codes, padded numbers,
// and "1e400", which overflows to Infinity when converted to a number.
describe('random answers', () => {
  // Any JSON value where a report expects something: every builder must cope.
  const leaf = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string({ maxLength: 12 }),
    fc.constantFrom('2025-03-01', '2025-03-01T08:00:00Z', 'voided', 'dine_in', '-', '', '12.5', '1e400', ' 7 ', 'Infinity'),
  );
  // One level of nesting is enough to put a list or an object where a report expects a single
  // value; the small limits keep failing examples short.
  const value = fc.oneof({ depthSize: 'small' }, leaf, fc.array(leaf, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 4 }), leaf, { maxKeys: 3 }));
  // No key is required, so generated objects cover each mixture of present, missing and wrongly
  // typed fields.
  const entry = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, value])) as Record<string, typeof value>, { requiredKeys: [] });
  // Either something that may not be a list at all, or a list in which proper entries are mixed
  // with bare values.
  const entries = (keys: string[]) => fc.oneof(value, fc.array(fc.oneof(entry(keys), leaf), { maxLength: 4 }));
  const answer = (shape: Record<string, fc.Arbitrary<unknown>>) => fc.record(shape, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;

  const dayKeys = ['date', 'orders', 'discount', 'revenue', 'payments'];
  // Pairs a report id with the fields to generate for it; a field not listed here is never
  // exercised. The daily report has a second branch that always includes `payments`, so nested
  // payment lists come up often. The product answer is a bare list, and its cast merely fits it
  // into the table's type.
  const SHAPES: [string, fc.Arbitrary<JsonObject>][] = [
    ['penjualan', answer({ kpi: fc.oneof(value, entry(['revenue', 'avg_per_tx', 'transactions'])), daily_chart: entries(['date', 'revenue', 'orders']) })],
    ['harian', answer({ total: value, items: fc.oneof(entries(dayKeys), fc.array(fc.record({ payments: entries(['method_name', 'count', 'total']) }), { maxLength: 2 })) })],
    ['kategori', answer({ total: value, items: entries(['category', 'qty', 'revenue']) })],
    ['order-type', answer({ total: value, items: entries(['order_type', 'count', 'total']) })],
    ['pembayaran', answer({ total: value, total_mdr: value, payments: entries(['method_name', 'count', 'total', 'mdr_amount']) })],
    [
      'laba',
      answer({
        summary: fc.oneof(value, entry(['revenue', 'cogs', 'gross_profit', 'discount', 'commission', 'net_profit', 'margin_pct', 'net_margin_pct', 'no_cost_count'])),
        per_outlet: entries(['name', 'revenue', 'gross_profit', 'margin_pct']),
        top_products: entries(['product_name', 'qty', 'revenue', 'gross_profit', 'margin_pct', 'has_cost']),
        no_cost_products: value,
      }),
    ],
    ['void-refund', answer({ void_count: value, refund_count: value, void_total: value, refund_total: value, items: entries(['order_number', 'outlet_name', 'cashier_name', 'status', 'grand_total']) })],
    ['ekstra', answer({ total_revenue: value, total_qty: value, items: entries(['name', 'qty', 'revenue']) })],
    ['pembulatan', answer({ total: value, items: entries(['order_number', 'cashier_name', 'rounding_amount']) })],
    ['per-kasir', answer({ total: value, items: entries(['cashier_name', 'tx_count', 'avg_tx', 'total_revenue']) })],
    ['komisi', answer({ grand_total: value, summary: entries(['employee_name', 'record_count', 'total_commission']) })],
    ['absensi', answer({ items: entries(['created_at', 'user_name', 'type', 'photo_url', 'note']) })],
    ['produk', entries(['product_name', 'category_name', 'total_qty', 'total_revenue', 'gross_profit']) as unknown as fc.Arbitrary<JsonObject>],
    [
      'stok',
      answer({
        summary: fc.oneof(value, entry(['total_value', 'material_count', 'product_count', 'material_menipis', 'product_menipis', 'material_habis'])),
        materials: entries(['name', 'outlet_name', 'stock', 'unit', 'value', 'status']),
        products: entries(['name', 'outlet_name', 'stock', 'status']),
      }),
    ],
    ['kas-kasir', answer({ total_in: value, total_out: value, entries: entries(['type', 'amount', 'notes', 'cashier_name', 'created_at']) })],
    ['poin', answer({ summary: fc.oneof(value, entry(['total_earned', 'total_redeemed', 'active_points'])), logs: entries(['customer_name', 'type', 'points']) })],
    ['billing', answer({ items: entries(['name', 'is_active', 'subscription_ends_at']) })],
  ];
  // Shifts, transactions and net profit stay out of SHAPES because each entry there must be a
  // frame report that also has an export builder. The shift answer is a bare list.
  const SHIFT_ANSWER = entries(['id', 'sync_id', 'tx_date', 'is_open', 'status', 'opened_at', 'closed_at', 'cashier_name', 'outlet_name', 'total_sales', 'total_transactions', 'total_cash', 'total_non_cash', 'cash_in', 'cash_out', 'sold_products']);
  const TX_ANSWER = answer({ data: entries(['id', 'order_number', 'outlet_name', 'created_at', 'status', 'grand_total']) });
  // The second branch for `by_category` always supplies `items`, so the expenses nested inside a
  // category are generated often enough to matter.
  const NET_ANSWER = answer({
    revenue: value,
    cogs: value,
    gross_profit: value,
    total_expense: value,
    net_profit: value,
    margin_pct: value,
    by_category: fc.oneof(entries(['icon', 'label', 'total', 'items']), fc.array(fc.record({ items: entries(['name', 'notes', 'amount']) }), { maxLength: 2 })),
  });

  // The rows take different argument types; declaring the parameter as `never` lets them share one
  // table, and the call below casts to match.
  it.each<[string, fc.Arbitrary<unknown>, (d: never) => ReactNode]>([
    ['shift-kasir', SHIFT_ANSWER, (d: unknown) => framed('shift-kasir').content(framed('shift-kasir').parse(d), QUERY)],
    ['transaksi', TX_ANSWER, (d: JsonObject) => transaksiContent(parse(S.TransactionsSchema, d), QUERY, null, () => undefined)],
    ['laba-bersih', NET_ANSWER, (d: JsonObject) => <LabaBersihContent data={parse(S.NetProfitSchema, d)} />],
  ])('%s: the content draws any answer without throwing and never prints NaN', (_name, arb, content) => {
    fc.assert(
      fc.property(arb, (data) => {
        const view = show(content(data as never));
        expect(drawnText(view.toJSON())).not.toMatch(/NaN|undefined|\[object Object\]/);
        // Automatic cleanup waits for the end of the test, so without this all 150 trees of a run
        // would stay mounted together.
        view.unmount();
      }),
      { numRuns: 150 },
    );
  });

  it('transaction list: any answer exports a full table', () => {
    fc.assert(
      fc.property(TX_ANSWER, (data) => {
        const report = transaksiExport(parse(S.TransactionsSchema, data));
        // One header line plus one line per row. Generated texts may contain commas or quotes, so
        // the count holds only if the writer quotes them in a way the parser can undo.
        expect(parseCsv(csvText(report))).toHaveLength(report.rows.length + 1);
        expect(pdfTable(report).rows.join('|')).not.toMatch(/NaN|undefined|null|\[object/);
      }),
      { numRuns: 300 },
    );
  });

  // Looked up while the tests are being collected, so an id missing from the catalogue stops the
  // whole group at once and not just its own case. The content and export functions each parse the
  // raw answer for themselves.
  const ANSWERS = SHAPES.map(([id, arb]) => {
    const report = framed(id);
    return [
      id,
      arb,
      // Parsed once, as the query does, then drawn.
      (d: JsonObject): ReactNode => report.content(report.parse(d), QUERY),
      (d: JsonObject): ReportExport => report.exportTable!(report.parse(d), QUERY),
    ] as const;
  });

  it.each(ANSWERS)('%s: the export builder gives a full table of texts and finite numbers, and its CSV one line per row', (_name, arb, _content, build) => {
    fc.assert(
      fc.property(arb, (data) => {
        const report = build(data);
        for (const row of report.rows) {
          // A short row would shift the cells after the gap under the wrong headings.
          expect(row).toHaveLength(report.headers.length);
          for (const cell of row) {
            // A cell is either a number cell, which must be finite to be written as a number, or
            // plain text; null and undefined are refused.
            if (isNumberCell(cell)) expect(Number.isFinite(cell.value)).toBe(true);
            else expect(typeof cell).toBe('string');
          }
        }
        expect(pdfTable(report).rows.join('|')).not.toMatch(/NaN|undefined|null|\[object/);
        const csv = parseCsv(csvText(report));
        // The summary is not part of the CSV, so the header is the one line beyond the rows.
        expect(csv).toHaveLength(report.rows.length + 1);
        expect(csv.every((line) => line.length === report.headers.length)).toBe(true);
        // Some reports, such as void and refund, export no summary, and that is allowed.
        if (report.summary !== undefined) expect(report.summary).not.toMatch(/NaN|undefined|\[object/);
      }),
      { numRuns: 300 },
    );
  });

  it.each(ANSWERS)('%s: the content draws without throwing and never prints NaN', (_name, arb, content) => {
    fc.assert(
      fc.property(arb, (data) => {
        const view = show(content(data));
        // The text has to be taken before unmounting: an unmounted tree yields null, which reads
        // as empty text and would pass the check without testing anything.
        const text = drawnText(view.toJSON());
        expect(text).not.toMatch(/NaN|undefined|\[object Object\]/);
        view.unmount();
      }),
      { numRuns: 200 },
    );
  });

  it('defaults are shown for an answer with nothing in it', async () => {
    // Each field has the wrong type: text for the summary, a number for the outlets and an object
    // for the products. All must fall back to zeros and an empty list without an error.
    show(labaContent({ summary: 'x', per_outlet: 3, top_products: {} }));
    expect(screen.getByTestId('laba-net-value')).toHaveTextContent('Rp 0');
    expect(screen.getByTestId('laba-net-sub')).toHaveTextContent('Margin bersih 0.0% · Laba kotor Rp 0');
    await waitFor(() => expect(within(screen.getByTestId('laba-content')).getByTestId('report-empty')).toBeTruthy());
  });
});
