/**
 * Web start-up in Chromium against the demo back end on loopback: the scripts loaded
 * before the login form (bytes on the wire and decoded), first load to the login form,
 * and sign-in to the dashboard's revenue. Median of RUNS fresh browser contexts; with
 * BASELINE_DIR (an earlier build) both builds are measured, taking turns.
 */
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, builds, launchChromium, median, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 5);

interface Figures {
  toLogin: number[];
  toRevenue: number[];
  wire: number;
  decoded: number;
  gzipped: number;
}

async function oneRun(browser: Browser, base: string, figures: Figures, first: boolean): Promise<void> {
  const context = await browser.newContext({ locale: 'id-ID' });
  const page = await context.newPage();
  const scripts: { url: string; wire: number; decoded: number }[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    urls.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (types.get(e.requestId) === 'Script') scripts.push({ url: urls.get(e.requestId) ?? '', wire: e.encodedDataLength, decoded: 0 });
  });
  const started = performance.now();
  await page.goto(base);
  await page.locator('[data-testid="login-identifier"]').waitFor({ timeout: 60_000 });
  figures.toLogin.push(performance.now() - started);
  if (first) {
    // Taken at once: the pages' script fetched later, when the login page is idle, does not count.
    const before = [...scripts];
    for (const s of before) {
      const res = await fetch(s.url);
      const bytes = new Uint8Array(await res.arrayBuffer());
      s.decoded = bytes.byteLength;
      figures.gzipped += gzipSync(bytes, { level: 9 }).byteLength;
    }
    figures.wire = before.reduce((n, s) => n + s.wire, 0);
    figures.decoded = before.reduce((n, s) => n + s.decoded, 0);
  }
  await page.locator('[data-testid="login-identifier"]').fill(process.env.DEMO_OWNER_EMAIL ?? 'pemilik@demo.test');
  await page.locator('[data-testid="login-password"]').fill(process.env.DEMO_OWNER_PASSWORD ?? 'demo1234');
  const signIn = performance.now();
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="kpi-revenue"]').waitFor({ timeout: 60_000 });
  figures.toRevenue.push(performance.now() - signIn);
  await context.close();
}

async function main() {
  buildWeb();
  const variants = builds();
  const servers = await Promise.all(variants.map((v) => startDemo(v.env)));
  const browser = await launchChromium();
  const figures: Figures[] = variants.map(() => ({ toLogin: [], toRevenue: [], wire: 0, decoded: 0, gzipped: 0 }));
  try {
    // The builds take turns, so a busy moment of the machine falls on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < variants.length; i += 1) await oneRun(browser, servers[i].baseUrl, figures[i], run === 0);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
  // The demo back end serves uncompressed; a production host would gzip.
  variants.forEach((v, i) => {
    const f = figures[i];
    console.log(`${v.name}:`);
    console.log(
      `  scripts before the login form: ${(f.decoded / 1024).toFixed(0)} KB, ${(f.gzipped / 1024).toFixed(0)} KB gzipped (${(f.wire / 1024).toFixed(0)} KB on the demo's wire)`,
    );
    console.log(`  first load to the login form: median ${median(f.toLogin).toFixed(0)} ms (${f.toLogin.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  sign-in to the revenue:       median ${median(f.toRevenue).toFixed(0)} ms (${f.toRevenue.map((t) => t.toFixed(0)).join(', ')})`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
