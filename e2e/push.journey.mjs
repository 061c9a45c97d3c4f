// Push in the browser build: a foreground "shift_closed" message is shown in its channel, and its tap opens the shift report.
import assert from 'node:assert/strict';

export default async function ({ page, byTestId, signIn, api }) {
  await signIn();
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    const key = (x) => `${x.getFullYear()}-${two(x.getMonth() + 1)}-${two(x.getDate())}`;
    return { from: key(new Date(d.getTime() - 6 * 86400000)), to: key(d) };
  });
  const shifts = (await api(`/owner/shifts?outlet_id=all&date_from=${today.from}&date_to=${today.to}&include_tx_derived=1`)).body.shifts;
  const shift = shifts.find((s) => Number.isInteger(s.id) && s.status === 'closed') ?? shifts.find((s) => Number.isInteger(s.id));
  assert.ok(shift, 'the demo has a recorded shift');

  await page.evaluate((id) => {
    window.__veltaroPush.injectForeground({
      notification: { title: 'Kasir tutup kasir', body: 'Shift selesai' },
      data: { type: 'shift_closed', id: String(id) },
    });
  }, shift.id);
  const shown = await page.evaluate(() => window.__veltaroPush.shown().at(-1));
  assert.equal(shown.channel.name, 'Notifikasi Tutup Kasir');
  assert.equal(shown.payload, `shift_closed|${shift.id}`);

  await page.evaluate(() => window.__veltaroPush.tapShown());
  await byTestId('shift-content').waitFor({ timeout: 20_000 });
  await page.getByText('Laporan Tutup Kasir').first().waitFor();

  // A closed-shift message with an id that is no shift number opens the queue instead.
  await page.evaluate(() => window.__veltaroPush.tapTray({ data: { type: 'shift_closed', id: '12; DROP' } }));
  await byTestId('void-queue').waitFor({ timeout: 15_000 });
}
