import { colors } from '../../core/theme/theme';
import type { IconName } from '../../ui/report';
import type { ReportEntry, ReportGroup } from './types';

// What the menu and the page titles need, without the reports themselves: the menu and the
// start-up script stay small, and a report's code is fetched when its page opens.

export const REPORT_GROUPS: { title: ReportGroup; accent: string; icon: IconName }[] = [
  { title: 'Penjualan', accent: colors.brand, icon: 'show-chart' },
  { title: 'Karyawan', accent: colors.pink, icon: 'groups' },
  { title: 'Keuangan', accent: colors.greenDark, icon: 'account-balance-wallet' },
  { title: 'Operasional', accent: colors.orange, icon: 'settings' },
  { title: 'Lainnya', accent: colors.yellow, icon: 'more-horiz' },
];

// Menu order. Material glyph names as the icon font spells them; outlined variants the
// font lacks use the filled glyph of the same meaning.
export const REPORT_MENU: ReportEntry[] = [
  { id: 'penjualan', group: 'Penjualan', title: 'Laporan Penjualan', subtitle: 'Total, tren & rata-rata', icon: 'show-chart', accent: colors.brand },
  { id: 'harian', group: 'Penjualan', title: 'Laporan Harian', subtitle: 'Penjualan per hari + breakdown bayar', icon: 'calendar-month', accent: colors.violet },
  { id: 'transaksi', group: 'Penjualan', title: 'Detail Penjualan', subtitle: 'Daftar transaksi + shift kasir', icon: 'receipt-long', accent: colors.purple },
  { id: 'kategori', group: 'Penjualan', title: 'Penjualan per Kategori', menuTitle: 'Per Kategori', subtitle: 'Penjualan per kategori', icon: 'category', accent: colors.cyan },
  { id: 'order-type', group: 'Penjualan', title: 'Jenis Order', subtitle: 'Dine-in / bawa pulang / antar', icon: 'shopping-bag', accent: colors.sky },
  { id: 'per-kasir', group: 'Karyawan', title: 'Per Kasir', subtitle: 'Penjualan per kasir', icon: 'badge', accent: colors.violet },
  { id: 'komisi', group: 'Karyawan', title: 'Komisi Karyawan', subtitle: 'Komisi per karyawan', icon: 'groups', accent: colors.pink },
  { id: 'absensi', group: 'Karyawan', title: 'Absensi Karyawan', subtitle: 'Riwayat masuk/keluar + foto', icon: 'fingerprint', accent: colors.cyan },
  { id: 'pembayaran', group: 'Keuangan', title: 'Laporan Pembayaran', subtitle: 'Metode bayar & MDR', icon: 'credit-card', accent: colors.blue },
  { id: 'laba', group: 'Keuangan', title: 'Laba & Margin', menuTitle: 'Laba & Margin (HPP)', subtitle: 'Laba kotor dari HPP produk', icon: 'trending-up', accent: colors.greenDark },
  { id: 'laba-bersih', group: 'Keuangan', title: 'Laba Bersih Operasional', subtitle: 'Laba setelah semua pengeluaran', icon: 'account-balance-wallet', accent: colors.emeraldDark },
  { id: 'void-refund', group: 'Keuangan', title: 'Void & Refund', subtitle: 'Transaksi dibatalkan', icon: 'highlight-off', accent: colors.red },
  { id: 'ekstra', group: 'Keuangan', title: 'Ekstra & Add-On', subtitle: 'Topping/level/tambahan', icon: 'add-box', accent: colors.emerald },
  { id: 'pembulatan', group: 'Keuangan', title: 'Pembulatan', subtitle: 'Pembulatan transaksi', icon: 'exposure', accent: colors.slate },
  { id: 'produk', group: 'Operasional', title: 'Laporan Produk', subtitle: 'Produk terlaris', icon: 'inventory-2', accent: colors.green },
  { id: 'stok', group: 'Operasional', title: 'Stok & Bahan Baku', subtitle: 'Nilai inventaris & stok menipis', icon: 'warehouse', accent: colors.amber },
  { id: 'kas-kasir', group: 'Operasional', title: 'Kas Kasir', subtitle: 'Kas masuk & keluar', icon: 'point-of-sale', accent: colors.orange },
  { id: 'shift-kasir', group: 'Operasional', title: 'Laporan Shift Kasir', menuTitle: 'Shift Kasir', subtitle: 'Laporan buka/tutup shift', icon: 'supervisor-account', accent: colors.brand },
  { id: 'poin', group: 'Lainnya', title: 'Poin Loyalitas', subtitle: 'Poin didapat & ditukar', icon: 'star', accent: colors.yellow },
  { id: 'billing', group: 'Lainnya', title: 'Langganan', subtitle: 'Status langganan cabang', icon: 'workspace-premium', accent: colors.brand },
];

export function reportEntry(id: string): ReportEntry | undefined {
  return REPORT_MENU.find((r) => r.id === id);
}

export const menuTitleOf = (r: ReportEntry) => r.menuTitle ?? r.title;
