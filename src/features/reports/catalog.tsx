import { colors } from '../../core/theme/theme';
import type { IconName } from '../../ui/report';
import type { FrameReport, ReportBody, ReportDescriptor, ReportGroup } from './types';
import { ekstraReport } from './list/ekstra';
import { absensiReport } from './list/absensi';
import { billingReport } from './list/billing';
import { kasKasirReport } from './list/kas_kasir';
import { komisiReport } from './list/komisi';
import { LaporanLabaBersihScreen } from './list/laba_bersih_screen';
import { perKasirReport } from './list/per_kasir';
import { poinReport } from './list/poin';
import { produkReport } from './list/produk';
import { shiftKasirReport } from './list/shift_kasir';
import { stokReport } from './list/stok';
import { LaporanTransaksiScreen } from './list/transaksi_screen';
import { harianReport } from './list/harian';
import { kategoriReport } from './list/kategori';
import { labaReport } from './list/laba';
import { orderTypeReport } from './list/order_type';
import { pembayaranReport } from './list/pembayaran';
import { pembulatanReport } from './list/pembulatan';
import { penjualanReport } from './list/penjualan';
import { voidRefundReport } from './list/void_refund';

export type { FrameReport, ReportBody, ReportDescriptor, ReportGroup, ScreenReport } from './types';

export const REPORT_GROUPS: { title: ReportGroup; accent: string; icon: IconName }[] = [
  { title: 'Penjualan', accent: colors.brand, icon: 'show-chart' },
  { title: 'Karyawan', accent: colors.pink, icon: 'groups' },
  { title: 'Keuangan', accent: colors.greenDark, icon: 'account-balance-wallet' },
  { title: 'Operasional', accent: colors.orange, icon: 'settings' },
  { title: 'Lainnya', accent: colors.yellow, icon: 'more-horiz' },
];

// A frame report is generic in its data; the catalogue only hands data back to the same report.
const frame = <T,>(report: FrameReport<T>): ReportBody => report as unknown as FrameReport<never>;

// Menu order. Material glyph names as the icon font spells them; outlined variants the
// font lacks use the filled glyph of the same meaning.
export const REPORTS: ReportDescriptor[] = [
  { id: 'penjualan', group: 'Penjualan', title: 'Laporan Penjualan', subtitle: 'Total, tren & rata-rata', icon: 'show-chart', accent: colors.brand, body: frame(penjualanReport) },
  { id: 'harian', group: 'Penjualan', title: 'Laporan Harian', subtitle: 'Penjualan per hari + breakdown bayar', icon: 'calendar-month', accent: colors.violet, body: frame(harianReport) },
  { id: 'transaksi', group: 'Penjualan', title: 'Detail Penjualan', subtitle: 'Daftar transaksi + shift kasir', icon: 'receipt-long', accent: colors.purple, body: { kind: 'screen', screen: LaporanTransaksiScreen } },
  { id: 'kategori', group: 'Penjualan', title: 'Penjualan per Kategori', menuTitle: 'Per Kategori', subtitle: 'Penjualan per kategori', icon: 'category', accent: colors.cyan, body: frame(kategoriReport) },
  { id: 'order-type', group: 'Penjualan', title: 'Jenis Order', subtitle: 'Dine-in / bawa pulang / antar', icon: 'shopping-bag', accent: colors.sky, body: frame(orderTypeReport) },
  { id: 'per-kasir', group: 'Karyawan', title: 'Per Kasir', subtitle: 'Penjualan per kasir', icon: 'badge', accent: colors.violet, body: frame(perKasirReport) },
  { id: 'komisi', group: 'Karyawan', title: 'Komisi Karyawan', subtitle: 'Komisi per karyawan', icon: 'groups', accent: colors.pink, body: frame(komisiReport) },
  { id: 'absensi', group: 'Karyawan', title: 'Absensi Karyawan', subtitle: 'Riwayat masuk/keluar + foto', icon: 'fingerprint', accent: colors.cyan, body: frame(absensiReport) },
  { id: 'pembayaran', group: 'Keuangan', title: 'Laporan Pembayaran', subtitle: 'Metode bayar & MDR', icon: 'credit-card', accent: colors.blue, body: frame(pembayaranReport) },
  { id: 'laba', group: 'Keuangan', title: 'Laba & Margin', menuTitle: 'Laba & Margin (HPP)', subtitle: 'Laba kotor dari HPP produk', icon: 'trending-up', accent: colors.greenDark, body: frame(labaReport) },
  { id: 'laba-bersih', group: 'Keuangan', title: 'Laba Bersih Operasional', subtitle: 'Laba setelah semua pengeluaran', icon: 'account-balance-wallet', accent: colors.emeraldDark, body: { kind: 'screen', screen: LaporanLabaBersihScreen } },
  { id: 'void-refund', group: 'Keuangan', title: 'Void & Refund', subtitle: 'Transaksi dibatalkan', icon: 'highlight-off', accent: colors.red, body: frame(voidRefundReport) },
  { id: 'ekstra', group: 'Keuangan', title: 'Ekstra & Add-On', subtitle: 'Topping/level/tambahan', icon: 'add-box', accent: colors.emerald, body: frame(ekstraReport) },
  { id: 'pembulatan', group: 'Keuangan', title: 'Pembulatan', subtitle: 'Pembulatan transaksi', icon: 'exposure', accent: colors.slate, body: frame(pembulatanReport) },
  { id: 'produk', group: 'Operasional', title: 'Laporan Produk', subtitle: 'Produk terlaris', icon: 'inventory-2', accent: colors.green, body: frame(produkReport) },
  { id: 'stok', group: 'Operasional', title: 'Stok & Bahan Baku', subtitle: 'Nilai inventaris & stok menipis', icon: 'warehouse', accent: colors.amber, body: frame(stokReport) },
  { id: 'kas-kasir', group: 'Operasional', title: 'Kas Kasir', subtitle: 'Kas masuk & keluar', icon: 'point-of-sale', accent: colors.orange, body: frame(kasKasirReport) },
  { id: 'shift-kasir', group: 'Operasional', title: 'Laporan Shift Kasir', menuTitle: 'Shift Kasir', subtitle: 'Laporan buka/tutup shift', icon: 'supervisor-account', accent: colors.brand, body: frame(shiftKasirReport) },
  { id: 'poin', group: 'Lainnya', title: 'Poin Loyalitas', subtitle: 'Poin didapat & ditukar', icon: 'star', accent: colors.yellow, body: frame(poinReport) },
  { id: 'billing', group: 'Lainnya', title: 'Langganan', subtitle: 'Status langganan cabang', icon: 'workspace-premium', accent: colors.brand, body: frame(billingReport) },
];

export function findReport(id: string): ReportDescriptor | undefined {
  return REPORTS.find((r) => r.id === id);
}

export const menuTitleOf = (r: ReportDescriptor) => r.menuTitle ?? r.title;
