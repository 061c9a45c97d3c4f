// At the largest in-app text size no text is cut off: not by its box (overflow hidden or clip),
// not by an ellipsis, on the dashboard, a report, the transaction list and the product list;
// and on every report page no amount (nor a date with its time) is broken across lines.
import assert from 'node:assert/strict';

import { brokenUnits, clippedFindings } from './audit.mjs';
import { reportIds, settled } from './pages.mjs';

const PAGES = [
  ['Dashboard', '/dashboard'],
  ['Laporan Penjualan', '/laporan/penjualan'],
  ['Detail Penjualan', '/laporan/transaksi'],
  ['Kelola Produk', '/produk'],
];

/** "Ukuran Teks" → "Sangat Besar" in the Profil tab; false when this build has no such row. */
async function chooseThroughProfil({ page, byTestId }) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
  const row = page.getByRole('button', { name: /Ukuran Teks/ });
  if ((await row.count()) === 0) return false;
  await row.first().click();
  const choice = page
    .getByRole('radio', { name: 'Sangat Besar' })
    .or(page.getByRole('menuitem', { name: 'Sangat Besar' }))
    .or(page.getByRole('button', { name: 'Sangat Besar' }));
  await choice.first().click();
  await page.waitForFunction(() => localStorage.getItem('textSize') === 'xlarge', null, { timeout: 10_000 });
  return true;
}

/** The font sizes of the Profil tab's texts, in CSS px, in page order. */
async function textSizes({ page, byTestId, baseUrl }) {
  await page.goto(`${baseUrl}/profil`);
  await byTestId('profil-tab').waitFor({ timeout: 30_000 });
  await settled(page);
  return byTestId('profil-tab').evaluate((root) =>
    [...root.querySelectorAll('[dir="auto"]')].map((el) => parseFloat(getComputedStyle(el).fontSize) || 0),
  );
}

export default async function (ctx) {
  const { page, signIn, baseUrl } = ctx;
  await signIn();
  const normal = await textSizes(ctx);
  if (!(await chooseThroughProfil(ctx))) {
    // Fall-back for a build without the row: the preference as the app stores it on the web.
    console.log('  no "Ukuran Teks" row in the Profil tab: text size set through the stored preference');
    await page.evaluate(() => localStorage.setItem('textSize', 'xlarge'));
  }

  // The page's texts grew by the size's factor (1.6), so the pages below are seen at that size.
  const large = await textSizes(ctx);
  const grown = large.filter((px, i) => normal[i] && px / normal[i] > 1.55).length;
  assert.ok(grown > 0, `no text of the Profil tab grew: ${normal.join(',')} → ${large.join(',')}`);

  const found = [];
  for (const [name, address] of PAGES) {
    await page.goto(`${baseUrl}${address}`);
    await settled(page);
    for (const f of await clippedFindings(page)) found.push({ page: name, ...f });
  }
  if (found.length) {
    const lines = found.map((f) => `  ${f.page}: ${f.kind} "${f.text}"${f.testId ? ` in #${f.testId}` : ''} (box ${f.box}, content ${f.content})`);
    throw new Error(`${found.length} clipped texts at "Sangat Besar":\n${lines.join('\n')}`);
  }

  // The title bar of a management page and the text typed into a field grow too.
  await page.goto(`${baseUrl}/produk/tambah`);
  await settled(page);
  const px = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const heading = page.getByRole('heading', { name: 'Tambah Produk', exact: true });
  await heading.waitFor({ timeout: 30_000 });
  const grownPx = { title: await px(heading), typed: await px(page.locator('[data-testid="add-price"]')) };
  assert.ok(grownPx.title >= 17 * 1.55, `the title bar stays at ${grownPx.title}px`);
  assert.ok(grownPx.typed >= 16 * 1.55, `typed text stays at ${grownPx.typed}px`);

  const broken = [];
  for (const address of [...reportIds().map((id) => `/laporan/${id}`), '/dashboard', '/dashboard/detail']) {
    await page.goto(`${baseUrl}${address}`);
    await settled(page);
    for (const b of await brokenUnits(page)) broken.push({ address, ...b });
  }
  if (broken.length) {
    const lines = broken.map((b) => `  ${b.address}: "${b.text}" over ${b.lines} lines${b.testId ? ` in #${b.testId}` : ''}`);
    throw new Error(`${broken.length} amounts or dates broken across lines at "Sangat Besar":\n${lines.join('\n')}`);
  }
}
