import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { act, renderHook } from '@testing-library/react-native';

import { noteServerDate, noteServerDay, noteServerWallTime, resetServerClock, serverNow, serverToday, serverZoneKnown, useServerClock } from './clock';
import { addDays, dayKey } from './days';
import { relativeTime } from './format/format';
import { date } from './schema/lenient';

// The back end is in Jakarta (UTC+7); its monitoring answer comes at 23:30 its time, 16:30 UTC.
const INSTANT = Date.parse('2025-06-15T16:30:00Z');
const HEADER = 'Sun, 15 Jun 2025 16:30:00 GMT';
const SERVER_TIME = '2025-06-15 23:30:00';
const OFFLINE_SINCE = '2025-06-15 22:30:00';
const HOUR = 3_600_000;

const ago = (goneMs: number) => relativeTime(new Date(0), new Date(goneMs));

afterEach(() => resetServerClock());

describe('the back end’s clock on a phone whose clock is wrong', () => {
  it.each([
    ['right', 0],
    ['3 h ahead', 3 * HOUR],
    ['3 h behind', -3 * HOUR],
    ['26 h behind', -26 * HOUR],
  ])('a clock %s still reads "1 jam lalu" and the back end’s today', (_name, skew) => {
    const phoneNow = INSTANT + skew;
    noteServerDate(HEADER, phoneNow);
    noteServerWallTime(SERVER_TIME, phoneNow);
    const since = date(OFFLINE_SINCE) as Date;
    expect(relativeTime(since, serverNow(phoneNow))).toBe('1 jam lalu');
    expect(serverToday(phoneNow)).toBe('2025-06-15');
    // It runs on with the phone's clock.
    expect(relativeTime(since, serverNow(phoneNow + HOUR))).toBe('2 jam lalu');
  });

  it('until an answer tells it, the phone’s clock stands in; a Date header alone mends the skew', () => {
    const phoneNow = INSTANT - 26 * HOUR;
    expect(serverNow(phoneNow).getTime()).toBe(phoneNow);
    expect(serverZoneKnown()).toBe(false);
    noteServerDate(HEADER, phoneNow);
    expect(Math.abs(serverNow(phoneNow).getTime() - INSTANT)).toBeLessThan(1000);
    expect(serverZoneKnown()).toBe(false);
  });

  it('keeps the zone in quarter hours whichever comes first, and ignores what is no time', () => {
    const phoneNow = INSTANT + 7 * 60_000;
    // A wall time that is 7 min off the Date header's instant still means UTC+7.
    noteServerWallTime('2025-06-15 23:37:00', phoneNow);
    noteServerDate(HEADER, phoneNow);
    expect(date(SERVER_TIME)!.getTime() - serverNow(phoneNow).getTime()).toBeLessThan(1000);
    for (const bad of ['', 'kemarin', '2025-13-01 10:00:00', 42, null]) noteServerWallTime(bad);
    for (const bad of ['', 'soon', null, undefined]) noteServerDate(bad);
    expect(serverToday(phoneNow)).toBe('2025-06-15');
  });
});

describe('a day the back end names as today, before any wall time', () => {
  // Whatever the phone's zone, its own day and the ones either side.
  const phoneDay = dayKey(new Date(INSTANT));

  // Each day is one some zone is on at that instant; the phone's own zone may be on it already.
  it.each([
    ['2025-06-16', '2025-06-15T16:30:00Z'],
    ['2025-06-14', '2025-06-15T05:00:00Z'],
  ])('%s becomes today at %s, and the clock moves no further than it takes', (day, at) => {
    const instant = Date.parse(at);
    noteServerDate(new Date(instant).toUTCString(), instant);
    const own = serverToday(instant);
    noteServerDay(day, instant);
    expect(serverToday(instant)).toBe(day);
    // From another day, the nearest zone that is on this one: the wall clock sits just inside it.
    const hour = serverNow(instant).getHours();
    if (own !== day) expect(day > own ? hour : 23 - hour).toBeLessThan(1);
    expect(serverZoneKnown()).toBe(false);
  });

  it('leaves a matching day, anything but a day, and a zone a wall time told, alone', () => {
    const before = serverNow(INSTANT).getTime();
    // A day no zone could be on at this instant is a wrong answer, not a clock.
    for (const same of [phoneDay, addDays(phoneDay, 3), '1990-01-01', '2025-02-30', 'besok', 20250616, null, undefined]) noteServerDay(same, INSTANT);
    expect(serverNow(INSTANT).getTime()).toBe(before);
    noteServerDate(HEADER, INSTANT);
    noteServerWallTime(SERVER_TIME, INSTANT);
    noteServerDay('2025-06-17', INSTANT);
    expect(serverToday(INSTANT)).toBe('2025-06-15');
  });

  it('gives way to the wall time when it comes', () => {
    noteServerDate(HEADER, INSTANT);
    noteServerDay('2025-06-14', INSTANT);
    noteServerWallTime(SERVER_TIME, INSTANT);
    expect(date(SERVER_TIME)!.getTime() - serverNow(INSTANT).getTime()).toBeLessThan(1000);
  });
});

describe('what redraws', () => {
  it('pages redraw for a zone learned or a clock a minute off, not for every answer', () => {
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useServerClock();
    });
    const phoneNow = INSTANT;
    act(() => {
      // Answers seconds apart, as a running page and a back end whose clock stands still give.
      for (let s = 0; s < 30; s += 3) noteServerDate(HEADER, phoneNow + s * 1000);
    });
    expect(renders).toBe(1);
    act(() => noteServerWallTime(SERVER_TIME, phoneNow));
    expect(renders).toBe(2);
    act(() => noteServerDate('Sun, 15 Jun 2025 16:32:00 GMT', phoneNow));
    expect(renders).toBe(3);
  });
});

describe('the back end’s clock on phones in other zones', () => {
  const probe = (zone: string, cases: object[]) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '../../test/support/clock_probe.ts'), JSON.stringify(cases)], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as { today: string; goneMs: number }[];
  };
  const clocks = [0, 3 * HOUR, -3 * HOUR, -26 * HOUR];

  it.each([
    ['Asia/Jakarta', '1 jam lalu', '2025-06-15'],
    ['Asia/Makassar', '2 jam lalu', '2025-06-16'],
    ['Asia/Jayapura', '3 jam lalu', '2025-06-16'],
    ['UTC', '0 mnt lalu', '2025-06-15'],
  ])('%s: "1 jam lalu" and the back end’s today with every clock (untold: %s, %s)', (zone, untoldAgo, untoldToday) => {
    const told = clocks.map((skew) => ({ phoneNow: INSTANT + skew, header: HEADER, serverTime: SERVER_TIME, since: OFFLINE_SINCE }));
    const untold = { phoneNow: INSTANT, header: null, serverTime: null, since: OFFLINE_SINCE };
    const [before, ...after] = probe(zone, [untold, ...told]);
    expect(after.map((r) => [ago(r.goneMs), r.today])).toEqual(clocks.map(() => ['1 jam lalu', '2025-06-15']));
    // What the phone's own clock and zone said before.
    expect([ago(before.goneMs), before.today]).toEqual([untoldAgo, untoldToday]);
  });
});
