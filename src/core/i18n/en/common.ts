import type { Catalogue } from '../catalogue';

export const common: Catalogue['common'] = {
  retry: 'Try again',
  save: 'Save',
  cancel: 'Cancel',
  refresh: 'Refresh',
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
};
