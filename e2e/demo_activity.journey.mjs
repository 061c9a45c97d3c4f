// New demo activity reaches the app: on the demo's fixed day, today's revenue
// on the dashboard grows by the sale the back end was just told to make.
import assert from 'node:assert/strict';

const rupiah = (x) => `Rp ${String(Math.round(x)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

export default async function ({ page, byTestId, signIn, api, activity }) {
  await signIn();
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  assert.equal(today, '2025-06-15', "the page's clock stands on the demo's day");

  await byTestId('period-chip-today').click();
  const before = (await api(`/owner/summary?outlet_id=all&date_from=${today}&date_to=${today}`)).body.kpi.revenue;
  await page.waitForFunction((text) => document.querySelector('[data-testid="kpi-revenue"]')?.textContent === text, rupiah(before), { timeout: 30_000 });

  const made = await activity({ outlet_id: 1 });
  assert.equal(made.transaction.created_at, '2025-06-15 14:30:00');
  await page.reload();
  await byTestId('period-chip-today').click({ timeout: 30_000 });
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="kpi-revenue"]')?.textContent === text,
    rupiah(before + made.transaction.grand_total),
    { timeout: 30_000 },
  );
}
