/*
 * Checks that a request repeated under the same Idempotency-Key is applied once and gets the first
 * answer again. The first two blocks go through HTTP: keyed sends the request, and reading the
 * data back shows what really changed. They share one server and one token, with the data reset
 * after each test. The last block drives the Idempotency class directly, with a clock the test
 * sets, to reach expiry, a full store and unfinished entries.
 */
import { Idempotency } from '../src/idempotency';
import { OWNER2, signedInApi, type Api } from './helpers';
import { jpeg } from './images';

let api: Api;
let token: string;
signedInApi({ faults: true, days: 30, resetAfterEach: true }, (live) => ({ api, token } = live));

/**
 * A null key sends no header at all, and replayed is null when the answer lacks its header. The
 * default for as is evaluated on each call, so it picks up the token that beforeAll sets later.
 */
async function keyed(method: string, path: string, key: string | null, body?: unknown, as = token) {
  const res = await api.request(method, path, { body, token: as, headers: key === null ? {} : { 'idempotency-key': key } });
  return { status: res.status, replayed: res.headers.get('idempotent-replayed'), body: res.body };
}

const products = async (outletId: number, as = token) => (await api.get(`/api/owner/manage/products?outlet_id=${outletId}`, as)).body.products as any[];
/**
 * Fetches the list anew on each call, so calling it before and after a save gives the stock at
 * both moments.
 */
const stocked = async () => (await products(1)).find((p) => p.tracking_mode === 'product');

describe('a keyed save repeated after a lost answer', () => {
  it('stock-in +3 stays +3, and the repeat gets the first answer', async () => {
    const before = await stocked();
    const body = { outlet_id: 1, items: [{ product_id: before.id, qty: 3, cost_price: 500 }] };
    const first = await keyed('POST', '/api/owner/manage/stock/incoming', 'stock-1', body);
    const again = await keyed('POST', '/api/owner/manage/stock/incoming', 'stock-1', body);
    expect([first.status, again.status, again.replayed]).toEqual([201, 201, 'true']);
    expect(again.body).toEqual(first.body);
    expect((await stocked()).stock).toBe(before.stock + 3);
  });

  it('an answer lost after the change (the drop_answer fault) is replayed to the repeat', async () => {
    const before = await stocked();
    const body = { outlet_id: 1, items: [{ product_id: before.id, qty: 3, cost_price: 500 }] };
    await api.send('POST', '/api/__demo/faults', { path: '/owner/manage/stock', drop_answer: true, times: 1 });
    // The dropped answer makes fetch reject, although the stock read next has already gone up by
    // 3. With times: 1 the fault is then spent, so the repeat can get its answer.
    await expect(keyed('POST', '/api/owner/manage/stock/incoming', 'lost-1', body)).rejects.toThrow();
    expect((await stocked()).stock).toBe(before.stock + 3);
    const again = await keyed('POST', '/api/owner/manage/stock/incoming', 'lost-1', body);
    expect([again.status, again.replayed, again.body.message]).toEqual([201, 'true', 'Stok masuk berhasil dicatat.']);
    expect((await stocked()).stock).toBe(before.stock + 3);
  });

  it('counts twice without a key, as before', async () => {
    const before = await stocked();
    const body = { outlet_id: 1, items: [{ product_id: before.id, qty: 3, cost_price: 500 }] };
    // Without a key, two equal bodies are two deliveries, 2 × 3 = 6: equal content alone must not
    // count as a repeat.
    await keyed('POST', '/api/owner/manage/stock/incoming', null, body);
    await keyed('POST', '/api/owner/manage/stock/incoming', null, body);
    expect((await stocked()).stock).toBe(before.stock + 6);
  });

  // The bodies are functions so that each request gets its own FormData. fetch picks a new
  // multipart boundary for each form, so the raw bytes of the repeat differ although its fields
  // are the same, and it must still count as the same request. Both rows use the key product-1, so
  // the reset between them has to forget kept keys as well as data.
  it.each([
    ['as JSON', () => ({ name: 'Teh Tarik', price: 9000, outlet_ids: [1, 2, 3] })],
    [
      'as a form with a picture',
      () => {
        const form = new FormData();
        form.append('name', 'Teh Tarik');
        form.append('price', '9000');
        for (const [i, id] of ['1', '2', '3'].entries()) form.append(`outlet_ids[${i}]`, id);
        form.append('image', new Blob([new Uint8Array(jpeg())], { type: 'image/jpeg' }), 'teh.jpg');
        return form;
      },
    ],
  ])('a product added to three outlets %s stays three products', async (_label, body) => {
    const first = await keyed('POST', '/api/owner/manage/products', 'product-1', body());
    const again = await keyed('POST', '/api/owner/manage/products', 'product-1', body());
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body.products.map((p: any) => p.id)).toEqual(first.body.products.map((p: any) => p.id));
    for (const outlet of [1, 2, 3]) expect((await products(outlet)).filter((p) => p.name === 'Teh Tarik')).toHaveLength(1);
  });

  it('an employee retried gets the same 201, not "PIN sudah digunakan…"', async () => {
    const body = { name: 'Wulan Kusuma', pin: '8642', outlet_id: 1 };
    const first = await keyed('POST', '/api/owner/manage/employees', 'staff-1', body);
    const again = await keyed('POST', '/api/owner/manage/employees', 'staff-1', body);
    // Running the save a second time would be refused for the taken PIN, so the same id shows that
    // the kept answer was sent.
    expect([again.status, again.body.employee.id]).toEqual([201, first.body.employee.id]);
    // A new attempt with a new key is a new employee, and the PIN is now taken.
    expect((await keyed('POST', '/api/owner/manage/employees', 'staff-2', body)).body.message).toBe('PIN sudah digunakan karyawan lain di outlet ini.');
  });

  it('an approval repeated is the same 200, not "sudah disetujui"', async () => {
    const pending = (await api.get('/api/owner/void-approvals', token)).body.requests.find((r: any) => r.status === 'pending');
    const first = await keyed('POST', `/api/owner/void-approvals/${pending.id}/approve`, 'approve-1');
    const again = await keyed('POST', `/api/owner/void-approvals/${pending.id}/approve`, 'approve-1');
    expect([first.status, again.status, again.body.message]).toEqual([200, 200, first.body.message]);
  });

  it('two repeats at once apply once: the second waits for the first to finish', async () => {
    const body = { name: 'Wulan Kusuma', pin: '8642', outlet_id: 1 };
    // Both requests are started before either answer is awaited. Equal bodies mean that both
    // callers got the same employee.
    const [a, b] = await Promise.all([keyed('POST', '/api/owner/manage/employees', 'race-1', body), keyed('POST', '/api/owner/manage/employees', 'race-1', body)]);
    expect([a.status, b.status, a.body]).toEqual([201, 201, b.body]);
    const staff = (await api.get('/api/owner/manage/employees?outlet_id=1', token)).body.employees;
    expect(staff.filter((e: any) => e.name === 'Wulan Kusuma')).toHaveLength(1);
  });
});

describe('what a key does not do', () => {
  it('a repeat with another body gets 422 and changes nothing', async () => {
    const before = await stocked();
    await keyed('POST', '/api/owner/manage/stock/incoming', 'k', { outlet_id: 1, items: [{ product_id: before.id, qty: 1, cost_price: 500 }] });
    // Same key, but qty 5 instead of 1: the stock must end at +1, not +5 or +6.
    const other = await keyed('POST', '/api/owner/manage/stock/incoming', 'k', { outlet_id: 1, items: [{ product_id: before.id, qty: 5, cost_price: 500 }] });
    expect([other.status, other.body.message]).toEqual([422, 'Idempotency-Key ini sudah dipakai untuk permintaan lain.']);
    expect((await stocked()).stock).toBe(before.stock + 1);
  });

  it('another account with the same key is never replayed', async () => {
    const token2 = await api.login(OWNER2);
    const outlet2 = (await api.get('/api/owner/outlets', token2)).body.outlets[0].id;
    const mine = await keyed('POST', '/api/owner/manage/categories', 'shared', { outlet_id: 1, name: 'Musiman' });
    const theirs = await keyed('POST', '/api/owner/manage/categories', 'shared', { outlet_id: outlet2, name: 'Musiman' }, token2);
    // A null replayed and the second owner's outlet show a save of its own: a key counts only
    // within its account.
    expect([theirs.status, theirs.replayed, theirs.body.category.outlet_id]).toEqual([201, null, outlet2]);
    expect(theirs.body.category.id).not.toBe(mine.body.category.id);
  });

  it('a refused save is replayed as refused; a malformed key is 400', async () => {
    const bad = { outlet_id: 1, name: '\u202e' };
    expect((await keyed('POST', '/api/owner/manage/categories', 'r', bad)).status).toBe(422);
    expect((await keyed('POST', '/api/owner/manage/categories', 'r', bad)).replayed).toBe('true');
    // The body is the same refused one, so 400 in place of 422 shows that the key, with its space,
    // is judged first.
    expect((await keyed('POST', '/api/owner/manage/categories', 'a b', bad)).status).toBe(400);
  });
});

describe('the kept answers', () => {
  const answer = { status: 201, contentType: 'application/json', payload: '{}' };

  it('are forgotten after their time, oldest finished first when full, and never while running', async () => {
    let now = 0;
    const kept = new Idempotency({ ttlMs: 1000, maxEntries: 2, waitMs: 50 }, () => now);
    // Throws unless enter says to do the work, which also narrows the type so that finish can be
    // called.
    const run = async (account: number, key: string) => {
      const e = await kept.enter(account, key, 'h');
      if (e.kind !== 'run') throw new Error(e.kind);
      return e;
    };
    (await run(1, 'a')).finish(answer);
    const running = await run(1, 'b');
    // Full: the finished "a" goes, the running "b" stays; then "c" goes for "a" again.
    (await run(2, 'c')).finish(answer);
    // Getting run and not replay shows that a was forgotten. This new a is never finished, so it
    // fills the second place beside b and leaves nothing to evict for d.
    expect((await kept.enter(1, 'a', 'h')).kind).toBe('run');
    // Both kept entries are running now: nothing may be evicted.
    expect((await kept.enter(3, 'd', 'h')).kind).toBe('full');
    // b is still found while the store is full; it does not finish within waitMs, so the result is
    // busy.
    expect((await kept.enter(1, 'b', 'h')).kind).toBe('busy');
    running.finish(answer);
    expect((await kept.enter(1, 'b', 'h')).kind).toBe('replay');
    // The clock stood at 0 until here, so the age of b is now exactly ttlMs: 1000 already counts
    // as expired.
    now = 1000;
    expect((await kept.enter(1, 'b', 'h')).kind).toBe('run');
  });
});
