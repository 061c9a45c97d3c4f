/*
 * Prints what the login page exposes to assistive technology: its accessibility snapshot, the
 * markup of its controls and the document's language.
 */
import { launchChromium, startDemo } from './browser_support';
async function main() {
  const s = await startDemo();
  const b = await launchChromium();
  const ctx = await b.newContext({ locale: 'id-ID', viewport: { width: 390, height: 844 } });
  const p = await ctx.newPage();
  await p.goto(`${s.baseUrl}/masuk`);
  await p.locator('[data-testid="login-submit"]').waitFor();
  const snap = await p.locator('body').ariaSnapshot();
  console.log(snap);
  // Style and class are stripped before the cut, so the 300 characters kept per element go to its
  // other attributes.
  console.log(await p.evaluate(() => [...document.querySelectorAll('input,[role=heading],[role=link],button')].map((e) => e.outerHTML.replace(/style="[^"]*"/g, '').replace(/class="[^"]*"/g, '').slice(0, 300)).join('\n')));
  console.log(await p.evaluate(() => document.documentElement.lang));
  await b.close(); s.stop();
}
main();
