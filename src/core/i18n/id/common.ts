/** Texts shared by more than one feature. */
export const common = {
  retry: 'Coba Lagi',
  save: 'Simpan',
  cancel: 'Batal',
  refresh: 'Muat ulang',
  share: 'Bagikan',
  back: 'Kembali',
  sharePdf: 'Bagikan PDF',
  shareCsv: 'Bagikan CSV',
  tabs: {
    Dashboard: 'Dashboard',
    Outlet: 'Outlet',
    Laporan: 'Laporan',
    Alert: 'Alert',
    Profil: 'Profil',
  },
} as const;
