import type { DayRange } from '../../core/days';
import type { Query } from '../../core/http/api_client';
import { getObject, listIn, periodParams } from '../../core/http/request';
import type { QueryDef } from '../../core/query/use_query_load';
import { parse } from '../../core/schema/fields';
import type { ShiftDetailParams } from './logic';
import { ShiftDetailSchema, ShiftListSchema, type Shift, type ShiftDetail } from './schema';

/** The cashier shifts of one outlet choice and period, recorded and derived alike. */
export function shiftsQuery(outletId: string, range: DayRange): QueryDef<Shift[]> {
  return {
    queryKey: ['shifts', outletId, range.from, range.to],
    queryFn: async ({ signal }) => {
      const answer = await getObject('/owner/shifts', { query: periodParams(outletId, range, { include_tx_derived: '1' }), signal });
      return parse(ShiftListSchema, listIn(answer, 'shifts', '/owner/shifts'));
    },
  };
}

function given(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A derived shift opened without its key: there is nothing to ask for. */
export class MissingShiftKey extends Error {}

/** One shift in full: a recorded one by identifier, a derived one by key (and day and outlet). */
export function shiftDetailQuery({ shiftId, shiftKey, txDate, outletId }: ShiftDetailParams): QueryDef<ShiftDetail> {
  const byId = typeof shiftId === 'number';
  return {
    queryKey: byId ? ['shift', shiftId] : ['shift-tx', shiftKey ?? null, txDate ?? null, outletId ?? null],
    // An old link, a removed shift or another owner's: the back end refuses, and there is no shift to show.
    queryFn: async ({ signal }) => {
      if (byId) return parse(ShiftDetailSchema, await getObject(`/owner/shifts/${shiftId}`, { signal }));
      if (typeof shiftKey !== 'string' || shiftKey === '') throw new MissingShiftKey();
      const query: Query = { shift_key: shiftKey };
      if (given(txDate)) query.date = txDate;
      if (given(outletId) && outletId !== 'all') query.outlet_id = outletId;
      return parse(ShiftDetailSchema, await getObject('/owner/shifts-tx', { query, signal }));
    },
  };
}
