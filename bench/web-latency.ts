/**
 * Taps measured inside the page, from the pointer going down to the new revenue in the DOM
 * (a MutationObserver, so the harness's own polling does not count): sign-in, a period chip
 * on its first visit, and the same chip again (drawn from the query cache). Chromium against
 * the demo back end on loopback, both on the demo's fixed clock; median of RUNS contexts. The
 * floor is bench/floors/dashboard.html from the same origin: sign-in with the same two summaries,
 * a first chip asking its two, a revisit writing the number from memory. With BASELINE_DIR (an
 * earlier build) both builds are measured; everything takes turns. Also lists the requests that
 * went out between the sign-in tap and the revenue.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { armTap, buildWeb, builds, launchChromium, median, root, startDemo } from './browser_support';

const FLOOR = readFileSync(path.join(root, 'bench/floors/dashboard.html'), 'utf8');

const RUNS = Number(process.env.RUNS ?? 5);
const NOW = '2025-06-15T14:30:00';
const REVENUE = '[data-testid="kpi-revenue"]';
// The chips by name, or by place in builds from before they had names.
const TODAY = '[data-testid="period-chip-today"], [data-testid="period-chip-0"]';
const YEAR = '[data-testid="period-chip-year"], [data-testid="period-chip-4"]';

/** Times `selector`'s next tap: pointer down to the revenue's text changing. */
async function tapTime(page: Page, selector: string): Promise<number> {
  // Armed first, so the tap cannot come before the listener.
  const time = await armTap(page, selector, REVENUE);
  await page.locator(selector).click();
  return time();
}

interface Figures {
  signIn: number[];
  first: number[];
  again: number[];
  early: string[];
}

async function oneRun(browser: Browser, base: string, f: Figures, floor: boolean) {
  const context = await browser.newContext({ locale: 'id-ID' });
  await context.clock.install({ time: new Date(NOW) });
  const page = await context.newPage();
  if (floor) await page.route('**/floor-dashboard', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: FLOOR }));
  await page.goto(floor ? `${base}/floor-dashboard` : base);
  await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
  await page.locator('[data-testid="login-password"]').fill('demo1234');
  const requests: string[] = [];
  const listen = (r: { url(): string }) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + (url.searchParams.get('date_from') ? `?${url.searchParams.get('date_from')}` : ''));
  };
  page.on('request', listen);
  f.signIn.push(await tapTime(page, '[data-testid="login-submit"]'));
  page.off('request', listen);
  f.early = requests;
  if (process.env.VERBOSE) console.log('signed in', f.signIn.at(-1));
  // From the default period: two chips seen for the first time, then both again.
  f.first.push(await tapTime(page, TODAY));
  f.first.push(await tapTime(page, YEAR));
  f.again.push(await tapTime(page, TODAY));
  f.again.push(await tapTime(page, YEAR));
  await context.close();
}

async function main() {
  buildWeb();
  const variants = builds();
  const servers = await Promise.all(variants.map((v) => startDemo({ ...v.env, DEMO_NOW: NOW })));
  const browser = await launchChromium();
  const pages = [{ name: 'floor (plain page)', server: 0, floor: true }, ...variants.map((v, i) => ({ name: v.name, server: i, floor: false }))];
  const figures: Figures[] = pages.map(() => ({ signIn: [], first: [], again: [], early: [] }));
  try {
    // The pages take turns, so a busy moment of the machine falls on all alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < pages.length; i += 1) await oneRun(browser, servers[pages[i].server].baseUrl, figures[i], pages[i].floor);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
  const line = (name: string, xs: number[]) =>
    console.log(`  ${name}: median ${median(xs).toFixed(1)} ms (${xs.map((t) => t.toFixed(1)).join(', ')})`);
  const ratio = (i: number, k: 'signIn' | 'first' | 'again') => `${(median(figures[i][k]) / median(figures[0][k])).toFixed(1)}× the floor`;
  pages.forEach((p, i) => {
    console.log(`${p.name}:`);
    line(`sign-in tap to the revenue    (${ratio(i, 'signIn')})`, figures[i].signIn);
    line(`period chip, first visit      (${ratio(i, 'first')})`, figures[i].first);
    line(`period chip, revisit (cached) (${ratio(i, 'again')})`, figures[i].again);
    console.log(`  requests before the revenue (last run): ${figures[i].early.join(', ')}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
