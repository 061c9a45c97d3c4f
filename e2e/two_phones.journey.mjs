// One record edited on two phones at once: the first save is taken; the second, made from the
// version both phones loaded, is refused with a word, the page shows the record as it now is,
// and what the owner typed on the second phone stays where it differs. Then it saves.
// A product (price on one phone, name on the other), a category (icon, name) and receipt
// settings (footer, header).
import assert from 'node:assert/strict';

import { DEMO_NOW } from './run.mjs';
import { findRow, openPage } from './catalogue.journey.mjs';

const CHANGED = 'Data ini sudah diubah di tempat lain. Data terbaru dimuat.';

/** A second phone of the same owner: its own browser context, clock and sign-in. */
async function secondPhone(context, baseUrl, account, errors) {
  const other = await context.browser().newContext({ viewport: { width: 412, height: 900 }, locale: 'id-ID' });
  await other.clock.install({ time: new Date(DEMO_NOW) });
  const page = await other.newPage();
  page.on('pageerror', (e) => errors.push(`second phone: ${e.message}`));
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  await page.goto(baseUrl);
  await byTestId('login-identifier').fill(account.email);
  await byTestId('login-password').fill(account.password);
  await byTestId('login-submit').click();
  await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  return { context: other, page, byTestId };
}

async function openRow(phone, title, testId) {
  await phone.byTestId('tab-button-Profil').click();
  await phone.byTestId('profil-tab').waitFor();
  await phone.byTestId(`profil-row-${title}`).click();
  await phone.byTestId(testId).waitFor({ timeout: 30_000 });
}

async function editProduct(phone, name) {
  const { page, byTestId } = phone;
  await openPage(page, byTestId, 'KelolaProduk', 'screen-kelola_produk_screen');
  await byTestId('produk-list').waitFor({ timeout: 30_000 });
  const row = await findRow(page, byTestId, 'produk-list', 'product-name-', name);
  await byTestId(`product-edit-${row}`).click();
  await byTestId('edit-produk-sheet').waitFor();
}

async function editCategory(phone, name) {
  const { page, byTestId } = phone;
  await openPage(page, byTestId, 'KelolaKategori', 'screen-kelola_kategori_screen');
  const row = await findRow(page, byTestId, 'kategori-list', 'category-name-', name);
  await byTestId(`category-edit-${row}`).click();
  await byTestId('kategori-sheet').waitFor();
}

export default async function ({ page, byTestId, signIn, api, context, baseUrl, OWNER, errors }) {
  await signIn();
  const a = { page, byTestId };
  const b = await secondPhone(context, baseUrl, OWNER, errors);
  try {
    const [first] = (await api('/owner/outlets')).body.outlets;
    const products = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products;
    const product = products.find((p) => p.tracking_mode !== 'recipe') ?? products[0];

    // A product: phone A a new price, phone B a new name, both from the same version.
    await editProduct(a, product.name);
    await editProduct(b, product.name);
    const oldPrice = await b.byTestId('edit-price').inputValue();
    const newPrice = String(Number(oldPrice) + 1500);
    const newName = `${product.name} Besar`;
    await a.byTestId('edit-price').fill(newPrice);
    await a.byTestId('edit-save').click();
    await a.byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await b.byTestId('edit-name').fill(newName);
    await b.byTestId('edit-save').click();
    await b.byTestId('edit-error').filter({ hasText: CHANGED }).waitFor({ timeout: 30_000 });
    // The current price shows, the typed name stays.
    await b.page.waitForFunction((want) => document.querySelector('[data-testid="edit-price"]')?.value === want, newPrice, { timeout: 10_000 });
    assert.equal(await b.byTestId('edit-name').inputValue(), newName, 'the typed name is kept');
    let stored = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.id === product.id);
    assert.deepEqual([stored.name, stored.price], [product.name, Number(newPrice)], 'the refused save changed nothing');
    // Saved again, now from the current version: both changes hold.
    await b.byTestId('edit-save').click();
    await b.byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    stored = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.id === product.id);
    assert.deepEqual([stored.name, stored.price], [newName, Number(newPrice)], 'neither change is lost');
    await a.page.goBack();
    await b.page.goBack();

    // A category: phone A a new icon, phone B a new name.
    const category = (await api(`/owner/manage/categories?outlet_id=${first.id}`)).body.categories[0];
    await editCategory(a, category.name);
    await editCategory(b, category.name);
    const renamed = `${category.name} Spesial`;
    await a.byTestId('kategori-icon').fill('🍵');
    await a.byTestId('kategori-save').click();
    await a.byTestId('kategori-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await b.byTestId('kategori-name').fill(renamed);
    await b.byTestId('kategori-save').click();
    await b.byTestId('kategori-error').filter({ hasText: CHANGED }).waitFor({ timeout: 30_000 });
    await b.page.waitForFunction(() => document.querySelector('[data-testid="kategori-icon"]')?.value === '🍵', undefined, { timeout: 10_000 });
    assert.equal(await b.byTestId('kategori-name').inputValue(), renamed, 'the typed name is kept');
    await b.byTestId('kategori-save').click();
    await b.byTestId('kategori-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    const cat = (await api(`/owner/manage/categories?outlet_id=${first.id}`)).body.categories.find((c) => c.id === category.id);
    assert.deepEqual([cat.name, cat.icon], [renamed, '🍵'], 'neither change is lost');
    await a.page.goBack();
    await b.page.goBack();

    // Receipt settings: phone A a new footer, phone B a new header.
    await openRow(a, 'Pengaturan Struk', 'receipt-settings');
    await openRow(b, 'Pengaturan Struk', 'receipt-settings');
    const footer = `Sampai jumpa lagi ${Date.now() % 1000}`;
    const header = 'Selamat datang di Senja';
    await a.byTestId('receipt-field-receipt_footer').fill(footer);
    await a.byTestId('receipt-save').click();
    await a.page.getByText('Pengaturan struk berhasil disimpan.').waitFor({ timeout: 30_000 });
    await b.byTestId('receipt-field-receipt_header').fill(header);
    await b.byTestId('receipt-save').click();
    await b.page.getByText(CHANGED).waitFor({ timeout: 30_000 });
    await b.page.waitForFunction(
      (want) => document.querySelector('[data-testid="receipt-field-receipt_footer"]')?.value === want,
      footer,
      { timeout: 10_000 },
    );
    assert.equal(await b.byTestId('receipt-field-receipt_header').inputValue(), header, 'the typed header is kept');
    await b.byTestId('receipt-save').click();
    await b.page.getByText('Pengaturan struk berhasil disimpan.').waitFor({ timeout: 30_000 });
    await a.page.reload();
    await a.byTestId('receipt-settings').waitFor({ timeout: 30_000 });
    await a.page.waitForFunction((want) => document.querySelector('[data-testid="receipt-field-receipt_header"]')?.value === want, header, { timeout: 10_000 });
    assert.equal(await a.byTestId('receipt-field-receipt_footer').inputValue(), footer, 'neither change is lost');
  } finally {
    await b.context.close();
  }
}
