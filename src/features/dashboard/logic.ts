import { jam } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { dayKey } from '../../core/days';
import { isCustom, presetLabel, tanggalPendek, type Period, type Preset } from '../../core/period';
import type { Attendance, AttendanceEntry, Summary } from './schema';

/** The dashboard's chips, in order, and the one it opens on. */
export const DASHBOARD_PRESETS: readonly Preset[] = ['today', 'yesterday', '7d', '30d', 'year'];
export const FIRST_PERIOD: Preset = '7d';

/** What names a period: a preset's name, or the custom days as "3 Mar–9 Mar". */
export function periodLabel(period: Period): string {
  return isCustom(period) ? `${tanggalPendek(period.from)}–${tanggalPendek(period.to)}` : presetLabel(period);
}

/** Revenue of a summary: "kpi" → "revenue", 0 when missing. */
export function revenueOf(summary: Summary): number {
  return summary.kpi.revenue;
}

export interface Badge {
  up: boolean;
  text: string;
}

/** The change against the previous period; none without a positive previous revenue. */
export function changeBadge(revenue: number, prev: number | null): Badge | null {
  if (prev === null || !(prev > 0)) return null;
  const change = ((revenue - prev) / prev) * 100;
  if (!Number.isFinite(change)) return null;
  return { up: change >= 0, text: t('dashboard:changeVsPrevious', { pct: Math.abs(change).toFixed(1) }) };
}

export interface TargetProgress {
  ratio: number;
  reached: boolean;
  percent: number;
  /** What is still missing; null once reached. */
  shortfall: number | null;
}

export function targetProgress(revenue: number, target: number): TargetProgress | null {
  if (!(target > 0)) return null;
  const raw = revenue / target;
  const ratio = Number.isNaN(raw) ? 0 : Math.min(1, Math.max(0, raw));
  const reached = revenue >= target;
  return {
    ratio,
    reached,
    percent: Math.min(100, Math.max(0, Math.floor(ratio * 100 + 0.5))),
    shortfall: reached ? null : target - revenue,
  };
}

/** The dialog's text: every non-digit dropped; nothing left is 0. */
export function parseTarget(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

// Attendance

export function employeeName(entry: AttendanceEntry): string {
  return entry.user_name ?? t('dashboard:attendance.unknown');
}

export interface EmployeeGroup {
  name: string;
  entries: AttendanceEntry[];
  checkIn: Date | null;
  checkOut: Date | null;
  status: string;
  done: boolean;
  photoUrl: string | null;
  initial: string;
}

export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}

/** One group per employee, in the order of each one's first entry. */
export function groupAttendance(items: AttendanceEntry[]): EmployeeGroup[] {
  const groups = new Map<string, AttendanceEntry[]>();
  for (const entry of items) {
    const name = employeeName(entry);
    const entries = groups.get(name);
    if (entries) entries.push(entry);
    else groups.set(name, [entry]);
  }
  return [...groups.entries()].map(([name, entries]) => {
    const ins = entries.filter((e) => e.type === 'check_in');
    const outs = entries.filter((e) => e.type === 'check_out');
    const checkIn = ins.length > 0 ? ins[0].at : null;
    const checkOut = outs.length > 0 ? outs[outs.length - 1].at : null;
    const parts: string[] = [];
    if (checkIn) parts.push(t('dashboard:attendance.checkedIn', { time: jam(checkIn) }));
    if (checkOut) parts.push(t('dashboard:attendance.checkedOut', { time: jam(checkOut) }));
    if (checkIn && !checkOut) parts.push(t('dashboard:attendance.here'));
    return {
      name,
      entries,
      checkIn,
      checkOut,
      status: parts.join(' · '),
      done: checkOut !== null,
      photoUrl: ins.length > 0 ? ins[0].photo_url : null,
      initial: initialOf(name),
    };
  });
}

/** The sheet's history: the entries of exactly this employee (a missing name matches nobody). */
export function historyOf(answer: Attendance, name: string): AttendanceEntry[] {
  return answer.history.filter((e) => e.user_name !== null && e.user_name === name);
}

export const ATTENDANCE_DAYS = 30;

export interface AttendanceStats {
  present: number;
  absent: number;
  consistency: number;
  color: 'green' | 'amber' | 'red';
}

/** Date of an entry as written in it (its first ten characters when they are a date). */
function writtenDay(text: string, parsed: Date): string {
  const head = text.trim().slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(head) ? head : dayKey(parsed);
}

export function attendanceStats(history: AttendanceEntry[]): AttendanceStats {
  const days = new Set<string>();
  for (const e of history) {
    if (e.type !== 'check_in') continue;
    if (e.at) days.add(writtenDay(e.created_at, e.at));
  }
  const present = days.size;
  const consistency = Math.trunc(Math.min(100, Math.max(0, (present * 100) / ATTENDANCE_DAYS)));
  return {
    present,
    // More distinct days than the window (a back end answering beyond it) must not show a negative absence.
    absent: Math.max(0, ATTENDANCE_DAYS - present),
    consistency,
    color: consistency >= 80 ? 'green' : consistency >= 50 ? 'amber' : 'red',
  };
}
