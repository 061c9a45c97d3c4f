// Unknown ids say so, a session that ended while the app was closed is cleared on the next start,
// browser back with the edit page open closes only that page, and a reloaded shift is titled after its cashier.
import assert from 'node:assert/strict';

import { openMenu } from './menus.mjs';

const ENDED = 'Sesi Anda telah berakhir. Silakan masuk lagi.';

/** Picks an outlet. */
async function chooseOutlet(page, byTestId, picker, id) {
  const option = await openMenu(page, byTestId(picker), byTestId(`outlet-option-${id}`));
  return option.click();
}

export default async function ({ page, byTestId, signIn, api, OWNER, baseUrl }) {
  const visible = (locator) => locator.waitFor({ state: 'visible', timeout: 30_000 });
  const text = (t) => page.getByText(t, { exact: true });

  await signIn();

  // Old links: an unknown transaction, shift and report each say so instead of an empty page.
  await page.goto(`${baseUrl}/transaksi/999999`);
  await visible(text('Transaksi tidak ditemukan'));
  assert.equal(await page.getByText('Rp 0').count(), 0, 'no empty receipt');

  await page.goto(`${baseUrl}/shift/999999`);
  await visible(text('Gagal memuat data shift.'));
  await visible(byTestId('shift-retry'));
  assert.equal(await byTestId('shift-content').count(), 0, 'no running shift drawn');

  await page.goto(`${baseUrl}/laporan/tidak-ada`);
  await visible(text('Laporan tidak ditemukan'));

  // An unknown outlet gives the back end's message and a way back, not zero figures.
  await page.goto(`${baseUrl}/outlet/999`);
  await visible(byTestId('outlet-not-found-message'));
  assert.match(await byTestId('outlet-not-found-message').textContent(), /^Outlet tidak ditemukan/);
  assert.equal(await byTestId('outlet-not-found-back').textContent(), 'Kembali');
  assert.equal(await page.getByText('Rp 0').count(), 0, 'no zero figures');

  // A real shift opened from its address alone is titled after its cashier once loaded.
  const { body } = await api('/owner/shifts?outlet_id=all&date_from=2025-06-01&date_to=2025-06-15');
  const shift = body.shifts.find((s) => typeof s.id === 'number');
  assert.ok(shift, 'the demo has a recorded shift');
  await page.goto(`${baseUrl}/shift/${shift.id}`);
  await visible(byTestId('shift-content'));
  await page.reload();
  await visible(byTestId('shift-content'));
  assert.ok(shift.cashier_name, 'the shift has a cashier');
  await visible(page.getByRole('heading', { name: shift.cashier_name, exact: true }));

  // Browser back with the edit page open closes the edit page only.
  await page.goto(`${baseUrl}/profil`);
  await byTestId('profil-row-Kelola Produk').click();
  await visible(byTestId('screen-kelola_produk_screen'));
  const [outlet] = (await api('/owner/outlets')).body.outlets;
  await chooseOutlet(page, byTestId, 'produk-outlet', outlet.id);
  await visible(byTestId('product-edit-0'));
  await byTestId('product-edit-0').click();
  await visible(byTestId('edit-produk-sheet'));
  await page.goBack();
  await byTestId('edit-produk-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  await visible(byTestId('product-edit-0'));
  await visible(page.getByRole('heading', { name: 'Kelola Produk', exact: true }));
  assert.equal(new URL(page.url()).pathname, '/produk', 'still on the product list');

  // The session ends while the app is closed: the next start clears it and says why.
  const res = await fetch(`${baseUrl}/api/__demo/revoke-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OWNER.email }),
  });
  assert.equal(res.status, 200, 'the demo ends the session');
  assert.notEqual(await page.evaluate(() => localStorage.getItem('owner_token')), null, 'the token is still stored before the start');
  await page.goto(`${baseUrl}/dashboard`);
  await visible(byTestId('login-screen'));
  await visible(text(ENDED));
  // A write the throttle held back must not bring the answers back either.
  await page.waitForTimeout(1500);
  const kept = await page.evaluate(() => ({ token: localStorage.getItem('owner_token'), cache: localStorage.getItem('query_cache') }));
  assert.deepEqual(kept, { token: null, cache: null }, 'no dead token and no kept answers');
}
