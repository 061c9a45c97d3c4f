import type { RootStackParamList } from '../../core/navigation/routes';
import { hariTanggal, jam, tanggalJam } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import type { Shift } from './schema';

export type ShiftDetailParams = RootStackParamList['ShiftDetail'];

export const isOpen = (shift: Pick<Shift, 'status'>) => shift.status === 'open';
export const isDerived = (shift: Shift) => shift.tx_derived;

export function shiftTitle(shift: Shift): string {
  return shift.cashier_name ?? t('shifts:fallbackTitle');
}

export function cashierName(shift: Shift): string {
  return shift.cashier_name === null || shift.cashier_name === '' ? '-' : shift.cashier_name;
}

function timeOf(d: Date | null): string | null {
  return d ? jam(d) : null;
}

/**
 * How a list words an open shift without a start: the dashboard detail says it is active,
 * the report that its start is unknown. The values name the two modes, not the texts shown.
 */
export type OpenWithoutStart = 'active' | 'unknown';

/**
 * Time line of a shift row, in the language of the moment. `withDay` names the shift's day first
 * ("Sen, 29 Des · 15:10 – 22:17"), for a list that spans several days.
 */
export function shiftTimeLine(shift: Shift, openWithoutStart: OpenWithoutStart, withDay = false): string {
  const line = timeLine(shift, openWithoutStart);
  const day = shift.opened_at ?? shift.closed_at;
  return withDay && day ? `${hariTanggal(day)} · ${line}` : line;
}

function timeLine(shift: Shift, openWithoutStart: OpenWithoutStart): string {
  const opened = timeOf(shift.opened_at);
  if (isOpen(shift)) {
    if (opened === null) return openWithoutStart === 'unknown' ? t('shifts:openedUnknown') : t('shifts:activeNow');
    return t('shifts:openedAt', { time: opened });
  }
  return `${opened ?? '?'} – ${timeOf(shift.closed_at) ?? '?'}`;
}

/**
 * How a tapped shift opens its detail: a recorded shift by identifier (live while open),
 * a derived one (or one without identifier) by key on `date`, always live.
 */
export function shiftOpening(shift: Shift, txDate: string, outletId: string): ShiftDetailParams {
  const title = shiftTitle(shift);
  const id = shift.id;
  if (!isDerived(shift) && id !== null) return { shiftId: id, title, live: isOpen(shift) };
  return { shiftKey: shift.sync_id ?? undefined, txDate, outletId, title, live: true };
}

// Shift detail texts

export function fmtDatetime(d: Date | null): string {
  return d ? tanggalJam(d) : '-';
}

export function duration(opened: Date | null, closed: Date | null): string {
  if (!opened || !closed) return t('shifts:running');
  const ms = closed.getTime() - opened.getTime();
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = ((Math.trunc(ms / 60_000) % 60) + 60) % 60;
  return hours >= 1 ? t('shifts:durationHours', { hours, minutes }) : t('shifts:durationMinutes', { minutes });
}
