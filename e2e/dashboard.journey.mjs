// Dashboard: the week's revenue, the switch to 30 days, and a shift opened from the detail page.
import assert from 'node:assert/strict';

const rupiah = (x) => {
  const v = Math.round(Math.abs(x));
  const text = `Rp ${String(v).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  return x < 0 && v !== 0 ? `-${text}` : text;
};

/** Calendar dates as the page sees them (its own time zone), `back` days before today up to today. */
async function period(page, back) {
  return page.evaluate((days) => {
    const key = (d) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return { from: key(new Date(now.getTime() - days * 86400000)), to: key(now) };
  }, back);
}

async function summaryRevenue(ctx, back) {
  const { from, to } = await period(ctx.page, back);
  const body = await get(ctx, `/owner/summary?outlet_id=all&date_from=${from}&date_to=${to}`);
  return Number(body?.kpi?.revenue ?? 0);
}

async function get({ page, baseUrl }, path) {
  const token = await page.evaluate(() => localStorage.getItem('owner_token'));
  const res = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return res.json();
}

export default async function ({ page, signIn, baseUrl }) {
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  await signIn();

  // The detail page lists today's shifts only. Early in the morning the demo day has none
  // yet, so the page then runs on yesterday evening's clock, when every shift of the day exists.
  const today = await period(page, 0);
  const shifts = await get({ page, baseUrl }, `/owner/shifts?outlet_id=all&date_from=${today.to}&date_to=${today.to}&include_tx_derived=1`);
  if (!Array.isArray(shifts?.shifts) || shifts.shifts.length === 0) {
    const evening = await page.evaluate(() => {
      const d = new Date(Date.now() - 86400000);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 21, 0).getTime();
    });
    await page.clock.install({ time: evening });
    await page.reload();
    await byTestId('tab-button-Dashboard').waitFor({ timeout: 30_000 });
  }

  const revenue = byTestId('kpi-revenue');
  await revenue.waitFor({ timeout: 30_000 });
  const week = await summaryRevenue({ page, baseUrl }, 6);
  assert.equal(await revenue.textContent(), rupiah(week), '"7 Hari" shows the week\'s revenue');
  await byTestId('sales-chart-card').waitFor();

  await byTestId('period-chip-30d').click();
  const month = await summaryRevenue({ page, baseUrl }, 29);
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="kpi-revenue"]')?.textContent === text,
    rupiah(month),
    { timeout: 30_000 },
  );
  assert.notEqual(rupiah(month), rupiah(week), '"30 Hari" changes the revenue');

  await byTestId('dashboard-detail-button').click();
  await byTestId('shift-card').waitFor({ timeout: 30_000 });
  const firstShift = byTestId('shift-row-0');
  await firstShift.waitFor({ timeout: 30_000 });
  await firstShift.click();
  await byTestId('shift-content').waitFor({ timeout: 30_000 });
  await page.getByText('Rincian Kas').waitFor();
}
