// Catalogue benchmarks in Chromium (npm run bench -- catalogue):
// 1. the product list with 5 000 products: answer to first rows drawn, rows mounted;
// 2. compressing a 12-megapixel picture with the browser photo layer.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { buildWeb, launchChromium, median, root, startDemo } from './browser_support';

/**
 * Measured runs of both benchmarks. Each loops RUNS + 1 times and drops the first round as
 * warm-up, so 5 here means six rounds and five figures.
 */
const RUNS = Number(process.env.RUNS ?? 5);
const PRODUCTS = Number(process.env.PRODUCTS ?? 5000);

/**
 * Names count up from 1 in list order, and the scroll check in listBench relies on that: index
 * 2502 must be "Produk nomor 2503". The other fields cycle to mix the rows. Index 4, for example,
 * gets price 10000 + 4 × 500.5 = 12002, "Kategori 4" and product tracking, while index 3 has no
 * category.
 */
function products(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: 100000 + i,
    name: `Produk nomor ${i + 1}`,
    price: 10000 + (i % 97) * 500.5,
    cost_price: 4000,
    category: i % 3 === 0 ? null : `Kategori ${i % 12}`,
    image: null,
    stock: i % 50,
    tracking_mode: i % 4 === 0 ? 'product' : 'none',
    outlet_id: 1,
  }));
}

// tsx keeps function names with a helper that page scripts do not have.
const NAME_HELPER = 'window.__name = (f) => f;';

/**
 * One run's result: milliseconds from the end of the answer to the first row, then rows in the DOM
 * before and after the jump to the middle.
 */
interface ListFigures {
  ms: number;
  mounted: number;
  afterScroll: number;
  middleShown: boolean;
}

/**
 * Globals the page scripts hang on window, so that one evaluate call can leave something for a
 * later one. The import is type-only and loads nothing in Node.
 */
type Probe = Window & { __firstRow?: Promise<number>; photoLayer?: typeof import('../src/core/platform/image_picker.web') };

/**
 * Every run logs in again in a fresh browser context, so no session or cached answer carries over
 * from the run before.
 */
async function listBench(browser: Browser, baseUrl: string) {
  const body = JSON.stringify({ products: products(PRODUCTS) });
  const results: ListFigures[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    const context = await browser.newContext({ locale: 'id-ID', viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(NAME_HELPER);
    // The prebuilt body answers the product request inside the browser, so the demo back end's own
    // query time and row count play no part.
    await page.route('**/api/owner/manage/products?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(baseUrl);
    await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
    await page.locator('[data-testid="login-password"]').fill('demo1234');
    await page.locator('[data-testid="login-submit"]').click();
    // The tab shows that the login went through, and its element is also where the search for the
    // navigator starts below.
    await page.locator('[data-testid="tab-button-Dashboard"]').waitFor({ timeout: 60_000 });
    // Watch for the first row before the page opens, then open it.
    await page.evaluate(() => {
      // Kept on window instead of being returned, because evaluate would wait for a returned
      // promise and the row only appears after the navigation below.
      (window as Probe).__firstRow = new Promise((resolve) => {
        const seen = () => document.querySelector('[data-testid="product-row-0"]');
        const observer = new MutationObserver(() => {
          if (seen()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      const start = document.querySelector('[data-testid="tab-button-Dashboard"]');
      // React DOM stores an element's fiber under a key with a random suffix, hence the prefix
      // search. Walking up the parents finds the context value that has both navigate and
      // getState, which opens the screen directly without taps through menus.
      const key = Object.keys(start!).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { memoizedProps?: { value?: { navigate?: (n: string) => void; getState?: unknown } }; return: Fiber | null };
      for (let f = (start as unknown as Record<string, Fiber>)[key] as Fiber | null; f; f = f.return) {
        const v = f.memoizedProps?.value;
        if (v && typeof v.navigate === 'function' && typeof v.getState === 'function') return v.navigate('KelolaProduk');
      }
      throw new Error('no navigation');
    });
    const figures = await page.evaluate(async () => {
      // performance.now() and responseEnd count from the same page time origin, so they can be
      // subtracted: a row at 1350 and an answer at 1200 give 150 ms.
      const drawn = (await (window as Probe).__firstRow) ?? 0;
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('/owner/manage/products')).pop() as PerformanceResourceTiming;
      // Leaves the list time to mount the rows it adds after the first draw; counting at once
      // would give too low a number.
      await new Promise((r) => setTimeout(r, 1500));
      const mounted = document.querySelectorAll('[data-testid^="product-row-"]').length;
      const list = document.querySelector('[data-testid="produk-list"]')!;
      // The scrolling element may be the list itself or something nested in it, so the first one
      // whose content overflows is taken. The extra pixel ignores rounding differences.
      const scroller = [list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? list;
      scroller.scrollTop = scroller.scrollHeight / 2;
      await new Promise((r) => setTimeout(r, 1500));
      // Read after the second pause, when the rows for the new position have had time to mount.
      // The check below turns scrollTop into a row: 190000 / 76 = 2500, plus 3 looks for "Produk
      // nomor 2503". It holds only while rows keep that height.
      const middle = [...document.querySelectorAll('[data-testid^="product-name-"]')].map((e) => e.textContent);
      return {
        ms: drawn - answer.responseEnd,
        mounted,
        afterScroll: middle.length,
        middleShown: middle.includes(`Produk nomor ${Math.round(scroller.scrollTop / 76) + 3}`),
      };
    });
    await context.close();
    if (run > 0) results.push(figures);
  }
  return results;
}

async function compressionBench(browser: Browser) {
  // Bundled as a plain script whose exports land in a global photoLayer, so the photo code runs on
  // a blank page without the app or its server.
  const bundle = await build({
    entryPoints: [path.join(root, 'src/core/platform/image_picker.web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'photoLayer',
    write: false,
  });
  const page = await (await browser.newContext({ locale: 'id-ID' })).newPage();
  await page.addInitScript(NAME_HELPER);
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  // The callback is sent to the page as source text and cannot see Node variables, so RUNS goes in
  // as an argument.
  return page.evaluate(async (runs) => {
    // A 4000 × 3000 camera-like JPEG: gradients and noise, so the encoder has real work.
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#f97316');
    grad.addColorStop(1, '#3b82f6');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    const noise = g.createImageData(4000, 300);
    for (let i = 0; i < noise.data.length; i += 1) noise.data[i] = (Math.random() * 255) | 0;
    // Bands 300 pixels high at 0, 600, 1200, 1800 and 2400 cover half the picture with noise; the
    // gradient stays in between.
    for (let y = 0; y < 3000; y += 600) g.putImageData(noise, 0, y);
    const source = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.92));
    const uri = URL.createObjectURL(source);
    const times: number[] = [];
    let out = { uri, width: 0, height: 0 };
    for (let i = 0; i < runs + 1; i += 1) {
      const t0 = performance.now();
      // Each round compresses the same source uri, never the previous output, so the times stay
      // comparable.
      out = await (window as Probe).photoLayer!.compressImage({ uri, width: 0, height: 0 }, 'product_');
      if (i > 0) times.push(performance.now() - t0);
    }
    const bytes = (await (await fetch(out.uri)).blob()).size;
    return { times, inBytes: source.size, outBytes: bytes, width: out.width, height: out.height };
  }, RUNS);
}

async function main() {
  buildWeb();
  const backEnd = await startDemo();
  const browser = await launchChromium();
  try {
    const list = await listBench(browser, backEnd.baseUrl);
    console.log(`Product list, ${PRODUCTS} products (median of ${RUNS}):`);
    console.log(`  answer → first rows drawn: ${median(list.map((r) => r.ms)).toFixed(0)} ms (runs: ${list.map((r) => r.ms.toFixed(0)).join(', ')})`);
    console.log(`  rows mounted after opening: ${median(list.map((r) => r.mounted))}; after scrolling to the middle: ${median(list.map((r) => r.afterScroll))}; middle rows shown: ${list.every((r) => r.middleShown)}`);
    const c = await compressionBench(browser);
    console.log(`12-megapixel compression (median of ${RUNS}): ${median(c.times).toFixed(0)} ms (runs: ${c.times.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  ${(c.inBytes / 1024).toFixed(0)} KiB 4000 × 3000 → ${(c.outBytes / 1024).toFixed(0)} KiB ${c.width} × ${c.height}`);
  } finally {
    // Runs after a failed benchmark too; otherwise the browser and the demo server would outlive
    // the error.
    await browser.close();
    backEnd.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
