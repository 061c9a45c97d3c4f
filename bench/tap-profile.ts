/**
 * Where a tap's time goes: the web build with source maps, Chromium's sampling profiler
 * running from the pointer going down to the new revenue in the DOM, self time summed per
 * package or source file, and the browser's own split (script, style, layout) beside it.
 * Taps: sign-in, a period chip on its first visit, the same chip again.
 * `npx tsx bench/tap-profile.ts` (SKIP_EXPORT=1 reuses the last export; TOP=n rows).
 */
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { armTap, exportWithSourceMaps, launchChromium, sourceMapReader, startDemo } from './browser_support';
import { owner } from './source_owner';

/**
 * The same folder is filled by the export, read by the source map reader and served to the
 * browser, so these uses must stay in step. The component-render bench defaults to this path too,
 * so SKIP_EXPORT=1 can pick up an export made by either.
 */
const out = path.join(os.tmpdir(), 'web-profile');
const NOW = '2025-06-15T14:30:00';
const REVENUE = '[data-testid="kpi-revenue"]';
const TOP = Number(process.env.TOP ?? 14);
const RUNS = Number(process.env.RUNS ?? 3);
const BUCKET = Number(process.env.BUCKET ?? 25);

if (!process.env.SKIP_EXPORT) exportWithSourceMaps(out);

const mapFor = sourceMapReader(out);

/**
 * One node of the call tree. Its call frame counts lines and columns from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples` holds node ids, and `timeDeltas` runs parallel to it in microseconds, the first one
 * counted from the start of the profile.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

type Totals = Map<string, number>;

/** With TIMELINE=1: what ran in each BUCKET ms (25) of a tap, the heaviest three places first. */
function timeline(name: string, profile: Profile & { startTime: number }, place: (n: ProfileNode) => { fn: string }): void {
  // Samples carry only a node id, so the nodes are indexed by id first.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const buckets = new Map<number, Totals>();
  let t = 0;
  profile.samples.forEach((id, i) => {
    // Summing the deltas gives the sample's time since the profile began, in ms. With BUCKET at
    // 25, a sample at 60 ms falls in bucket 2, which is printed as 50 ms.
    t += (profile.timeDeltas[i] ?? 0) / 1000;
    const b = Math.floor(t / BUCKET);
    const fn = place(nodes.get(id)!).fn;
    const bucket = buckets.get(b) ?? new Map<string, number>();
    // A sample lasts until the next one, hence the delta at i + 1; the last sample has none and
    // adds 0. The whole stretch goes to the bucket it starts in, so a bucket can add up to more
    // than its width.
    bucket.set(fn, (bucket.get(fn) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    buckets.set(b, bucket);
  });
  console.log(`\n${name}, by ${BUCKET} ms:`);
  for (const [b, bucket] of [...buckets.entries()].sort((x, y) => x[0] - y[0])) {
    // Idle time is dropped here, so a bucket that was only idle prints with nothing after its
    // time.
    const top = [...bucket.entries()].filter(([k]) => k !== '(idle)').sort((x, y) => y[1] - x[1]).slice(0, 3);
    console.log(`  ${String(b * BUCKET).padStart(4)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | ')}`);
  }
}

/**
 * Adds one profile's self time to the caller's two maps without clearing them, so repeated taps of
 * one kind accumulate. Both maps receive the same milliseconds, grouped differently.
 */
function attribute(profile: Profile, byOwner: Totals, byFunction: Totals, name = ''): void {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Caches the place by node id: many samples hit the same node, and a source map lookup for each
  // would be repeated work.
  const where = new Map<number, { own: string; fn: string }>();
  const place = (node: ProfileNode) => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // Frames without a URL are the engine's own, such as (idle) or (program), and keep their name
    // as the owner.
    if (!url) return { own: functionName || '(native)', fn: functionName || '(native)' };
    const map = mapFor(url);
    const pos = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!pos?.source) return { own: '(unmapped)', fn: functionName || '(anonymous)' };
    // Depth 4 keeps four path parts for app code: /app/src/a/b/c/d.ts becomes src/a/b/c.
    const own = owner(pos.source, 4);
    return { own, fn: `${own}:${pos.line} ${pos.name ?? functionName ?? ''}`.trim() };
  };
  if (process.env.TIMELINE && name) timeline(name, profile as Profile & { startTime: number }, place);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    let w = where.get(id);
    if (!w) {
      w = place(nodes.get(id)!);
      where.set(id, w);
    }
    byOwner.set(w.own, (byOwner.get(w.own) ?? 0) + ms);
    byFunction.set(w.fn, (byFunction.get(w.fn) ?? 0) + ms);
  });
}

type Metrics = Record<string, number>;
/**
 * These durations are running totals in seconds, so only the difference between two readings
 * describes a tap.
 */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * The timer is armed before the press, and the metrics are read outside the profiler's start and
 * stop. Results are added to `sums`, which is shared by the runs.
 */
async function profiledTap(page: Page, cdp: CDPSession, selector: string, sums: Tap): Promise<void> {
  const time = await armTap(page, selector, REVENUE, true);
  // Mouse events at the control's centre: a locator's click would add its own hit tests to the profile.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The pointer moves before profiling starts, which keeps hover work out of the profile.
  await page.mouse.move(x, y);
  const m0 = await metrics(cdp);
  await cdp.send('Profiler.start');
  await page.mouse.down();
  await page.mouse.up();
  const ms = await time();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const m1 = await metrics(cdp);
  sums.wall.push(ms);
  for (const k of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration']) {
    // Seconds to milliseconds: a rise of 0.012 adds 12.
    sums.split[k] = (sums.split[k] ?? 0) + (m1[k] - m0[k]) * 1000;
  }
  attribute(profile, sums.byOwner, sums.byFunction, sums.name);
}

/**
 * Running sums for one kind of tap; `wall` gets one entry per tap, so its length is the divisor
 * for the averages.
 */
interface Tap {
  name: string;
  wall: number[];
  split: Record<string, number>;
  byOwner: Totals;
  byFunction: Totals;
}

async function main() {
  const server = await startDemo({ DEMO_WEB_DIR: out, DEMO_NOW: NOW });
  const browser = await launchChromium();
  const taps: Tap[] = ['sign-in', 'chip, first visit', 'chip, revisit'].map((name) => ({ name, wall: [], split: {}, byOwner: new Map(), byFunction: new Map() }));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh context per run starts signed out with nothing visited, which makes the
      // first-visit taps true first visits.
      const context = await browser.newContext({ locale: 'id-ID' });
      await context.clock.install({ time: new Date(NOW) });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so a sample every 0.1 ms; it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Performance.enable');
      await page.goto(server.baseUrl);
      await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
      await page.locator('[data-testid="login-password"]').fill('demo1234');
      await profiledTap(page, cdp, '[data-testid="login-submit"]', taps[0]);
      // Both chips count towards the same kind, so 3 runs give 3 sign-ins but 6 first visits and 6
      // revisits. The order matters: alternating the chips makes each tap change the period, and
      // the second round finds both already visited.
      await profiledTap(page, cdp, '[data-testid="period-chip-today"]', taps[1]);
      await profiledTap(page, cdp, '[data-testid="period-chip-year"]', taps[1]);
      await profiledTap(page, cdp, '[data-testid="period-chip-today"]', taps[2]);
      await profiledTap(page, cdp, '[data-testid="period-chip-year"]', taps[2]);
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  for (const tap of taps) {
    const n = tap.wall.length;
    // Turns a sum into an average per tap: 90 ms over 6 taps prints as 15.0.
    const per = (x: number) => (x / n).toFixed(1).padStart(6);
    console.log(`\n${tap.name}: ${n} taps, wall ${tap.wall.map((t) => t.toFixed(0)).join(', ')} ms (profiled, so slower than web-latency)`);
    console.log(`  browser split per tap: script ${per(tap.split.ScriptDuration)} ms, style ${per(tap.split.RecalcStyleDuration)} ms, layout ${per(tap.split.LayoutDuration)} ms, all tasks ${per(tap.split.TaskDuration)} ms`);
    console.log('  self time per tap, by owner:');
    for (const [k, v] of [...tap.byOwner.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${per(v)} ms  ${k}`);
    console.log('  self time per tap, by function:');
    for (const [k, v] of [...tap.byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${per(v)} ms  ${k}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
