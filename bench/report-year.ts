/**
 * A year of every report of the menu, all outlets, on the demo's data (clock fixed at
 * 2025-06-15 14:30), web build in Chromium (390 × 844) against the demo back end on loopback.
 * Each run is a fresh context that signs in once, then taps every report of the menu in turn; the
 * report asks its default week, which the harness sends as the year (2024-06-16 to 2025-06-15, so
 * the dashboard's week is the year too, and the sales report shares it). Measured in the page's clock:
 * - first rows: from the pointer going down on the menu entry to the frame after the report's first
 *   row is in the document, its own answer (its endpoint with the year's query) having arrived;
 *   beside bench/floors/report.html fetching the same address and drawing its first screen of rows;
 * - scrolling the report to its end, a screen per frame: long tasks over 50 ms, and frames;
 * - the share menu: tap to shown, and how many row elements change while it opens and closes;
 * - the PDF and the CSV: pointer down on the menu item to the file handed to the share or
 *   download layer (the Blob given to URL.createObjectURL or navigator.share).
 * The net profit report has a month filter of its own and is measured for its month.
 * One warm-up pass first (the back end keeps past shifts once built), then RUNS runs, app and
 * floor taking turns; BASELINE_DIR measures an older build too. Prints the worst of each.
 * Usage: npm run bench -- report-year  (RUNS=3, ONLY=absensi,harian, VERBOSE=1)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildWeb, builds, launchChromium, median, root, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 3);
const NOW = '2025-06-15T14:30:00';
const FROM = '2024-06-16';
const TO = '2025-06-15';
const VIEWPORT = { width: 390, height: 844 };
const FLOOR = readFileSync(path.join(root, 'bench/floors/report.html'), 'utf8');

interface Case {
  id: string;
  /** The report's own endpoint. */
  api: string;
  /** Its first row (or its first figure, for a report without a list). */
  first: string;
  /** The answer is asked for the year (the net profit report asks its month). */
  year?: boolean;
}

const tid = (...ids: string[]) => ids.map((id) => `[data-testid="${id}"]`).join(', ');
const EMPTY = 'report-empty';

const CASES: Case[] = [
  { id: 'penjualan', api: '/api/owner/summary', first: tid('penjualan-total') },
  { id: 'harian', api: '/api/owner/daily', first: tid('harian-day-0', EMPTY) },
  { id: 'transaksi', api: '/api/owner/transactions', first: tid('transaksi-item-0', EMPTY) },
  { id: 'kategori', api: '/api/owner/category', first: tid('kategori-item-0', EMPTY) },
  { id: 'order-type', api: '/api/owner/order-type', first: tid('order-type-item-0', EMPTY) },
  { id: 'per-kasir', api: '/api/owner/per-cashier', first: tid('per-kasir-item-0', EMPTY) },
  { id: 'komisi', api: '/api/owner/commission', first: tid('komisi-item-0', EMPTY) },
  { id: 'absensi', api: '/api/owner/attendance', first: tid('absensi-group-0', 'absensi-empty') },
  { id: 'pembayaran', api: '/api/owner/payments', first: tid('pembayaran-item-0', EMPTY) },
  { id: 'laba', api: '/api/owner/profit', first: tid('laba-net') },
  { id: 'laba-bersih', api: '/api/owner/expenses', first: tid('laba-bersih-hero'), year: false },
  { id: 'void-refund', api: '/api/owner/void-refund', first: tid('void-item-0', EMPTY) },
  { id: 'ekstra', api: '/api/owner/extras', first: tid('ekstra-item-0', EMPTY) },
  { id: 'pembulatan', api: '/api/owner/rounding', first: tid('pembulatan-item-0', EMPTY) },
  { id: 'produk', api: '/api/owner/products', first: tid('produk-item-0', EMPTY) },
  { id: 'stok', api: '/api/owner/stock', first: tid('stok-material-0', 'stok-product-0', EMPTY) },
  { id: 'kas-kasir', api: '/api/owner/cash-register', first: tid('kas-item-0', EMPTY) },
  { id: 'shift-kasir', api: '/api/owner/close-shifts-tx', first: tid('shift-card-0', EMPTY) },
  { id: 'poin', api: '/api/owner/points', first: tid('poin-item-0', EMPTY) },
  { id: 'billing', api: '/api/owner/billing', first: tid('billing-item-0', EMPTY) },
].filter((c) => !process.env.ONLY || process.env.ONLY.split(',').includes(c.id));

// In the page, as plain script (the bundler's helpers do not exist there): long tasks, the
// files handed to the share or download layer, and a timer to the frame after an element appears.
const PROBE = `(() => {
  const B = { handed: [], longtasks: [] };
  performance.setResourceTimingBufferSize(100000);
  window.__bench = B;
  const isFile = (blob) => blob && (blob.type === 'application/pdf' || blob.type === 'text/csv');
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj) => {
    if (isFile(obj)) B.handed.push({ type: obj.type, at: performance.now(), size: obj.size });
    return create(obj);
  };
  if (navigator.share) {
    const share = navigator.share.bind(navigator);
    navigator.share = (data) => {
      const file = data && data.files && data.files[0];
      if (isFile(file)) B.handed.push({ type: file.type, at: performance.now(), size: file.size });
      return share(data);
    };
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) B.longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  B.appear = (selector, t0) => new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      const dom = performance.now();
      requestAnimationFrame(() => resolve({ dom: dom - t0, frame: performance.now() - t0, elements: document.getElementsByTagName('*').length }));
      return true;
    };
    if (check()) return;
    const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  });
  // When the body of an answer from the endpoint was last read.
  B.read = {};
  for (const method of ['json', 'text']) {
    const own = Response.prototype[method];
    Response.prototype[method] = function () {
      const out = own.call(this);
      const path = new URL(this.url).pathname;
      // The first read after the tap.
      out.then(() => { if (!(B.read[path] > B.t0)) B.read[path] = performance.now(); }, () => {});
      return out;
    };
  }
  // When the request was handed to fetch.
  B.sent = {};
  const fetchOwn = window.fetch;
  window.fetch = function (input, init) {
    try {
      const path = new URL(typeof input === 'string' ? input : input.url, location.href).pathname;
      if (!(B.sent[path] > B.t0)) B.sent[path] = performance.now();
    } catch (e) {}
    return fetchOwn.call(this, input, init);
  };
  B.askedAt = (path) => (B.sent[path] === undefined ? null : B.sent[path] - B.t0);
  B.answerEnd = (path) => (B.read[path] === undefined ? null : B.read[path] - B.t0);
  // The element that scrolls the report: the nearest ancestor of its first row that can.
  B.scroller = (selector) => {
    let el = document.querySelector(selector);
    while (el && el !== document.body) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return null;
  };
  // A screen per frame to the end (a list that grows as it goes is followed); long tasks over 50 ms meanwhile.
  B.scroll = (selector) => new Promise((resolve) => {
    const el = B.scroller(selector);
    if (!el) return resolve({ scrolled: false, frames: 0, ms: 0, longtasks: [] });
    const t0 = performance.now();
    const from = B.longtasks.length;
    let frames = 0, still = 0, last = -1;
    const step = () => {
      frames += 1;
      el.scrollTop += el.clientHeight;
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      still = end && el.scrollHeight === last ? still + 1 : 0;
      last = el.scrollHeight;
      if (still >= 20 || performance.now() - t0 > 60000) {
        // Long tasks are reported a moment after they end.
        setTimeout(() => resolve({ scrolled: true, frames, ms: performance.now() - t0, height: el.scrollHeight, reached: end, longtasks: B.longtasks.slice(from).map((t) => t.duration) }), 100);
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Pointer down on the element to the next file handed over, or to the frame after 'shown' appears.
  B.armTap = (selector, shown) => {
    const target = document.querySelector(selector);
    if (!target) return false;
    B.tap = new Promise((resolve) => {
      target.addEventListener('pointerdown', () => {
        const t0 = performance.now();
        B.t0 = t0;
        if (shown) { B.appear(shown, t0).then(resolve); return; }
        const n = B.handed.length;
        const poll = () => (B.handed.length > n ? resolve(B.handed[n].at - t0) : setTimeout(poll, 1));
        poll();
      }, { once: true, capture: true });
    });
    return true;
  };
  // Row elements that React drew again while watching: an element's props object (React's own,
  // on the element) is replaced exactly when its component rendered it anew. Rows are the
  // elements named like the first row (its name less the index), the list's row wrappers, and
  // everything inside them.
  B.watchRows = (selector) => {
    const stems = [...selector.matchAll(/data-testid="([^"]*?)0?"/g)].map((m) => m[1]).filter((s) => s !== 'report-empty');
    const rowSel = [...stems.map((s) => '[data-testid^="' + s + '"]'), '[data-testid$="-row"]'].join(', ');
    const nodes = [];
    for (const row of document.querySelectorAll(rowSel)) nodes.push(row, ...row.querySelectorAll('*'));
    const key = nodes.length ? Object.keys(nodes[0]).find((k) => k.startsWith('__reactProps$')) : '';
    B.watched = { key, nodes: [...new Set(nodes)].map((n) => [n, n[key]]) };
  };
  B.rowChanges = () => {
    const changed = B.watched.nodes.filter(([n, props]) => n.isConnected && n[B.watched.key] !== props);
    B.changed = changed.map(([n]) => n.closest('[data-testid]')?.getAttribute('data-testid') + ' ' + n.tagName);
    return changed.length;
  };
})();`;

interface Figures {
  first: number[];
  answer: number[];
  asked: number[];
  elements: number[];
  scrollLong: number[];
  scrollLongCount: number[];
  scrollFrames: string[];
  menu: number[];
  menuRows: number[];
  pdf: number[];
  csv: number[];
  exportRows: number[];
  floor: number[];
}

const empty = (): Figures => ({ first: [], answer: [], asked: [], elements: [], scrollLong: [], scrollLongCount: [], scrollFrames: [], menu: [], menuRows: [], pdf: [], csv: [], exportRows: [], floor: [] });

const isOwnAnswer = (c: Case, url: URL) =>
  url.pathname === c.api && (c.year === false || (url.searchParams.get('date_from') === FROM && url.searchParams.get('date_to') === TO));

type Bench = Record<string, (...args: unknown[]) => unknown>;
const call = <R>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(({ fn, args }) => ((window as unknown as { __bench: Bench }).__bench[fn](...args) as R), { fn, args });

// The app opens a report on the last 7 days; its requests for those days are widened to the year.
const WEEK_FROM = '2025-06-09';

/** Sends every report request for the default week as the year's; notes the year's address per endpoint. */
async function widen(page: Page, urls: Map<string, string>) {
  await page.route(/\/api\/owner\//, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('date_from') !== WEEK_FROM || url.searchParams.get('date_to') !== TO) return route.continue();
    url.searchParams.set('date_from', FROM);
    urls.set(url.pathname, url.pathname + url.search);
    return route.continue({ url: url.href });
  });
}

async function signIn(browser: Browser, base: string, urls: Map<string, string>): Promise<Page> {
  const context = await browser.newContext({ locale: 'id-ID', viewport: VIEWPORT, acceptDownloads: true });
  await context.clock.install({ time: new Date(NOW) });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await widen(page, urls);
  await page.goto(base);
  await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
  await page.locator('[data-testid="login-password"]').fill('demo1234');
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="kpi-revenue"]').waitFor();
  // The report menu with every group open.
  await page.getByRole('tab', { name: /Laporan/ }).click();
  for (const group of ['Penjualan', 'Karyawan', 'Keuangan', 'Operasional', 'Lainnya']) await page.locator(`[data-testid="laporan-group-toggle-${group}"]`).click();
  return page;
}

/** Tap to the file handed over; false when the report has no share action. */
async function exportTime(page: Page, as: 'pdf' | 'csv', first: string): Promise<{ ms: number; redrawn: number } | null> {
  const share = page.locator('[data-testid="report-share"]');
  if ((await share.count()) === 0) return null;
  await call(page, 'watchRows', first);
  await share.click();
  await page.locator(`[data-testid="report-share-${as}"]`).waitFor();
  await call(page, 'armTap', `[data-testid="report-share-${as}"]`, null);
  await page.locator(`[data-testid="report-share-${as}"]`).click();
  const ms = await page.evaluate(() => (window as unknown as { __bench: { tap: Promise<number> } }).__bench.tap);
  // The download's own handling settles before the next step.
  await page.waitForTimeout(200);
  return { ms, redrawn: await call<number>(page, 'rowChanges') };
}

async function appRun(browser: Browser, base: string, figures: Map<string, Figures>, urls: Map<string, string>, full: boolean) {
  const page = await signIn(browser, base, urls);
  try {
    for (const c of CASES) {
      const f = figures.get(c.id)!;
      // The sales report shares the dashboard's answer, so it may draw before its own request is back.
      const own = page.waitForResponse((r) => isOwnAnswer(c, new URL(r.url())), { timeout: 60_000 });
      const row = page.locator(`[data-testid="laporan-row-${c.id}"]`);
      await row.scrollIntoViewIfNeeded();
      await call(page, 'armTap', `[data-testid="laporan-row-${c.id}"]`, c.first);
      await row.click();
      const first = await page.evaluate(() => (window as unknown as { __bench: { tap: Promise<{ frame: number; elements: number }> } }).__bench.tap);
      const answer = await own;
      const answered = new URL(answer.url());
      urls.set(c.api, answered.pathname + answered.search);
      const answerEnd = await call<number | null>(page, 'answerEnd', c.api);
      const askedAt = await call<number | null>(page, 'askedAt', c.api);
      if (!full) {
        await page.locator('[data-testid="report-back"]').click();
        continue;
      }
      f.first.push(first.frame);
      f.answer.push(answerEnd ?? NaN);
      f.asked.push(askedAt ?? NaN);
      f.elements.push(first.elements);
      await page.waitForTimeout(300);
      const scroll = await call<{ scrolled: boolean; reached?: boolean; frames: number; ms: number; longtasks: number[] }>(page, 'scroll', c.first);
      f.scrollLong.push(scroll.longtasks.length ? Math.max(...scroll.longtasks) : 0);
      f.scrollLongCount.push(scroll.longtasks.filter((d) => d > 50).length);
      f.scrollFrames.push(scroll.scrolled ? `${scroll.frames} frames in ${scroll.ms.toFixed(0)} ms${scroll.reached ? '' : ', end not reached'}` : 'fits the screen');
      // The share menu: open, then close; row elements changed meanwhile.
      const share = page.locator('[data-testid="report-share"]');
      if ((await share.count()) > 0) {
        await call(page, 'watchRows', c.first);
        await call(page, 'armTap', '[data-testid="report-share"]', '[data-testid="report-share-pdf"]');
        await share.click();
        f.menu.push(await page.evaluate(() => (window as unknown as { __bench: { tap: Promise<{ frame: number }> } }).__bench.tap.then((r) => r.frame)));
        await page.keyboard.press('Escape');
        await page.locator('[data-testid="report-share-pdf"]').waitFor({ state: 'detached' });
        await page.waitForTimeout(100);
        f.menuRows.push(await call<number>(page, 'rowChanges'));
        if (process.env.VERBOSE && f.menuRows.at(-1)) console.log(`  redrawn by the menu: ${await page.evaluate(() => (window as unknown as { __bench: { changed: string[] } }).__bench.changed.join(', '))}`);
      }
      const pdf = await exportTime(page, 'pdf', c.first);
      if (pdf !== null) f.pdf.push(pdf.ms);
      const csv = await exportTime(page, 'csv', c.first);
      if (csv !== null) f.csv.push(csv.ms);
      if (pdf !== null && csv !== null) f.exportRows.push(Math.max(pdf.redrawn, csv.redrawn));
      await page.locator('[data-testid="report-back"]').click();
      await page.locator(`[data-testid="laporan-row-${c.id}"]`).waitFor();
      if (process.env.VERBOSE) console.log(`  long tasks in the page so far: ${await page.evaluate(() => (window as unknown as { __bench: { longtasks: { duration: number }[] } }).__bench.longtasks.map((t) => t.duration.toFixed(0)).join(' '))}`);
      if (process.env.VERBOSE) console.log(`  ${c.id}: first ${first.frame.toFixed(0)} ms, scroll max ${f.scrollLong.at(-1)?.toFixed(0)} ms, pdf ${pdf?.ms.toFixed(0)}, csv ${csv?.ms.toFixed(0)}`);
    }
  } finally {
    await page.context().close();
  }
}

async function floorRun(browser: Browser, base: string, figures: Map<string, Figures>, urls: Map<string, string>) {
  const context = await browser.newContext({ locale: 'id-ID', viewport: VIEWPORT });
  const page = await context.newPage();
  // The app's requests pass through the harness (to be widened); the floor's do too.
  await page.route(/\/api\/owner\//, (route) => route.continue());
  await page.route('**/floor-report', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: FLOOR }));
  await page.goto(`${base}/floor-report`);
  await page.evaluate(() => (window as unknown as { __floorSignIn: () => Promise<void> }).__floorSignIn());
  for (const c of CASES) {
    const url = urls.get(c.api);
    if (!url) continue;
    figures.get(c.id)!.floor.push(await page.evaluate((u) => (window as unknown as { __floorShow: (u: string) => Promise<number> }).__floorShow(u), url));
  }
  await context.close();
}

const fmt = (xs: number[]) => (xs.length ? `${median(xs).toFixed(0)}` : '—');

async function main() {
  buildWeb();
  const variants = builds();
  const servers = await Promise.all(variants.map((v) => startDemo({ ...v.env, DEMO_NOW: NOW })));
  const browser = await launchChromium();
  const all = variants.map(() => new Map(CASES.map((c) => [c.id, empty()])));
  const urls = new Map<string, string>();
  try {
    // Warm-up: the back end builds and keeps past shifts on first use; the addresses are noted.
    for (let i = 0; i < variants.length; i += 1) await appRun(browser, servers[i].baseUrl, all[i], urls, false);
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < variants.length; i += 1) {
        await appRun(browser, servers[i].baseUrl, all[i], urls, true);
        await floorRun(browser, servers[i].baseUrl, all[i], urls);
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
  variants.forEach((v, i) => {
    const figures = all[i];
    console.log(`\n${v.name} (medians of ${RUNS} runs; ms unless said)`);
    console.log('report       | first rows | floor | ratio | asked at | answer at | elements | scroll: worst long task, > 50 ms | share menu, elements redrawn | PDF | CSV | elements redrawn by them');
    const worst = { ratio: { v: 0, id: '' }, long: { v: 0, id: '' }, rows: { v: 0, id: '' }, pdf: { v: 0, id: '' }, csv: { v: 0, id: '' } };
    const note = (k: keyof typeof worst, value: number, id: string) => {
      if (value > worst[k].v) worst[k] = { v: value, id };
    };
    for (const c of CASES) {
      const f = figures.get(c.id)!;
      const ratio = median(f.first) / median(f.floor);
      note('ratio', ratio, c.id);
      note('long', Math.max(...f.scrollLong), c.id);
      if (f.menuRows.length) note('rows', Math.max(...f.menuRows), c.id);
      if (f.pdf.length) note('pdf', median(f.pdf), c.id);
      if (f.csv.length) note('csv', median(f.csv), c.id);
      console.log(
        [
          c.id.padEnd(12),
          fmt(f.first).padStart(10),
          fmt(f.floor).padStart(5),
          `${ratio.toFixed(1)}×`.padStart(5),
          fmt(f.asked).padStart(8),
          fmt(f.answer).padStart(9),
          fmt(f.elements).padStart(8),
          `${Math.max(...f.scrollLong).toFixed(0)}, ${Math.max(...f.scrollLongCount)} (${f.scrollFrames.at(-1)})`,
          f.menu.length ? `${fmt(f.menu)}, ${Math.max(...f.menuRows)}` : '—',
          fmt(f.pdf),
          fmt(f.csv),
          f.exportRows.length ? String(Math.max(...f.exportRows)) : '—',
        ].join(' | '),
      );
    }
    console.log(
      `worst: first rows ${worst.ratio.v.toFixed(1)}× the floor (${worst.ratio.id}); longest task while scrolling ${worst.long.v.toFixed(0)} ms (${worst.long.id}); ` +
        `elements redrawn by the share menu ${worst.rows.v}${worst.rows.id ? ` (${worst.rows.id})` : ''}; PDF ${worst.pdf.v.toFixed(0)} ms (${worst.pdf.id}); CSV ${worst.csv.v.toFixed(0)} ms (${worst.csv.id})`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
