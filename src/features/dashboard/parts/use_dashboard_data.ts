import { useMutation } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { serverToday, useServerClock } from '../../../core/clock';
import { addDays, type DayKey, type DayRange } from '../../../core/days';
import { periodRange, previousRange, type Period, type Preset } from '../../../core/period';
import { preferences } from '../../../core/platform/preferences';
import { queryClient } from '../../../core/query/client';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { usePaintedOnce } from '../../../ui/after_paint';
import { ATTENDANCE_DAYS, FIRST_PERIOD, historyOf, revenueOf } from '../logic';
import { usePaceLine } from '../pace';
import { attendanceQuery, prefetchPeriod, summaryQuery, TARGET_KEY, targetQuery } from '../queries';
import type { AttendanceEntry } from '../schema';

export interface Selection {
  outletId: string;
  period: Period;
}

export interface EmployeeSheet {
  name: string;
  entries: AttendanceEntry[];
  outletId: string;
}

/**
 * What the dashboard shows and what its controls do: the chosen period and outlet, its summary
 * and the one before, today's attendance, the target and an employee's 30 days.
 */
export function useDashboardData() {
  // A back end found to be on another day moves the presets with it.
  useServerClock();
  const today = serverToday();

  const [selection, setSelection] = useState<Selection>({ period: FIRST_PERIOD, outletId: 'all' });
  const [savedTarget, setSavedTarget] = useState<number | null>(null);
  const [sheet, setSheet] = useState<EmployeeSheet | null>(null);
  // The sheet's 30 days end on the day it opened; its own day stays while it is open.
  const [sheetEnd, setSheetEnd] = useState<DayKey>(today);

  // The current and the previous period are asked at once; without the previous one there is simply no badge.
  const range = useMemo(() => periodRange(selection.period, today), [selection.period, today]);
  const summary = useQueryLoad(summaryQuery(selection.outletId, range));
  const prevSummary = useQueryLoad(summaryQuery(selection.outletId, previousRange(range)));
  // Without a connection the last good summary of the same choice is shown under a bar.
  const { offline } = summary;
  // Today's sheet is asked for the day it is when it loads. It sits below the fold, so it waits
  // until the first figures (or their failure) have been painted, once.
  const figuresIn = usePaintedOnce(summary.current || summary.failure !== null || offline !== null);
  const attendanceLoad = useQueryLoad(attendanceQuery(selection.outletId, { from: today, to: today }), { enabled: figuresIn });
  const storedTargetLoad = useQueryLoad(targetQuery());
  const sheetRange: DayRange = { from: addDays(sheetEnd, -(ATTENDANCE_DAYS - 1)), to: sheetEnd };
  const sheetLoad = useQueryLoad(attendanceQuery(sheet?.outletId ?? selection.outletId, sheetRange), { enabled: sheet !== null });

  const data = summary.data;
  const prevRevenue =
    offline || !prevSummary.current || prevSummary.failure !== null || prevSummary.data === null ? null : revenueOf(prevSummary.data);
  const failed = summary.failure !== null && !offline;
  // The four earlier days are asked once the day's own answer is in, so they do not queue before it.
  const paceLine = usePaceLine(selection.outletId, data, selection.period === 'today' && !offline && summary.current);

  // A target the phone would not store stays as it was.
  const targetSave = useMutation({
    mutationFn: (value: number) => preferences.setItem(TARGET_KEY, String(value)),
    onSuccess: (_, value) => {
      queryClient.setQueryData(targetQuery().queryKey, value);
      setSavedTarget(value);
    },
  });
  const saveTarget = (value: number) => targetSave.mutateAsync(value).catch(() => undefined);

  // Choosing what is already chosen still reloads.
  const select = (next: Selection) => {
    if (JSON.stringify(next) === JSON.stringify(selection)) void Promise.all([summary.reload(), prevSummary.silentReload()]);
    else setSelection(next);
  };

  return {
    selection,
    range,
    data,
    offline,
    failed,
    loading: summary.loading,
    prevRevenue,
    paceLine,
    target: savedTarget ?? storedTargetLoad.data ?? 0,
    attendance: attendanceLoad.data?.items,
    attendanceLoading: attendanceLoad.loading,
    sheet,
    sheetHistory: sheet && sheetLoad.current && sheetLoad.data ? historyOf(sheetLoad.data, sheet.name) : [],
    sheetLoading: sheetLoad.loading,
    saveTarget,
    choosePreset: (period: Preset) => select({ ...selection, period }),
    chooseRange: (period: DayRange) => select({ ...selection, period }),
    /** The finger is on a chip: its summaries start on their way. */
    preparePreset: (period: Preset) => prefetchPeriod(selection.outletId, periodRange(period, serverToday())),
    chooseOutlet: (outletId: string) => {
      if (outletId !== selection.outletId) setSelection({ ...selection, outletId });
    },
    reloadAll: () => Promise.all([summary.reload(), attendanceLoad.reload()]),
    reloadAttendance: () => attendanceLoad.reload(),
    openSheet: (name: string, entries: AttendanceEntry[]) => {
      setSheetEnd(serverToday());
      setSheet({ name, entries, outletId: selection.outletId });
    },
    closeSheet: () => setSheet(null),
  };
}
