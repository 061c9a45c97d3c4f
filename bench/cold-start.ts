/**
 * Cold start on a slow phone: fresh contexts on a fast-3G-like network (DevTools' preset:
 * 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up) with the CPU slowed 4×, from the
 * navigation to the login form's button in the DOM and painted, beside the floor: the same form
 * as plain HTML (bench/floors/login.html) from a loopback server of its own. Also: the bytes over
 * the wire before the form, how many fonts were fetched before it, and when the app's own form
 * took over from the page's (the same moment where a build has no form in its page). RUNS
 * contexts per page, taking turns; BASELINE_DIR measures an older build too.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb, builds, launchChromium, median, root, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 5);
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const FLOOR = readFileSync(path.join(root, 'bench/floors/login.html'), 'utf8');

interface Run {
  form: number;
  app: number;
  /** When the app's entry script had arrived (0 where there is none). */
  entryEnd: number;
  wire: number;
  fontsBefore: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ locale: 'id-ID', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Marks, in the page's own clock, the frame after the button and its text are in the document.
  await page.addInitScript(() => {
    const w = window as unknown as { __form: Promise<number>; __app: Promise<number> };
    // No named functions in here: the bundler's name helper does not exist in the page.
    // The second waits until the page's own form (id login-html) has gone too.
    [w.__form, w.__app] = [false, true].map(
      (appOnly) =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const button = document.querySelector('[data-testid="login-submit"]');
            if (!button || (button.textContent ?? '').trim() === '') return;
            if (appOnly && document.getElementById('login-html')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true });
        }),
    );
  });
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const form = await page.evaluate(() => (window as unknown as { __form: Promise<number> }).__form);
  const app = await page.evaluate(() => (window as unknown as { __app: Promise<number> }).__app);
  // Everything in the page's own clock: what had arrived when the form was drawn.
  const seen = await page.evaluate((drawn) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= drawn);
    const entry = entries.find((e) => /\/index-[^/]*\.js$/.test(e.name));
    return {
      wire: before.reduce((n, e) => n + e.transferSize, 0),
      fonts: before.filter((e) => /\.(woff2?|ttf|otf)(\?|$)/.test(e.name)).length,
      entryEnd: entry?.responseEnd ?? 0,
    };
  }, form);
  await context.close();
  return { form, app, wire: seen.wire, fontsBefore: seen.fonts, entryEnd: seen.entryEnd };
}

async function main() {
  buildWeb();
  const variants = builds();
  const servers = await Promise.all(variants.map((v) => startDemo(v.env)));
  // The floor from a server of its own on loopback, so the same throttle applies to it.
  const floorServer = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FLOOR));
  await new Promise<void>((resolve) => floorServer.listen(0, '127.0.0.1', resolve));
  const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const pages = [{ name: 'floor (plain HTML form)', url: floorUrl }, ...variants.map((v, i) => ({ name: v.name, url: `${servers[i].baseUrl}/masuk` }))];
  const runs: Run[][] = pages.map(() => []);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < pages.length; i += 1) runs[i].push(await coldLoad(browser, pages[i].url));
    }
  } finally {
    await browser.close();
    floorServer.close();
    for (const server of servers) server.stop();
  }
  const floor = median(runs[0].map((r) => r.form));
  pages.forEach((p, i) => {
    const form = runs[i].map((r) => r.form);
    console.log(`${p.name}:`);
    console.log(`  working form: median ${median(form).toFixed(0)} ms (${form.map((t) => t.toFixed(0)).join(', ')}), ${(median(form) / floor).toFixed(2)}× the floor`);
    const app = runs[i].map((r) => r.app);
    console.log(`  the app's own form: median ${median(app).toFixed(0)} ms (${app.map((t) => t.toFixed(0)).join(', ')}); its entry script in at ${median(runs[i].map((r) => r.entryEnd)).toFixed(0)} ms`);
    console.log(`  bytes on the wire before the form: ${(median(runs[i].map((r) => r.wire)) / 1024).toFixed(0)} KB; fonts fetched before it: ${median(runs[i].map((r) => r.fontsBefore))}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
