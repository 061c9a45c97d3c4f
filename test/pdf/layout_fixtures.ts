import type { ReportExport } from '../../src/core/export/pdf_service';

// Reports whose rendered pages are kept as reference pictures (test/pdf/reference/).
export const PRINTED = new Date(2025, 0, 31, 14, 5, 59);
export const SUBTITLE = 'Semua Cabang · 1 Jan – 31 Jan 2025';

export const salesRows = (n: number) =>
  Array.from({ length: n }, (_, i) => [`2025-01-${String(i + 1).padStart(4, '0')}`, `Rp ${(i + 1) * 1000}`, String(i + 1)]);

const LONG_NAME =
  'Paket Nasi Goreng Kampung Spesial dengan Telur Mata Sapi, Ayam Suwir, Kerupuk Udang dan Es Teh Manis Jumbo (promo akhir pekan)';

export interface LayoutCase {
  name: string;
  title: string;
  report: ReportExport;
  /** 1-based pages kept as pictures. */
  pages: number[];
}

export const LAYOUT_CASES: LayoutCase[] = [
  {
    name: 'many-pages',
    title: 'Laporan Penjualan',
    report: { headers: ['Tanggal', 'Omzet', 'Transaksi'], rows: salesRows(150), summary: 'Total Omzet: Rp 11.325.000' },
    pages: [1, 3, 5],
  },
  {
    // A first cell long enough to wrap over several lines, and value cells centred beside it.
    name: 'wrapping-cell',
    title: 'Laba & Margin',
    report: {
      headers: ['Produk', 'Qty', 'Pendapatan', 'Laba Kotor', 'Margin'],
      rows: [
        ['Es Kopi Susu Senja', '1.405', 'Rp 34.881.603', 'Rp 23.160.103', '66.4%'],
        [LONG_NAME, '600', 'Rp 17.414.415', 'Rp 12.014.415', '69.0%'],
        ['Baris\ndengan\nbaris baru', '12', 'Rp 1.000', 'Rp 500', '50.0%'],
        ['Caffe Latte', '465', 'Rp 15.111.505', 'Rp 10.554.505', '69.8%'],
      ],
      summary: 'Total Laba Kotor: Rp 46.229.523',
    },
    pages: [1],
  },
  {
    // A three-line row that would not fit at the bottom of page 1 moves whole to page 2.
    name: 'row-at-page-end',
    title: 'Laporan Produk',
    report: {
      headers: ['Produk', 'Qty', 'Omzet'],
      rows: [
        ...salesRows(34).map((r) => [`Produk ${r[0]}`, r[2], r[1]]),
        ['Produk panjang\nbaris kedua\nbaris ketiga', '7', 'Rp 7.000'],
        ...salesRows(5).map((r) => [`Produk akhir ${r[2]}`, r[2], r[1]]),
      ],
    },
    pages: [1, 2],
  },
  {
    name: 'no-rows',
    title: 'Void & Refund',
    report: { headers: ['No Order', 'Kasir', 'Total'], rows: [], summary: 'Total: Rp 0' },
    pages: [1],
  },
];
