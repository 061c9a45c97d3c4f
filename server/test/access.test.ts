/*
 * Checks that one owner cannot reach another owner's records, and that malformed requests are
 * refused with a proper status and a text message. One server and two sign-ins are shared by the
 * whole file. The setup reads record ids as the second owner, and the tests then use those ids
 * with the first owner's token. The bad-input tables need only the first owner's token, so a
 * refusal there comes from the request itself and not from a missing session.
 */
import { OWNER2, query, startApi, TODAY, type Api } from './helpers';

let api: Api;
let owner: string;
let other: string;
// Records that belong to the second owner.
const theirs = { tx: 0, shift: 0, shiftKey: '', category: 0, product: 0, request: 0 };

// The ids are looked up rather than written down, so the later 404s concern records that really
// exist. Both logins must come before the reads, because the second owner's token is what makes
// these records visible. If a list came back empty, reading its first entry would throw here and
// stop the whole file.
beforeAll(async () => {
  api = await startApi({ faults: false, days: 40 });
  owner = await api.login();
  other = await api.login(OWNER2);
  const period = query({ outlet_id: 'all', date_from: '2025-06-01', date_to: TODAY });
  theirs.tx = (await api.get('/api/owner/transactions' + period, other)).body.data[0].id;
  const shift = (await api.get('/api/owner/shifts' + period, other)).body.shifts[0];
  theirs.shift = shift.id;
  // The key is kept beside the numeric id because shifts can be fetched by either, and both routes
  // are tried below.
  theirs.shiftKey = shift.sync_id;
  theirs.category = (await api.get('/api/owner/manage/categories?outlet_id=4', other)).body.categories[0].id;
  theirs.product = (await api.get('/api/owner/manage/products?outlet_id=4', other)).body.products[0].id;
  // A missing void request leaves 0 instead of throwing, so the other tests can still run. The
  // void-request test checks for that 0 itself.
  theirs.request = (await api.get('/api/owner/void-approvals', other)).body.requests[0]?.id ?? 0;
});
afterAll(() => api.server.close());

describe("another owner's data", () => {
  it('the second owner sees only their own outlet', async () => {
    const r = await api.send('POST', '/api/auth/login', { ...OWNER2, device_name: 'x' });
    // An exact match on the list, so an additional outlet would fail as surely as a missing one.
    expect(r.body.outlets).toEqual([{ id: 4, name: 'Toko Makmur Surabaya' }]);
    const s = (await api.get('/api/owner/summary' + query({ outlet_id: 'all', date_from: TODAY, date_to: TODAY }), other)).body;
    expect(s.per_outlet.map((o: any) => o.id)).toEqual([4]);
    const m = (await api.get('/api/owner/monitoring', other)).body;
    expect(m.outlets.map((o: any) => o.id)).toEqual([4]);
  });

  it('"all" for the first owner holds none of it', async () => {
    const period = query({ outlet_id: 'all', date_from: '2025-06-01', date_to: TODAY });
    const [summary, tx, stock, staff, requests, monitoring] = await Promise.all([
      api.get('/api/owner/summary' + period, owner),
      api.get('/api/owner/transactions' + period + '&per_page=200', owner),
      api.get('/api/owner/stock' + period, owner),
      api.get('/api/owner/manage/employees', owner),
      api.get('/api/owner/void-approvals', owner),
      api.get('/api/owner/monitoring', owner),
    ]);
    // Turning all six answers into one text finds a leaked name or order prefix at any depth,
    // including in fields that no test names.
    const text = JSON.stringify([summary.body, tx.body, stock.body, staff.body, requests.body, monitoring.body]);
    expect(text).not.toContain('Toko Makmur');
    expect(text).not.toContain('SBY-');
    // Shows that "all" did return the first owner's own three outlets. Empty answers would also
    // pass the two text searches above.
    expect(summary.body.per_outlet.map((o: any) => o.id)).toEqual([1, 2, 3]);
  });

  // Paths are functions because the table is built while tests are being collected, before the
  // setup has run. A plain template string would be fixed with the initial 0 or empty key, and the
  // request would then ask for a record that does not exist.
  const cases: [string, string, () => string, unknown][] = [
    ['summary', 'GET', () => '/api/owner/summary?outlet_id=4', undefined],
    ['shifts', 'GET', () => '/api/owner/shifts?outlet_id=4&include_tx_derived=1', undefined],
    ['monitoring', 'GET', () => '/api/owner/monitoring?outlet_id=4', undefined],
    ['transaction detail', 'GET', () => `/api/owner/transactions/${theirs.tx}`, undefined],
    ['shift detail', 'GET', () => `/api/owner/shifts/${theirs.shift}`, undefined],
    ['shift by key', 'GET', () => `/api/owner/shifts-tx?shift_key=${theirs.shiftKey}`, undefined],
    ['categories', 'GET', () => '/api/owner/manage/categories?outlet_id=4', undefined],
    ['products', 'GET', () => '/api/owner/manage/products?outlet_id=4', undefined],
    ['receipt settings', 'GET', () => '/api/owner/manage/receipt-settings/4', undefined],
    ['receipt settings update', 'PUT', () => '/api/owner/manage/receipt-settings/4', { receipt_footer: 'x' }],
    ['category edit', 'POST', () => `/api/owner/manage/categories/${theirs.category}`, { _method: 'PUT', name: 'Diambil' }],
    ['category add', 'POST', () => '/api/owner/manage/categories', { outlet_id: 4, name: 'Baru' }],
    ['product edit', 'POST', () => `/api/owner/manage/products/${theirs.product}`, { _method: 'PUT', name: 'x', price: 1 }],
    ['stock incoming', 'POST', () => '/api/owner/manage/stock/incoming', { outlet_id: 4, items: [{ product_id: theirs.product, qty: 1.0, cost_price: 1.0 }] }],
    ['employee add', 'POST', () => '/api/owner/manage/employees', { name: 'Penyusup', pin: '4321', role: 'cashier', outlet_id: 4 }],
  ];
  // The answer is 404 rather than 403, the same status an unknown id gets in the table further
  // down, so the reply does not confirm that the record exists.
  it.each(cases)('%s answers 404 with a message and no data', async (_label, method, path, body) => {
    const r = await api.send(method, path(), body, owner);
    expect(r.status).toBe(404);
    // Comparing the key list, not just the message, means that any additional field carrying data
    // fails the test.
    expect(Object.keys(r.body)).toEqual(['message']);
  });

  it('cannot decide on their void requests', async () => {
    // Without a real request id, both calls below would get 404 for id 0 and the test would prove
    // nothing.
    expect(theirs.request).toBeGreaterThan(0);
    // Reads the status with the second owner's token, since the first owner's own list does not
    // hold this request.
    const statusOf = async () => (await api.get('/api/owner/void-approvals', other)).body.requests.find((x: any) => x.id === theirs.request).status;
    const before = await statusOf();
    for (const action of ['approve', 'reject']) {
      const r = await api.send('POST', `/api/owner/void-approvals/${theirs.request}/${action}`, {}, owner);
      expect(r.status).toBe(404);
    }
    // A 404 alone would not show that nothing was written, so the status is compared with the one
    // read before both attempts.
    expect(await statusOf()).toBe(before);
  });
});

describe('bad input', () => {
  const today = `date_from=${TODAY}&date_to=${TODAY}`;
  // Values that cannot be valid get 400, while well-formed ids, keys or paths that match nothing
  // get 404. Outlet -1 is therefore 400 and outlet 999 is 404. Some rows look harmless to a loose
  // parser: JavaScript's Number turns "1e3" into 1000, and 30 February has the right shape but is
  // no real day.
  it.each([
    ['a month 13', `/api/owner/summary?date_from=2025-13-01&date_to=${TODAY}`, 400],
    ['30 February', '/api/owner/daily?date_from=2025-02-30&date_to=2025-03-01', 400],
    ['a date with a time', `/api/owner/summary?date_from=2025-06-01T00:00:00&date_to=${TODAY}`, 400],
    ['a reversed period', '/api/owner/summary?date_from=2025-06-15&date_to=2025-06-01', 400],
    ['a period of decades', '/api/owner/summary?date_from=1900-01-01&date_to=2025-06-01', 400],
    ['a text outlet id', `/api/owner/summary?outlet_id=dago&${today}`, 400],
    ['a negative outlet id', `/api/owner/payments?outlet_id=-1&${today}`, 400],
    ['an unknown outlet id', `/api/owner/profit?outlet_id=999&${today}`, 404],
    ['the outlet id given twice', `/api/owner/summary?outlet_id=1&outlet_id=2&${today}`, 400],
    ['an unknown status', `/api/owner/transactions?status=lunas&${today}`, 400],
    ['page 0', `/api/owner/transactions?page=0&${today}`, 400],
    ['a huge page size', `/api/owner/transactions?per_page=5000&${today}`, 400],
    ['an unknown derived flag', `/api/owner/shifts?include_tx_derived=yes&${today}`, 400],
    ['a text shift id', '/api/owner/shifts/abc', 400],
    ['a shift id with a dot', '/api/owner/shifts/1.5', 400],
    ['an unknown shift id', '/api/owner/shifts/99999999', 404],
    ['a transaction id in exponent form', '/api/owner/transactions/1e3', 400],
    ['an unknown transaction id', '/api/owner/transactions/999999999', 404],
    ['a shift key missing', '/api/owner/shifts-tx?date=2025-06-15', 400],
    ['a shift key with a bad date', '/api/owner/shifts-tx?shift_key=DGO-250615-1&date=15-06-2025', 400],
    ['an unknown shift key', '/api/owner/shifts-tx?shift_key=NOPE-1', 404],
    ['month 13 of the expenses', '/api/owner/expenses?outlet_id=all&month=13&year=2025', 400],
    ['a text year', '/api/owner/expenses?outlet_id=all&month=1&year=abc', 400],
    ['an unknown monitoring status', '/api/owner/monitoring?status=open', 400],
    ['categories without an outlet', '/api/owner/manage/categories', 400],
    ['receipt settings of outlet 0', '/api/owner/manage/receipt-settings/0', 400],
    ['an unknown endpoint', '/api/owner/omzet', 404],
  ])('%s: %s → %i with a message', async (_label, path, status) => {
    const r = await api.get(path, owner);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  // Bodies are raw text so that broken JSON can be sent at all. Text that does not parse gives
  // 400, a form-encoded body 415, and content that arrives but has the wrong shape or type 422. An
  // edit posted without the _method field gives 405. Numbers are not converted from text: a
  // quantity of "5" is refused just as a price of "12,5" is.
  it.each([
    ['broken JSON', 'POST', '/api/owner/manage/categories', '{"outlet_id": 1,', 'application/json', 400],
    ['broken JSON at sign-in', 'POST', '/api/auth/login', '{"email"', 'application/json', 400],
    ['a form-encoded body', 'POST', '/api/owner/manage/categories', 'name=Kopi', 'application/x-www-form-urlencoded', 415],
    ['a plain-text body', 'POST', '/api/owner/manage/categories', 'name=Kopi', 'text/plain', 422],
    ['a list as settings', 'PUT', '/api/owner/manage/receipt-settings/1', '[]', 'application/json', 422],
    ['a number as a switch', 'PUT', '/api/owner/manage/receipt-settings/1', '{"show_receipt_logo": 1}', 'application/json', 422],
    ['a number as a text', 'PUT', '/api/owner/manage/receipt-settings/1', '{"receipt_header": 5}', 'application/json', 422],
    ['an edit without _method', 'POST', '/api/owner/manage/categories/1', '{"name": "Kopi"}', 'application/json', 405],
    ['stock with a text quantity', 'POST', '/api/owner/manage/stock/incoming', '{"outlet_id": 1, "items": [{"product_id": 21, "qty": "5", "cost_price": 100.0}]}', 'application/json', 422],
    ['stock without items', 'POST', '/api/owner/manage/stock/incoming', '{"outlet_id": 1, "items": []}', 'application/json', 422],
    ['a reject reason that is a number', 'POST', '/api/owner/void-approvals/1/reject', '{"rejected_reason": 5}', 'application/json', 422],
    ['a product without a price', 'POST', '/api/owner/manage/products', '{"name": "Kopi", "outlet_ids": [1]}', 'application/json', 422],
    ['a product with a text price', 'POST', '/api/owner/manage/products', '{"name": "Kopi", "price": "12,5", "outlet_ids": [1]}', 'application/json', 422],
  ])('%s is refused with a message', async (_label, method, path, raw, type, status) => {
    // Calls fetch directly because each row sets its own content type along with the raw body.
    const res = await fetch(api.url + path, { method, headers: { authorization: `Bearer ${owner}`, 'content-type': type }, body: raw });
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });

  it('survives an approval with an empty JSON body and a stray content type', async () => {
    // Declares JSON but sends no body. The 404 for the unknown request shows that the empty body
    // was tolerated and the lookup was reached, where a parse failure would have given 400.
    const res = await fetch(api.url + '/api/owner/void-approvals/999999/approve', { method: 'POST', headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' } });
    expect(res.status).toBe(404);
  });
});
