/*
 * Checks the catalogue's schemas on incomplete or oddly typed answers, then the effect of each
 * save on the shared query cache. The first half only parses values. The second half replaces one
 * ReportService method per case, fills three cache entries, runs the save and reads which entries
 * were marked stale.
 */
import { ReportService } from '../../core/http/report_service';
import { queryClient } from '../../core/query/client';
import { parse } from '../../core/schema/fields';
import { CategorySchema, ProductSchema, SaveReplySchema, saveCategory, saveNewProduct, saveProductEdit, saveStockIn } from './queries';

describe('catalogue answers', () => {
  // `key` and `id` come from the same raw value but differ: '7.9' stays whole as the key and is
  // truncated to 7 as the id. A missing id gives the key 'undefined' and the id 0.
  it.each([
    ['a missing everything', {}, {
      key: 'undefined', id: 0, name: '', price: 0, cost_price: 0, stock: 0, category: null, tracking_mode: '', image: null, outlet_id: null,
    }],
    ['numbers as text, a numeric category, an empty picture', {
      id: '7.9', name: 12, price: '15000.5', cost_price: 'abc', stock: '3', category: 5, tracking_mode: 'recipe', image: '', outlet_id: '3.7',
    }, {
      key: '7.9', id: 7, name: '12', price: 15000.5, cost_price: 0, stock: 3, category: '5', tracking_mode: 'recipe', image: null, outlet_id: 3,
    }],
    ['an object for the name, a picture and an empty category', {
      id: 8, name: { x: 1 }, category: '', image: 'https://x/y.jpg', outlet_id: null,
    }, {
      key: '8', id: 8, name: '', price: 0, cost_price: 0, stock: 0, category: '', tracking_mode: '', image: 'https://x/y.jpg', outlet_id: null,
    }],
  ])('a product with %s', (_case, answer, model) => {
    expect(parse(ProductSchema, answer)).toEqual(model);
  });

  // An empty icon is replaced by the default one just as a missing icon is.
  it.each([
    [{}, { key: 'undefined', id: 0, name: '', icon: '📦' }],
    [{ id: '4', name: 'Kopi', icon: '' }, { key: '4', id: 4, name: 'Kopi', icon: '📦' }],
    [{ id: 2.5, name: null, icon: '☕' }, { key: '2.5', id: 2, name: '', icon: '☕' }],
  ])('category %j', (answer, model) => {
    expect(parse(CategorySchema, answer)).toEqual(model);
  });

  // `message` turns a number into text, while `ownMessage` takes only a string that is not blank.
  // So 413 gives '413' and null, and the screen then falls back to its own wording.
  it.each([
    [{ message: 'Tersimpan' }, { message: 'Tersimpan', ownMessage: 'Tersimpan' }],
    [{ message: '   ' }, { message: '   ', ownMessage: null }],
    [{ message: 413 }, { message: '413', ownMessage: null }],
    [{}, { message: '', ownMessage: null }],
    ['not an object', { message: '', ownMessage: null }],
  ])('save answer %j', (answer, reply) => {
    expect(parse(SaveReplySchema, answer)).toEqual(reply);
  });
});

describe('catalogue saves', () => {
  const KEYS = {
    summary: ['summary', 'all', '2025-03-09', '2025-03-15'],
    products: ['catalogue', 'products', 3],
    categories: ['catalogue', 'categories', 3],
  } as const;
  // The spies sit on the shared prototype, so one left in place would carry over into the next
  // case.
  afterEach(() => jest.restoreAllMocks());
  // Kept answers hold a day-long timer each.
  afterAll(() => queryClient.clear());

  // The last column lists the stale entries in the order of KEYS, since the check below filters
  // KEYS in that order.
  it.each([
    ['a product edit', 'editProduct', () => saveProductEdit({ productId: 7, name: 'Kopi', price: 1, cost: null, category: null, imageUri: null }), ['summary', 'products']],
    ['a new product', 'addProduct', () => saveNewProduct({ name: 'Kopi', price: 1, cost: 0, category: null, imageUri: null, outletIds: [3] }), ['summary', 'products']],
    ['a category', 'addCategory', () => saveCategory({ outletId: 3, icon: '', name: 'Kopi' }), ['categories']],
    ['goods received', 'stockIncoming', () => saveStockIn([{ product_id: 7, qty: 1, cost_price: 1 }], '', 3), ['products']],
  ] as const)('%s makes stale what it changed and nothing else', async (_case, method, save, changed) => {
    jest.spyOn(ReportService.prototype, method).mockResolvedValue({ message: 'ok' });
    // Invalidation marks only entries that exist, so all three are filled first. Setting data also
    // clears a stale mark left by the case before.
    for (const key of Object.values(KEYS)) queryClient.setQueryData(key, []);
    await save();
    const stale = (Object.keys(KEYS) as (keyof typeof KEYS)[]).filter((k) => queryClient.getQueryState(KEYS[k])?.isInvalidated);
    expect(stale).toEqual(changed);
  });
});
