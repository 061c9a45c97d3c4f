import { dayKey } from '../../core/format/dates';
import { reportService } from '../../core/http/report_service';
import type { QueryDef } from '../../core/query/use_query_load';
import { parseSummary, type Summary } from './schema';

/** The owner's summary of one outlet choice and period; the dashboard and the sales report share it. */
export function summaryQuery(outletId: string, from: Date, to: Date): QueryDef<Summary> {
  return {
    queryKey: ['summary', outletId, dayKey(from), dayKey(to)],
    queryFn: async () => parseSummary(await reportService().summary(outletId, from, to)),
    offline: true,
  };
}
