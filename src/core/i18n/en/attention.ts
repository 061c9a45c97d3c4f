/*
 * Holds the English texts for the attention list: its headings, the hide and show controls, and
 * one sentence pattern for each kind of finding. Callers fill the double-brace placeholders, and
 * several findings have variants for cases where a figure is missing or would mislead, such as a
 * lone cashier with no others to compare with.
 */
import type { Catalogue } from '../catalogue';

/**
 * The type demands the same keys as the Indonesian catalogue but accepts any string, so a missing
 * key fails to compile while a misspelt placeholder does not. Keys such as tinggi and sedang are
 * lookup names, so only their values are translated.
 */
export const attention: Catalogue['attention'] = {
  title: 'Needs Attention',
  seeAll: 'See all',
  count_one: '{{count}} finding',
  count_other: '{{count}} findings',
  todayOnly: 'Judged for today',
  allClear: 'All clear today',
  checking: 'Checking…',
  cannotCheck: 'Could not check: {{rules}}',
  hide: 'Hide for today',
  hidden: 'Hidden for today',
  menu: 'Needs Attention menu',
  showHidden_one: 'Show {{count}} hidden finding again',
  showHidden_other: 'Show {{count}} hidden findings again',
  nothingHidden: 'Nothing is hidden',
  allOutlets: 'All Outlets',
  severity: { tinggi: 'High', sedang: 'Medium' },
  rule: {
    quiet: 'quiet outlets',
    voids: 'voids & refunds',
    stock: 'stock',
    cashOut: 'cash out',
    pace: 'revenue',
    unpaid: 'bills',
  },
  quiet: {
    since: 'Outlet {{name}} has had no transaction since {{time}} (usually ±{{usual}} transactions an hour).',
    noneToday: 'Outlet {{name}} has had no transaction today (usually ±{{usual}} transactions an hour).',
  },
  voids: {
    others: 'Cashier {{name}}: {{n}} voids/refunds in {{days}} days ({{rate}} per 100 transactions; other cashiers {{others}}).',
    alone: 'Cashier {{name}}: {{n}} voids/refunds in {{days}} days ({{rate}} per 100 transactions; the only cashier).',
  },
  stock: {
    low: '{{name}}: {{stock}} left (±{{days}} days of sales).',
    lowUnderDay: '{{name}}: {{stock}} left (less than 1 day of sales).',
    out: '{{name}} is out of stock ({{stock}}), yet it sold in the last 7 days.',
  },
  cashOut: {
    times: 'Cash out today {{amount}}, {{times}}× the usual ({{usual}}).',
    none: 'Cash out today {{amount}}, usually none.',
  },
  pace: {
    below: 'Revenue today up to {{hour}}:00 is {{pct}}% below the 4-week average ({{amount}} vs {{usual}}).',
  },
  unpaid: {
    today_one: '{{count}} unpaid bill today, {{amount}} in total.',
    today_other: '{{count}} unpaid bills today, {{amount}} in total.',
  },
};
