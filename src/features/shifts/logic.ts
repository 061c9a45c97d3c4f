import type { RootStackParamList } from '../../app/navigation';
import { jam, tanggalJam } from '../../core/format/format';
import { date as parseIso, jsonText, type JsonObject } from '../../core/schema/lenient';

export type ShiftDetailParams = RootStackParamList['ShiftDetail'];

const missing = (v: unknown) => v === undefined || v === null;

export const isOpen = (shift: JsonObject) => shift.status === 'open';
export const isDerived = (shift: JsonObject) => shift.tx_derived === true;

export function shiftTitle(shift: JsonObject): string {
  return missing(shift.cashier_name) ? 'Shift' : jsonText(shift.cashier_name);
}

export function cashierName(shift: JsonObject): string {
  return missing(shift.cashier_name) || shift.cashier_name === '' ? '-' : jsonText(shift.cashier_name);
}

/** A recorded shift's identifier as an integer; a value that is not one counts as no identifier. */
export function shiftIdOf(shift: JsonObject): number | null {
  const id = shift.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number.parseInt(id, 10);
  return null;
}

function timeOf(v: unknown): string | null {
  const d = parseIso(v);
  return d ? jam(d) : null;
}

/** Time line of a shift row. The dashboard detail says "Sedang aktif" for an open shift without a start. */
export function shiftTimeLine(shift: JsonObject, openWithoutStart: 'Sedang aktif' | 'Buka ?'): string {
  const opened = timeOf(shift.opened_at);
  if (isOpen(shift)) {
    if (opened === null) return openWithoutStart === 'Sedang aktif' ? 'Sedang aktif' : 'Buka ? · aktif';
    return `Buka ${opened} · aktif`;
  }
  return `${opened ?? '?'} – ${timeOf(shift.closed_at) ?? '?'}`;
}

/**
 * How a tapped shift opens its detail: a recorded shift by identifier (live while open),
 * a derived one (or one without identifier) by key on `date`, always live.
 */
export function shiftOpening(shift: JsonObject, txDate: string, outletId: string): ShiftDetailParams {
  const title = shiftTitle(shift);
  const id = shiftIdOf(shift);
  if (!isDerived(shift) && id !== null) return { shiftId: id, title, live: isOpen(shift) };
  return {
    shiftKey: missing(shift.sync_id) ? undefined : jsonText(shift.sync_id),
    txDate,
    outletId,
    title,
    live: true,
  };
}

// Shift detail texts

export function fmtDatetime(v: unknown): string {
  const d = parseIso(v);
  return d ? tanggalJam(d) : '-';
}

export function duration(opened: unknown, closed: unknown): string {
  const a = parseIso(opened);
  const b = parseIso(closed);
  if (!a || !b) return 'sedang berjalan';
  const ms = b.getTime() - a.getTime();
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = ((Math.trunc(ms / 60_000) % 60) + 60) % 60;
  return `${hours >= 1 ? `${hours} jam ` : ''}${minutes} menit`;
}

export const SHIFT_LOAD_ERROR = 'Gagal memuat data shift.';

