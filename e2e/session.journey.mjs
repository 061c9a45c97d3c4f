// Sign-in: owners only; a stored session skips the login page.
import assert from 'node:assert/strict';

const NOT_OWNER = 'Akun ini bukan owner. Gunakan akun pemilik usaha.';
const TABS = ['Dashboard', 'Outlet', 'Laporan', 'Alert', 'Profil'];

export default async function ({ page, byTestId, typeSignIn, signIn, CASHIER, baseUrl }) {
  await typeSignIn(CASHIER);
  await page.getByText(NOT_OWNER).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('owner_token')), null, 'a cashier token is not kept');

  await signIn();
  for (const tab of TABS) await byTestId(`tab-button-${tab}`).waitFor();
  const token = await page.evaluate(() => localStorage.getItem('owner_token'));
  assert.ok(token, 'the owner token is stored');

  // A reload with the stored token goes from the splash straight to the shell.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-screen"]')) window.__sawLogin = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(baseUrl);
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => window.__sawLogin ?? false), false, 'the login page never shows after a reload');
}
