import { jam, tanggalSingkat } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { atMidnight, dayKey } from '../../core/format/dates';
import type { Attendance, AttendanceEntry, Summary } from './schema';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The chips' periods, as keys of the shared period names. */
export const PERIOD_KEYS = ['today', 'yesterday', 'days7', 'days30', 'thisYear'] as const;

/** The chips' names in the language of the moment. */
export function periodNames(): string[] {
  return PERIOD_KEYS.map((key) => t(`period:${key}`));
}
export const CUSTOM = -1;

export interface Range {
  from: Date;
  to: Date;
}

export interface PeriodChoice {
  period: number;
  customFrom: Date | null;
  customTo: Date | null;
}

/** The period of the chips. Steps are fixed 24 hours, not calendar days. */
export function periodRange(choice: PeriodChoice, now: Date): Range {
  const today = atMidnight(now);
  if (choice.period === CUSTOM && choice.customFrom && choice.customTo) {
    return { from: choice.customFrom, to: choice.customTo };
  }
  switch (choice.period) {
    case 0:
      return { from: today, to: now };
    case 1: {
      const from = new Date(today.getTime() - DAY_MS);
      return { from, to: new Date(from.getFullYear(), from.getMonth(), from.getDate(), 23, 59, 59) };
    }
    case 2:
      return { from: new Date(now.getTime() - 6 * DAY_MS), to: now };
    case 3:
      return { from: new Date(now.getTime() - 29 * DAY_MS), to: now };
    default:
      return { from: new Date(now.getFullYear(), 0, 1), to: now };
  }
}

/** As many days as the period, ending the day before it starts. */
export function previousPeriod({ from, to }: Range): Range {
  const days = Math.floor((to.getTime() - from.getTime()) / DAY_MS);
  const prevTo = new Date(atMidnight(from).getTime() - DAY_MS);
  return { from: new Date(prevTo.getTime() - days * DAY_MS), to: prevTo };
}

export function periodLabel(choice: PeriodChoice): string {
  if (choice.period === CUSTOM) {
    return choice.customFrom && choice.customTo
      ? `${tanggalSingkat(choice.customFrom)}–${tanggalSingkat(choice.customTo)}`
      : t('dashboard:custom');
  }
  return t(`period:${PERIOD_KEYS[choice.period] ?? PERIOD_KEYS[4]}`);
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
