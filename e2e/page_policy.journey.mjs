// The page policy of the demo back end leaves the web build whole: fonts, icons, pictures, charts and the PDF share all load, nothing is refused.
import assert from 'node:assert/strict';

export default async function ({ page, byTestId, signIn, baseUrl }) {
  // Init scripts run before the page's own code, so the listener already exists when the first
  // font, script or picture is requested. The list lives on window, so a full page load starts it
  // again empty.
  await page.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // A plain fetch from Node reads the raw headers. A missing policy becomes an empty string and
  // fails the match below instead of throwing.
  const home = await fetch(baseUrl + '/');
  const policy = home.headers.get('content-security-policy') ?? '';
  assert.match(policy, /frame-ancestors 'none'/);
  assert.equal(home.headers.get('x-content-type-options'), 'nosniff');

  await signIn();
  await byTestId('dashboard-cards').waitFor({ timeout: 30_000 });
  for (const tab of ['Outlet', 'Alert', 'Profil', 'Laporan']) {
    await byTestId(`tab-button-${tab}`).click();
    await page.waitForTimeout(500);
  }
  await byTestId('laporan-group-toggle-Penjualan').click();
  await byTestId('laporan-row-penjualan').click();
  await byTestId('penjualan-total').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="report-share"]');
    return el && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
  });
  // The wait starts before the clicks, because a download that began earlier would be missed.
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await byTestId('report-share').click();
  await byTestId('report-share-pdf').click();
  await downloaded;

  // A face that was never requested has status "unloaded", so only attempted and failed loads
  // count.
  const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'error').map((f) => f.family));
  assert.deepEqual(fonts, [], 'no font failed to load');
  // A picture still loading is not complete and is passed over; a finished one with zero width
  // failed to decode or arrive.
  const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
  assert.deepEqual(broken, [], 'no picture failed to load');
  assert.deepEqual(await page.evaluate(() => window.__refused), [], 'the page policy refused nothing');
}
