// Reports: the sales report over 30 days, shared as a PDF (a download: headless Chromium has no file sharing).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { csvNumber, parseCsv } from './csv_table.mjs';
import { downloadInsteadOfShare } from './report_group.mjs';

/**
 * The sharing override has to be installed before `signIn` loads the app, or the share button
 * might not give a download.
 */
export default async function ({ page, signIn, baseUrl, downloadsDir }) {
  await downloadInsteadOfShare(page);
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  await signIn();

  await byTestId('tab-button-Laporan').click();
  await byTestId('laporan-group-toggle-Penjualan').click();
  await byTestId('laporan-row-penjualan').click();
  await byTestId('report-scaffold').waitFor({ timeout: 30_000 });
  await byTestId('penjualan-total').waitFor({ timeout: 30_000 });

  // "30 Hari" asks the back end for today and the 29 days before it.
  const asked = page.waitForRequest((req) => req.url().includes('/api/owner/summary?'));
  // The request wait is already running when the chip is clicked, so a quick request is not
  // missed.
  await byTestId('preset-chip-30d').click();
  const query = new URL((await asked).url()).searchParams;
  // Computed inside the page because its clock is set apart from Node's. With today at 2025-06-15,
  // 29 days back gives 2025-05-17, which makes 30 days with both ends counted.
  const { from, to } = await page.evaluate(() => {
    const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return { from: key(new Date(now.getTime() - 29 * 86400000)), to: key(now) };
  });
  assert.deepEqual([query.get('outlet_id'), query.get('date_from'), query.get('date_to')], ['all', from, to]);
  await byTestId('penjualan-total').waitFor({ timeout: 30_000 });

  const token = await page.evaluate(() => localStorage.getItem('owner_token'));
  // Asks for the same period directly, so the exports can be checked against the back end's own
  // day count.
  const res = await fetch(`${baseUrl}/api/owner/summary?outlet_id=all&date_from=${from}&date_to=${to}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const summary = await res.json();
  // Without a `daily_chart` array the count is 0, and both exports are then expected to have no
  // day rows.
  const days = Array.isArray(summary?.daily_chart) ? summary.daily_chart.length : 0;

  const share = byTestId('report-share');
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="report-share"]');
    return el && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
  });
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await share.click();
  await byTestId('report-share-pdf').click();
  const download = await downloaded;
  const name = download.suggestedFilename();
  assert.match(name, /^laporan-penjualan-\d{13}\.pdf$/, `file name ${name}`);

  const file = join(downloadsDir, name);
  await download.saveAs(file);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  assert.match(text, /Laporan Penjualan/);
  // The year stands only after the end date, as in "17 Mei – 15 Jun 2025".
  assert.match(text, /Semua Cabang · \d{1,2} \w{3} – \d{1,2} \w{3} \d{4}/);
  assert.match(text, /Tanggal\s+Omzet\s+Transaksi/);
  assert.match(text, /Total Omzet: Rp [\d.]+/);
  assert.match(text, /Hal 1\/\d+/);
  // Counts rows such as "2025-06-15  Rp 1.250.000  42". A global match returns null when nothing
  // fits, hence the empty array.
  assert.equal((text.match(/\d{4}-\d{2}-\d{2}\S*\s+Rp [\d.]+\s+\d+/g) ?? []).length, days, 'one table row per day');

  const csv = await checkCsv({ page, byTestId, downloadsDir });
  assert.match(csv.name, /^laporan-penjualan-\d{13}\.csv$/);
  // `readFileSync` keeps the mark when decoding UTF-8, so it can be checked here. The header
  // comparison below passes only if `parseCsv` drops it from the first cell.
  assert.ok(csv.text.startsWith('\uFEFF'), 'byte-order mark');
  const rows = parseCsv(csv.text);
  assert.deepEqual(rows[0], ['Tanggal', 'Omzet', 'Transaksi']);
  assert.equal(rows.length - 1, days);
  // Strips everything but digits, the minus sign included, so this works only for a total that is
  // not negative.
  const shown = (await byTestId('penjualan-total-value').innerText()).replace(/[^\d]/g, '');
  const summed = rows.slice(1).reduce((sum, r) => sum + csvNumber(r[1]), 0);
  // Each day may be off by one through rounding, so 30 days allow a difference of 30.
  assert.ok(Math.abs(summed - Number(shown)) <= days, `CSV omzet ${summed} against the screen's ${shown}`);
}

// The same table as CSV: a header row, one line per day, plain digits that add up to the total.
export async function checkCsv({ page, byTestId, downloadsDir }) {
  // Returns the text unparsed so the caller can check the byte-order mark as well as the rows. The
  // download wait starts before the clicks here too.
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await byTestId('report-share').click();
  await byTestId('report-share-csv').click();
  const download = await downloaded;
  const file = join(downloadsDir, download.suggestedFilename());
  await download.saveAs(file);
  return { name: download.suggestedFilename(), text: readFileSync(file, 'utf8') };
}
