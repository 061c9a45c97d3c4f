/**
 * Web start-up in Chromium against the demo back end on loopback: the scripts loaded
 * before the login form (bytes on the wire and decoded), first load to the login form,
 * and sign-in to the dashboard's revenue. Median of RUNS fresh browser contexts.
 */
import { gzipSync } from 'node:zlib';

import { buildWeb, launchChromium, median, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 5);

async function main() {
  buildWeb();
  const server = await startDemo();
  const base = server.baseUrl;
  const browser = await launchChromium();
  const toLogin: number[] = [];
  const toRevenue: number[] = [];
  let wire = 0;
  let decoded = 0;
  let gzipped = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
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
      toLogin.push(performance.now() - started);
      if (run === 0) {
        for (const s of scripts) {
          const res = await fetch(s.url);
          const bytes = new Uint8Array(await res.arrayBuffer());
          s.decoded = bytes.byteLength;
          gzipped += gzipSync(bytes).byteLength;
        }
        wire = scripts.reduce((n, s) => n + s.wire, 0);
        decoded = scripts.reduce((n, s) => n + s.decoded, 0);
      }
      await page.locator('[data-testid="login-identifier"]').fill(process.env.DEMO_OWNER_EMAIL ?? 'pemilik@demo.test');
      await page.locator('[data-testid="login-password"]').fill(process.env.DEMO_OWNER_PASSWORD ?? 'demo1234');
      const signIn = performance.now();
      await page.locator('[data-testid="login-submit"]').click();
      await page.locator('[data-testid="kpi-revenue"]').waitFor({ timeout: 60_000 });
      toRevenue.push(performance.now() - signIn);
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  // The demo back end serves uncompressed; a production host would gzip.
  console.log(
    `scripts before the login form: ${(decoded / 1024).toFixed(0)} KB, ${(gzipped / 1024).toFixed(0)} KB gzipped (${(wire / 1024).toFixed(0)} KB on the demo's wire)`,
  );
  console.log(`first load to the login form: median ${median(toLogin).toFixed(0)} ms (${toLogin.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`sign-in to the revenue:       median ${median(toRevenue).toFixed(0)} ms (${toRevenue.map((t) => t.toFixed(0)).join(', ')})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
