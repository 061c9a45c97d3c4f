/**
 * Taps measured inside the page, from the pointer going down to the new revenue in the DOM
 * (a MutationObserver, so the harness's own polling does not count): sign-in, a period chip
 * on its first visit, and the same chip again (drawn from the query cache). Chromium against
 * the demo back end on loopback, both on the demo's fixed clock; median of RUNS contexts. With
 * BASELINE_DIR (an earlier build) both builds are measured, taking turns.
 */
import type { Browser, Page } from 'playwright-core';

import { armTap, buildWeb, builds, launchChromium, median, startDemo } from './browser_support';

const RUNS = Number(process.env.RUNS ?? 5);
const NOW = '2025-06-15T14:30:00';
const REVENUE = '[data-testid="kpi-revenue"]';

/** Times `selector`'s next tap: pointer down to the revenue's text changing. */
async function tapTime(page: Page, selector: string): Promise<number> {
  // Armed first, so the tap cannot come before the listener.
  const time = await armTap(page, selector, REVENUE);
  await page.locator(selector).click();
  return time();
}

async function oneRun(browser: Browser, base: string, f: { signIn: number[]; first: number[]; again: number[] }) {
  const context = await browser.newContext({ locale: 'id-ID' });
  await context.clock.install({ time: new Date(NOW) });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-testid="login-identifier"]').fill('pemilik@demo.test');
  await page.locator('[data-testid="login-password"]').fill('demo1234');
  f.signIn.push(await tapTime(page, '[data-testid="login-submit"]'));
  if (process.env.VERBOSE) console.log('signed in', f.signIn.at(-1));
  // From the default period: two chips seen for the first time, then both again.
  f.first.push(await tapTime(page, '[data-testid="period-chip-today"]'));
  f.first.push(await tapTime(page, '[data-testid="period-chip-year"]'));
  f.again.push(await tapTime(page, '[data-testid="period-chip-today"]'));
  f.again.push(await tapTime(page, '[data-testid="period-chip-year"]'));
  await context.close();
}

async function main() {
  buildWeb();
  const variants = builds();
  const servers = await Promise.all(variants.map((v) => startDemo({ ...v.env, DEMO_NOW: NOW })));
  const browser = await launchChromium();
  const figures = variants.map(() => ({ signIn: [] as number[], first: [] as number[], again: [] as number[] }));
  try {
    // The builds take turns, so a busy moment of the machine falls on both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < variants.length; i += 1) await oneRun(browser, servers[i].baseUrl, figures[i]);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
  const line = (name: string, xs: number[]) =>
    console.log(`  ${name}: median ${median(xs).toFixed(0)} ms (${xs.map((t) => t.toFixed(0)).join(', ')})`);
  variants.forEach((v, i) => {
    console.log(`${v.name}:`);
    line('sign-in tap to the revenue   ', figures[i].signIn);
    line('period chip, first visit     ', figures[i].first);
    line('period chip, revisit (cached)', figures[i].again);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
