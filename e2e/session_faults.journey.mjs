// A failing back end: sign-in says it cannot connect; a stored session falls back to the login page and keeps its token.
import assert from 'node:assert/strict';

const CANNOT_CONNECT = 'Gagal terhubung ke server. Periksa koneksi.';

export default async function ({ page, context, byTestId, faults, baseUrl }) {
  // The fingerprint button is offered only with a platform authenticator, on a page opened by its
  // domain name (WebAuthn names the site by it): a virtual authenticator and localhost stand in.
  const site = baseUrl.replace('127.0.0.1', 'localhost');
  const typeSignIn = async ({ email, password }) => {
    await page.goto(site);
    await byTestId('login-identifier').fill(email);
    await byTestId('login-password').fill(password);
    await byTestId('login-submit').click();
  };
  const signIn = async () => {
    await typeSignIn({ email: 'pemilik@demo.test', password: 'demo1234' });
    await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  };
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });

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
  await page.goto(site);
  await byTestId('login-screen').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('owner_token')), token, 'the token stays for the fingerprint retry');

  // Once the back end answers again, the fingerprint button re-enters with that token.
  await faults(null);
  await byTestId('login-fingerprint').click();
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
}
