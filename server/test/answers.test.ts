/*
 * Drives the demo API through a test client and checks what its answers carry: message language,
 * cache and date headers, refusals for outlets outside the owner's account, limits on quantities
 * and money, and the screening of typed text. The client and the owner's token are shared
 * variables filled in by the setup callback, so the request tables hold functions that read them
 * when a test runs. Tests that write look up their product or pending request first, because ids
 * and stock depend on the current demo data.
 */
import { NOW, OWNER2, query, signedInApi, TODAY, type Api, type RequestOptions } from './helpers';

let api: Api;
let token: string;
// The parentheses around the assignment are needed: without them the opening brace would start a
// function body instead of a destructuring pattern.
signedInApi({ faults: true, days: 30, resetAfterEach: true }, (live) => ({ api, token } = live));

/**
 * Looks up api at each call. Taking api.request directly here would read the variable before the
 * setup has filled it.
 */
const call = (method: string, path: string, opts?: RequestOptions) => api.request(method, path, opts);

/**
 * Fetches the list again on every call, so the stock it returns is current and can be compared
 * before and after a write. With no product tracked by unit it gives undefined, and the caller
 * fails on reading id.
 */
const stockedProduct = async (outletId = 1) => {
  const list = (await api.get(`/api/owner/manage/products?outlet_id=${outletId}`, token)).body.products;
  return list.find((p: any) => p.tracking_mode === 'product');
};
const pendingRequest = async () => (await api.get('/api/owner/void-approvals', token)).body.requests.find((r: any) => r.status === 'pending');

describe('messages follow Accept-Language', () => {
  type Headers = Record<string, string>;
  // Each row gives a label, the request, the start of the Indonesian message and a pattern for the
  // whole English one. The approval row can only fix the first Indonesian word, since the rest
  // depends on which request is found pending.
  it.each<[string, (headers: Headers) => Promise<{ status: number; body: any }>, string, RegExp]>([
    ['wrong password', (headers) => call('POST', '/api/auth/login', { body: { email: 'pemilik@demo.test', password: 'salah' }, headers }), 'Email atau password salah.', /^Wrong email or password\.$/],
    ['unknown outlet', (headers) => call('GET', '/api/owner/summary?outlet_id=999', { token, headers }), 'Outlet tidak ditemukan.', /^Outlet not found\.$/],
    ['product added', (headers) => call('POST', '/api/owner/manage/products', { token, body: { name: 'Teh', price: 5000, outlet_ids: [1] }, headers }), 'Produk ditambahkan.', /^Product added\.$/],
    [
      'stock-in',
      async (headers) => call('POST', '/api/owner/manage/stock/incoming', { token, body: { outlet_id: 1, items: [{ product_id: (await stockedProduct()).id, qty: 1, cost_price: 100 }] }, headers }),
      'Stok masuk berhasil dicatat.',
      /^Stock-in recorded\.$/,
    ],
    ['employee added', (headers) => call('POST', '/api/owner/manage/employees', { token, body: { name: 'Dewi', pin: '8642', outlet_id: 1 }, headers }), 'Karyawan ditambahkan.', /^Employee added\.$/],
    ['approval', async (headers) => call('POST', `/api/owner/void-approvals/${(await pendingRequest()).id}/approve`, { token, headers }), 'Permintaan', /^The (void|refund) request for \S+ was approved\.$/],
    ['field refused', (headers) => call('POST', '/api/owner/manage/categories', { token, body: { outlet_id: 1, name: '\u200b' }, headers }), 'Nama kategori', /^Category name must contain at least one visible character\.$/],
    ['bad period', (headers) => call('GET', '/api/owner/summary?date_from=kemarin', { token, headers }), 'Parameter date_from', /^Parameter date_from must be a date YYYY-MM-DD\.$/],
  ])('%s', async (_label, run, indonesian, english) => {
    expect((await run({ 'accept-language': 'en-GB,en;q=0.9' })).body.message).toMatch(english);
    // Without the header, or in a language the demo does not speak: Indonesian.
    for (const headers of [{}, { 'accept-language': 'ja' }] as Headers[]) {
      // The same request has already run in English, and runs twice more here. Without a reset the
      // writes would pile up: a second Teh or Dewi, and an approval that needs yet another pending
      // request.
      await api.send('POST', '/api/__demo/reset');
      expect((await run(headers)).body.message.startsWith(indonesian)).toBe(true);
    }
  });

  // The highest weight among the languages the demo speaks wins, not the first one listed. In the
  // third row fr has weight 1 but is unknown, so id at 0.8 beats en at 0.3; in the last, en wins
  // even at 0.2 because de is unknown.
  it.each([
    ['en-US,en;q=0.9', 'Endpoint not found.'],
    ['id-ID,en;q=0.5', 'Endpoint tidak ditemukan.'],
    ['fr-FR, en;q=0.3, id;q=0.8', 'Endpoint tidak ditemukan.'],
    ['fr', 'Endpoint tidak ditemukan.'],
    ['de, en;q=0.2', 'Endpoint not found.'],
  ])('%s → %s', async (header, text) => {
    expect((await call('GET', '/api/nothing-here', { token, headers: { 'accept-language': header } })).body.message).toBe(text);
  });
});

describe('every /api answer', () => {
  // The rows mix successes with refusals and routing errors, which may be answered on different
  // paths. The last URL ends in %A, an escape one hex digit short, so it cannot be decoded.
  it.each([
    ['sign-in', () => call('POST', '/api/auth/login', { body: { email: 'pemilik@demo.test', password: 'demo1234' } })],
    ['a refused sign-in', () => call('POST', '/api/auth/login', { body: { email: 'x', password: 'y' } })],
    ['a report', () => call('GET', '/api/owner/summary' + query({ date_from: TODAY, date_to: TODAY }), { token })],
    ['monitoring', () => call('GET', '/api/owner/monitoring', { token })],
    ['an unknown route', () => call('GET', '/api/nope', { token })],
    ['a bad URL escape', () => call('GET', '/api/owner/shifts/%E0%A4%A', { token })],
  ])('%s is not cacheable and dated on the demo clock', async (_label, run) => {
    const r = await run();
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(r.headers.get('date')).toBe(NOW.toUTCString());
  });

  it("monitoring's server_time is the same instant as its Date header", async () => {
    const r = await call('GET', '/api/owner/monitoring', { token });
    const [day, time] = r.body.server_time.split(' ');
    // server_time has no zone, so it is rebuilt as local time, with the month lowered by one for
    // the Date constructor. This holds only while test and server share a time zone. Both sides
    // are in whole seconds.
    const [y, m, d] = day.split('-').map(Number);
    const [hh, mm, ss] = time.split(':').map(Number);
    expect(new Date(y, m - 1, d, hh, mm, ss).getTime()).toBe(Date.parse(r.headers.get('date')!));
  });
});

describe('an outlet that is not the owner’s', () => {
  const paths = (outlet: number) => [
    `/api/owner/summary?outlet_id=${outlet}`,
    `/api/owner/monitoring?outlet_id=${outlet}`,
    `/api/owner/transactions?outlet_id=${outlet}`,
    `/api/owner/shifts?outlet_id=${outlet}`,
    `/api/owner/manage/products?outlet_id=${outlet}`,
    `/api/owner/manage/receipt-settings/${outlet}`,
  ];
  it('is not found, whether unknown or another owner’s, on every route an outlet page reads', async () => {
    const other = (await api.get('/api/owner/outlets', await api.login(OWNER2))).body.outlets[0].id;
    for (const path of [...paths(999), ...paths(other)]) {
      // The path sits in both arrays so a failure shows which route broke. Unknown and foreign
      // outlets must give the same status and text, or the answer would reveal that an outlet
      // exists.
      expect([path, (await api.get(path, token)).status, (await api.get(path, token)).body.message]).toEqual([path, 404, 'Outlet tidak ditemukan.']);
    }
  });
});

describe('bounds on quantities and money', () => {
  // In the last row each line is within the per-line bound, but 11 × 1,000,000 = 11,000,000 passes
  // the stock limit, so it is refused only if the lines are added up.
  it.each<[string, (id: number) => unknown, RegExp]>([
    ['a move over 1 000 000 units', (id) => ({ outlet_id: 1, items: [{ product_id: id, qty: 1_000_001, cost_price: 1 }] }), /paling banyak 1\.000\.000 unit/],
    ['a cost over Rp 100 000 000', (id) => ({ outlet_id: 1, items: [{ product_id: id, qty: 1, cost_price: 100_000_001 }] }), /Harga modal paling banyak Rp 100\.000\.000/],
    [
      'a stock past 10 000 000 across lines',
      (id) => ({ outlet_id: 1, items: Array.from({ length: 11 }, () => ({ product_id: id, qty: 1_000_000, cost_price: 1 })) }),
      /tidak boleh melebihi 10\.000\.000 unit/,
    ],
  ])('stock-in refuses %s and keeps nothing', async (_label, body, message) => {
    const product = await stockedProduct();
    const r = await api.send('POST', '/api/owner/manage/stock/incoming', body(product.id), token);
    expect([r.status, r.body.message]).toEqual([422, expect.stringMatching(message)]);
    // Reads the stock again: a refused request must not leave some of its lines applied.
    expect((await stockedProduct()).stock).toBe(product.stock);
  });

  it('stock-in at the bounds is kept, and the stock value stays an exact integer', async () => {
    const product = await stockedProduct();
    // Nine lines add 9,000,000 units, leaving room under 10,000,000 for the stock already there.
    // At 100,000,000 each, even a full 10,000,000 units is worth 10^15, below the largest safe
    // integer of about 9 × 10^15.
    const items = Array.from({ length: 9 }, () => ({ product_id: product.id, qty: 1_000_000, cost_price: 100_000_000 }));
    expect((await api.send('POST', '/api/owner/manage/stock/incoming', { outlet_id: 1, items }, token)).status).toBe(201);
    const row = (await api.get('/api/owner/stock?outlet_id=1', token)).body.products.find((p: any) => p.id === product.id);
    expect(Number.isSafeInteger(row.value)).toBe(true);
    // The whole stock is valued at the newly entered cost, including any units held before.
    expect(row.value).toBe(Math.round(row.stock * 100_000_000));
  });

  // The cost is sent as text and is only half a rupiah over, so it would slip through if the
  // fraction were cut off before the check.
  it.each([
    ['price', { price: 100_000_001 }, 'Harga jual paling banyak Rp 100.000.000.'],
    ['cost', { price: 1000, cost_price: '100000000.5' }, 'Harga modal paling banyak Rp 100.000.000.'],
  ])('a product %s past the bound is refused', async (_label, fields, message) => {
    const r = await api.send('POST', '/api/owner/manage/products', { name: 'Mahal', outlet_ids: [1], ...fields }, token);
    expect([r.status, r.body.message]).toEqual([422, message]);
  });
});

describe('typed texts', () => {
  it.each([
    ['product', 'POST', '/api/owner/manage/products', (name: string) => ({ name, price: 1000, outlet_ids: [1] }), 'Nama produk'],
    ['category', 'POST', '/api/owner/manage/categories', (name: string) => ({ name, outlet_id: 1 }), 'Nama kategori'],
    ['employee', 'POST', '/api/owner/manage/employees', (name: string) => ({ name, pin: '9753', outlet_id: 1 }), 'Nama karyawan'],
  ])('a %s name of only invisible or reversing characters is refused, naming the field', async (_label, method, path, body, field) => {
    // One NUL between visible letters is enough for refusal. The lone reversing character is
    // reported as direction, not invisible, so the more specific problem wins.
    for (const [name, problem] of [['\u200b\u200b', 'invisible'], ['\u202e', 'direction'], ['A\u0000B', 'control']]) {
      const r = await api.send(method, path, body(name), token);
      expect([r.status, r.body.message.startsWith(field), r.body.errors]).toEqual([422, true, { name: problem }]);
    }
  });

  // The e and its combining accent are stored as one character. Each cup takes three bytes in
  // UTF-8, so 120 of them would fail a limit of 120 counted in bytes; 61 is one past the category
  // limit.
  it('keeps a name NFC and trimmed, and counts its limit in characters as seen', async () => {
    const r = await api.send('POST', '/api/owner/manage/products', { name: '  Cafe\u0301 ', price: 1000, outlet_ids: [1] }, token);
    expect(r.body.product.name).toBe('Café');
    const emoji = await api.send('POST', '/api/owner/manage/products', { name: '☕'.repeat(120), price: 1000, outlet_ids: [1] }, token);
    expect(emoji.status).toBe(201);
    const over = await api.send('POST', '/api/owner/manage/categories', { name: '☕'.repeat(61), outlet_id: 1 }, token);
    expect([over.status, over.body.message]).toEqual([422, 'Nama kategori paling banyak 60 karakter.']);
  });

  it('lets receipt texts and stock notes hold line breaks, but not a reversing character', async () => {
    const ok = await api.send('PUT', '/api/owner/manage/receipt-settings/1', { receipt_footer: 'Terima kasih\nSampai jumpa' }, token);
    expect([ok.status, ok.body.receipt_footer]).toEqual([200, 'Terima kasih\nSampai jumpa']);
    const bad = await api.send('PUT', '/api/owner/manage/receipt-settings/1', { receipt_note: 'abc\u202e' }, token);
    expect([bad.status, bad.body.errors]).toEqual([422, { receipt_note: 'direction' }]);
    const product = await stockedProduct();
    // The item line is valid, so the control character in the notes is the one thing left to
    // refuse.
    const note = await api.send('POST', '/api/owner/manage/stock/incoming', { outlet_id: 1, notes: '\u0000', items: [{ product_id: product.id, qty: 1, cost_price: 1 }] }, token);
    expect([note.status, note.body.errors]).toEqual([422, { notes: 'control' }]);
  });
});
