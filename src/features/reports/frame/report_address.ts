import { createContext } from 'react';

import { isDayKey } from '../../../core/days';
import { isCustom, isPreset, REPORT_DEFAULT, type ReportFilter } from '../../../core/period';
import type { RootStackParamList } from '../../../core/navigation/routes';

type ReportParams = RootStackParamList['Report'];

/** Where a report page keeps its filter: its address, so a reload and a shared link keep it. */
export interface ReportAddress {
  initial: ReportFilter;
  onChange: (filter: ReportFilter) => void;
}

export const ReportAddressContext = createContext<ReportAddress | null>(null);

/** The filter an address asks for; what it leaves out is the frame's own start. */
export function filterOfParams(params: ReportParams): ReportFilter {
  const outletId = params.outletId ?? 'all';
  if (isDayKey(params.from) && isDayKey(params.to) && params.from <= params.to) return { outletId, period: { from: params.from, to: params.to } };
  return { outletId, period: isPreset(params.preset) ? params.preset : REPORT_DEFAULT };
}

/** The address parameters of a filter; each one is set, so a cleared one leaves the address. */
export function paramsOfFilter({ outletId, period }: ReportFilter): Omit<ReportParams, 'id'> {
  const custom = isCustom(period);
  return {
    preset: custom || period === REPORT_DEFAULT ? undefined : period,
    from: custom ? period.from : undefined,
    to: custom ? period.to : undefined,
    outletId: outletId === 'all' ? undefined : outletId,
  };
}
