// An English phone opens every report of the menu and exports each one that has a share button:
// no Indonesian word outside data on its page, in its PDF or in its CSV.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chooseLanguage } from './english.journey.mjs';
import { collectData, foundIndonesian, indonesianWords } from './indonesian_words.mjs';
import { download, downloadInsteadOfShare } from './report_group.mjs';

// Menu order; the net-profit and shift reports have no export.
const REPORTS = [
  ['Penjualan', ['penjualan', 'harian', 'transaksi', 'kategori', 'order-type']],
  ['Karyawan', ['per-kasir', 'komisi', 'absensi']],
  ['Keuangan', ['pembayaran', 'laba', 'laba-bersih', 'void-refund', 'ekstra', 'pembulatan']],
  ['Operasional', ['produk', 'stok', 'kas-kasir', 'shift-kasir']],
  ['Lainnya', ['poin', 'billing']],
];
const NO_EXPORT = new Set(['laba-bersih', 'shift-kasir']);

// Kept as documented, should they ever read as Indonesian: the order type's raw code, and the
// inactive status ("Nonaktif") an expired subscription has in the PDF.
const DOCUMENTED = [
  [/^order-type (PDF|CSV)$/, /^(dine|take|away|delivery|online)\b/],
  [/^billing PDF$/, /^nonaktif\b/],
];

export default async function ({ page, byTestId, signIn, downloadsDir }) {
  const indonesian = await indonesianWords();
  const data = collectData(page);
  const findings = [];
  const check = (where, text) => {
    for (const word of foundIndonesian(text, indonesian, data)) {
      if (!DOCUMENTED.some(([at, w]) => at.test(where) && w.test(word))) findings.push(`${where}: ${word}`);
    }
  };

  await downloadInsteadOfShare(page);
  await signIn();
  await chooseLanguage(page, byTestId, 'Bahasa', 'English', 'en');
  await byTestId('tab-button-Laporan').click();

  let visited = 0;
  for (const [group, ids] of REPORTS) {
    for (const id of ids) {
      if ((await byTestId(`laporan-row-${id}`).count()) === 0) await byTestId(`laporan-group-toggle-${group}`).click();
      await byTestId(`laporan-row-${id}`).click();
      await page
        .locator('[data-testid="report-scaffold"]:visible, [data-testid="laba-bersih-screen"]:visible')
        .first()
        .waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="report-loading"]'), null, { timeout: 30_000 });
      assert.equal(await byTestId('report-failure').count(), 0, `${id} failed to load`);
      check(`${id} report`, await page.evaluate(() => document.body.innerText));
      if (NO_EXPORT.has(id)) {
        assert.equal(await byTestId('report-share').count(), 0, `${id} has no share button`);
      } else {
        const pdf = await download(page, byTestId, 'report-share-pdf', downloadsDir);
        check(`${id} PDF`, execFileSync('pdftotext', ['-layout', pdf.path, '-'], { encoding: 'utf8' }));
        const csv = await download(page, byTestId, 'report-share-csv', downloadsDir);
        check(`${id} CSV`, readFileSync(csv.path, 'utf8'));
      }
      await byTestId('report-back').click();
      visited += 1;
    }
  }

  assert.equal(visited, 20, 'every report of the menu');
  assert.deepEqual(findings, [], 'Indonesian words on an English phone');
}
