/**
 * The JS heap over rounds of use: signed in once, each round taps every tab and opens ten
 * reports (each drawn, then back to the menu); after every round the page is collected
 * (CDP HeapProfiler.collectGarbage, twice) and its used heap read (Runtime.getHeapUsage).
 * A leak shows as a heap that keeps rising from round to round; a flat one settles after the
 * first rounds (caches and code warm up). Chromium against the demo back end on its fixed clock.
 * `ROUNDS=12` by default.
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
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const tab of TABS) {
        await byTestId(page, `tab-button-${tab}`).click();
        await page.waitForTimeout(300);
      }
      for (const [group, id] of REPORTS) await openReport(page, group, id, opened);
      await byTestId(page, 'tab-button-Dashboard').click();
      await page.waitForTimeout(500);
      heaps.push(await usedHeap(cdp));
    }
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
