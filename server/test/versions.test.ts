/*
 * Checks that a save carrying If-Match is applied only while the record still has the version the
 * header names, and that a refused save answers with the current record. Each row of the kinds
 * table supplies a read, an address and two competing edits, and the same two tests run over every
 * row. They send their saves through put, using the api and token that signedInApi hands over. The
 * last table calls matches directly, without a request.
 */
import { matches } from '../src/manage/versions';
import { signedInApi, type Api } from './helpers';

let api: Api;
let token: string;
// The kinds table below is built before these two need a value: its readers look them up only when
// a test calls them.
signedInApi({ faults: true, days: 30, resetAfterEach: true }, (live) => ({ api, token } = live));

async function put(path: string, body: unknown, ifMatch?: string) {
  // With no ifMatch the header is left out altogether, which is the case the test without If-Match
  // relies on.
  const { status, body: answer } = await api.request('PUT', path, { body, token, headers: ifMatch === undefined ? {} : { 'if-match': ifMatch } });
  return { status, body: answer };
}

/**
 * What the shared tests need to know about one record type. The results of read and of are
 * compared with toEqual, so both must give the same shape.
 */
interface Kind {
  read(): Promise<any>;
  path(record: any): string;
  /** Two edits of different fields, as two phones would send them. */
  first(record: any): Record<string, unknown>;
  second(record: any): Record<string, unknown>;
  /** The record inside an answer. */
  of(answer: any): any;
}

const firstProduct = async () => (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products.find((p: any) => p.tracking_mode !== 'recipe');
const kinds: [string, Kind][] = [
  [
    'product',
    {
      read: firstProduct,
      path: (p) => `/api/owner/manage/products/${p.id}`,
      // The two edits overlap on purpose: from a price of 5000 this one saves 6000, while the
      // second still sends 5000 and would undo it if it were applied.
      first: (p) => ({ name: p.name, price: p.price + 1000 }),
      second: (p) => ({ name: `${p.name} Besar`, price: p.price }),
      of: (a) => a.product,
    },
  ],
  [
    'category',
    {
      read: async () => (await api.get('/api/owner/manage/categories?outlet_id=1', token)).body.categories[0],
      path: (c) => `/api/owner/manage/categories/${c.id}`,
      first: (c) => ({ name: c.name, icon: 'x' }),
      second: (c) => ({ name: `${c.name} Baru` }),
      of: (a) => a.category,
    },
  ],
  [
    'receipt settings',
    {
      read: async () => (await api.get('/api/owner/manage/receipt-settings/1', token)).body,
      path: () => '/api/owner/manage/receipt-settings/1',
      first: () => ({ receipt_footer: 'Sampai jumpa' }),
      second: () => ({ receipt_header: 'Selamat datang' }),
      // These settings lie at the top level of the answer next to message, so message is taken off
      // before the comparison with a plain read.
      of: ({ message: _message, ...settings }) => settings,
    },
  ],
];

describe.each(kinds)('a %s edited on two phones at once', (_label, kind) => {
  it('the later save with the old version gets 412 with the current record, and changes nothing', async () => {
    const seen = await kind.read();
    expect(seen.version).toEqual(expect.any(Number));
    const a = await put(kind.path(seen), kind.first(seen), `"${seen.version}"`);
    // A save raises the version by exactly one, so a record read at 4 is at 5 here and the tag "4"
    // is out of date.
    expect([a.status, kind.of(a.body).version]).toEqual([200, seen.version + 1]);
    const b = await put(kind.path(seen), kind.second(seen), `"${seen.version}"`);
    expect([b.status, b.body.message]).toEqual([412, 'Data ini sudah diubah di tempat lain.']);
    expect(kind.of(b.body)).toEqual(kind.of(a.body));
    // A fresh read, because the 412 answer alone would not prove that the second edit was left
    // unstored.
    expect(await kind.read()).toEqual(kind.of(a.body));
    // Sent again with the version it was just told, it goes through.
    expect((await put(kind.path(seen), kind.second(seen), `"${kind.of(b.body).version}"`)).status).toBe(200);
  });

  it('without If-Match both saves go through, as before', async () => {
    const seen = await kind.read();
    expect((await put(kind.path(seen), kind.first(seen))).status).toBe(200);
    expect((await put(kind.path(seen), kind.second(seen))).status).toBe(200);
  });
});

it('a stock-in changes the product, so an edit from before it is refused', async () => {
  const product = (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products.find((p: any) => p.tracking_mode === 'product');
  await api.send('POST', '/api/owner/manage/stock/incoming', { outlet_id: 1, items: [{ product_id: product.id, qty: 1, cost_price: 700 }] }, token);
  const stale = await put(`/api/owner/manage/products/${product.id}`, { name: product.name, price: product.price, cost_price: 100 }, String(product.version));
  // A cost of 700 comes from the stock-in; 100 would mean the stale edit had been written.
  expect([stale.status, stale.body.product.cost_price]).toEqual([412, 700]);
});

// Quoted, bare, weak and listed forms are all accepted, and the star matches whatever the version
// is. The "33" row rules out a plain substring search for 3.
it.each([
  ['"3"', true],
  ['3', true],
  ['W/"3"', true],
  ['"1", "3"', true],
  ['*', true],
  ['"2"', false],
  ['"33"', false],
  ['', false],
])('If-Match %s names version 3: %s', (header, expected) => {
  expect(matches(header, 3)).toBe(expected);
});
