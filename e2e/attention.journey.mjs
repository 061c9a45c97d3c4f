// "Perlu Perhatian" on the demo data: each seeded case with its sentence and the page it opens,
// the requests the card adds to a cold dashboard, and none on a warm one.
import assert from 'node:assert/strict';

import { openMenu } from './menus.mjs';

const CASES = [
  ['Kasir Rina Wulandari: 43 void/refund dalam 7 hari (13,1 per 100 transaksi; kasir lain 2,6).', /\/laporan\/void-refund$/],
  ['Outlet Toko Roti Senja Malioboro belum ada transaksi sejak 13:06 (biasanya ±5 transaksi per jam).', /\/outlet\/3$/],
  ['Kas keluar hari ini Rp 880.000, 5,3× biasanya (Rp 166.250).', /\/laporan\/kas-kasir$/],
  ['2 tagihan belum dibayar hari ini, total Rp 112.070.', /\/laporan\/transaksi$/],
  ['Soda Gembira Kaleng habis (stok 0), padahal terjual dalam 7 hari terakhir.', /\/laporan\/stok$/],
  ['Gudeg Kaleng tinggal 2 (kurang dari 1 hari penjualan).', /\/laporan\/stok$/],
];
const PACE = 'Omzet hari ini sampai jam 14:00 38% di bawah rata-rata 4 minggu (Rp 1.541.200 vs Rp 2.482.395).';

/** The dashboard's own requests for its period: the summaries of the period and the one before, and attendance. */
const own = (url) => /\/owner\/summary\?outlet_id=[^&]+&date_from=2025-06-0[2-9]&date_to=2025-06-(08|15)$/.test(url) || url.includes('/owner/attendance');

/** Opens a menu and taps one of its items. */
async function choose(page, anchor, item) {
  await (await openMenu(page, anchor, item)).click();
}

export default async function ({ page, signIn, baseUrl }) {
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  const asked = [];
  page.on('request', (req) => {
    const url = req.url();
    if (url.includes('/api/owner/')) asked.push(decodeURIComponent(url.slice(url.indexOf('/owner/'))));
  });

  await signIn();
  await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });
  const card = byTestId('attention-card');
  await card.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const cold = asked.filter((u) => !own(u) && !u.startsWith('/owner/outlets'));
  console.log(`    cold dashboard: ${asked.length} requests, ${cold.length} for the findings`);
  assert.ok(cold.length <= 12, `at most 12 requests for the findings, not ${cold.length}: ${cold.join(' ')}`);

  // The card: the count and the three most severe.
  assert.match(await byTestId('attention-count').textContent(), /^\d+ temuan$/);
  assert.equal(await card.getByRole('button', { name: CASES[0][0] }).count(), 1, 'the high voids are among the three on the card');

  // Warm: another outlet and back; the findings are in the cache and fresh.
  const picker = byTestId('dashboard-scroll').getByTestId('outlet-picker');
  await choose(page, picker, byTestId('outlet-option-1'));
  await page.waitForLoadState('networkidle');
  await choose(page, picker, byTestId('outlet-option-all'));
  await card.waitFor();
  const before = asked.length;
  await page.waitForLoadState('networkidle');
  const warm = asked.slice(before).filter((u) => !own(u));
  console.log(`    warm dashboard: ${warm.length} requests for the findings`);
  assert.deepEqual(warm, [], 'a warm dashboard asks nothing for its findings');

  // Every outlet's page: each case with its sentence and its page.
  await card.getByRole('button', { name: 'Lihat semua' }).click();
  await page.waitForURL(/\/dashboard\/perhatian/);
  for (const [sentence, address] of CASES) {
    const row = byTestId('attention-page').getByRole('button', { name: sentence, exact: true });
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    await page.waitForURL(address);
    await page.goBack();
    await page.waitForURL(/\/dashboard\/perhatian/);
  }

  // Hidden for today, and back from the menu.
  const unpaid = byTestId('attention-page').getByRole('button', { name: CASES[3][0], exact: true });
  await byTestId('attention-hide-unpaid').click();
  await unpaid.waitFor({ state: 'detached' });
  await choose(page, page.getByRole('button', { name: 'Menu Perlu Perhatian' }), page.getByRole('menuitem', { name: 'Tampilkan lagi 1 temuan' }));
  await unpaid.waitFor();

  // Malioboro alone: its slow morning, opening the change analysis of today.
  await page.goto(`${baseUrl}/dashboard/perhatian?outlet=3`);
  const pace = page.getByRole('button', { name: PACE, exact: true });
  await pace.waitFor({ timeout: 30_000 });
  await pace.click();
  await page.waitForURL(/\/dashboard\/perubahan\?dari=2025-06-15&sampai=2025-06-15&outlet=3$/);

  // Kemang triggers nothing.
  await page.goto(`${baseUrl}/dashboard/perhatian?outlet=2`);
  await page.getByText('Semua aman hari ini').waitFor({ timeout: 30_000 });
}
