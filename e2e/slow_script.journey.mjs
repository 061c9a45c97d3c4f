// The page's own sign-in form works while the app's script is still on its way: what is typed is
// kept when the app takes over, and a tap on "Masuk" before it arrives signs in once.
import assert from 'node:assert/strict';

import { axeFindings, controlFindings } from './audit.mjs';

const ENTRY = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/** Holds the app's entry script until `release()`. */
async function holdScript(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const handedOver = (page) => page.waitForFunction(() => !document.getElementById('login-html') && document.querySelector('[data-testid="login-submit"]'), null, { timeout: 30_000 });

export default async function ({ page, byTestId, baseUrl, OWNER, context }) {
  const logins = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) logins.push(request.method());
  });

  // 1. A deep address, typed and tapped before the script: one sign-in once it arrives, and on
  // to the page asked for.
  let release = await holdScript(page);
  await page.goto(`${baseUrl}/laporan/harian`, { waitUntil: 'commit' });
  await page.getByText('Selamat datang kembali!').waitFor();
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/masuk?lanjut=%2Flaporan%2Fharian', 'the address names the login page at once');
  // The page's form holds to the same rules as the app's pages.
  assert.deepEqual(await axeFindings(page), []);
  assert.deepEqual(await controlFindings(page), []);
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(OWNER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(OWNER.password);
  const masuk = page.getByRole('button', { name: 'Masuk' });
  await masuk.click();
  // A second try, by the keyboard, while the first waits.
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await page.getByRole('progressbar', { name: 'Sedang masuk…' }).waitFor();
  assert.deepEqual(logins, [], 'nothing is sent before the app is there');
  release();
  await byTestId('report-scaffold').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/laporan/harian');
  assert.deepEqual(logins, ['POST'], 'the tap before the app signed in exactly once');
  const kept = await page.evaluate((password) => [localStorage, sessionStorage].some((s) => JSON.stringify({ ...s }).includes(password)), OWNER.password);
  assert.equal(kept, false, 'the password is kept nowhere');

  // 2. Signed out: half typed, in the password field, shown; the app goes on from there.
  await page.unroute(ENTRY);
  await page.evaluate(() => localStorage.clear());
  release = await holdScript(page);
  await page.goto(`${baseUrl}/masuk`, { waitUntil: 'commit' });
  await byTestId('login-identifier').fill(OWNER.email);
  await byTestId('login-toggle-password').click();
  await byTestId('login-password').pressSequentially(OWNER.password.slice(0, 4));
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), true, 'the app under the page form is out of reach');
  release();
  await handedOver(page);
  assert.equal(await byTestId('login-identifier').inputValue(), OWNER.email);
  assert.equal(await byTestId('login-password').inputValue(), OWNER.password.slice(0, 4));
  assert.notEqual(await byTestId('login-password').getAttribute('type'), 'password', 'the password stays shown');
  assert.equal(await byTestId('login-toggle-password').getAttribute('aria-pressed'), 'true');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password', 'focus stays in the password field');
  await page.keyboard.type(OWNER.password.slice(4));
  assert.equal(await byTestId('login-password').inputValue(), OWNER.password, 'typing goes on at the caret');
  assert.equal(await page.getByRole('textbox', { name: 'Password' }).count(), 1, 'one form for a screen reader');
  assert.equal(await page.evaluate(() => document.getElementById('root').inert), false);
  assert.deepEqual(logins, ['POST'], 'no sign-in without a tap');
  await page.keyboard.press('Enter');
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  assert.deepEqual(logins, ['POST', 'POST']);

  // 3. A stored session never shows the page's form; an English phone gets it in English.
  await page.unroute(ENTRY);
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('login-html')) window.__sawForm = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(baseUrl);
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => window.__sawForm ?? false), false, 'signed in: no sign-in form, not even briefly');

  // 4. The app's script fails to load: the kept tap is let go with the app's own words, what was
  // typed stays, and the button tries again once the network is back.
  await page.unroute(ENTRY);
  await page.evaluate(() => localStorage.clear());
  let fail;
  const failing = new Promise((resolve) => (fail = resolve));
  await page.route(ENTRY, async (route) => {
    await failing;
    await route.abort('internetdisconnected');
  });
  await page.goto(`${baseUrl}/masuk`, { waitUntil: 'commit' });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id', 'the page speaks the form’s language');
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(OWNER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(OWNER.password);
  await masuk.click();
  await page.getByRole('progressbar', { name: 'Sedang masuk…' }).waitFor();
  fail();
  const failed = page.getByRole('alert').filter({ hasText: 'Gagal terhubung ke server. Periksa koneksi.' });
  await failed.waitFor();
  await page.getByRole('progressbar', { name: 'Sedang masuk…' }).waitFor({ state: 'hidden' });
  await page.getByText('Masuk', { exact: true }).waitFor();
  assert.equal(await byTestId('login-identifier').inputValue(), OWNER.email, 'what was typed stays');
  assert.equal(await byTestId('login-password').inputValue(), OWNER.password);
  await page.unroute(ENTRY);
  await masuk.click();
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  assert.deepEqual(logins, ['POST', 'POST', 'POST'], 'the second tap signed in');

  // 5. The script never comes in time: the tap is let go after a while; when the app does come, it
  // signs in only at a new tap.
  await page.evaluate(() => localStorage.clear());
  release = await holdScript(page);
  await page.goto(`${baseUrl}/masuk`, { waitUntil: 'commit' });
  await page.getByRole('textbox', { name: 'Email / Username' }).fill(OWNER.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(OWNER.password);
  await masuk.click();
  await page.getByRole('progressbar', { name: 'Sedang masuk…' }).waitFor();
  await page.clock.runFor(21_000);
  await failed.waitFor();
  release();
  await handedOver(page);
  assert.deepEqual(logins, ['POST', 'POST', 'POST'], 'a tap let go is not carried out');
  assert.equal(await byTestId('login-identifier').inputValue(), OWNER.email);
  await byTestId('login-submit').click();
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  assert.equal(logins.length, 4);
  await page.unroute(ENTRY);

  // …and at the owner's text size, as the app's page draws it.
  const english = await context.browser().newContext({ locale: 'en-US', viewport: { width: 412, height: 900 } });
  try {
    await english.addInitScript(() => localStorage.setItem('textSize', 'xlarge'));
    const phone = await english.newPage();
    const releasePhone = await holdScript(phone);
    await phone.goto(`${baseUrl}/masuk`, { waitUntil: 'commit' });
    const heading = phone.getByRole('heading', { name: 'Welcome back!' });
    await heading.waitFor();
    assert.equal(await phone.evaluate(() => document.documentElement.lang), 'en');
    await phone.getByRole('button', { name: 'Sign in' }).waitFor();
    await phone.getByRole('textbox', { name: 'Password' }).and(phone.getByPlaceholder('Enter your password')).waitFor();
    const size = () => heading.evaluate((el) => getComputedStyle(el).fontSize);
    const before = await size();
    releasePhone();
    await handedOver(phone);
    assert.equal(before, await size(), 'the heading keeps its size when the app takes over');
  } finally {
    await english.close();
  }
}
