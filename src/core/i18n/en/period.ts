/*
 * Holds the English names of periods and outlets, plus relative times.
 */
import type { Catalogue } from '../catalogue';

/**
 * i18next picks the `_one` or `_other` form from `count`: 1 gives "1 day ago", 3 gives "3 days
 * ago".
 */
export const period: Catalogue['period'] = {
  today: 'Today',
  yesterday: 'Yesterday',
  days7: '7 Days',
  days30: '30 Days',
  thisMonth: 'This Month',
  thisYear: 'This Year',
  allBranches: 'All Outlets',
  branch: 'Outlet',
  ago: {
    minutes_one: '{{count}} min ago',
    minutes_other: '{{count}} min ago',
    hours_one: '{{count}} h ago',
    hours_other: '{{count}} h ago',
    days_one: '{{count}} day ago',
    days_other: '{{count}} days ago',
  },
};
