// Opens every report of one menu group with the demo data; where it has a share button,
// exports its PDF (read back with pdftotext) and its CSV (parsed back into a table).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { csvNumber, parseCsv } from './csv_table.mjs';

/**
 * Saves one export and returns its file name and saved path. `item` is the test id of the menu
 * entry to pick once the share button has opened the menu.
 */
export async function download(page, byTestId, item, downloadsDir) {
  // The share button can be in the page while still disabled, so both ways of marking that are
  // checked before clicking.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="report-share"]');
    return el && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
  });
  // Listening starts before the clicks; a download that fired before the wait existed would be
  // missed and time out.
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  await byTestId('report-share').click();
  await byTestId(item).waitFor();
  await byTestId(item).click();
  const file = await downloaded;
  const path = join(downloadsDir, file.suggestedFilename());
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

/** `reports`: [id, title, { total?: [testID of the shown total, CSV column] }] in menu order. */
/** Headless Chromium offers to share CSV files but never shows a sheet: the journeys take the download. */
export async function downloadInsteadOfShare(page) {
  // An init script runs before the page's own scripts, but only on later navigations, so call this
  // before signing in.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
  });
}

/**
 * Each pass ends back on the menu, and the next row is clicked without toggling the group again,
 * so the group has to stay open. Besides `total`, a check may hold `shows`, a test id that must
 * appear, and `share: false` for a report without exports.
 */
export async function visitGroup({ page, byTestId, downloadsDir }, group, reports) {
  await byTestId('tab-button-Laporan').click();
  await byTestId(`laporan-group-toggle-${group}`).click();
  for (const [id, title, check = {}] of reports) {
    await byTestId(`laporan-row-${id}`).click();
    const pageRoot = page.locator('[data-testid="report-scaffold"]:visible, [data-testid="laba-bersih-screen"]:visible');
    await pageRoot.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="report-loading"]'), null, { timeout: 30_000 });
    assert.equal(await byTestId('report-failure').count(), 0, `${id} failed to load`);
    if (check.shows) await byTestId(check.shows).first().waitFor({ timeout: 10_000 });

    if (check.share !== false) {
      const pdf = await download(page, byTestId, 'report-share-pdf', downloadsDir);
      assert.match(pdf.name, /-\d{13}\.pdf$/);
      const text = execFileSync('pdftotext', ['-layout', pdf.path, '-'], { encoding: 'utf8' });
      assert.ok(text.includes(title), `${id}: PDF title`);

      const csv = await download(page, byTestId, 'report-share-csv', downloadsDir);
      // The two exports carry different 13-digit stamps, so the CSV's own stamp is put into the
      // PDF's name and only the rest is compared.
      assert.equal(csv.name, pdf.name.replace(/\d{13}\.pdf$/, csv.name.match(/\d{13}\.csv$/)[0]));
      const rows = parseCsv(readFileSync(csv.path, 'utf8'));
      assert.ok(rows.length >= 1 && rows[0].length > 0, `${id}: CSV header`);
      assert.ok(rows.every((r) => r.length === rows[0].length), `${id}: CSV rows as wide as the header`);
      assert.ok(text.includes(rows[0][0]), `${id}: PDF and CSV share the first header`);
      if (check.total) {
        const [testId, column] = check.total;
        // Keeps digits and minus signs only: "Rp 1.250.000" becomes 1250000.
        const shown = Number((await byTestId(testId).innerText()).replace(/[^\d-]/g, ''));
        const summed = rows.slice(1).reduce((sum, r) => sum + csvNumber(r[column]), 0);
        // Allows a difference of one per row for rounding; the header counts too, so 30 data rows
        // allow 31.
        assert.ok(Math.abs(summed - shown) <= rows.length, `${id}: CSV total ${summed} against the screen's ${shown}`);
      }
    } else {
      assert.equal(await byTestId('report-share').count(), 0, `${id} has no share button`);
    }
    await byTestId('report-back').click();
  }
}
