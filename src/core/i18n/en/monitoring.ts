/*
 * English texts for the outlet list and an outlet's summary, with placeholders for the date and
 * the quantity sold, keyed as in the Indonesian catalogue.
 */
import type { Catalogue } from '../catalogue';

export const monitoring: Catalogue['monitoring'] = {
  heading: 'Outlets',
  searchHint: 'Search outlets...',
  searchLabel: 'Search outlets',
  none: 'No outlets',
  tapHint: 'Tap to see the summary',
  month: 'Month to {{date}}',
  revenue: 'Revenue',
  transactions: 'Transactions',
  profit: 'Profit',
  discount: 'Discounts',
  top: 'Best Sellers',
  noData: 'No data yet',
  notFound: 'Outlet not found',
  sold: '{{qty}} sold',
  loading: 'Loading outlet summary',
};
