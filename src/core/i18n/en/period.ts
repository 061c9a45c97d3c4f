/*
 * English labels for period presets, the outlet choice and elapsed times.
 */
import type { Catalogue } from '../catalogue';

/**
 * Minutes and hours are abbreviated, so their two count forms match; only days differ.
 */
export const period: Catalogue['period'] = {
  preset: {
    today: 'Today',
    yesterday: 'Yesterday',
    '7d': '7 Days',
    '30d': '30 Days',
    month: 'This Month',
    year: 'This Year',
  },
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
