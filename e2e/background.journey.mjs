// The alert tab's poll rests while the page is hidden and asks at once when it shows again;
// a period seen before shows its revenue from the cache at once.
import assert from 'node:assert/strict';

/** Tells the page it is hidden or shown, as a switch to another tab or app would. */
const setHidden = (page, hidden) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }, hidden);

export default async function ({ page, byTestId, signIn }) {
  await signIn();

  // Revisiting a period: its revenue is on screen in the same frame as the chip, before any answer.
  const revenue = byTestId('kpi-revenue');
  await revenue.waitFor({ timeout: 30_000 });
  const weekRevenue = await revenue.textContent();
  await byTestId('period-chip-today').click();
  await page.waitForFunction((before) => document.querySelector('[data-testid="kpi-revenue"]')?.textContent !== before, weekRevenue);
  let held = 0;
  await page.route('**/api/owner/summary**', async (route) => {
    held += 1;
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await byTestId('period-chip-7d').click();
  assert.equal(await revenue.textContent({ timeout: 500 }), weekRevenue, 'the week is drawn from the cache while it refreshes');
  await page.unroute('**/api/owner/summary**');
  assert.ok(held >= 1, 'and it is asked again behind');

  await page.clock.install();
  await byTestId('tab-button-Alert').click();
  await byTestId('alert-summary').waitFor({ timeout: 30_000 });
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/owner/monitoring')) asked.push(r.url());
  });

  await setHidden(page, true);
  await page.clock.fastForward(65_000);
  await page.waitForTimeout(300);
  assert.equal(asked.length, 0, 'no request while hidden');

  await setHidden(page, false);
  await page.waitForTimeout(500);
  assert.equal(asked.length, 1, 'one request as soon as the page shows again');
}
