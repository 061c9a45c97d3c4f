/**
 * The back end's wall clock. Its timestamps carry no zone, so "today", "x ago" and a shift's
 * duration are counted on its clock, not the phone's: the phone may be in another zone or wrong.
 * An answer's `Date` header gives the back end's instant (the skew, exact); a wall time it states
 * for "now" (`server_time`) gives its zone, rounded to 15 minutes. A day it names as today only
 * bounds the zone: the phone's zone moved just enough to reach that day stands in until a wall
 * time is heard. Until told, the phone stands in.
 */
import { useSyncExternalStore } from 'react';

import { dayKey, isDayKey, type DayKey } from './days';

const QUARTER_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The zones in use run from UTC−12 to UTC+14. */
const ZONE_MIN_MS = -12 * 60 * 60 * 1000;
const ZONE_MAX_MS = 14 * 60 * 60 * 1000;
/** HTTP dates and `server_time` have whole seconds: smaller moves are noise of the road. */
const NOISE_MS = 2000;
const NOTICE_MS = 60_000;

interface Learned {
  /** Back end's instant minus the phone's; null before a `Date` header. */
  skewMs: number | null;
  /** The back end's wall clock minus its instant (its zone); null before a wall time. */
  zoneMs: number | null;
  /** Wall minus the phone's instant, kept until a `Date` header splits it into zone and skew. */
  wallMs: number | null;
  /** A zone that puts the back end on the day it said is today; stands in while zone and wall are null. */
  dayZoneMs: number | null;
}

const UNTOLD: Learned = { skewMs: null, zoneMs: null, wallMs: null, dayZoneMs: null };
let learned: Learned = UNTOLD;
let version = 0;
let drawn = { zone: false, offset: 0 };
const listeners = new Set<() => void>();

const moved = (a: number | null, b: number | null, by: number) => (a === null || b === null ? a !== b : Math.abs(a - b) > by);

function update(next: Learned): void {
  const kept: Learned = {
    skewMs: moved(next.skewMs, learned.skewMs, NOISE_MS) ? next.skewMs : learned.skewMs,
    zoneMs: next.zoneMs,
    wallMs: moved(next.wallMs, learned.wallMs, NOISE_MS) ? next.wallMs : learned.wallMs,
    dayZoneMs: next.dayZoneMs,
  };
  learned = kept;
  // Pages redraw for a new zone or a clock a minute off what they last drew, not for the road's noise.
  const shown = { zone: wallOffset() !== null, offset: wallOffset() ?? learned.skewMs ?? 0 };
  if (shown.zone === drawn.zone && Math.abs(shown.offset - drawn.offset) < NOTICE_MS) return;
  drawn = shown;
  version += 1;
  for (const listener of listeners) listener();
}

/** A wall time `YYYY-MM-DD HH:mm[:ss]` read as if it were UTC; NaN when it is none. */
function wallAsUtc(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return Number.NaN;
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

const roundZone = (ms: number) => Math.round(ms / QUARTER_MS) * QUARTER_MS;

/** The effective wall-minus-phone offset, or null while the phone's zone stands in. */
function wallOffset(): number | null {
  const { skewMs, zoneMs, wallMs, dayZoneMs } = learned;
  if (skewMs !== null && zoneMs !== null) return skewMs + zoneMs;
  if (wallMs !== null) return wallMs;
  return dayZoneMs === null ? null : (skewMs ?? 0) + dayZoneMs;
}

/** An answer's `Date` header (an HTTP date). Anything else is ignored. */
export function noteServerDate(header: string | null | undefined, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || header.trim() === '') return;
  const stated = Date.parse(header);
  if (!Number.isFinite(stated)) return;
  // The header cuts to the second: the instant lies half a second later on average.
  const skewMs = stated + 500 - receivedAt;
  // A wall time heard before the header is split into zone and skew now.
  const zoneMs = learned.zoneMs ?? (learned.wallMs !== null ? roundZone(learned.wallMs - skewMs) : null);
  update({ ...learned, skewMs, zoneMs });
}

/** The back end's own wall time for "now" (the monitoring answer's `server_time`). */
export function noteServerWallTime(text: unknown, receivedAt: number = Date.now()): void {
  if (typeof text !== 'string') return;
  const wall = wallAsUtc(text);
  if (!Number.isFinite(wall)) return;
  const wallMs = wall - receivedAt;
  const zoneMs = learned.skewMs !== null ? roundZone(wallMs - learned.skewMs) : null;
  update({ ...learned, zoneMs, wallMs });
}

/**
 * The day the back end names as its today (a summary's `compare.today.date`). While no wall time
 * has told the zone, a day other than the one counted now moves the stand-in zone by as little
 * as reaches it, in quarter hours; anything but a real day is ignored.
 */
export function noteServerDay(day: unknown, receivedAt: number = Date.now()): void {
  if (!isDayKey(day) || serverZoneKnown() || serverToday(receivedAt) === day) return;
  const instant = receivedAt + (learned.skewMs ?? 0);
  const standing = learned.dayZoneMs ?? -new Date(instant).getTimezoneOffset() * 60_000;
  const start = Date.parse(`${day}T00:00:00Z`) - instant;
  // The zones that put the instant on that day: [start, start + one day).
  const dayZoneMs =
    standing < start ? Math.ceil(start / QUARTER_MS) * QUARTER_MS : Math.floor((start + DAY_MS - 1) / QUARTER_MS) * QUARTER_MS;
  // No zone on earth is that far off: a day it would take is a wrong answer, not a clock.
  if (dayZoneMs < ZONE_MIN_MS || dayZoneMs > ZONE_MAX_MS) return;
  update({ ...learned, dayZoneMs });
}

/**
 * Now on the back end's clock, as a Date whose local fields read its wall clock: the back end's
 * zoneless timestamps are read in the phone's zone, so the two compare and print alike.
 */
export function serverNow(phoneNow: number = Date.now()): Date {
  const offset = wallOffset();
  if (offset === null) return new Date(phoneNow + (learned.skewMs ?? 0));
  const wall = new Date(phoneNow + offset);
  const local = new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
  local.setFullYear(wall.getUTCFullYear());
  return local;
}

/** Today on the back end's calendar. */
export function serverToday(phoneNow: number = Date.now()): DayKey {
  return dayKey(serverNow(phoneNow));
}

/** Whether an answer has told the back end's zone (else the phone's stands in). */
export function serverZoneKnown(): boolean {
  return learned.zoneMs !== null || learned.wallMs !== null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws when what the back end's clock says changes (a new zone can move "today"). */
export function useServerClock(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** Forgets what was learned (a new sign-in may reach another back end; tests). */
export function resetServerClock(): void {
  update(UNTOLD);
}
