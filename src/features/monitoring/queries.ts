import { serverToday } from '../../core/clock';
import type { DayKey } from '../../core/days';
import { presetRange } from '../../core/period';
import { reportService } from '../../core/http/report_service';
import type { QueryDef } from '../../core/query/use_query_load';
import { int, listOf, num, parse, record, text, type Model } from '../../core/schema/fields';

export const OutletMonthSchema = record({
  kpi: record({ revenue: num(), transactions: int(), gross_profit: num(), discount: num() }),
  top_products: listOf(record({ product_name: text('-'), qty: num() })),
});

export type OutletMonth = Model<typeof OutletMonthSchema>;

/** One outlet's month so far, on the back end's calendar. */
export function outletMonthQuery(outletId: string, today: DayKey = serverToday()): QueryDef<OutletMonth> {
  const { from, to } = presetRange('month', today);
  return {
    queryKey: ['outlet-month', outletId, from, to],
    queryFn: async () => parse(OutletMonthSchema, await reportService().summary(outletId, from, to)),
  };
}
