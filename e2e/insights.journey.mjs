// "Kenapa omzet berubah?": opened from the badge for "7 Hari", the per-outlet changes against two
// summaries asked from the API, no new summary request for the page, and today's pace on "Hari ini".
import assert from 'node:assert/strict';

/**
 * Whole rupiah with a dot before each group of three digits: 1234567 gives `Rp 1.234.567` and
 * -1500 gives `-Rp 1.500`. An amount that rounds to zero gets no minus, so -0.4 gives `Rp 0`.
 */
const rupiah = (x) => {
  const v = Math.round(Math.abs(x));
  const text = `Rp ${String(v).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
  return x < 0 && v !== 0 ? `-${text}` : text;
};
/**
 * The plus depends on the rounded amount: 2500 gives `+Rp 2.500`, while 0.4 stays `Rp 0`.
 */
const signed = (x) => (Math.round(x) > 0 ? `+${rupiah(x)}` : rupiah(x));

/**
 * Asks from Node with the token the page stored, so it works only after the sign-in. These
 * requests do not pass through the page, so the request listener below never counts them.
 */
async function get({ page, baseUrl }, path) {
  const token = await page.evaluate(() => localStorage.getItem('owner_token'));
  const res = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return res.json();
}

/** The page's own calendar days: the week up to today, the week before it, and today's four earlier weekdays. */
async function days(page) {
  // Runs in the page, so its clock and time zone decide the days. On 15 March the week is 9 to 15
  // March, the one before it 2 to 8 March, and the first earlier weekday 8 March. A day number
  // below 1 rolls back into the month before.
  return page.evaluate(() => {
    const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    const from = new Date(now.getTime() - 6 * 86400000);
    const prevTo = new Date(new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime() - 86400000);
    const prevFrom = new Date(prevTo.getTime() - 6 * 86400000);
    const earlier = [1, 2, 3, 4].map((w) => key(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7 * w)));
    return { from: key(from), to: key(now), prevFrom: key(prevFrom), prevTo: key(prevTo), today: key(now), hour: now.getHours(), earlier };
  });
}

const summary = (ctx, from, to) => get(ctx, `/owner/summary?outlet_id=all&date_from=${from}&date_to=${to}`);

export default async function (ctx) {
  const { page, signIn } = ctx;
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  await signIn();
  await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });

  const d = await days(page);
  const [cur, prev] = await Promise.all([summary(ctx, d.from, d.to), summary(ctx, d.prevFrom, d.prevTo)]);
  // Keyed by the id as text, so 3 and "3" are one outlet. An outlet found in only one summary
  // keeps 0 for the other: 500000 before and nothing now gives `-Rp 500.000`.
  const byId = new Map();
  for (const [side, body] of [['cur', cur], ['prev', prev]]) {
    for (const o of body.per_outlet ?? []) {
      const row = byId.get(String(o.id)) ?? { name: o.name, cur: 0, prev: 0 };
      // Each revenue is rounded before it is added, and a missing or non-numeric one counts as 0.
      row[side] += Math.round(Number(o.revenue) || 0);
      byId.set(String(o.id), row);
    }
  }
  const expected = new Set([...byId.values()].map((r) => `${r.name} ${signed(r.cur - r.prev)}`));
  const total = Math.round(cur.kpi.revenue) - Math.round(prev.kpi.revenue);
  const covered = [...byId.values()].reduce((s, r) => s + r.cur - r.prev, 0);
  // What the outlets do not explain goes into one more row: a total change of 100000 with outlets
  // adding up to 80000 expects `Lainnya +Rp 20.000`.
  if (covered !== total) expected.add(`Lainnya ${signed(total - covered)}`);

  // Opening the page needs no summary of its own: both are the dashboard's. (The dashboard's
  // own later asks, today's and past days' for its attention card, are not the page's.)
  const asked = [];
  const pagePeriods = [`date_from=${d.from}&date_to=${d.to}`, `date_from=${d.prevFrom}&date_to=${d.prevTo}`];
  // Attached before the tap, so a request sent as soon as the page opens is caught. Only the two
  // periods of the page are kept.
  page.on('request', (req) => req.url().includes('/owner/summary') && pagePeriods.some((p) => req.url().includes(p)) && asked.push(req.url()));
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Kenapa berubah?' }).click();
  await byTestId('change-outlets').waitFor({ timeout: 30_000 });
  const drawnMs = Date.now() - tapped;
  console.log(`    badge tap → page drawn: ${drawnMs} ms, summary requests: ${asked.length}`);
  assert.deepEqual(asked, [], 'the page is drawn from the dashboard\'s two summaries');

  const headline = await byTestId('change-headline').getByRole('heading').first().textContent();
  // The pattern has no end mark for a rise or a fall, so more text may follow the amount; the
  // sentence for no change must match whole.
  assert.match(headline, total === 0 ? /^Omzet sama dengan periode lalu$/ : new RegExp(`^Omzet ${total > 0 ? 'naik' : 'turun'} ${rupiah(Math.abs(total)).replace('.', '\\.')}`));

  const labels = await byTestId('change-outlets').locator('[aria-label]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Sets leave the order out of this comparison; the order has its own check below.
  assert.deepEqual(new Set(labels), expected, 'every outlet\'s change as the two summaries give it');
  const amounts = labels.map((l) => Math.abs(Number(l.slice(l.lastIndexOf('Rp ') + 3).replace(/\./g, ''))));
  // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself.
  assert.deepEqual(amounts, [...amounts].sort((a, b) => b - a), 'largest change first');

  const split = await byTestId('change-split').locator('[aria-label]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Reads the signed amount at the end of a label: one ending in `-Rp 1.500` gives -1500. A plus
  // or no sign counts as positive.
  const amount = (label) => {
    const m = /([+-]?)Rp ([\d.]+)$/.exec(label);
    return (m[1] === '-' ? -1 : 1) * Number(m[2].replace(/\./g, ''));
  };
  assert.equal(amount(split[0]) + amount(split[1]), total, 'the count and the average effects add up to the change');

  // Back on the dashboard: "Hari ini" and its pace against the four earlier weekdays.
  await page.goBack();
  await byTestId('period-chip-today').click();
  const [today, ...earlier] = await Promise.all([summary(ctx, d.today, d.today), ...d.earlier.map((day) => summary(ctx, day, day))]);
  // Counts only the hours that are over: at 14:35 it adds up hours 0 to 13, for today and for the
  // earlier days alike.
  const upTo = (body) => (body.hourly ?? []).reduce((s, h) => (h.hour < d.hour ? s + Number(h.revenue) : s), 0);
  const avg = earlier.reduce((s, b) => s + upTo(b), 0) / 4;
  // In the first hour of the day no hour is complete, and an average of zero cannot be divided by.
  if (d.hour > 0 && avg > 0) {
    // With 90000 today against an average of 100000 this gives -10, worded as `10% di bawah`;
    // exactly 0 reads as `di atas`.
    const pct = Math.round(((upTo(today) - avg) / avg) * 100);
    const line = `Sampai jam ${String(d.hour).padStart(2, '0')}:00: ${Math.abs(pct)}% ${pct >= 0 ? 'di atas' : 'di bawah'} rata-rata 4 Minggu sebelumnya`;
    // Waits for the exact line because the pace may be drawn after the tap. The text is passed as
    // an argument, as the function runs in the page and cannot see variables of the journey.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="pace-line"]')?.textContent === text,
      line,
      { timeout: 30_000 },
    );
  } else {
    assert.equal(await byTestId('pace-line').count(), 0, 'no pace without four earlier days to compare with');
  }

  // Every preset opens the page from the badge and from the row under the card, with its sums adding up.
  for (const chip of ['today', 'yesterday', '7d', '30d', 'year']) {
    await byTestId(`period-chip-${chip}`).click();
    await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });
    for (const name of ['Kenapa berubah?', 'Kenapa omzet berubah?']) {
      const way = page.getByRole('button', { name, exact: true });
      await way.waitFor({ timeout: 30_000 });
      await way.click();
      await byTestId('change-split').waitFor({ timeout: 30_000 });
      const parts = await byTestId('change-split').locator('[aria-label]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
      const whole = await byTestId('change-headline').getByRole('heading').first().textContent();
      // Here the headline itself is the measure, not the API: `turun` with `Rp 1.500` gives -1500,
      // and the sentence for no change, which is not searched for an amount, gives 0.
      const change = /^Omzet sama/.test(whole) ? 0 : (/turun/.test(whole) ? -1 : 1) * Number(/Rp ([\d.]+)/.exec(whole)[1].replace(/\./g, ''));
      assert.equal(amount(parts[0]) + amount(parts[1]), change, `chip ${chip}, ${name}: the split adds up to the headline`);
      await page.goBack();
      // The dashboard must be drawn again before the next button or period chip is looked for.
      await byTestId('kpi-revenue').waitFor({ timeout: 30_000 });
    }
  }
}
