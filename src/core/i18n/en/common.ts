/*
 * Supplies the English wording shared across the app: general buttons, tab labels, notification
 * channels and page titles. Code looks texts up by key, so wording can change freely while keys
 * must match the Indonesian catalogue.
 */
import type { Catalogue } from '../catalogue';

/**
 * The retry and tryAgain entries read the same but are separate keys, so editing one leaves the
 * other as it was. Tab and page keys mix English and Indonesian; they are names to look up, not
 * text to show. In tabWithCount, label "Alerts" with count 3 gives "Alerts, 3 new".
 */
export const common: Catalogue['common'] = {
  retry: 'Try again',
  tryAgain: 'Try again',
  save: 'Save',
  cancel: 'Cancel',
  refresh: 'Refresh',
  refreshOf: 'Refresh {{title}}',
  share: 'Share',
  back: 'Back',
  sharePdf: 'Share PDF',
  shareCsv: 'Share CSV',
  notFound: {
    message: 'Page not found',
    toDashboard: 'Go to Dashboard',
  },
  tabs: {
    Dashboard: 'Dashboard',
    Outlet: 'Outlets',
    Laporan: 'Reports',
    Alert: 'Alerts',
    Profil: 'Profile',
  },
  /** The alert tab's name while its badge shows a count: the label first, then what the badge says. */
  tabWithCount: '{{label}}, {{count}} new',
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
      Attention: 'Needs Attention',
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
      NotFound: 'Page not found',
    },
  },
};
