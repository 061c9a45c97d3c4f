// Void and refund queue: opened from a tray notification, one request approved, another rejected with a reason.
import assert from 'node:assert/strict';

/**
 * Posts to a demo control route and resolves with the parsed reply, so awaiting it means the back
 * end has answered. An omitted `body` is sent as `{}`.
 */
const demo = (baseUrl, path, body) =>
  fetch(`${baseUrl}/api/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => r.json());

export default async function ({ page, byTestId, signIn, api, baseUrl }) {
  // Starts from a known state: the reset on the last line is reached only when every step before
  // it passes.
  await demo(baseUrl, 'reset');
  await signIn();
  // Make sure there are two waiting requests.
  await demo(baseUrl, 'activity', { sale: false });
  await demo(baseUrl, 'activity', { sale: false });
  const pending = (await api('/owner/void-approvals')).body.requests.filter((r) => r.status === 'pending');
  assert.ok(pending.length >= 2, 'two requests wait');
  // Two different requests, since a decided one moves to the history and can't serve for the other
  // decision.
  const [first, second] = pending;

  // Stands in for a tap on a tray notification. Its id is fixed; the steps below use the ids read
  // from the API.
  await page.evaluate(() => window.__veltaroPush.tapTray({ data: { type: 'void_request', id: '1' } }));
  await byTestId('void-queue').waitFor({ timeout: 15_000 });

  await byTestId(`void-approve-${first.id}`).click();
  await byTestId('void-confirm-ok').click();
  // The history row shows that the decision has been drawn; only then is its status read.
  await byTestId(`void-history-${first.id}`).waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(`void-status-${first.id}`).textContent(), 'Disetujui');
  assert.match(await byTestId('message-bar').textContent(), /disetujui\./);

  await byTestId(`void-reject-${second.id}`).click();
  await byTestId('void-reason').fill('Pelanggan tidak jadi batal');
  await byTestId('void-confirm-ok').click();
  await byTestId(`void-history-${second.id}`).waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(`void-status-${second.id}`).textContent(), 'Ditolak');
  // Read back through the API, as the screen alone wouldn't prove that the reason was stored.
  const stored = (await api('/owner/void-approvals')).body.requests.find((r) => r.id === second.id);
  assert.equal(stored.rejected_reason, 'Pelanggan tidak jadi batal');
  await demo(baseUrl, 'reset');
}
