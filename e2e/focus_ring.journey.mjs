// Focus rings show for keyboard focus only: a report opens without a ring on its outlet
// dropdown (a menu hands focus to its anchor as it mounts), a click into the outlet search
// draws no square outline inside the rounded box, and Tab then shows the ring round the control.
import assert from 'node:assert/strict';

import { settled } from './pages.mjs';

/** The focused element's outline, and the search box's, as the browser draws them. */
const rings = (page) =>
  page.evaluate(() => {
    const outline = (el) => {
      const s = el ? getComputedStyle(el) : null;
      return s && s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 ? `${s.outlineStyle} ${s.outlineWidth}` : 'none';
    };
    const active = document.activeElement;
    return { id: active?.getAttribute('data-testid') ?? active?.tagName, own: outline(active), box: outline(document.querySelector('[data-focus-ring]')) };
  });

export default async function ({ page, byTestId, signIn, baseUrl }) {
  await signIn();
  await page.goto(`${baseUrl}/laporan/penjualan`);
  await settled(page);
  await page.waitForTimeout(600);
  const opened = await rings(page);
  assert.equal(opened.own, 'none', `a report opens with a ring on ${opened.id}`);

  await page.goto(`${baseUrl}/outlet`);
  await byTestId('outlet-search').click();
  const typed = await rings(page);
  assert.equal(typed.id, 'outlet-search');
  assert.deepEqual([typed.own, typed.box], ['none', 'none'], 'a click draws no ring');

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const keyed = await rings(page);
  assert.equal(keyed.id, 'outlet-search');
  assert.deepEqual([keyed.own, keyed.box], ['none', 'solid 2px'], 'the keyboard rings the rounded box, not the field inside');
  await page.keyboard.press('Tab');
  const next = await rings(page);
  assert.equal(next.own, 'solid 2px', `the next control (${next.id}) shows its ring`);
}
