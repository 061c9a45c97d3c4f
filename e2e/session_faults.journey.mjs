// A failing back end: sign-in says it cannot connect; a stored session falls back to the login page and keeps its token.
import assert from 'node:assert/strict';

const CANNOT_CONNECT = 'Gagal terhubung ke server. Periksa koneksi.';

export default async function ({ page, byTestId, typeSignIn, signIn, faults, baseUrl }) {
  for (const fault of [
    { path: '/api/auth/login', status: 503, body: { message: 'maintenance' } },
    { path: '/api/auth/login', malformed: true },
  ]) {
    await faults(fault);
    await typeSignIn({ email: 'pemilik@demo.test', password: 'demo1234' });
    await page.getByText(CANNOT_CONNECT).waitFor();
    await faults(null);
  }

  await signIn();
  const token = await page.evaluate(() => localStorage.getItem('owner_token'));
  await faults({ path: '/api/auth/me', status: 500, body: { message: 'boom' } });
  await page.goto(baseUrl);
  await byTestId('login-screen').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('owner_token')), token, 'the token stays for the fingerprint retry');

  // Once the back end answers again, the fingerprint button re-enters with that token.
  await faults(null);
  await byTestId('login-fingerprint').click();
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
}
