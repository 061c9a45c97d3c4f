import { atMidnight } from '../../core/format/dates';
import { useQueryLoad } from '../../core/query/use_query_load';
import { summaryQuery } from '../dashboard';
import { paceDays, paceLine } from './logic';
import { figuresOf } from './queries';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A past day's summary does not change: asked once, then kept for the day. */
function pastDayQuery(outletId: string, day: Date) {
  return { ...summaryQuery(outletId, day, day), staleMs: DAY_MS };
}

/** Today's pace against the same weekday of the four weeks before; null while unknown or on a failure. */
export function usePaceLine(outletId: string, today: unknown, enabled: boolean): string | null {
  const now = new Date();
  const days = paceDays(atMidnight(now));
  const loads = [
    useQueryLoad(pastDayQuery(outletId, days[0]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[1]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[2]), { enabled }),
    useQueryLoad(pastDayQuery(outletId, days[3]), { enabled }),
  ];
  if (!enabled || today === null || today === undefined) return null;
  if (loads.some((l) => l.failure !== null || l.data === null || !l.current)) return null;
  return paceLine(
    figuresOf(today).hourly,
    loads.map((l) => figuresOf(l.data).hourly),
    now,
  );
}
