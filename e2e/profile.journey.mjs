// Profile tab: the dark theme survives a reload; signing out leaves nothing of the session behind back.
import assert from 'node:assert/strict';

const DARK_PAGE = 'rgb(11, 13, 23)';

async function openProfil({ byTestId }) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
}

const pageColour = (byTestId) => byTestId('profil-tab').evaluate((el) => getComputedStyle(el).backgroundColor);
const switchOn = (byTestId) =>
  byTestId('profil-dark-switch').evaluate((el) => {
    // The platform's checkbox switch, or the web's own one that states it with aria-checked.
    const input = el.querySelector('input');
    return input ? input.checked : el.getAttribute('aria-checked') === 'true';
  });

export default async function (ctx) {
  const { page, byTestId, signIn, baseUrl } = ctx;
  await signIn();
  await openProfil(ctx);
  assert.notEqual(await pageColour(byTestId), DARK_PAGE, 'the demo starts light');

  // The theme changes in place, and comes back dark after a reload.
  await byTestId('profil-dark-switch').click();
  await page.waitForFunction(() => localStorage.getItem('themeMode') === 'dark');
  await page.waitForFunction(
    (dark) => getComputedStyle(document.querySelector('[data-testid="profil-tab"]')).backgroundColor === dark,
    DARK_PAGE,
  );
  await page.goto(baseUrl);
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  await openProfil(ctx);
  assert.equal(await pageColour(byTestId), DARK_PAGE, 'still dark after the reload');
  assert.equal(await switchOn(byTestId), true, 'the switch shows the stored mode');

  // Back to light for the journeys after this one.
  await byTestId('profil-dark-switch').click();
  await page.waitForFunction(() => localStorage.getItem('themeMode') === 'light');

  // Sign out: no question, the token is gone, the login page shows.
  await byTestId('profil-sign-out').click();
  await byTestId('login-screen').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('owner_token')), null, 'the token left the store');

  // The browser's back button does not reach a page of the old session: it lands on the login
  // page, or leaves the app when the app kept no history of its own.
  await page.goBack({ timeout: 10_000 }).catch(() => null);
  await page.waitForTimeout(800);
  if (page.url().startsWith(baseUrl)) await byTestId('login-screen').waitFor({ timeout: 30_000 });
  assert.equal(await byTestId('tab-button-Dashboard').count(), 0, 'no shell behind the login page');
  assert.equal(await byTestId('profil-tab').count(), 0, 'no profile tab behind the login page');
}
