// Alert tab: a sale made in the demo back end appears within one polling period.
import assert from 'node:assert/strict';

const demo = (baseUrl, path, body) =>
  fetch(`${baseUrl}/api/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

export default async function ({ page, byTestId, signIn, baseUrl }) {
  await demo(baseUrl, 'reset');
  // The page's clock runs as usual but can be moved on, so a 20-s poll takes no 20 s.
  await page.clock.install();
  await signIn();
  await byTestId('tab-button-Alert').click();
  const first = byTestId('alert-tx-order-0');
  await first.waitFor({ timeout: 30_000 });
  await byTestId('alert-summary').waitFor();

  const made = await demo(baseUrl, 'activity', { void_request: false });
  const order = made?.transaction?.order_number;
  assert.ok(order, 'the demo made a sale');
  assert.notEqual(await first.textContent(), order);

  await page.clock.fastForward(20_000);
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="alert-tx-order-0"]')?.textContent === text,
    order,
    { timeout: 10_000 },
  );

  // A tap opens the sale's detail, titled with its order number.
  await first.click();
  await byTestId('transaction-header').waitFor({ timeout: 15_000 });
  assert.match(await byTestId('tx-row-order').textContent(), new RegExp(order));
  await demo(baseUrl, 'reset');
}
