/*
 * Exercises the owner's management routes over HTTP: void and refund decisions, employees,
 * categories, products, incoming stock and receipt settings. A typical test reads the present
 * state, sends one change with the owner's token and reads again, often through a different route,
 * to see that lists, totals and reports agree. Where an answer must not reveal something or cannot
 * show it, such as a PIN hash or the stock moves, the test reads the server's store directly. All
 * tests share one api and token, and the reset after each test lets them assume the start data.
 */
import { contextOf } from '../src/app';
import { pinMatches } from '../src/pins';
import { query, signedInApi, TODAY, type Api } from './helpers';
import { jpeg } from './images';

let api: Api;
let token: string;
// The callback fills the two variables above, and the helpers read them when called, so post() and
// the others work inside tests but not while the blocks are being defined. The outer parentheses
// make this a destructuring assignment instead of a block.
signedInApi({ faults: true, days: 30, resetAfterEach: true }, (live) => ({ api, token } = live));

const post = (path: string, body?: unknown) => api.send('POST', path, body, token);
const todaySummary = async () => (await api.get('/api/owner/summary' + query({ outlet_id: 'all', date_from: TODAY, date_to: TODAY }), token)).body;

describe('void and refund approvals', () => {
  const pendingRequests = async () => (await api.get('/api/owner/void-approvals', token)).body.requests.filter((r: any) => r.status === 'pending');

  it('lists waiting requests first, with the fields the queue reads', async () => {
    const { requests, pending_count } = (await api.get('/api/owner/void-approvals', token)).body;
    // pending_count also serves as the split point of the list below. It must be above zero,
    // because every() on an empty slice is true and would prove nothing; some() in turn fails if
    // no decided request follows.
    expect(pending_count).toBeGreaterThan(0);
    expect(requests.slice(0, pending_count).every((r: any) => r.status === 'pending')).toBe(true);
    expect(requests.slice(pending_count).some((r: any) => r.status === 'approved')).toBe(true);
    const r = requests[0];
    expect(r).toMatchObject({ request_type: expect.stringMatching(/^(void|refund)$/), requested_by: expect.any(String), outlet: { name: expect.any(String) }, reason: expect.any(String) });
    expect(r.items_json.length).toBeGreaterThan(0);
    const tx = (await api.get(`/api/owner/transactions/${r.transaction_id}`, token)).body;
    expect([r.order_number, r.refund_amount]).toEqual([tx.transaction.order_number, tx.transaction.grand_total]);
    expect(r.items_json.map((i: any) => i.total)).toEqual(tx.items.map((i: any) => i.total));
  });

  it("approving takes the sale out of today's revenue, and a second decision is refused", async () => {
    // Needs a waiting request of today, since the summary below covers today alone. Its revenue
    // must fall by the whole refund amount and its transactions by one.
    const today = (await pendingRequests()).find((r: any) => r.created_at.startsWith(TODAY));
    const before = await todaySummary();
    const ok = await post(`/api/owner/void-approvals/${today.id}/approve`);
    expect(ok.status).toBe(200);
    expect(ok.body.message).toEqual(expect.any(String));
    expect(ok.body.request.status).toBe('approved');
    const after = await todaySummary();
    expect(after.kpi.revenue).toBe(before.kpi.revenue - today.refund_amount);
    expect(after.kpi.transactions).toBe(before.kpi.transactions - 1);
    const tx = (await api.get(`/api/owner/transactions/${today.transaction_id}`, token)).body.transaction;
    expect(tx.status).toBe(today.request_type === 'void' ? 'voided' : 'refunded');

    // Both decisions meet the same 409 once the request is approved, and the revenue read
    // afterwards shows that the sale was not subtracted a second time.
    for (const action of ['approve', 'reject']) {
      const again = await post(`/api/owner/void-approvals/${today.id}/${action}`, {});
      expect(again.status).toBe(409);
      expect(again.body.message).toContain('sudah disetujui');
    }
    expect((await todaySummary()).kpi.revenue).toBe(after.kpi.revenue);
  });

  it("shows an approval of yesterday's sale in yesterday's shift lists, and the reset takes it back", async () => {
    const pending = await pendingRequests();
    const txs = await Promise.all(pending.map(async (r: any) => (await api.get(`/api/owner/transactions/${r.transaction_id}`, token)).body.transaction));
    // Promise.all keeps the order of its input, so one index fits both the requests and their
    // transactions. The start data must hold a waiting request for a sale of another day; without
    // one the index is -1 and reading tx.created_at throws.
    const i = txs.findIndex((t: any) => !t.created_at.startsWith(TODAY));
    const [request, tx] = [pending[i], txs[i]];
    const day = tx.created_at.slice(0, 10);
    // Finds the sale's shift by comparing sync_id with the transaction's shift_key. Two routes
    // list the same shift, and both totals have to drop by the same amount.
    const shiftOf = async (route: string) =>
      (await api.get(`/api/owner/${route}${query({ outlet_id: 'all', date_from: day, date_to: day, include_tx_derived: 1 })}`, token)).body.shifts.find((s: any) => s.sync_id === tx.shift_key);
    const lists = () => Promise.all([shiftOf('shifts'), shiftOf('close-shifts-tx')]);
    const before = await lists();
    expect((await post(`/api/owner/void-approvals/${request.id}/approve`)).status).toBe(200);
    expect((await lists()).map((s) => s.total_sales)).toEqual(before.map((s) => s.total_sales - tx.grand_total));
    // The token is used again right after this, so the reset has to restore the data without
    // ending the session.
    await api.send('POST', '/api/__demo/reset');
    expect(await lists()).toEqual(before);
  });

  it('rejecting keeps the sale and stores the trimmed reason; an empty body is fine', async () => {
    const [first, second] = await pendingRequests();
    const before = await todaySummary();
    const r = await post(`/api/owner/void-approvals/${first.id}/reject`, { rejected_reason: '  Sudah diterima pelanggan ' });
    expect(r.status).toBe(200);
    expect(r.body.request).toMatchObject({ status: 'rejected', rejected_reason: 'Sudah diterima pelanggan' });
    // The reason is optional: an empty body still rejects the request and stores null. The line
    // after next shows that a rejection is as final as an approval.
    expect((await post(`/api/owner/void-approvals/${second.id}/reject`, {})).body.request).toMatchObject({ status: 'rejected', rejected_reason: null });
    expect((await todaySummary()).kpi.revenue).toBe(before.kpi.revenue);
    expect((await post(`/api/owner/void-approvals/${first.id}/approve`)).status).toBe(409);
  });
});

describe('employees', () => {
  const staff = async (outlet: number) => (await api.get(`/api/owner/manage/employees?outlet_id=${outlet}`, token)).body.employees;
  // The PIN is text because its leading zeros count; as a number 0007 would become 7.
  const base = { name: 'Tono Sugiarto', pin: '0007', role: 'cashier', outlet_id: 2 };

  it('adds an employee without ever sending the PIN back', async () => {
    const r = await post('/api/owner/manage/employees', { ...base, email: 'tono@kopisenja.test', phone: '081234567890' });
    expect(r.status).toBe(201);
    expect(r.body.message).toBe('Karyawan ditambahkan.');
    expect(r.body.employee).toMatchObject({ name: 'Tono Sugiarto', role: 'cashier', outlet_id: 2 });
    expect(JSON.stringify(r.body)).not.toContain('0007');
    expect((await staff(2)).map((e: any) => e.name)).toContain('Tono Sugiarto');
  });

  it('refuses a PIN already used in that outlet with 422, but allows it in another outlet', async () => {
    expect((await post('/api/owner/manage/employees', base)).status).toBe(201);
    const again = await post('/api/owner/manage/employees', { ...base, name: 'Tini' });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('PIN sudah digunakan karyawan lain di outlet ini.');
    expect((await post('/api/owner/manage/employees', { ...base, name: 'Tini', outlet_id: 3 })).status).toBe(201);
  });

  it('keeps only a salted hash of the PIN, which the PIN alone matches', async () => {
    const id = (await post('/api/owner/manage/employees', base)).body.employee.id;
    // The same PIN may be used twice here because the outlets differ. That gives two hashes of one
    // PIN, and they must be unequal, which they would not be without a salt. Each hash still has
    // to match the PIN when checked alone.
    const twin = (await post('/api/owner/manage/employees', { ...base, outlet_id: 3 })).body.employee.id;
    const kept = contextOf(api.server.app).store.data.employees;
    const [stored, other] = [kept.find((e) => e.id === id)!, kept.find((e) => e.id === twin)!];
    expect(Object.values(stored)).not.toContain('0007');
    expect(stored.pinHash).not.toBe(other.pinHash);
    expect([await pinMatches('0007', stored.pinHash), await pinMatches('0008', stored.pinHash), await pinMatches('0007', other.pinHash)]).toEqual([true, false, true]);
  });

  it('lets only one of two adds with the same PIN at the same time through', async () => {
    // Both requests are under way before either is answered, so checking the PIN and adding the
    // employee must act as one step. Which of the two wins is not fixed, hence the sorted statuses
    // and the count over both names.
    const results = await Promise.all([post('/api/owner/manage/employees', { ...base, name: 'Tono' }), post('/api/owner/manage/employees', { ...base, name: 'Tini' })]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    expect((await staff(2)).filter((e: any) => e.name === 'Tono' || e.name === 'Tini')).toHaveLength(1);
  });

  it.each([
    ['no name', { name: '  ' }],
    ['a three-digit PIN', { pin: '123' }],
    ['a PIN with a letter', { pin: '12a4' }],
    ['a PIN as a number', { pin: 1234 }],
    ['an unknown role', { role: 'owner' }],
    ['an email without @', { email: 'tono' }],
  ])('answers 422 for %s', async (_label, change) => {
    // The order of the spreads matters: the valid PIN 5555 replaces the one in base, and the row's
    // change comes last so that it can override any field, the PIN included.
    const r = await post('/api/owner/manage/employees', { ...base, pin: '5555', ...change });
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('categories', () => {
  const list = async () => (await api.get('/api/owner/manage/categories?outlet_id=1', token)).body.categories;

  it('adds one and edits it through POST with _method PUT', async () => {
    const added = await post('/api/owner/manage/categories', { outlet_id: 1, name: 'Dessert', icon: '🍰' });
    expect(added.status).toBe(201);
    const id = added.body.category.id;
    expect((await list()).find((c: any) => c.id === id)).toMatchObject({ name: 'Dessert', icon: '🍰' });
    // The edit replaces the whole category: no icon is sent, so the one given when it was added
    // becomes null.
    const edited = await post(`/api/owner/manage/categories/${id}`, { _method: 'PUT', name: 'Dessert & Es' });
    expect(edited.status).toBe(200);
    expect((await list()).find((c: any) => c.id === id)).toMatchObject({ name: 'Dessert & Es', icon: null });
    expect((await api.get('/api/owner/manage/categories?outlet_id=2', token)).body.categories.some((c: any) => c.id === id)).toBe(false);
  });

  it('counts the products of each category, in the list and in the answer to an edit alike', async () => {
    const counted = async () => {
      const products = (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products;
      // Each entry is the id, the count the server gives, and a count made here from the product
      // list. A product counts when both its category id and its category name match, so a stale
      // name after an edit would show as a difference.
      return (await list()).map((c: any) => [c.id, c.product_count, products.filter((p: any) => p.category_id === c.id && p.category === c.name).length]);
    };
    const before = await counted();
    expect(before.every(([, count, listed]: number[]) => count === listed)).toBe(true);
    expect(before.some(([, count]: number[]) => count > 1)).toBe(true);
    const [id, count] = before[0];
    // Uses the name of an existing category, so the product joins it and both counts rise by one.
    // The comparison at index 0 also needs the list to keep its order.
    await post('/api/owner/manage/products', { name: 'Kopi Baru', price: 1000, category_name: (await list())[0].name, outlet_ids: [1] });
    expect((await counted())[0]).toEqual([id, count + 1, count + 1]);
    const edited = await post(`/api/owner/manage/categories/${id}`, { _method: 'PUT', name: 'Kopi Lagi' });
    expect(edited.body.category.product_count).toBe(count + 1);
  });

  it('refuses a duplicate name in the same outlet', async () => {
    const r = await post('/api/owner/manage/categories', { outlet_id: 1, name: 'kopi' });
    expect(r.status).toBe(422);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

describe('products', () => {
  const JPEG = jpeg();
  // Sends edits by POST too, with _method among the fields. Content-Type is not set here, because
  // fetch has to add the boundary it generates for the form.
  const upload = (path: string, fields: [string, string][], image?: Buffer) => {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    if (image) form.append('image', new Blob([new Uint8Array(image)], { type: 'image/jpeg' }), 'product.jpg');
    return fetch(api.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  };
  const products = async (outlet: number) => (await api.get(`/api/owner/manage/products?outlet_id=${outlet}`, token)).body.products;

  it('adds a product to several outlets from a multipart form and serves its picture', async () => {
    // Outlet 3 is named before outlet 1, and the answer must keep that order. Outlet 2 is left out
    // and checked at the end, so a product added to all outlets would fail.
    const res = await upload('/api/owner/manage/products', [['name', 'Es Kopi Pandan'], ['price', '24000.0'], ['cost_price', '9000.0'], ['category_name', 'Kopi'], ['outlet_ids[0]', '3'], ['outlet_ids[1]', '1']], JPEG);
    expect(res.status).toBe(201);
    const body = await res.json();
    expect(body.products.map((p: any) => p.outlet_id)).toEqual([3, 1]);
    for (const outlet of [1, 3]) {
      const p = (await products(outlet)).find((x: any) => x.name === 'Es Kopi Pandan');
      expect(p).toMatchObject({ price: 24000, cost_price: 9000, category: 'Kopi', tracking_mode: 'none' });
      expect(p.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);
      const pic = await fetch(p.image);
      expect(pic.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await pic.arrayBuffer())).toEqual(JPEG);
    }
    expect((await products(2)).some((x: any) => x.name === 'Es Kopi Pandan')).toBe(false);
  });

  it('edits name, price, cost and category, and clears the category with an empty name', async () => {
    const target = (await products(1)).find((p: any) => p.tracking_mode === 'none');
    // An empty category name means no category and is stored as null. The target is a product with
    // tracking mode none, as a recipe product would not take the cost price sent here.
    const res = await upload(`/api/owner/manage/products/${target.id}`, [['_method', 'PUT'], ['name', 'Nasi Goreng Spesial'], ['price', '37500.0'], ['cost_price', '15000.0'], ['category_name', '']]);
    expect(res.status).toBe(200);
    expect((await products(1)).find((p: any) => p.id === target.id)).toMatchObject({ name: 'Nasi Goreng Spesial', price: 37500, cost_price: 15000, category: null, image: null });
  });

  it('keeps the cost price of a recipe product, which follows its ingredients', async () => {
    const recipe = (await products(1)).find((p: any) => p.tracking_mode === 'recipe');
    // The form is accepted although it carries a cost price: the new price is stored and the cost
    // of 1.0 is ignored, not refused.
    await upload(`/api/owner/manage/products/${recipe.id}`, [['_method', 'PUT'], ['name', recipe.name], ['price', '23000.0'], ['cost_price', '1.0']]);
    expect((await products(1)).find((p: any) => p.id === recipe.id)).toMatchObject({ price: 23000, cost_price: recipe.cost_price });
  });

  it.each([
    ['no outlet', [['name', 'X'], ['price', '1000.0']]],
    ['a price with a comma', [['name', 'X'], ['price', '12,5'], ['outlet_ids[0]', '1']]],
    ['an empty name', [['name', ' '], ['price', '1000.0'], ['outlet_ids[0]', '1']]],
  ])('answers 422 for %s', async (_label, fields) => {
    const res = await upload('/api/owner/manage/products', fields as [string, string][]);
    expect(res.status).toBe(422);
    expect(typeof (await res.json()).message).toBe('string');
  });
});

describe('incoming stock', () => {
  const stocked = async () => (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products.filter((p: any) => p.tracking_mode === 'product');

  it('raises the stock and replaces the cost price', async () => {
    const [p] = await stocked();
    // The cost price is replaced, not averaged with the old one: whatever it was before, it is
    // 3100 afterwards, while the quantity is added.
    const r = await post('/api/owner/manage/stock/incoming', { outlet_id: 1, notes: 'Faktur 0912', items: [{ product_id: p.id, qty: 2.5, cost_price: 3100.0 }] });
    expect(r.status).toBe(201);
    expect(r.body.message).toBe('Stok masuk berhasil dicatat.');
    expect((await stocked()).find((x: any) => x.id === p.id)).toMatchObject({ stock: p.stock + 2.5, cost_price: 3100 });
    const report = (await api.get('/api/owner/stock?outlet_id=1', token)).body;
    expect(report.products.find((x: any) => x.id === p.id).stock).toBe(p.stock + 2.5);
  });

  // The items are functions of the product list, because the ids are known once the server runs.
  // Quantities have a precision of one thousandth: 0.0004 would round to nothing and 1.0004 to 1,
  // and both are refused instead of being rounded silently.
  it.each([
    ['a recipe product', (ps: any[]) => ({ product_id: ps.find((p) => p.tracking_mode === 'recipe').id, qty: 1.0, cost_price: 1.0 })],
    ['a zero quantity', (ps: any[]) => ({ product_id: ps.find((p) => p.tracking_mode === 'product').id, qty: 0, cost_price: 1.0 })],
    ['a product of another outlet', () => ({ product_id: 999999, qty: 1.0, cost_price: 1.0 })],
    ['a quantity below a thousandth', (ps: any[]) => ({ product_id: ps.find((p) => p.tracking_mode === 'product').id, qty: 0.0004, cost_price: 1.0 })],
    ['a quantity with four decimals', (ps: any[]) => ({ product_id: ps.find((p) => p.tracking_mode === 'product').id, qty: 1.0004, cost_price: 1.0 })],
  ])('refuses %s with 422 and changes nothing', async (_label, item) => {
    const all = (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products;
    const r = await post('/api/owner/manage/stock/incoming', { outlet_id: 1, items: [item(all)] });
    expect(r.status).toBe(422);
    expect((await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products).toEqual(all);
    expect(contextOf(api.server.app).store.stockMoves).toEqual([]);
  });

  // Repeated adding of decimals drifts: 0.1 + 0.1 + 0.1 gives 0.30000000000000004. The test
  // therefore counts in whole thousandths, where 0.1 three times is 300 and 0.25 seven times is
  // 1750. The rise in stock must equal the sum of the moves, and the stock itself must be the
  // exact rounded number, with no trailing error.
  it.each([
    ['thousandths', 0.001, 10],
    ['tenths', 0.1, 3],
    ['quarters of a kilo', 0.25, 7],
  ])('keeps the stock equal to its moves over many entries of %s', async (_label, qty, times) => {
    const [p] = await stocked();
    for (let i = 0; i < times; i++) expect((await post('/api/owner/manage/stock/incoming', { outlet_id: 1, items: [{ product_id: p.id, qty, cost_price: 100.0 }] })).status).toBe(201);
    const moved = contextOf(api.server.app).store.stockMoves.filter((m) => m.productId === p.id).reduce((s, m) => s + Math.round(m.qty * 1000), 0);
    const now = (await stocked()).find((x: any) => x.id === p.id).stock;
    expect([Math.round(now * 1000) - Math.round(p.stock * 1000), now]).toEqual([moved, Math.round((p.stock + qty * times) * 1000) / 1000]);
    expect(moved).toBe(Math.round(qty * times * 1000));
  });
});

describe('receipt settings', () => {
  it('reads, updates with a real PUT and reads back', async () => {
    const before = (await api.get('/api/owner/manage/receipt-settings/2', token)).body;
    expect(before).toMatchObject({ receipt_header: expect.any(String), show_receipt_header: true, show_receipt_note: false, show_receipt_logo: true });
    // The header, note and logo switches are the opposite of the values just read, and the note is
    // an empty text, so a route that skips false or empty values would fail the read-back.
    const next = { receipt_header: 'Kemang', show_receipt_header: false, receipt_footer: 'IG @kopisenja', show_receipt_footer: true, receipt_note: '', show_receipt_note: true, show_receipt_logo: false };
    expect((await api.send('PUT', '/api/owner/manage/receipt-settings/2', next, token)).status).toBe(200);
    expect((await api.get('/api/owner/manage/receipt-settings/2', token)).body).toMatchObject(next);
    expect((await api.get('/api/owner/manage/receipt-settings/1', token)).body.receipt_header).not.toBe('Kemang');
  });

  it('keeps the old values when one field has the wrong type', async () => {
    const before = (await api.get('/api/owner/manage/receipt-settings/1', token)).body;
    // The header is valid and the switch is the text 'true', not a boolean. One bad field must
    // stop the whole update, so the good header may not be stored, and errors names just the field
    // at fault with the type it needs.
    const r = await api.send('PUT', '/api/owner/manage/receipt-settings/1', { receipt_header: 'Baru', show_receipt_note: 'true' }, token);
    expect(r.status).toBe(422);
    expect(r.body.errors).toEqual({ show_receipt_note: 'boolean' });
    expect((await api.get('/api/owner/manage/receipt-settings/1', token)).body).toEqual(before);
  });
});
