// The app in English: chosen in the Profil tab, every tab and the sales report in English, its PDF
// and CSV with English headers; then back to Indonesian, with the Indonesian texts found again.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';

import { parseCsv } from './csv_table.mjs';
import { downloadInsteadOfShare } from './report_group.mjs';
import { checkCsv } from './reports.journey.mjs';

const TABS = [
  ['Dashboard', 'Dashboard'],
  ['Outlet', 'Outlets'],
  ['Laporan', 'Reports'],
  ['Alert', 'Alerts'],
  ['Profil', 'Profile'],
];

/** Opens the language row (named `row`) and picks `choice`, however the choices are drawn. */
export async function chooseLanguage(page, byTestId, row, choice, stored) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).first().click();
  await page
    .getByRole('radio', { name: choice })
    .or(page.getByRole('menuitem', { name: choice }))
    .or(page.getByRole('button', { name: choice, exact: true }))
    .first()
    .click();
  await page.waitForFunction((want) => localStorage.getItem('language') === want, stored, { timeout: 10_000 });
  assert.equal(await page.evaluate(() => document.documentElement.lang), stored, 'the page says the language it is in');
}

async function pdfText(page, byTestId, downloadsDir) {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="report-share"]');
    return el && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
  });
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await byTestId('report-share').click();
  await page.getByText('Share PDF', { exact: true }).waitFor();
  await byTestId('report-share-pdf').click();
  const download = await downloaded;
  const file = `${downloadsDir}/english-${download.suggestedFilename()}`;
  await download.saveAs(file);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

export default async function ({ page, byTestId, signIn, downloadsDir }) {
  await downloadInsteadOfShare(page);
  await signIn();
  await chooseLanguage(page, byTestId, 'Bahasa', 'English', 'en');

  // Every tab is named in English, and its page opens.
  for (const [id, name] of TABS) {
    const tab = byTestId(`tab-button-${id}`);
    // The icon's glyph comes first; the label is the last line.
    assert.equal((await tab.innerText()).trim().split('\n').pop().trim(), name, `tab ${id}`);
    await tab.click();
  }
  await byTestId('tab-button-Dashboard').click();
  await page.getByText('Revenue').first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('Omzet', { exact: true }).count(), 0, 'no "Omzet" on the dashboard');

  await byTestId('tab-button-Laporan').click();
  await byTestId('laporan-row-penjualan').or(byTestId('laporan-group-toggle-Penjualan')).first().waitFor();
  if ((await byTestId('laporan-row-penjualan').count()) === 0) await byTestId('laporan-group-toggle-Penjualan').click();
  await byTestId('laporan-row-penjualan').click();
  await byTestId('report-scaffold').getByText('Sales Report', { exact: true }).first().waitFor({ timeout: 30_000 });
  await byTestId('penjualan-total').waitFor({ timeout: 30_000 });
  // The tabs stay mounted behind the report: look inside it.
  const report = byTestId('report-scaffold');
  for (const period of ['Today', '7 Days', '30 Days', 'This Month']) await report.getByText(period, { exact: true }).first().waitFor();

  const text = await pdfText(page, byTestId, downloadsDir);
  assert.match(text, /Sales Report/);
  assert.match(text, /Page 1\/\d+/);
  assert.match(text, /Printed/);
  assert.doesNotMatch(text, /Laporan Penjualan|Hal \d+\/|Dicetak/);
  assert.match(text, /Rp [\d.]+/, 'amounts keep the rupiah form');

  const csv = await checkCsv({ page, byTestId, downloadsDir });
  // English CSV: "," between fields, "." in decimals.
  const rows = parseCsv(csv.text, ',');
  assert.deepEqual(rows[0], ['Date', 'Revenue', 'Transactions']);

  // Back to Indonesian: the row now reads "Language", the choice "Indonesia".
  await page.goBack();
  await chooseLanguage(page, byTestId, 'Language', 'Indonesia', 'id');
  await page.getByText('Bahasa').first().waitFor();
  assert.equal((await byTestId('tab-button-Laporan').innerText()).trim().split('\n').pop().trim(), 'Laporan');
  await byTestId('tab-button-Dashboard').click();
  await page.getByText('Omzet').first().waitFor({ timeout: 30_000 });
}
