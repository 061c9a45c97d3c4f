import type { DayRange } from '../../core/days';
import { failIfRefused, reportService } from '../../core/http/report_service';
import type { QueryDef } from '../../core/query/use_query_load';
import { parse } from '../../core/schema/fields';
import type { ShiftDetailParams } from './logic';
import { ShiftDetailSchema, ShiftListSchema, type Shift, type ShiftDetail } from './schema';

/** The cashier shifts of one outlet choice and period, recorded and derived alike. */
export function shiftsQuery(outletId: string, { from, to }: DayRange): QueryDef<Shift[]> {
  return {
    queryKey: ['shifts', outletId, from, to],
    queryFn: async () => parse(ShiftListSchema, await reportService().shifts(outletId, from, to)),
  };
}

/** A derived shift opened without its key: there is nothing to ask for. */
export class MissingShiftKey extends Error {}

/** One shift in full: a recorded one by identifier, a derived one by key (and day and outlet). */
export function shiftDetailQuery({ shiftId, shiftKey, txDate, outletId }: ShiftDetailParams): QueryDef<ShiftDetail> {
  const byId = typeof shiftId === 'number';
  return {
    queryKey: byId ? ['shift', shiftId] : ['shift-tx', shiftKey ?? null, txDate ?? null, outletId ?? null],
    queryFn: async () => {
      let answer;
      if (byId) {
        answer = await reportService().shiftDetail(shiftId);
      } else {
        if (typeof shiftKey !== 'string' || shiftKey === '') throw new MissingShiftKey();
        answer = await reportService().shiftDetailFromTx(shiftKey, txDate, outletId);
      }
      // An old link, a removed shift or another owner's: the back end refuses, and there is no shift to show.
      return parse(ShiftDetailSchema, failIfRefused(answer));
    },
  };
}
