/** The outlets tab and one outlet's month so far. */
export const monitoring = {
  heading: 'Outlet',
  searchHint: 'Cari outlet...',
  searchLabel: 'Cari outlet',
  none: 'Tidak ada outlet',
  tapHint: 'Ketuk untuk lihat ringkasan',
  month: 'Bulan {{date}}',
  revenue: 'Omzet',
  transactions: 'Transaksi',
  profit: 'Profit',
  discount: 'Diskon',
  top: 'Produk Terlaris',
  noData: 'Belum ada data',
  notFound: 'Outlet tidak ditemukan',
  sold: '{{qty}} terjual',
  loading: 'Memuat ringkasan outlet',
} as const;
