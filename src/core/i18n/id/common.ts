/** Texts shared by more than one feature. */
export const common = {
  retry: 'Coba Lagi',
  // The same offer in sentence case, as most pages write it.
  tryAgain: 'Coba lagi',
  save: 'Simpan',
  cancel: 'Batal',
  refresh: 'Muat ulang',
  // A page may hold several: each says what it reloads.
  refreshOf: 'Muat ulang {{title}}',
  share: 'Bagikan',
  back: 'Kembali',
  sharePdf: 'Bagikan PDF',
  shareCsv: 'Bagikan CSV',
  /** An address that names no page. */
  notFound: {
    message: 'Halaman tidak ditemukan',
    toDashboard: 'Ke Dashboard',
  },
  tabs: {
    Dashboard: 'Dashboard',
    Outlet: 'Outlet',
    Laporan: 'Laporan',
    Alert: 'Alert',
    Profil: 'Profil',
  },
  /** The alert tab's name while its badge shows a count: the label first, then what the badge says. */
  tabWithCount: '{{label}}, {{count}} baru',
  /** The shell's own texts: start-up, page loading, page titles. */
  app: {
    by: 'by Zembra',
    loading: 'Memuat…',
    pageLoading: 'Memuat halaman…',
    pageFailed: 'Halaman gagal dimuat. Periksa koneksi Anda.',
    shiftClosedTitle: 'Laporan Tutup Kasir',
    /** Notification channels, as the system's settings list them. */
    channels: {
      shiftClosed: 'Notifikasi Tutup Kasir',
      shiftClosedAbout: 'Notifikasi saat kasir tutup kasir',
      voidApproval: 'Antrian Void & Refund',
      voidApprovalAbout: 'Notifikasi permintaan void/refund dari kasir',
    },
    pages: {
      DashboardDetail: 'Detail Dashboard',
      RevenueChange: 'Analisis Perubahan',
      Attention: 'Perlu Perhatian',
      ShiftDetail: 'Shift',
      Report: 'Laporan',
      TransactionDetail: 'Detail Transaksi',
      VoidApprovalQueue: 'Antrian Void & Refund',
      OutletDetail: 'Detail Outlet',
      ReceiptSettings: 'Pengaturan Struk',
      TambahKaryawan: 'Tambah Karyawan',
      KelolaProduk: 'Kelola Produk',
      TambahProduk: 'Tambah Produk',
      KelolaKategori: 'Kelola Kategori',
      StokMasuk: 'Stok Masuk',
      NotFound: 'Halaman tidak ditemukan',
    },
  },
} as const;
