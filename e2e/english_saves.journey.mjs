// An English phone saves a category, a product (added, then edited), a stock-in, an employee,
// receipt settings and an approval, and exports the sales and stock reports: after each save and
// in each export no Indonesian word shows outside data.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { findRow, menuRow, openPage } from './catalogue.journey.mjs';
import { chooseLanguage } from './english.journey.mjs';
import { openMenu } from './menus.mjs';
import { collectData, foundIndonesian, indonesianWords } from './indonesian_words.mjs';
import { download, downloadInsteadOfShare } from './report_group.mjs';

/**
 * `title` is part of a test id, not shown text, so callers pass the Indonesian row title even
 * while the page is in English. The row is reached through the Profil tab, and the call returns
 * once the element `testId` of the opened page shows.
 */
async function openRow({ byTestId }, title, testId) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
  await byTestId(`profil-row-${title}`).click();
  await byTestId(testId).waitFor({ timeout: 30_000 });
}

export default async function (ctx) {
  const { page, byTestId, signIn, api, activity, faults, downloadsDir } = ctx;
  const indonesian = await indonesianWords();
  // Listening starts before the sign-in, so the words of its JSON answers count as data as well.
  // The set keeps growing while the journey runs, and each check uses it as it stands at that
  // moment.
  const data = collectData(page);
  const findings = [];
  // Findings are gathered here and asserted once at the end, so one run names every place with a
  // leftover word instead of stopping at the first.
  const check = (where, text) => {
    for (const word of foundIndonesian(text, indonesian, data)) findings.push(`${where}: ${word}`);
  };
  // `innerText` gives the rendered text line by line, which lets a finding quote its line. What is
  // typed into a field is not part of it.
  const checkPage = async (where) => check(where, await page.evaluate(() => document.body.innerText));

  await downloadInsteadOfShare(page);
  await signIn();
  await chooseLanguage(page, byTestId, 'Bahasa', 'English', 'en');
  const [first] = (await api('/owner/outlets')).body.outlets;
  // The time in base 36 keeps the names made here apart from those of an earlier run:
  // 1700000000000 becomes `loyw3v28`.
  const stamp = Date.now().toString(36);

  // A category.
  const categoryName = `Drinks ${stamp}`;
  await openPage(page, byTestId, 'KelolaKategori', 'screen-kelola_kategori_screen');
  await byTestId('kategori-add').click();
  await byTestId('kategori-name').fill(categoryName);
  await byTestId('kategori-save').click();
  // The sheet closing marks the end of the save; only then is the list searched for the new name.
  await byTestId('kategori-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  await findRow(page, byTestId, 'kategori-list', 'category-name-', categoryName);
  await checkPage('category saved');
  await page.goBack();

  // A product added, then its price edited.
  const productName = `Lemon Tea ${stamp}`;
  await openPage(page, byTestId, 'TambahProduk', 'screen-tambah_produk_screen');
  // Waiting for `detached` also succeeds at once when the loading mark is not on the page.
  await byTestId('add-categories-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await byTestId('add-name').fill(productName);
  await byTestId('add-price').fill('12000');
  await byTestId('add-save').click();
  // The wait is itself a language check: a message in another language would let it time out.
  await page.getByText('Product added.').waitFor({ timeout: 30_000 });
  await checkPage('product added');
  await openPage(page, byTestId, 'KelolaProduk', 'screen-kelola_produk_screen');
  await byTestId('produk-list').waitFor({ timeout: 30_000 });
  // `findRow` gives the part of the test id that follows the prefix, and the edit button of the
  // same product carries it too.
  const row = await findRow(page, byTestId, 'produk-list', 'product-name-', productName);
  await byTestId(`product-edit-${row}`).click();
  // `fill` replaces what the field holds, so the price becomes 13000 and not 1200013000.
  await byTestId('edit-price').fill('13000');
  await byTestId('edit-save').click();
  await byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText('Product updated.').waitFor({ timeout: 30_000 });
  await checkPage('product edited');
  await page.goBack();

  // A stock-in.
  await openPage(page, byTestId, 'StokMasuk', 'screen-stok_masuk_screen');
  await byTestId('stok-product').waitFor({ timeout: 30_000 });
  // Takes the first product of the outlet whose stock is tracked on the product itself. The demo
  // data must hold one, or reading its name below throws.
  const tracked = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.tracking_mode === 'product');
  // `openMenu` taps the field again when the menu does not show, then hands back the option for
  // the outer click. The bracket after the name keeps a longer name that starts the same from
  // matching.
  await (await openMenu(page, byTestId('stok-product'), menuRow(page, 'stok-product', `${tracked.name} (`).first())).click();
  await byTestId('stok-qty').fill('2');
  await byTestId('stok-cost').fill('2000');
  // Its answer lost first: the uncertain outcome is told in English too.
  await faults({ path: '/owner/manage/stock/incoming', drop_answer: true });
  await byTestId('stok-save').click();
  await byTestId('stok-error').waitFor({ timeout: 30_000 });
  await checkPage('stock-in, answer lost');
  // The fault is lifted before the second save, which sends the form as it still stands, with
  // nothing filled in again.
  await faults(null);
  await byTestId('stok-save').click();
  await page.getByText('Stock in recorded.').waitFor({ timeout: 30_000 });
  await checkPage('stock-in');
  await page.goBack();

  // An employee.
  await openRow(ctx, 'Tambah Karyawan', 'tambah-karyawan');
  await byTestId('karyawan-name').fill(`Ayu English ${stamp}`);
  // The PIN has to be free in the demo data at this point, since the first employee must be
  // accepted for the second to be refused.
  await byTestId('karyawan-pin').fill('0088');
  await byTestId('karyawan-confirm').fill('0088');
  await byTestId('karyawan-submit').click();
  await page.getByText('Employee added.').waitFor({ timeout: 30_000 });
  await checkPage('employee added');
  // The same PIN again: refused in English.
  await openRow(ctx, 'Tambah Karyawan', 'tambah-karyawan');
  // Only the name differs from the first employee, which leaves the PIN as the reason for the
  // refusal.
  await byTestId('karyawan-name').fill(`Bayu English ${stamp}`);
  await byTestId('karyawan-pin').fill('0088');
  await byTestId('karyawan-confirm').fill('0088');
  await byTestId('karyawan-submit').click();
  await byTestId('karyawan-error').waitFor({ timeout: 30_000 });
  await checkPage('employee refused');
  await page.goBack();

  // Receipt settings.
  await openRow(ctx, 'Pengaturan Struk', 'receipt-settings');
  await byTestId('receipt-field-receipt_footer').fill(`See you soon ${stamp}`);
  await byTestId('receipt-save').click();
  await page.getByText('Receipt settings saved.').waitFor({ timeout: 30_000 });
  await checkPage('receipt settings saved');
  await page.goBack();

  // An approval.
  const { request } = await activity({ outlet_id: first.id, sale: false });
  // Stands in for a tap on a push notification. Its id is a fixed `1`; the request to approve is
  // found below by the id that `activity` returned.
  await page.evaluate(() => window.__veltaroPush.tapTray({ data: { type: 'void_request', id: '1' } }));
  await byTestId(`void-approve-${request.id}`).waitFor({ timeout: 15_000 });
  await byTestId(`void-approve-${request.id}`).click();
  await byTestId('void-confirm-ok').click();
  // The request showing up in the history tells that the approval went through. The message bar is
  // awaited next so that its text is on the page when it is checked.
  await byTestId(`void-history-${request.id}`).waitFor({ timeout: 15_000 });
  await byTestId('message-bar').waitFor();
  await checkPage('approval');
  await page.goBack();

  // The sales and the stock report: the page, its PDF and its CSV.
  await byTestId('tab-button-Laporan').click();
  // Each entry holds the menu group, the report id and the test id that shows once the report is
  // drawn; `stok` opens through `laporan-row-stok` and is ready at `stok-material-0`.
  for (const [group, id, shows] of [
    ['Penjualan', 'penjualan', 'penjualan-total'],
    ['Operasional', 'stok', 'stok-material-0'],
  ]) {
    // The group is tapped only when its row is not on the page yet, because a toggle would fold an
    // open group away.
    if ((await byTestId(`laporan-row-${id}`).count()) === 0) await byTestId(`laporan-group-toggle-${group}`).click();
    await byTestId(`laporan-row-${id}`).click();
    await byTestId(shows).first().waitFor({ timeout: 30_000 });
    await checkPage(`${id} report`);
    const pdf = await download(page, byTestId, 'report-share-pdf', downloadsDir);
    // `pdftotext` must be installed on the machine, or the call throws. The last `-` sends the
    // text to standard output, and `-layout` keeps the lines of the page together for the quotes
    // in the findings.
    check(`${id} PDF`, execFileSync('pdftotext', ['-layout', pdf.path, '-'], { encoding: 'utf8' }));
    const csv = await download(page, byTestId, 'report-share-csv', downloadsDir);
    check(`${id} CSV`, readFileSync(csv.path, 'utf8'));
    await byTestId('report-back').click();
  }

  // The check itself still sees an Indonesian message once all the data words are known.
  assert.notDeepEqual(foundIndonesian('Stok masuk berhasil dicatat. Karyawan ditambahkan.', indonesian, data), [], 'the word check finds Indonesian');
  // Comparing with an empty list makes a failure print every finding with its place.
  assert.deepEqual(findings, [], 'Indonesian words on an English phone');
}
