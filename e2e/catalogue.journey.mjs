// Catalogue: a category, a product with a photo in two outlets, its price edited, incoming stock recorded.
import assert from 'node:assert/strict';

import { openMenu } from './menus.mjs';

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

const ROW_TITLES = {
  KelolaKategori: 'Kelola Kategori',
  TambahProduk: 'Tambah Produk',
  KelolaProduk: 'Kelola Produk',
  StokMasuk: 'Input Stok Masuk',
};

/** Opens a management page from its row in the profile tab, as the owner does. */
export async function openPage(page, byTestId, route, testId) {
  await byTestId('tab-button-Profil').click();
  await byTestId(`profil-row-${ROW_TITLES[route]}`).click();
  await byTestId(testId).waitFor({ timeout: 30_000 });
}

const goBack = (page) => page.goBack();

/** Scrolls a virtualized list until a row with `text` is drawn; gives back its index. */
export async function findRow(page, byTestId, listId, prefix, text) {
  for (let i = 0; i < 60; i += 1) {
    const index = await page.evaluate(
      ({ prefix, text }) => {
        for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
          if (el.textContent === text) return Number(el.getAttribute('data-testid').slice(prefix.length));
        }
        return null;
      },
      { prefix, text },
    );
    if (index !== null) return index;
    await byTestId(listId).evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el;
      scroller.scrollTop += 400;
    });
    await page.waitForTimeout(100);
  }
  throw new Error(`no row "${text}" in ${listId}`);
}

/** The row of a dropdown reading `text` (the row, not its label, takes the tap). */
export const menuRow = (page, testId, text) =>
  page.locator(`[data-testid^="${testId}-option-"]:not([data-testid$="-title"])`, { hasText: text });

export async function choose(page, byTestId, testId, text) {
  await (await openMenu(page, byTestId(testId), menuRow(page, testId, text))).click();
}

export async function chooseOutlet(page, byTestId, picker, id) {
  await (await openMenu(page, byTestId(picker), byTestId(`outlet-option-${id}`))).click();
}

export default async function ({ page, byTestId, signIn, api, baseUrl }) {
  await signIn();
  const outlets = (await api('/owner/outlets')).body.outlets;
  assert.ok(outlets.length >= 3, 'the demo owner has at least three outlets');
  const [first, second, third] = outlets;
  const stamp = Date.now().toString(36);
  const categoryName = `Minuman E2E ${stamp}`;
  const productName = `Es Jeruk E2E ${stamp}`;

  // A category for the first outlet, with the default icon.
  await openPage(page, byTestId, 'KelolaKategori', 'screen-kelola_kategori_screen');
  await byTestId('kategori-add').click();
  await byTestId('kategori-sheet').waitFor();
  assert.equal(await byTestId('kategori-icon').inputValue(), '📦');
  await byTestId('kategori-save').click();
  assert.equal(await byTestId('kategori-name-error').textContent(), 'Wajib diisi');
  await byTestId('kategori-name').fill(categoryName);
  await byTestId('kategori-save').click();
  await byTestId('kategori-sheet').waitFor({ state: 'detached' });
  await findRow(page, byTestId, 'kategori-list', 'category-name-', categoryName);
  await goBack(page);

  // A product with a photo for the first two outlets, in that category.
  await openPage(page, byTestId, 'TambahProduk', 'screen-tambah_produk_screen');
  await byTestId('add-categories-loading').waitFor({ state: 'detached' });
  await byTestId(`add-outlet-${third.id}`).click();
  const fixture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d');
    g.fillStyle = '#f97316';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = '#22c55e';
    g.beginPath();
    g.arc(400, 300, 200, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  const chooser = page.waitForEvent('filechooser');
  await byTestId('photo-box').click();
  await (await chooser).setFiles({ name: 'jeruk.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(fixture, 'base64') });
  await byTestId('photo-picked').waitFor({ timeout: 15_000 });
  await byTestId('add-name').fill(productName);
  await byTestId('add-price').fill('15000');
  await byTestId('add-cost').fill('6000');
  await choose(page, byTestId, 'add-category', categoryName);
  assert.equal(await byTestId('add-category-value').textContent(), categoryName);

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/owner/manage/products'));
  await byTestId('add-save').click();
  // A second tap while the first save runs sends nothing more. It goes to the button itself: a tap
  // at its place after the page has closed would land on the profile row beneath it.
  await byTestId('add-save').dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined);
  // The browser hands the picture to the request as a Blob and shows no body with a file in it to
  // observers; the fields and their order are checked against a real server in the unit tests,
  // the stored picture below.
  assert.match((await (await sent).allHeaders())['content-type'], /^multipart\/form-data; boundary=/);
  await byTestId('screen-tambah_produk_screen').waitFor({ state: 'detached', timeout: 30_000 });

  // Found, with its compressed picture, in both outlets' lists.
  await openPage(page, byTestId, 'KelolaProduk', 'screen-kelola_produk_screen');
  await byTestId('produk-list').waitFor({ timeout: 30_000 });
  for (const outlet of [first, second]) {
    await chooseOutlet(page, byTestId, 'produk-outlet', outlet.id);
    await byTestId('produk-list').waitFor({ timeout: 30_000 });
    const row = await findRow(page, byTestId, 'produk-list', 'product-name-', productName);
    assert.equal(await byTestId(`product-price-${row}`).textContent(), `Rp 15.000 · ${categoryName}`);
    await byTestId(`product-thumb-${row}-image`).waitFor();
    const listed = (await api(`/owner/manage/products?outlet_id=${outlet.id}`)).body.products.find((p) => p.name === productName);
    const picture = await fetch(listed.image);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // 800 × 600 scaled down until the short side is 400.
    assert.deepEqual(jpegSize(Buffer.from(await picture.arrayBuffer())), { width: 533, height: 400 });
  }
  const inThird = (await api(`/owner/manage/products?outlet_id=${third.id}`)).body.products;
  assert.ok(!inThird.some((p) => p.name === productName), 'the unticked outlet has no copy');

  // A new price on the edit page, seen in the list; a refused price keeps the page open.
  const row = await findRow(page, byTestId, 'produk-list', 'product-name-', productName);
  await byTestId(`product-edit-${row}`).click();
  await byTestId('edit-produk-sheet').waitFor();
  assert.equal(await byTestId('edit-price').inputValue(), '15000');
  // A file that is no picture: compression gives up, the file goes as it is, the back end refuses it.
  const wrong = page.waitForEvent('filechooser');
  await byTestId('photo-box').click();
  await (await wrong).setFiles({ name: 'catatan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan gambar') });
  await byTestId('photo-picked').waitFor({ timeout: 15_000 });
  await byTestId('edit-save').click();
  await byTestId('edit-error').filter({ hasText: 'Foto harus berupa gambar JPEG atau PNG.' }).waitFor({ timeout: 30_000 });
  assert.equal(await byTestId('edit-price').inputValue(), '15000', 'the refused save keeps the inputs');
  await byTestId('photo-clear').click();
  await byTestId('edit-price').fill('12,5');
  await byTestId('edit-save').click();
  assert.equal(await byTestId('edit-price-error').textContent(), 'Format angka tidak valid');
  await byTestId('edit-price').fill('17500');
  await byTestId('edit-save').click();
  await byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 30_000 });
  const edited = await findRow(page, byTestId, 'produk-list', 'product-name-', productName);
  assert.equal(await byTestId(`product-price-${edited}`).textContent(), `Rp 17.500 · ${categoryName}`);
  await goBack(page);

  // Incoming stock for a tracked product of the first outlet, seen in the product choice.
  await openPage(page, byTestId, 'StokMasuk', 'screen-stok_masuk_screen');
  await byTestId('stok-product').waitFor({ timeout: 30_000 });
  await chooseOutlet(page, byTestId, 'stok-outlet', first.id);
  await byTestId('stok-product').waitFor({ timeout: 30_000 });
  const tracked = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.filter((p) => p.tracking_mode === 'product');
  assert.ok(tracked.length > 0, 'the first outlet has a tracked product');
  const target = tracked[0];
  const before = Math.round(target.stock ?? 0);
  await byTestId('stok-save').click();
  assert.equal(await byTestId('stok-qty-error').textContent(), 'Wajib diisi');
  await byTestId('stok-qty').fill('5');
  await byTestId('stok-cost').fill('3000');
  await byTestId('stok-save').click();
  assert.equal(await byTestId('stok-error').textContent(), 'Pilih produk terlebih dahulu.');
  await choose(page, byTestId, 'stok-product', `${target.name} (stok: ${before})`);
  await byTestId('stok-cost').fill('3000');
  await byTestId('stok-notes').fill('Supplier E2E');
  await byTestId('stok-save').click();
  await byTestId('stok-product-value').filter({ hasText: 'Pilih produk' }).waitFor({ timeout: 30_000 });
  assert.equal(await byTestId('stok-qty').inputValue(), '');
  await openMenu(page, byTestId('stok-product'), menuRow(page, 'stok-product', `${target.name} (stok: ${before + 5})`));
  await page.keyboard.press('Escape');
  const after = (await api(`/owner/manage/products?outlet_id=${first.id}`)).body.products.find((p) => p.id === target.id);
  assert.equal(after.stock, (target.stock ?? 0) + 5);
  assert.equal(after.cost_price, 3000);
  assert.ok(baseUrl);
}
