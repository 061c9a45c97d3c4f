/**
 * The JS heap over rounds of use: signed in once, each round taps every tab and opens ten
 * reports (each drawn, then back to the menu); after every round the page is collected
 * (CDP HeapProfiler.collectGarbage, twice) and its used heap read (Runtime.getHeapUsage).
 * A leak shows as a heap that keeps rising from round to round; a flat one settles after the
 * first rounds (caches and code warm up). Chromium against the demo back end on its fixed clock.
 * `ROUNDS=12` by default; `SNAPSHOTS=1` also takes a heap snapshot after round 2 and after the
 * last and prints what grew between them, by constructor.
 */
import type { CDPSession, Page } from 'playwright-core';

import { buildWeb, launchChromium, startDemo } from './browser_support';

const ROUNDS = Number(process.env.ROUNDS ?? 12);
const NOW = '2025-06-15T14:30:00';
const TABS = ['Dashboard', 'Outlet', 'Laporan', 'Alert', 'Profil'];
// Ten reports over four groups, list reports and summaries alike: [group, row id].
const REPORTS: [string, string][] = [
  ['Penjualan', 'harian'],
  ['Penjualan', 'transaksi'],
  ['Penjualan', 'kategori'],
  ['Karyawan', 'per-kasir'],
  ['Karyawan', 'absensi'],
  ['Keuangan', 'pembayaran'],
  ['Keuangan', 'laba'],
  ['Keuangan', 'void-refund'],
  ['Operasional', 'produk'],
  ['Operasional', 'kas-kasir'],
];

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Self size and count by constructor (or node type) from one heap snapshot of the page. */
async function heapByConstructor(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  let json = '';
  const chunk = ({ chunk: c }: { chunk: string }) => (json += c);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.snapshot.meta.node_types[0];
  const by = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    const key = kind === 'object' || kind === 'closure' || kind === 'native' ? `${kind} ${snapshot.strings[snapshot.nodes[i + name]]}` : `(${kind})`;
    const entry = by.get(key) ?? { size: 0, count: 0 };
    entry.size += snapshot.nodes[i + size];
    entry.count += 1;
    by.set(key, entry);
  }
  return by;
}

function printGrowth(before: Map<string, { size: number; count: number }>, after: Map<string, { size: number; count: number }>) {
  const rows = [...after.entries()]
    .map(([key, a]) => ({ key, size: a.size - (before.get(key)?.size ?? 0), count: a.count - (before.get(key)?.count ?? 0) }))
    .sort((x, y) => y.size - x.size)
    .slice(0, 15);
  console.log('grew most between the snapshots (self size, count):');
  for (const r of rows) console.log(`  ${(r.size / 1024).toFixed(1).padStart(8)} KB  ${String(r.count).padStart(6)}  ${r.key.slice(0, 100)}`);
}

async function openReport(page: Page, group: string, id: string, opened: Set<string>) {
  await byTestId(page, 'tab-button-Laporan').click();
  // A group stays open once opened; its toggle would close it again.
  if (!opened.has(group)) {
    await byTestId(page, `laporan-group-toggle-${group}`).click();
    opened.add(group);
  }
  await byTestId(page, `laporan-row-${id}`).click();
  await page.locator('[data-testid="report-scaffold"]:visible').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="report-loading"]'), null, { timeout: 30_000 });
  await byTestId(page, 'report-back').click();
}

async function main() {
  buildWeb();
  const server = await startDemo({ DEMO_NOW: NOW });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ locale: 'id-ID' });
    await context.clock.install({ time: new Date(NOW) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.baseUrl);
    await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
    await page.locator('[data-testid="login-password"]').fill('demo1234');
    await page.locator('[data-testid="login-submit"]').click();
    await byTestId(page, 'tab-button-Dashboard').waitFor({ timeout: 30_000 });
    const heaps = [await usedHeap(cdp)];
    const opened = new Set<string>();
    let early: Map<string, { size: number; count: number }> | null = null;
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const tab of TABS) {
        await byTestId(page, `tab-button-${tab}`).click();
        await page.waitForTimeout(300);
      }
      for (const [group, id] of REPORTS) await openReport(page, group, id, opened);
      await byTestId(page, 'tab-button-Dashboard').click();
      await page.waitForTimeout(500);
      heaps.push(await usedHeap(cdp));
      if (process.env.SNAPSHOTS && round === 1) early = await heapByConstructor(cdp);
    }
    if (early) printGrowth(early, await heapByConstructor(cdp));
    await context.close();
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(`used JS heap after GC, signed in then after each of ${ROUNDS} rounds (MB): ${heaps.map(mb).join(', ')}`);
    // Warm-up aside: from the end of round 2 to the last round.
    const from = heaps[Math.min(2, heaps.length - 1)];
    const last = heaps[heaps.length - 1];
    const perRound = (last - from) / Math.max(1, heaps.length - 3);
    console.log(`round 2 → ${ROUNDS}: ${mb(from)} → ${mb(last)} MB (${((last / from - 1) * 100).toFixed(1)}%, ${(perRound / 1024).toFixed(0)} KB a round)`);
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
