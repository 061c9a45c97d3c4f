/*
 * Checks the report builders and two report screens against small hand-written answers. Most
 * builders are plain functions, so the helpers at the top parse a raw answer with the report's
 * schema and hand the result on; the tests then compare the returned values, the export table or
 * the drawn text. The transaction tests mount the full ReportScreen instead and read the requests
 * that a local capture server received. Language is shared state: the expected texts are
 * Indonesian, so a test that switches to English must switch back before the next one runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders } from '../../../../test/support/render';
import { AppTheme } from '../../../core/theme/theme';
import { pdfTable } from '../../../core/export/export_cell';
import { aimSharedClientAt } from '../../../../test/support/shared_client';
import { parse } from '../../../core/schema/fields';
import * as absensi from './absensi';
import * as billing from './billing';
import { BULAN, bulanList, calcAmount, chooseMonth, LabaBersihContent, tahunList } from './laba_bersih_screen';
import * as shiftKasir from './shift_kasir';
import * as stok from './stok';
import * as poin from './poin';
import * as S from '../schema';
import { ReportScreen } from '../screens/report_screen';
import { setLanguage } from '../../../core/i18n/i18n';
import { statusLook } from './transaksi_screen';

// The builders take parsed answers: every fixture goes through its report's schema first.
type Schema = Parameters<typeof parse>[0];
/**
 * Turns a builder of parsed data into one that takes a raw answer: billingContent({ items }, now)
 * parses the first argument and passes now through untouched. The cast to M is unchecked, so each
 * schema has to be paired by hand with the builder whose data it describes.
 */
const read =
  <M, A extends unknown[], R>(schema: Schema, build: (data: M, ...rest: A) => R) =>
  (answer: unknown, ...rest: A): R =>
    build(parse(schema, answer) as M, ...rest);
/**
 * Wraps the bare list in an answer object because the schema describes the whole answer, then
 * hands the builder the parsed items alone.
 */
const absensiGroups = (items: unknown) => absensi.absensiGroups(parse(S.AttendanceSchema, { items }).items);
const { absensiCard } = absensi;
const absensiContent = read(S.AttendanceSchema, absensi.absensiContent);
const absensiExport = read(S.AttendanceSchema, absensi.absensiExport);
const billingContent = read(S.BillingSchema, billing.billingContent);
const billingExport = read(S.BillingSchema, billing.billingExport);
/**
 * The schema covers a list of shifts, so a single shift is parsed as a list of one and taken out
 * again at index 0.
 */
const closeShift = (shift: unknown, from: string, outletId: string) => shiftKasir.closeShift(parse(S.CloseShiftsSchema, [shift])[0], from, outletId);
const stokContent = read(S.StockSchema, stok.stokContent);
const stokCounts = read(S.StockSchema, stok.stokCounts);
const stokExport = read(S.StockSchema, stok.stokExport);
const poinContent = read(S.PointsSchema, poin.poinContent);
const poinExport = read(S.PointsSchema, poin.poinExport);

/**
 * Gives a builder's output the theme and navigation contexts it may ask for. The node is built
 * before render starts, so the content builders passed in here must not call hooks themselves.
 */
function show(node: ReactNode) {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <NavigationContainer>
        <ScrollView>{node}</ScrollView>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('attendance', () => {
  // Time and name are typed unknown so that a test can send a number or leave the name undefined;
  // extra is spread last and could replace the base fields.
  const rec = (created_at: unknown, user_name: unknown, type: string, extra = {}) => ({ created_at, user_name, type, ...extra });

  it('groups by day and employee in first-record order; shows the last check-in and the first check-out', () => {
    const items = [
      rec('2025-03-10T08:00:00', 'Sari', 'check_in', { photo_url: 'http://x.test/a.jpg', note: 'telat' }),
      rec('2025-03-10T08:05:00', 'Budi|Kasir', 'check_in'),
      rec('2025-03-10T09:00:00', 'Sari', 'check_in', { photo_url: 'http://x.test/b.jpg', note: '' }),
      rec('2025-03-10T17:00:00', 'Sari', 'check_out'),
      rec('2025-03-10T18:00:00', 'Sari', 'check_out'),
      rec('kemarin', 'Sari', 'check_in'),
      rec(20250310, 'Sari', 'check_in'),
      rec('2025-03-11T08:00:00Z', 'Sari', 'pulang'),
      rec('2025-03-11T07:00:00', undefined, 'check_in'),
    ];
    // Nine records give four groups. The text "kemarin" and the number 20250310 are no usable
    // times and join no group, and a missing name leaves the key ending in "|". The name
    // "Budi|Kasir" contains the separator itself, so a name can't be had by splitting the key at
    // every "|".
    const groups = absensiGroups(items);
    expect(groups.map((g) => g.key)).toEqual(['2025-03-10|Sari', '2025-03-10|Budi|Kasir', '2025-03-11|Sari', '2025-03-11|']);
    // Sari has check-ins at 08:00 and 09:00 and check-outs at 17:00 and 18:00; the card takes
    // 09:00 and 17:00. The note comes out empty although the 08:00 record says "telat", because
    // the later check-in has an empty one.
    const sari = absensiCard(groups[0]);
    expect([sari.checkIn?.created_at, sari.checkOut?.created_at, sari.status, sari.note]).toEqual(['2025-03-10T09:00:00', '2025-03-10T17:00:00', 'Selesai', '']);
    expect(absensiCard(groups[1])).toMatchObject({ name: 'Budi|Kasir', initial: 'B', status: 'Masih Hadir', dayText: 'Senin, 10 Mar 2025' });
    expect(absensiCard(groups[3])).toMatchObject({ name: '', initial: '?' });
    // Every record is in the export, the unparsable ones with their raw text.
    const rows = pdfTable(absensiExport({ items })).rows;
    expect(rows).toHaveLength(9);
    expect(rows[5]).toEqual(['kemarin', 'Sari', 'Masuk', '']);
    expect(rows[0]).toEqual(['10 Mar 2025 08:00', 'Sari', 'Masuk', 'telat']);
    // Record 7 has the type "pulang", which is neither check_in nor check_out, and it still reads
    // "Keluar".
    expect(rows[7][2]).toBe('Keluar');
  });

  it('loads only well-formed http photos; a tap opens the viewer; no check-in shows a dash and "-"', () => {
    show(
      absensiContent({
        items: [
          rec('2025-03-10T08:00:00', 'Sari', 'check_in', { photo_url: 'https://x.test/a.jpg', note: 'bawa kunci' }),
          rec('2025-03-10T17:00:00', 'Sari', 'check_out', { photo_url: 'javascript:alert(1)' }),
          rec('2025-03-11T17:00:00', 'Budi', 'check_out', { photo_url: 'httpfoo' }),
        ],
      }),
    );
    // Three addresses, one accepted: the https one gets a photo, while the javascript: one and
    // "httpfoo" get the placeholder. The last shows that starting with "http" is not enough.
    expect(screen.getByTestId('absensi-in-0-photo')).toBeTruthy();
    expect(screen.getByTestId('absensi-out-0-nophoto')).toBeTruthy();
    expect(screen.getByTestId('absensi-group-0')).toHaveTextContent('bawa kunci', { exact: false });
    expect(screen.getByTestId('absensi-in-1-nophoto')).toBeTruthy();
    // Budi has a check-out and no check-in, so the entry side ends in "-" while the status already
    // reads "Selesai".
    expect(screen.getByTestId('absensi-in-1')).toHaveTextContent(/Masuk.*-$/);
    expect(screen.getByTestId('absensi-status-1')).toHaveTextContent('Selesai');
    fireEvent.press(screen.getByTestId('absensi-in-0-photo'));
    expect(screen.getByTestId('absensi-viewer')).toBeTruthy();
  });

  it('an empty list shows the notice', () => {
    show(absensiContent({ items: [] }));
    expect(screen.getByTestId('absensi-empty')).toHaveTextContent('Belum ada absensi pada periode ini', { exact: false });
  });
});

describe('stock', () => {
  // The fixture leaves gaps on purpose for the row texts: Susu has no outlet, Kopi an empty
  // outlet, no unit and no value, and Roti a null status.
  const data = {
    summary: { total_value: 1500, material_count: 2, product_count: 1, material_menipis: 1, product_menipis: 2, material_habis: 1 },
    materials: [
      { name: 'Gula', outlet_name: 'Pusat', stock: 1.25, unit: 'kg', value: 1000, status: 'menipis' },
      { name: 'Susu', stock: 0, unit: 'l', value: 500, status: 'habis' },
      { name: 'Kopi', outlet_name: '', stock: 3, status: 'ok' },
    ],
    products: [{ name: 'Roti', outlet_name: 'Pusat', stock: 4, status: null }],
  };

  it('counts "Menipis" over both kinds and "Habis" over raw materials; chips and subtitles per row', () => {
    // The figures come from the summary and not from the rows: "Menipis" is 1 material plus 2
    // products, 3 in all, though just one row below has that status. "Habis" takes material_habis
    // alone, 1.
    expect(stokCounts(data)).toEqual({ value: 'Rp 1.500', sub: '2 bahan baku · 1 produk berstok', menipis: 3, habis: 1 });
    show(stokContent(data));
    // A missing or empty outlet drops out of the subtitle together with its separator. For Kopi
    // the missing unit leaves a space behind the 3, hence the two spaces, and the missing value
    // reads "Rp 0". The statuses "ok" and null both read "Aman".
    expect(screen.getByTestId('stok-material-0')).toHaveTextContent('Gula1,25 kg · Pusat · Rp 1.000Menipis');
    expect(screen.getByTestId('stok-material-1')).toHaveTextContent('Susu0 l · Rp 500Habis');
    expect(screen.getByTestId('stok-material-2')).toHaveTextContent('Kopi3  · Rp 0Aman');
    expect(screen.getByTestId('stok-product-0')).toHaveTextContent('RotiSisa 4 · PusatAman');
  });

  it('exports raw materials only, with the raw status', () => {
    // Unlike the screen, the table keeps a column for each field, so a missing outlet becomes "-"
    // and a missing unit an empty cell. Roti does not appear because it is a product.
    expect(pdfTable(stokExport(data))).toEqual({
      headers: ['Bahan', 'Cabang', 'Stok', 'Satuan', 'Nilai', 'Status'],
      rows: [
        ['Gula', 'Pusat', '1,25', 'kg', 'Rp 1.000', 'menipis'],
        ['Susu', '-', '0', 'l', 'Rp 500', 'habis'],
        ['Kopi', '-', '3', '', 'Rp 0', 'ok'],
      ],
      summary: 'Nilai inventaris: Rp 1.500',
    });
  });

  // The language is global, so the finally block puts Indonesian back even when the expectation
  // fails; otherwise the later tests would compare Indonesian words with English ones.
  it('in English the status column reads the words the screen shows', async () => {
    await setLanguage('en');
    try {
      expect(pdfTable(stokExport(data)).rows.map((r) => r[5])).toEqual(['Low', 'Out of stock', 'In stock']);
    } finally {
      await setLanguage('id');
    }
  });
});

describe('net profit', () => {
  // The sign is settled after rounding: -0.4 rounds to zero and must not read as minus zero. NaN
  // counts as zero too, and a real loss carries the true minus sign U+2212 in front of "Rp".
  it.each([
    [1500, 'Rp 1.500'],
    [-1500, '\u2212Rp 1.500'],
    [0, 'Rp 0'],
    [-0, 'Rp 0'],
    [-0.4, 'Rp 0'],
    [Number.NaN, 'Rp 0'],
  ])('a calculation amount of %p reads %s', (v, text) => expect(calcAmount(v)).toBe(text));

  // A number gets at least one decimal, so 25 becomes "25.0". Text that holds a finite number
  // stays as sent, "12.345" with its three decimals, while null and "Infinity" fall back to "0.0".
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [18, '18.0'],
    ['12.345', '12.345'],
    [null, '0.0'],
    ['Infinity', '0.0'],
  ])('margin %p reads %s', (v, text) => expect(parse(S.NetProfitSchema, { margin_pct: v }).margin_pct).toBe(text));

  it('twelve months and the years from now down to 2024', () => {
    expect(BULAN.map((m) => m.label)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des']);
    // Months in a Date count from 0, so 5 is June; the month values of the report itself count
    // from 1.
    expect(tahunList(new Date(2026, 5, 1))).toEqual([2026, 2025, 2024]);
    expect(tahunList(new Date(2024, 0, 1))).toEqual([2024]);
  });

  // A past year offers all 12 months, the current year those up to and including the current one,
  // here 6, and a future year none.
  it.each([
    [2025, 12],
    [2026, 6],
    [2027, 0],
  ])('in June 2026 the year %p offers %p months', (year, count) => {
    expect(bulanList(year, new Date(2026, 5, 15)).map((m) => m.value)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // The new choice is laid over the old period, then a month still to come is pulled back to the
  // current one. November 2025 moved to 2026 becomes June 2026, and so does September chosen
  // within 2026; March 2025 moved to 2026 stays March, and moving back to 2025 keeps June.
  it.each([
    [{ month: 11, year: 2025 }, { year: 2026 }, { month: 6, year: 2026 }],
    [{ month: 3, year: 2025 }, { year: 2026 }, { month: 3, year: 2026 }],
    [{ month: 6, year: 2026 }, { year: 2025 }, { month: 6, year: 2025 }],
    [{ month: 2, year: 2026 }, { month: 9 }, { month: 6, year: 2026 }],
  ])('from %p choosing %p in June 2026 gives %p', (period, next, chosen) => {
    expect(chooseMonth(period, next, new Date(2026, 5, 15))).toEqual(chosen);
  });

  it('costs are subtracted with "−", a loss turns the last line red, no categories show the note', () => {
    show(<LabaBersihContent data={parse(S.NetProfitSchema, { revenue: 1000, cogs: 600, gross_profit: 400, total_expense: 500, net_profit: -100, margin_pct: -10, by_category: [] })} />);
    // Costs arrive as positive numbers, 600 and 500, and get their minus sign when drawn; the net
    // profit arrives as -100 and shows the same sign. The margin below is different: it keeps the
    // plain hyphen of "-10.0%".
    expect(screen.getByTestId('laba-bersih-calc')).toHaveTextContent(
      'Rincian PerhitunganPendapatanRp 1.000HPP Produk\u2212Rp 600Laba KotorRp 400Belum ada pengeluaran diinput.Input via dashboard web → Menu Keuangan.Total Pengeluaran\u2212Rp 500🎯 Laba Bersih\u2212Rp 100',
    );
    expect(screen.getByTestId('laba-bersih-margin')).toHaveTextContent('Margin bersih -10.0%');
    expect(screen.queryByTestId('laba-bersih-categories')).toBeNull();
  });

  it('a category opens to its expenses; a note shows only when present', () => {
    show(<LabaBersihContent data={parse(S.NetProfitSchema, { by_category: [{ icon: '⚡', label: 'Listrik', total: 300, items: [{ name: 'PLN', notes: 'Maret', amount: 200 }, { name: 'Air', amount: 100 }] }] })} />);
    expect(screen.getByTestId('laba-bersih-calc')).toHaveTextContent('⚡ Listrik\u2212Rp 300', { exact: false });
    // The expenses are not drawn at all while the category is closed, so the query must find
    // nothing before the press. Water has no notes, and its text runs from name straight to
    // amount.
    expect(screen.queryByTestId('laba-bersih-expense-0-0')).toBeNull();
    fireEvent.press(screen.getByTestId('laba-bersih-category-toggle-0'));
    expect(screen.getByTestId('laba-bersih-expense-0-0')).toHaveTextContent('PLNMaretRp 200');
    expect(screen.getByTestId('laba-bersih-expense-0-1')).toHaveTextContent('AirRp 100');
  });
});

describe('subscription and points', () => {
  // A fixed "now", 15 March 2025 at noon, passed to both builders so that the expiry check does
  // not depend on the day the tests run.
  const now = new Date(2025, 2, 15, 12, 0);
  // One case each: active but ended on 1 March, active without an end date, switched off with a
  // future end date, and is_active sent as the text "true".
  const items = [
    { name: 'Pusat', is_active: true, subscription_ends_at: '2025-03-01T00:00:00' },
    { name: 'Cabang 2', is_active: true },
    { name: 'Cabang 3', is_active: false, subscription_ends_at: '2026-01-01' },
    { name: 'Cabang 4', is_active: 'true', subscription_ends_at: '2026-01-01' },
  ];

  // An active outlet past its end date has a word of its own on screen, while the export folds it
  // into "Nonaktif". A missing end date does not expire, so Cabang 2 stays "Aktif". Being switched
  // off outweighs a date in 2026, and the text "true" does not count as active.
  it('an expired subscription reads "Kadaluarsa" on screen and "Nonaktif" in the export', () => {
    show(billingContent({ items }, now));
    expect(screen.getByTestId('billing-item-0')).toHaveTextContent('PusatBerlaku s/d 1 Mar 2025Kadaluarsa', { exact: false });
    expect(screen.getByTestId('billing-item-1')).toHaveTextContent('Cabang 2Tidak ada data langgananAktif', { exact: false });
    expect(screen.getByTestId('billing-item-2')).toHaveTextContent('Cabang 3Berlaku s/d 1 Jan 2026Nonaktif', { exact: false });
    expect(screen.getByTestId('billing-item-3')).toHaveTextContent('Nonaktif', { exact: false });
    expect(pdfTable(billingExport({ items }, now)).rows).toEqual([
      ['Pusat', '1 Mar 2025', 'Nonaktif'],
      ['Cabang 2', '-', 'Aktif'],
      ['Cabang 3', '1 Jan 2026', 'Nonaktif'],
      ['Cabang 4', '1 Jan 2026', 'Nonaktif'],
    ]);
  });

  it('points: "+0" with the add icon, a redemption keeps its minus sign on screen and in the export', () => {
    // The gaps are part of the case: the two missing totals must read 0 and the nameless customer
    // "-". The earned total 1200.7 is cut to 1.200, not rounded up to 1.201.
    const data = { summary: { total_earned: 1200.7 }, logs: [{ customer_name: 'Ani', type: 'earn', points: 0 }, { type: 'redeem', points: -250 }] };
    show(poinContent(data));
    expect(screen.getByTestId('poin-item-0')).toHaveTextContent('AniEarn+0'.replace('Earn', 'earn'), { exact: false });
    expect(screen.getByTestId('poin-icon-in-0')).toBeTruthy();
    expect(screen.getByTestId('poin-item-1')).toHaveTextContent('-redeem-250', { exact: false });
    expect(screen.getByTestId('poin-icon-out-1')).toBeTruthy();
    expect(pdfTable(poinExport(data))).toEqual({
      headers: ['Pelanggan', 'Tipe', 'Poin'],
      rows: [['Ani', 'earn', '0'], ['-', 'redeem', '-250']],
      summary: 'Didapat: 1.200 · Ditukar: 0 · Aktif: 0',
    });
  });
});

describe('shift report', () => {
  const from = '2025-03-09';
  it.each([
    ['open by status, with an id', { id: 7, is_open: false, status: 'open', opened_at: '2025-03-10T08:00:00', cashier_name: 'Sari' }, 'Buka 10\u00A0Mar\u00A02025\u00A008:00 · aktif', { shiftId: 7, title: 'Sari', live: true }],
    ['closed without closing time', { id: '8', opened_at: '2025-03-10T08:00:00' }, '10\u00A0Mar\u00A02025\u00A008:00 – -', { shiftId: 8, title: '-', live: false }],
    [
      'by sync id, first day of the period without tx_date',
      { sync_id: 'abc', opened_at: 'x', closed_at: '2025-03-10T17:30:00' },
      '? – 17:30',
      { shiftKey: 'abc', txDate: '2025-03-09', outletId: 'all', title: '-', live: false },
    ],
  ])('%s', (_name, shift, period, detail) => {
    const s = closeShift(shift, from, 'all');
    expect(s.period).toBe(period);
    expect(s.detail).toEqual(detail);
  });
});

describe('transaction list', () => {
  // Runs after each test of this block, a failed one included, so the English rows of the table
  // below can't leak into what follows.
  afterEach(() => setLanguage('id'));

  it.each([
    ['id', 'refunded', 'Refund'],
    ['en', 'refunded', 'Refunded'],
    ['id', 'pending', 'Belum Bayar'],
    ['en', 'pending', 'Unpaid'],
    ['id', 'voided', 'Void'],
    ['en', 'completed', 'Paid'],
  ] as const)('in %s a %s sale reads "%s"', async (lang, status, word) => {
    await setLanguage(lang);
    expect(statusLook(status).word).toBe(word);
  });

  it('each status word has its own colour', () => {
    const looks = ['completed', 'voided', 'refunded', 'pending'].map((s) => statusLook(s).color);
    // A Set drops duplicates, so two statuses sharing a colour would make its size smaller than 4.
    expect(new Set(looks).size).toBe(looks.length);
  });

  // One server serves the whole block; the reset before each test clears what the previous one
  // left, so the request lists below start empty.
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  afterEach(() => jest.restoreAllMocks());

  it('a status chip reloads only when the status changes; the status words follow the raw status', async () => {
    const answer = {
      data: [
        { id: 5, order_number: 'A-1', outlet_name: 'Pusat', created_at: 'x', status: 'voided', grand_total: 5000 },
        { id: 6, order_number: 'A-2', status: 'refunded' },
        { id: 7, status: 'completed' },
        { id: 8, status: 'pending' },
      ],
    };
    // The shift section's requests join in a frame later and take answers from the same queue, in any order.
    for (let i = 0; i < 8; i++) server.json(200, answer);
    // The report queries ask through the shared client.
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id="transaksi" />);
    // The rows follow the order of the answer, which gives each of the four raw statuses its own
    // index from 0 to 3.
    expect(await screen.findByTestId('transaksi-status-0')).toHaveTextContent('Void');
    expect(screen.getByTestId('transaksi-item-0')).toHaveTextContent('A-1Pusat · Rp 5.000Void');
    expect(screen.getByTestId('transaksi-status-1')).toHaveTextContent('Refund');
    expect(screen.getByTestId('transaksi-status-2')).toHaveTextContent('Lunas');
    expect(screen.getByTestId('transaksi-status-3')).toHaveTextContent('Belum Bayar');
    // Keeps the transaction requests alone, since the shift section calls the same server. The
    // recorded url is a bare path, which URL can parse only with a base, so a throwaway host is
    // added. A request without a status parameter yields null.
    const asked = () => server.requests.filter((r) => r.url.startsWith('/api/owner/transactions?')).map((r) => new URL(r.url, 'http://x').searchParams.get('status'));
    expect(asked()).toEqual([null]);
    fireEvent.press(screen.getByTestId('transaksi-chip-completed'));
    await screen.findByTestId('transaksi-status-0');
    // The second press on the same chip must send nothing. The empty act lets pending work finish
    // first, so that an unwanted request would have been started before the next chip is pressed.
    fireEvent.press(screen.getByTestId('transaksi-chip-completed'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('transaksi-chip-all'));
    await screen.findByTestId('transaksi-status-0');
    // The kept list draws at once; its request reaches the server a moment later under load.
    await waitFor(() => expect(asked()).toEqual([null, 'completed', null]));
    // The row's id is the number 5 in the answer, but the route receives it as the text "5".
    fireEvent.press(screen.getByTestId('transaksi-item-0'));
    expect(screen.getByTestId('route-TransactionDetail')).toHaveTextContent('"transactionId":"5"', { exact: false });
  });

  // The two answers are queued in the order of the expected requests: the transaction list takes
  // the first, and the shift section, which mounts after it, takes the empty shift list.
  it('the period\'s shifts show below the transaction rows, asked after them', async () => {
    server.json(200, { data: [{ id: 5, order_number: 'A-1', status: 'completed' }] });
    server.json(200, { shifts: [] });
    aimSharedClientAt(() => server.baseUrl);
    renderWithProviders(() => <ReportScreen id="transaksi" />);
    expect(await screen.findByTestId('shift-section')).toBeTruthy();
    expect(screen.getByTestId('transaksi-item-0')).toBeTruthy();
    // The section's own request reaches the server a moment after it mounts.
    await waitFor(() => expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/api/owner/transactions', '/api/owner/shifts']));
  });
});
