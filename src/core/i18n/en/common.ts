/*
 * Holds the English texts of the default namespace, so code using the plain `t` can ask for
 * `retry` without a prefix. They cover shared buttons, tab names, start-up messages, notification
 * channels and page titles.
 */
import type { Catalogue } from '../catalogue';

/**
 * Keys under `tabs` and `pages` are identifiers shared by both languages, so `Laporan` stays the
 * key while its text becomes "Reports". The name inside braces, as in `refreshOf`, must match the
 * value that callers pass.
 */
export const common: Catalogue['common'] = {
  retry: 'Try again',
  save: 'Save',
  cancel: 'Cancel',
  refresh: 'Refresh',
  refreshOf: 'Refresh {{title}}',
  share: 'Share',
  back: 'Back',
  sharePdf: 'Share PDF',
  shareCsv: 'Share CSV',
  tabs: {
    Dashboard: 'Dashboard',
    Outlet: 'Outlets',
    Laporan: 'Reports',
    Alert: 'Alerts',
    Profil: 'Profile',
  },
  app: {
    by: 'by Zembra',
    loading: 'Loading…',
    pageLoading: 'Loading page…',
    pageFailed: 'The page could not be loaded. Check your connection.',
    shiftClosedTitle: 'Shift Closing Report',
    /** Notification channels, as the system's settings list them. */
    channels: {
      shiftClosed: 'Shift Closing',
      shiftClosedAbout: 'When a cashier closes a shift',
      voidApproval: 'Void & Refund Queue',
      voidApprovalAbout: 'Void and refund requests from cashiers',
    },
    pages: {
      DashboardDetail: 'Dashboard Details',
      RevenueChange: 'Change Analysis',
      ShiftDetail: 'Shift',
      Report: 'Report',
      TransactionDetail: 'Transaction Details',
      VoidApprovalQueue: 'Void & Refund Queue',
      OutletDetail: 'Outlet Details',
      ReceiptSettings: 'Receipt Settings',
      TambahKaryawan: 'Add Employee',
      KelolaProduk: 'Manage Products',
      TambahProduk: 'Add Product',
      KelolaKategori: 'Manage Categories',
      StokMasuk: 'Stock In',
    },
  },
};
