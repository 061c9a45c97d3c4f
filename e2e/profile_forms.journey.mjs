// Adding employees (a PIN in use is refused, another is taken) and a receipt footer that stays saved.
import assert from 'node:assert/strict';

const PIN_IN_USE = 'PIN sudah digunakan karyawan lain di outlet ini.';

async function openRow({ byTestId, page }, title) {
  await byTestId('tab-button-Profil').click();
  await byTestId('profil-tab').waitFor();
  await page.locator(`[data-testid="profil-row-${title}"]`).click();
}

/** Fills a field and waits until the page holds the text (a fill that lands mid-render is repeated). */
async function fillField(field, text) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await field.fill(text);
    if ((await field.inputValue()) === text) return;
  }
  assert.equal(await field.inputValue(), text, 'the field holds what was typed');
}

async function fillPins({ byTestId }, pin) {
  await fillField(byTestId('karyawan-pin'), pin);
  await fillField(byTestId('karyawan-confirm'), pin);
}

async function fillEmployee(ctx, name, pin) {
  const { byTestId } = ctx;
  await byTestId('tambah-karyawan').waitFor();
  await fillField(byTestId('karyawan-name'), name);
  await fillPins(ctx, pin);
  await byTestId('karyawan-submit').click();
}

// The header's back arrow, named in the app's language.
const leavePage = (page) => page.getByRole('button', { name: 'Kembali', exact: true }).first().click();

export default async function (ctx) {
  const { page, byTestId, signIn, api } = ctx;
  await signIn();

  // Demo PINs are 1000 to 9999, so these start free.
  await openRow(ctx, 'Tambah Karyawan');
  await fillEmployee(ctx, 'Rina Journey', '0042');
  await page.getByText('Karyawan ditambahkan.').waitFor();
  await byTestId('profil-tab').waitFor();

  await openRow(ctx, 'Tambah Karyawan');
  await fillEmployee(ctx, 'Dodi Journey', '0042');
  await page.getByText(PIN_IN_USE).waitFor();
  assert.equal(await byTestId('karyawan-name').inputValue(), 'Dodi Journey', 'the inputs stay after a refusal');
  await fillPins(ctx, '0043');
  await byTestId('karyawan-submit').click();
  await page.getByText('Karyawan ditambahkan.').waitFor();
  await byTestId('profil-tab').waitFor();
  const { body } = await api('/owner/manage/employees');
  const added = body.employees.filter((e) => e.name.endsWith('Journey')).map((e) => e.name);
  assert.deepEqual(added.sort(), ['Dodi Journey', 'Rina Journey']);
  assert.ok(!JSON.stringify(body).includes('0042'), 'the PIN never comes back from the back end');

  // A receipt footer: saved, left, and found again.
  const footer = `Follow IG kami @veltaro ${Date.now() % 1000}`;
  await openRow(ctx, 'Pengaturan Struk');
  await byTestId('receipt-settings').waitFor();
  await byTestId('receipt-field-receipt_footer').fill(footer);
  await byTestId('receipt-save').click();
  await page.getByText('Pengaturan struk berhasil disimpan.').waitFor();
  await leavePage(page);
  await byTestId('profil-tab').waitFor();
  await openRow(ctx, 'Pengaturan Struk');
  await byTestId('receipt-settings').waitFor();
  assert.equal(await byTestId('receipt-field-receipt_footer').inputValue(), footer, 'the footer was kept');
}
