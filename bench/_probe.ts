/*
 * Opens the login page of a demo back end in a phone-sized Chromium context, saves a screenshot,
 * then prints as JSON where the form's parts sit and how its texts are styled.
 */
import { launchChromium, startDemo } from './browser_support';
async function main() {
  const s = await startDemo();
  const b = await launchChromium();
  const ctx = await b.newContext({ locale: 'id-ID', viewport: { width: 390, height: 844 } });
  const p = await ctx.newPage();
  await p.goto(`${s.baseUrl}/masuk`);
  await p.locator('[data-testid="login-submit"]').waitFor();
  // The button can already stand in the page's static form, so this pause gives the app's own form
  // time to replace it before the capture.
  await p.waitForTimeout(1500);
  await p.screenshot({ path: process.argv[2] ?? '/tmp/cs/app.png' });
  const boxes = await p.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const sel of ['brand-logo', 'login-identifier', 'login-password', 'login-toggle-password', 'login-forgot', 'login-submit']) {
      const el = document.querySelector(`[data-testid="${sel}"]`) as HTMLElement | null;
      // An element that is not found gets no key in the output, instead of stopping the run.
      if (el) { const r = el.getBoundingClientRect(); out[sel] = [r.x, r.y, r.width, r.height, el.tagName, el.getAttribute('role'), el.getAttribute('aria-label')]; }
    }
    const t = [...document.querySelectorAll('div[dir="auto"]')].map((e) => { const r = e.getBoundingClientRect(); const cs = getComputedStyle(e); return [e.textContent, r.x, r.y, r.width, r.height, cs.fontSize, cs.fontFamily.slice(0, 20), cs.lineHeight, cs.color]; });
    const input = document.querySelector('[data-testid="login-identifier"]') as HTMLElement;
    const cs = getComputedStyle(input);
    return { out, t, input: [cs.paddingLeft, cs.paddingTop, cs.fontSize, cs.height], html: document.querySelector('[data-testid="login-screen"]')!.outerHTML.length };
  });
  console.log(JSON.stringify(boxes, null, 1));
  await b.close(); s.stop();
}
main();
