// A session the back end ends mid-way: the next request lands on the login page with the reason,
// and signing in again opens the report.
import assert from 'node:assert/strict';

const ENDED = 'Sesi Anda telah berakhir. Silakan masuk lagi.';

export default async function ({ page, byTestId, signIn, typeSignIn, OWNER, baseUrl }) {
  await signIn();
  await byTestId('tab-button-Laporan').click();
  await byTestId('laporan-group-toggle-Penjualan').click();
  // The dashboard's later asks (its findings) go out first: the tap below is the first refused request.
  await page.waitForLoadState('networkidle');

  const res = await fetch(`${baseUrl}/api/__demo/revoke-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OWNER.email }),
  });
  assert.equal(res.status, 200, 'the demo ends the session');

  await byTestId('laporan-row-penjualan').click();
  await page.getByText(ENDED).waitFor({ timeout: 30_000 });
  await byTestId('login-screen').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('owner_token')), null, 'the refused token is gone');

  // Back reaches no page of the ended session.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  assert.equal(await byTestId('report-scaffold').count(), 0, 'no report page behind the login page');

  await typeSignIn(OWNER);
  await byTestId('tab-button-Laporan').click();
  await byTestId('laporan-group-toggle-Penjualan').click();
  await byTestId('laporan-row-penjualan').click();
  await byTestId('penjualan-total').waitFor({ timeout: 30_000 });
}
