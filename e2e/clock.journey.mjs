// The back end's clock: a phone in another zone, its clock off, asks for the back end's today and
// says "x lalu" as a phone beside the back end would.
import assert from 'node:assert/strict';

const HOUR = 3_600_000;
/** The wall time "YYYY-MM-DD HH:mm:ss" as if it were UTC, in ms. */
const wall = (text) => Date.parse(`${text.replace(' ', 'T')}Z`);

function ago(ms) {
  const gone = Math.max(0, ms);
  if (gone < HOUR) return `${Math.trunc(gone / 60_000)} mnt lalu`;
  if (gone < 24 * HOUR) return `${Math.trunc(gone / HOUR)} jam lalu`;
  return `${Math.trunc(gone / (24 * HOUR))} hari lalu`;
}

export default async function ({ page, signIn, api, baseUrl, OWNER, context }) {
  await signIn();
  const { body } = await api('/owner/monitoring?outlet_id=all');
  const serverTime = body.server_time;
  assert.match(serverTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const serverDay = serverTime.slice(0, 10);
  // The page beside the back end runs on its clock (installed at the demo's "now").
  const instant = await page.evaluate(() => Date.now());
  const serverZone = Math.round((wall(serverTime) - instant) / (15 * 60_000)) * 15 * 60_000;

  // A phone in Jayapura (UTC+9) whose clock is set so that its own date is the next day, 00:30.
  const localNextDay = wall(serverTime) - (wall(serverTime) % (24 * HOUR)) + 24.5 * HOUR;
  const phoneInstant = localNextDay - 9 * HOUR;
  assert.ok(phoneInstant - instant - serverZone > 0, 'the phone is ahead of the back end');
  const phone = await context.browser().newContext({ viewport: { width: 412, height: 900 }, locale: 'id-ID', timezoneId: 'Asia/Jayapura' });
  try {
    await phone.clock.install({ time: phoneInstant });
    const p = await phone.newPage();
    const byTestId = (id) => p.locator(`[data-testid="${id}"]`);
    await p.goto(baseUrl);
    await byTestId('login-identifier').fill(OWNER.email);
    await byTestId('login-password').fill(OWNER.password);
    await byTestId('login-submit').click();
    await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });
    assert.equal(await p.evaluate(() => new Date().getDate()), new Date(localNextDay).getUTCDate(), 'the phone itself is on the next day');

    // "Hari ini" asks for the back end's day, not the phone's.
    const asked = p.waitForRequest((r) => r.url().includes('/owner/summary') && /date_from=([\d-]+)&date_to=\1/.test(r.url()), { timeout: 30_000 });
    await byTestId('period-chip-today').click();
    const url = new URL((await asked).url());
    assert.equal(url.searchParams.get('date_from'), serverDay, '"Hari ini" is the back end\'s today');
    await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });

    // An offline outlet's last sight counts on the back end's clock.
    const offline = (body.outlets ?? []).map((o, i) => ({ ...o, i })).filter((o) => !o.online && typeof o.last_active_at === 'string');
    assert.ok(offline.length > 0, 'the demo has an offline outlet');
    await byTestId('tab-button-Alert').click();
    for (const o of offline) {
      const state = byTestId(`alert-outlet-state-${o.i}`);
      await state.waitFor({ timeout: 30_000 });
      const expected = `Offline · terakhir ${ago(wall(serverTime) - wall(o.last_active_at.replace('T', ' ').slice(0, 19)))}`;
      await p.waitForFunction(
        ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === text,
        [`alert-outlet-state-${o.i}`, expected],
        { timeout: 30_000 },
      ).catch(async () => assert.equal(await state.textContent(), expected));
    }
  } finally {
    await phone.close();
  }
}
