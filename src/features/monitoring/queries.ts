/*
 * Defines the shape of an outlet's monthly summary and the query that fetches it, passing the raw
 * answer through the schema so that screens receive complete figures.
 */
import { dayKey } from '../../core/format/dates';
import { reportService } from '../../core/http/report_service';
import type { QueryDef } from '../../core/query/use_query_load';
import { int, listOf, num, parse, record, text, type Model } from '../../core/schema/fields';

export const OutletMonthSchema = record({
  kpi: record({ revenue: num(), transactions: int(), gross_profit: num(), discount: num() }),
  top_products: listOf(record({ product_name: text('-'), qty: num() })),
});

export type OutletMonth = Model<typeof OutletMonthSchema>;

/** One outlet's month so far; the end is the moment of each request. */
export function outletMonthQuery(outletId: string, now: Date = new Date()): QueryDef<OutletMonth> {
  // Local midnight on the first of the month: 15 March 10:30 gives 1 March 00:00.
  const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
  return {
    queryKey: ['outlet-month', outletId, dayKey(monthStart(now)), dayKey(now)],
    // Both ends come from the same fresh moment, so a refetch does not reuse the time at which the
    // query was built.
    queryFn: async () => {
      const at = new Date();
      return parse(OutletMonthSchema, await reportService().summary(outletId, monthStart(at), at));
    },
  };
}
