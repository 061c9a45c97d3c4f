/**
 * The transaction report ("Detail Penjualan") with a long answer, web build in Chromium
 * against the demo back end on loopback. The first page of /api/owner/transactions is
 * fetched from the back end and its rows repeated up to ROWS (5 000 by default, 50 for
 * comparison), then handed to the page. Measured in the page's own clock: the answer's body
 * read to the first row in the DOM and to the next frame; then the rows mounted at first,
 * once the list has settled, and with the last row scrolled into view.
 * Usage: npx tsx bench/transaction-list.ts  (RUNS=5, ROWS=50,5000)
 */
import type { Page } from 'playwright-core';

import { buildWeb, launchChromium, median, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 5);
const SIZES = (process.env.ROWS ?? '50,5000').split(',').map(Number);
const VIEWPORT = { width: 390, height: 844 };
const ROW = '[data-testid^="transaksi-item-"]';

/** The real first page's rows repeated up to `n`, each with its own id and order number. */
function longAnswer(real: { data?: unknown }, n: number) {
  const seed = Array.isArray(real.data) && real.data.length > 0 ? (real.data as Record<string, unknown>[]) : [{ outlet_name: 'Pusat', status: 'completed', grand_total: 25_000 }];
  const data = Array.from({ length: n }, (_, i) => ({ ...seed[i % seed.length], id: 900_000 + i, order_number: `ORD-BENCH-${String(i).padStart(5, '0')}` }));
  return { ...real, current_page: 1, per_page: n, total: n, last_page: 1, data };
}

// In the page: when the transactions answer's body has been read, when the first row
// entered the DOM, and the frame after it.
function timingProbe() {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const read = text.call(this);
    if (this.url.includes('/api/owner/transactions')) void read.then(() => (marks.answer = performance.now()));
    return read;
  };
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="transaksi-item-0"]')) return;
    marks.dom = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.frame = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

async function rowsMounted(page: Page) {
  return page.evaluate((sel) => {
    const els = [...document.querySelectorAll(sel)];
    const visible = els.filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    }).length;
    const rows = els.map((el) => Number(el.getAttribute('data-testid')!.slice('transaksi-item-'.length))).sort((a, b) => a - b);
    // Runs of consecutive indexes, e.g. "0–11, 4 987–4 999".
    const runs: string[] = [];
    rows.forEach((r, i) => {
      if (i === 0 || r !== rows[i - 1] + 1) runs.push(String(r));
      if (i === rows.length - 1 || rows[i + 1] !== r + 1) runs[runs.length - 1] += r === Number(runs[runs.length - 1]) ? '' : `–${r}`;
    });
    return { count: rows.length, visible, ranges: runs.join(', ') };
  }, ROW);
}

/** Waits until the mounted rows stay the same for half a second. */
async function settled(page: Page) {
  let last = '';
  for (let i = 0; i < 40; i += 1) {
    const now = JSON.stringify(await rowsMounted(page));
    if (now === last) break;
    last = now;
    await page.waitForTimeout(500);
  }
  return rowsMounted(page);
}

async function main() {
  buildWeb();
  const server = await startDemo();
  const base = server.baseUrl;
  const browser = await launchChromium();
  console.log(`Chromium ${browser.version()}, viewport ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} fresh contexts per size, row height 76 px\n`);
  try {
    for (const n of SIZES) {
      const toDom: number[] = [];
      const toFrame: number[] = [];
      const toEnd: number[] = [];
      const counts: string[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ locale: 'id-ID', viewport: VIEWPORT });
        const page = await context.newPage();
        await page.addInitScript(timingProbe);
        await page.route(
          (url) => url.pathname === '/api/owner/transactions',
          async (route) => {
            const real = await route.fetch();
            await route.fulfill({ response: real, json: longAnswer((await real.json()) as { data?: unknown }, n) });
          },
        );
        const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
        await page.goto(base);
        await byTestId('login-identifier').fill(process.env.DEMO_OWNER_EMAIL ?? 'pemilik@demo.test');
        await byTestId('login-password').fill(process.env.DEMO_OWNER_PASSWORD ?? 'demo1234');
        await byTestId('login-submit').click();
        await byTestId('kpi-revenue').waitFor({ timeout: 60_000 });
        await byTestId('tab-button-Laporan').click();
        await byTestId('laporan-group-toggle-Penjualan').click();
        await byTestId('laporan-row-transaksi').click();
        await byTestId('transaksi-item-0').waitFor({ timeout: 60_000 });
        await page.waitForFunction(() => (window as unknown as { __marks: { frame?: number } }).__marks.frame !== undefined);
        const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
        toDom.push(marks.dom - marks.answer);
        toFrame.push(marks.frame - marks.answer);
        const first = await rowsMounted(page);
        const still = await settled(page);

        // To the end: scroll the list's own scroller until the last row is mounted.
        const list = byTestId('report-list');
        const started = performance.now();
        for (let i = 0; i < 200 && (await byTestId(`transaksi-item-${n - 1}`).count()) === 0; i += 1) {
          await list.evaluate((el) => {
            const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') ?? el;
            scroller.scrollTop = scroller.scrollHeight;
          });
          await page.waitForTimeout(50);
        }
        toEnd.push(performance.now() - started);
        // The bottom of the list is the shift section; bring the last row itself into view.
        await byTestId(`transaksi-item-${n - 1}`).evaluate((el) => el.scrollIntoView({ block: 'end' }));
        const end = await settled(page);
        counts.push(
          `first ${first.count} (${first.ranges}), settled ${still.count} (${still.ranges}; ${still.visible} in view), ` +
            `with the last row in view ${end.count} (${end.ranges}; ${end.visible} in view)`,
        );
        await context.close();
      }
      console.log(`${n.toLocaleString('en')} rows:`);
      console.log(`  answer read → first row in the DOM: median ${median(toDom).toFixed(0)} ms (${toDom.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`  answer read → frame after it:       median ${median(toFrame).toFixed(0)} ms (${toFrame.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`  scroll to the last row mounted:      median ${median(toEnd).toFixed(0)} ms (${toEnd.map((t) => t.toFixed(0)).join(', ')})`);
      for (const c of counts) console.log(`  rows mounted: ${c}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
