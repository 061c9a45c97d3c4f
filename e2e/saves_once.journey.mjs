// Saves whose answer is lost count once: the back end applies each save but the answer never
// arrives, the page says the outcome is not known, and however often the owner taps again the
// back end holds one stock-in, one product per outlet, one edit, one category, one employee, one
// receipt change and one decision. One sign-in, no reload: the pages open from the profile tab.
import assert from 'node:assert/strict';

import { choose, chooseOutlet, findRow, menuRow, openPage } from './catalogue.journey.mjs';
import { openMenu } from './menus.mjs';

const UNCERTAIN = 'Belum pasti tersimpan — periksa sebelum mengulang';
const CHANGED = 'Data ini sudah diubah di tempat lain.';
const PIN_IN_USE = 'PIN sudah digunakan';

async function openRow(page, byTestId, title, testId) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
  await byTestId(`profil-row-${title}`).click();
  await byTestId(testId).waitFor({ timeout: 30_000 });
}

/**
 * Taps `save` twice while every answer on `path` is lost (each tap waits for `uncertain` to show
 * the outcome is unknown), then once more with the answers back, and waits for `done`.
 */
async function tapUntilKnown({ faults, page }, path, save, uncertain, done) {
  await faults({ path, drop_answer: true });
  const sent = (r) => r.method() !== 'GET' && new URL(r.url()).pathname.startsWith(`/api${path}`);
  for (let tap = 0; tap < 2; tap += 1) {
    // Each tap waits for its attempt to end, so the next one is a repeat and not ignored as a double tap.
    await Promise.all([page.waitForEvent('requestfailed', { predicate: sent, timeout: 30_000 }), save()]);
    await uncertain.waitFor({ timeout: 30_000 });
  }
  await faults(null);
  await save();
  await done.waitFor({ timeout: 30_000 });
}

/** One approval: the repeat gets the decision, not "already decided". */
async function oneApproval(ctx, outletId) {
  const { page, byTestId, api, activity } = ctx;
  const { request } = await activity({ outlet_id: outletId, sale: false });
  assert.ok(request, 'a request waits');
  await page.evaluate(() => window.__veltaroPush.tapTray({ data: { type: 'void_request', id: '1' } }));
  await byTestId('void-queue').waitFor({ timeout: 15_000 });
  await byTestId(`void-approve-${request.id}`).waitFor({ timeout: 15_000 });
  await tapUntilKnown(
    ctx,
    // The queue's reload is lost too, so the request still waits on the page for another tap.
    '/owner/void-approvals',
    async () => {
      await byTestId(`void-approve-${request.id}`).click();
      await byTestId('void-confirm-ok').click();
    },
    byTestId('message-bar').filter({ hasText: UNCERTAIN }),
    byTestId(`void-history-${request.id}`),
  );
  assert.equal(await byTestId(`void-status-${request.id}`).textContent(), 'Disetujui');
  assert.match(await byTestId('message-bar').textContent(), /disetujui\./);
  const decided = (await api('/owner/void-approvals')).body.requests.find((r) => r.id === request.id);
  assert.equal(decided.status, 'approved');
}

export default async function (ctx) {
  const { page, byTestId, signIn, api } = ctx;
  await signIn();
  const outlets = (await api('/owner/outlets')).body.outlets;
  const [first] = outlets;
  const stamp = Date.now().toString(36);
  const alert = (text) => page.getByText(text).first();

  // Stock-in of 3: the product's stock goes up by 3, not 6 or 9.
  await openRow(page, byTestId, 'Input Stok Masuk', 'screen-stok_masuk_screen');
  await byTestId('stok-product').waitFor({ timeout: 30_000 });
  await chooseOutlet(page, byTestId, 'stok-outlet', first.id);
  await byTestId('stok-product').waitFor({ timeout: 30_000 });
  const tracked = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.tracking_mode === 'product');
  const before = Math.round(tracked.stock ?? 0);
  await choose(page, byTestId, 'stok-product', `${tracked.name} (stok: ${before})`);
  await byTestId('stok-qty').fill('3');
  await byTestId('stok-cost').fill('2500');
  await tapUntilKnown(
    ctx,
    '/owner/manage/stock/incoming',
    async () => {
      await byTestId('stok-save').click();
    },
    byTestId('stok-error').filter({ hasText: UNCERTAIN }),
    byTestId('stok-product-value').filter({ hasText: 'Pilih produk' }),
  );
  const stocked = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.id === tracked.id);
  assert.equal(stocked.stock, (tracked.stock ?? 0) + 3, 'the stock-in counted once');
  // The page shows the real state: the product's choice reads the new stock.
  await openMenu(page, byTestId('stok-product'), menuRow(page, 'stok-product', `${tracked.name} (stok: ${before + 3})`));
  await page.keyboard.press('Escape');
  await page.goBack();

  // A product for every outlet: one copy in each, not two.
  const productName = `Teh Sekali ${stamp}`;
  await openRow(page, byTestId, 'Tambah Produk', 'screen-tambah_produk_screen');
  await byTestId('add-categories-loading').waitFor({ state: 'detached', timeout: 30_000 });
  await byTestId('add-name').fill(productName);
  await byTestId('add-price').fill('9000');
  await tapUntilKnown(
    ctx,
    '/owner/manage/products',
    () => byTestId('add-save').click(),
    byTestId('add-error').filter({ hasText: UNCERTAIN }),
    byTestId('profil-tab'),
  );
  await byTestId('screen-tambah_produk_screen').waitFor({ state: 'detached', timeout: 30_000 });
  for (const outlet of outlets) {
    const listed = (await api(`/owner/manage/products?outlet_id=${outlet.id}`)).body.products.filter((p) => p.name === productName);
    assert.equal(listed.length, 1, `one "${productName}" in outlet ${outlet.id}`);
  }

  // That product's price edited: the repeat is the same edit, not one of a version the first replaced.
  await openPage(page, byTestId, 'KelolaProduk', 'screen-kelola_produk_screen');
  await byTestId('produk-list').waitFor({ timeout: 30_000 });
  const row = await findRow(page, byTestId, 'produk-list', 'product-name-', productName);
  await byTestId(`product-edit-${row}`).click();
  await byTestId('edit-price').fill('9500');
  await tapUntilKnown(
    ctx,
    '/owner/manage/products',
    () => byTestId('edit-save').click(),
    byTestId('edit-error').filter({ hasText: UNCERTAIN }),
    byTestId('produk-list'),
  );
  await byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await page.getByText(CHANGED).count(), 0, 'the repeated edit is no stale edit');
  const edited = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.name === productName);
  assert.equal(edited.price, 9500);
  await page.goBack();

  // A category: one, not a second refused as a name in use.
  const categoryName = `Kategori Sekali ${stamp}`;
  await openPage(page, byTestId, 'KelolaKategori', 'screen-kelola_kategori_screen');
  await byTestId('kategori-add').click();
  await byTestId('kategori-name').fill(categoryName);
  await tapUntilKnown(
    ctx,
    '/owner/manage/categories',
    () => byTestId('kategori-save').click(),
    byTestId('kategori-error').filter({ hasText: UNCERTAIN }),
    byTestId('kategori-list'),
  );
  await byTestId('kategori-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  const categories = (await api(`/owner/manage/categories?outlet_id=${first.id}`)).body.categories.filter((c) => c.name === categoryName);
  assert.equal(categories.length, 1, 'one category');
  await page.goBack();

  // An employee retried after the lost answer is the same employee, not a used PIN.
  const employee = `Sekali Journey ${stamp}`;
  await openRow(page, byTestId, 'Tambah Karyawan', 'tambah-karyawan');
  await byTestId('karyawan-name').fill(employee);
  await byTestId('karyawan-pin').fill('0077');
  await byTestId('karyawan-confirm').fill('0077');
  await tapUntilKnown(
    ctx,
    '/owner/manage/employees',
    () => byTestId('karyawan-submit').click(),
    byTestId('karyawan-error').filter({ hasText: UNCERTAIN }),
    alert('Karyawan ditambahkan.'),
  );
  assert.equal(await page.getByText(PIN_IN_USE).count(), 0, 'no used-PIN message');
  const employees = (await api('/owner/manage/employees')).body.employees.filter((e) => e.name === employee);
  assert.equal(employees.length, 1, 'one employee');

  // Receipt settings: the repeat is the same change, not an edit of a version the first one replaced.
  const footer = `Terima kasih sekali ${stamp}`;
  await openRow(page, byTestId, 'Pengaturan Struk', 'receipt-settings');
  await byTestId('receipt-field-receipt_footer').fill(footer);
  await tapUntilKnown(
    ctx,
    '/owner/manage/receipt-settings',
    () => byTestId('receipt-save').click(),
    byTestId('message-bar').filter({ hasText: UNCERTAIN }),
    alert('Pengaturan struk berhasil disimpan.'),
  );
  assert.equal(await page.getByText(CHANGED).count(), 0, 'the repeat is no stale edit');
  assert.equal(await byTestId('receipt-field-receipt_footer').inputValue(), footer);
  await page.getByRole('button', { name: 'Kembali', exact: true }).first().click();
  await byTestId('profil-tab').waitFor();
  await oneApproval(ctx, first.id);
}
