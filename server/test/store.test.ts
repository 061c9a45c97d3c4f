/** Running totals must answer any range exactly as adding up its days would. */
import { seed } from '../src/seed';
import { Store, emptyAgg, mergeAgg, type DayAgg } from '../src/store';
import { daysBetween, makeClock, parseDay } from '../src/time';
import { NOW } from './helpers';

/**
 * JSON writes a Map as `{}`, which would hide differences inside it. Entries are listed instead,
 * sorted by key, because the two ways of adding up may insert keys in a different order.
 */
const plain = (a: DayAgg) => JSON.stringify(a, (_k, v) => (v instanceof Map ? [...v.entries()].sort((x, y) => String(x[0]).localeCompare(String(y[0]))) : v));

describe('running totals', () => {
  const store = new Store(seed({ now: NOW, days: 60 }), makeClock(NOW));
  // The slow reference sum: it merges each day's own totals into a fresh aggregate and skips days
  // that have none.
  const byDays = (outletId: number, from: string, to: string) => {
    const total = emptyAgg();
    for (const d of daysBetween(parseDay(from)!, parseDay(to)!)) {
      const a = store.agg(outletId, d);
      if (a) mergeAgg(total, a);
    }
    return total;
  };
  const ranges = [
    ['2025-04-16', '2025-06-15'], // the whole history
    ['2025-06-15', '2025-06-15'], // today only
    ['2025-04-16', '2025-04-16'], // the first day
    ['2025-05-01', '2025-05-31'],
    ['2025-01-01', '2025-04-20'], // starts before the history
    ['2025-06-10', '2025-12-31'], // ends after now
    ['2024-01-01', '2024-12-31'], // nothing at all
  ];
  const check = () => {
    // Outlet and range stand on both sides so that a failure names the case.
    for (const [from, to] of ranges) for (const o of store.data.outlets) expect([o.id, from, to, plain(store.rangeAgg(o.id, from, to))]).toEqual([o.id, from, to, plain(byDays(o.id, from, to))]);
  };

  it('equal the day-by-day sum over ranges inside, across and outside the history', check);

  it('stay equal after decisions on old sales and after new sales, and after a reset', () => {
    // Sales near the start, further in and at the end: a change on an old day has to reach the
    // running totals of later days as well.
    for (const tx of [store.data.txs[3], store.data.txs[4000], store.data.txs[store.data.txs.length - 2]]) store.setTxStatus(tx, 'refunded');
    const last = store.data.txs[store.data.txs.length - 1];
    // The items are copied so the new sale does not share line objects with the one it is modelled
    // on.
    store.addTx({ ...last, id: store.nextTxId(), items: last.items.map((i) => ({ ...i })) });
    check();
    store.reset();
    check();
  });
});
