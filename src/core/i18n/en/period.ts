import type { Catalogue } from '../catalogue';

export const period: Catalogue['period'] = {
  today: 'Today',
  yesterday: 'Yesterday',
  days7: '7 Days',
  days30: '30 Days',
  thisMonth: 'This Month',
  thisYear: 'This Year',
  allBranches: 'All Outlets',
  branch: 'Outlet',
};
