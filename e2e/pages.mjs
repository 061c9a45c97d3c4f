// Every page the app can show, reached by its address, for the journeys that look at all of them.
import { readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

/** Page names of the root stack as the address table declares them ("Login", "Report", …). */
export function declaredPages() {
  const source = readFileSync(`${root}src/core/navigation/linking.ts`, 'utf8');
  const table = source.slice(source.indexOf('const PAGES'), source.indexOf('const CONFIG'));
  return [...table.matchAll(/^ {2}(\w+): \{/gm)].map((m) => m[1]);
}

/** The report ids of the menu, in menu order. */
export function reportIds() {
  const source = readFileSync(`${root}src/features/reports/menu.ts`, 'utf8');
  return [...source.matchAll(/^\s*\{ id: '([a-z0-9-]+)'/gm)].map((m) => m[1]);
}

export const TABS = ['dashboard', 'outlet', 'laporan', 'alert', 'profil'];

const dayKey = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function firstId(body, keys) {
  for (const key of keys) {
    const list = body?.[key] ?? body?.data?.[key];
    const hit = Array.isArray(list) ? list.find((item) => item && item.id !== undefined && item.id !== null) : undefined;
    if (hit) return String(hit.id);
  }
  return undefined;
}

/**
 * `[name, address]` for every page, the records of the pages that need one taken from the demo
 * data. Fails when the address table has a page this list does not reach, so a new page is not
 * silently left out.
 */
export async function pageAddresses({ api, page }) {
  const today = dayKey(new Date(await page.evaluate(() => Date.now())));
  const period = `outlet_id=all&date_from=${today}&date_to=${today}`;
  const outlet = firstId((await api('/owner/outlets')).body, ['outlets']);
  const shifts = (await api(`/owner/shifts?${period}&include_tx_derived=1`)).body;
  const shift = (shifts?.shifts ?? []).find((s) => typeof s.id === 'number' || /^\d+$/.test(String(s.id ?? '')));
  const tx = firstId((await api(`/owner/transactions?${period}`)).body, ['data', 'transactions']);

  const byName = {
    Login: ['/masuk'],
    DashboardDetail: ['/dashboard/detail'],
    RevenueChange: [`/dashboard/perubahan?dari=${today}&sampai=${today}`],
    Attention: ['/dashboard/perhatian'],
    ShiftDetail: shift ? [`/shift/${shift.id}`] : [],
    Report: reportIds().map((id) => `/laporan/${id}`),
    TransactionDetail: tx ? [`/transaksi/${tx}`] : [],
    VoidApprovalQueue: ['/persetujuan-void'],
    OutletDetail: outlet ? [`/outlet/${outlet}`] : [],
    ReceiptSettings: ['/pengaturan-struk'],
    TambahKaryawan: ['/karyawan/tambah'],
    KelolaProduk: ['/produk'],
    TambahProduk: ['/produk/tambah'],
    KelolaKategori: ['/kategori'],
    StokMasuk: ['/stok-masuk'],
    // Not in the address table: what every address that names no page shows.
    NotFound: ['/halaman-yang-tidak-ada'],
  };
  const missing = declaredPages().filter((name) => !(name in byName));
  if (missing.length) throw new Error(`pages with an address but no visit: ${missing.join(', ')}`);
  const empty = Object.entries(byName).filter(([, list]) => list.length === 0).map(([name]) => name);
  if (empty.length) throw new Error(`no demo record to open: ${empty.join(', ')}`);
  return [
    ...TABS.map((tab) => [`tab ${tab}`, `/${tab}`]),
    ...Object.entries(byName)
      .filter(([name]) => name !== 'Login')
      .flatMap(([name, list]) => list.map((address) => [name, address])),
  ];
}

/** Waits until the page has drawn its content: no spinner, no skeleton, the fonts in. */
export async function settled(page) {
  await page.waitForLoadState('load');
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        !document.querySelector('[role="progressbar"], [aria-busy="true"], [data-testid$="-loading"], [data-testid$="skeleton"]'),
      null,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(250);
}
