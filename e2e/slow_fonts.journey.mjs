// Fonts that are slow to come never hold up the login form: its text is drawn at once in the
// system's sans-serif, and the Inter faces take over when they arrive.
import assert from 'node:assert/strict';

export default async function ({ page, byTestId, baseUrl }) {
  // Every held font request waits on this one promise, so a single `release()` frees them all, and
  // later ones pass straight through.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const fontRequests = [];
  // Must be in place before `goto`, or the first font requests would slip past the hold.
  await page.route(/\.(woff2?|ttf|otf)$/, async (route) => {
    fontRequests.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto(`${baseUrl}/masuk`);
  const welcome = page.getByText('Selamat datang kembali!');
  await welcome.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Masuk' }).waitFor();
  await byTestId('login-identifier').fill('pemilik@demo.test');

  // The computed value is the declared list, not the face in use, so the load status is checked
  // separately below.
  const family = await welcome.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /^"?Inter_700Bold"?,.*sans-serif$/, 'the heading falls back to the system sans-serif');
  const interLoaded = await page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded'));
  assert.equal(interLoaded, false, 'the form is drawn while every Inter face is still on its way');
  // A `.ttf` without "Inter" in its address passes, as does an empty list.
  assert.ok(
    fontRequests.every((url) => url.endsWith('.woff2') || !url.includes('Inter')),
    `the web fetches Inter as WOFF2 only: ${fontRequests.join(', ')}`,
  );

  release();
  // `check` alone is also true when no face matches the name, hence the second condition.
  await page.waitForFunction(() => document.fonts.check('700 16px Inter_700Bold') && [...document.fonts].some((f) => f.family === 'Inter_700Bold' && f.status === 'loaded'), null, { timeout: 30_000 });
  assert.equal(await byTestId('login-identifier').inputValue(), 'pemilik@demo.test', 'the swap keeps what was typed');
}
