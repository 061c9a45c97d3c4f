/*
 * Describes how one outlet's summary is fetched for the month up to a given day. The schema both
 * checks the answer at run time and supplies the static type, so a field is changed in one place.
 */
import { serverToday } from '../../core/clock';
import type { DayKey } from '../../core/days';
import { presetRange } from '../../core/period';
import { getObject, periodParams } from '../../core/http/request';
import type { QueryDef } from '../../core/query/use_query_load';
import { int, listOf, num, parse, record, text, type Model } from '../../core/schema/fields';

export const OutletMonthSchema = record({
  kpi: record({ revenue: num(), transactions: int(), gross_profit: num(), discount: num() }),
  top_products: listOf(record({ product_name: text('-'), qty: num() })),
});

export type OutletMonth = Model<typeof OutletMonthSchema>;

/** One outlet's month so far, on the back end's calendar. */
export function outletMonthQuery(outletId: string, today: DayKey = serverToday()): QueryDef<OutletMonth> {
  // For 2025-03-15 this runs from 2025-03-01 to 2025-03-15. Both ends go into the key, so another
  // day or outlet gives a different query.
  const range = presetRange('month', today);
  return {
    queryKey: ['outlet-month', outletId, range.from, range.to],
    queryFn: async ({ signal }) => parse(OutletMonthSchema, await getObject('/owner/summary', { query: periodParams(outletId, range), signal })),
  };
}
