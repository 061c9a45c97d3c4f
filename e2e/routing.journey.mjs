// Addresses: the browser's back and forward move between pages, a reload keeps the page,
// and a signed-out visit to a deep address continues there after sign-in.
import assert from 'node:assert/strict';

export default async function ({ page, byTestId, signIn, OWNER, baseUrl }) {
  const path = () => {
    const url = new URL(page.url());
    return url.pathname + url.search;
  };
  const visible = (id) => byTestId(id).waitFor({ state: 'visible', timeout: 30_000 });
  const until = async (want) => {
    await page.waitForFunction((p) => location.pathname + location.search === p, want, { timeout: 10_000 });
  };

  await signIn();
  await until('/dashboard');

  await byTestId('tab-button-Laporan').click();
  await until('/laporan');
  await byTestId('laporan-group-toggle-Penjualan').click();
  await byTestId('laporan-row-penjualan').click();
  await visible('report-scaffold');
  await until('/laporan/penjualan');

  // Back lands on the menu (with the group still open), not outside the app.
  await page.goBack();
  await until('/laporan');
  await visible('laporan-row-penjualan');
  assert.equal(await byTestId('report-scaffold').count(), 0, 'the report page is closed');

  await page.goForward();
  await until('/laporan/penjualan');
  await visible('penjualan-total');

  // A reload keeps the report, opened from its address alone.
  await page.reload();
  await visible('penjualan-total');
  assert.equal(path(), '/laporan/penjualan');

  // The report's period and outlet are in its address: a reload and a shared link keep them.
  await byTestId('preset-chip-30d').click();
  await until('/laporan/penjualan?periode=30-hari');
  await page.reload();
  await visible('penjualan-total');
  assert.equal(await byTestId('preset-chip-30d').getAttribute('aria-pressed'), 'true', 'the reloaded report keeps "30 Hari"');
  await page.goto(`${baseUrl}/laporan/penjualan?periode=bulan-ini&outlet=2`);
  await visible('penjualan-total');
  assert.equal(await byTestId('preset-chip-month').getAttribute('aria-pressed'), 'true', 'a shared link opens on its period');
  await byTestId('preset-chip-7d').click();
  await until('/laporan/penjualan?outlet=2');

  // An address that names no page says so, and leads to the dashboard.
  for (const wrong of ['/xyz', '/shift/abc', '/transaksi/abc', '/laporan/penjualan?periode=kemarin']) {
    await page.goto(`${baseUrl}${wrong}`);
    await page.getByText('Halaman tidak ditemukan', { exact: true }).first().waitFor({ timeout: 30_000 });
    assert.equal(path(), wrong, `${wrong} keeps its address`);
    assert.equal(await byTestId('dashboard-tab').count(), 0, `${wrong} does not open the dashboard`);
  }
  await page.getByRole('button', { name: 'Ke Dashboard', exact: true }).click();
  await visible('dashboard-tab');
  await until('/dashboard');

  // Signed out, a deep address waits behind the login page and opens after sign-in.
  await page.evaluate(() => localStorage.removeItem('owner_token'));
  await page.goto(`${baseUrl}/laporan/harian`);
  await visible('login-screen');
  assert.equal(path(), '/masuk?lanjut=%2Flaporan%2Fharian');
  await byTestId('login-identifier').fill(OWNER.email);
  await byTestId('login-password').fill(OWNER.password);
  await byTestId('login-submit').click();
  await visible('report-scaffold');
  await until('/laporan/harian');

  // The login page was replaced, so back does not return to it.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(!path().startsWith('/masuk'), `back went to ${path()}`);
  assert.equal(await byTestId('login-screen').count(), 0, 'the login page is not shown again');

  // A page of the profile tab opens from its address too, its stack title in Inter like every text.
  await page.goto(`${baseUrl}/produk`);
  const title = page.locator('[role="heading"]').filter({ hasText: 'Kelola Produk' }).first();
  await title.waitFor({ timeout: 30_000 });
  const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /Inter/, `title font ${family}`);
}
