/*
 * Checks the catalogue's data layer from both ends: what the schemas make of loose answers, what
 * the send functions put on the wire, and which cached lists a save makes stale. The request tests
 * call a send function directly and then read the request the capture server recorded last. The
 * save tests go through the mutation hooks instead, on the same query client that the code under
 * test invalidates, so its cache must be emptied between cases.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { partsOf } from '../../../test/support/multipart';
import { sharedCaptureServer } from '../../../test/support/shared_client';
import { queryClient } from '../../core/query/client';
import { parse } from '../../core/schema/fields';
import {
  CategorySchema,
  ProductSchema,
  sendCategory,
  sendNewProduct,
  sendProductEdit,
  sendStockIn,
  useCategoryMutation,
  useNewProductMutation,
  useProductEditMutation,
  useStockInMutation,
} from './queries';

const server = sharedCaptureServer();

describe('catalogue answers', () => {
  // The key is the id printed before it is truncated: '7.9' keeps the key '7.9' while its id
  // becomes 7, so two odd ids need not collide in a list. A missing category stays null but an
  // empty one stays '', whereas an empty picture becomes null.
  it.each([
    ['a missing everything', {}, {
      key: 'undefined', id: 0, name: '', price: 0, cost_price: 0, stock: 0, category: null, tracking_mode: '', image: null, outlet_id: null, version: null,
    }],
    ['numbers as text, a numeric category, an empty picture', {
      id: '7.9', name: 12, price: '15000.5', cost_price: 'abc', stock: '3', category: 5, tracking_mode: 'recipe', image: '', outlet_id: '3.7',
    }, {
      key: '7.9', id: 7, name: '12', price: 15000.5, cost_price: 0, stock: 3, category: '5', tracking_mode: 'recipe', image: null, outlet_id: 3, version: null,
    }],
    ['an object for the name, a picture, an empty category and a time of change', {
      id: 8, name: { x: 1 }, category: '', image: 'https://x/y.jpg', outlet_id: null, updated_at: '2025-06-15 14:30:00',
    }, {
      key: '8', id: 8, name: '', price: 0, cost_price: 0, stock: 0, category: '', tracking_mode: '', image: 'https://x/y.jpg', outlet_id: null,
      version: '2025-06-15 14:30:00',
    }],
  ])('a product with %s', (_case, answer, model) => {
    expect(parse(ProductSchema, answer)).toEqual(model);
  });

  // An empty version counts as none, so the third case falls back to updated_at and gets 'v9'. A
  // numeric version is turned into text, and an empty icon takes the default just as a missing one
  // does.
  it.each([
    [{}, { key: 'undefined', id: 0, name: '', icon: '📦', version: null }],
    [{ id: '4', name: 'Kopi', icon: '', version: 3 }, { key: '4', id: 4, name: 'Kopi', icon: '📦', version: '3' }],
    [{ id: 2.5, name: null, icon: '☕', version: '', updated_at: 'v9' }, { key: '2.5', id: 2, name: '', icon: '☕', version: 'v9' }],
  ])('category %j', (answer, model) => {
    expect(parse(CategorySchema, answer)).toEqual(model);
  });
});

describe('catalogue requests', () => {
  // Bodies are compared as raw text because parsed JSON could not tell 5.0 from 5: quantities and
  // costs must keep their decimal form, while ids stay whole. This also fixes the order of the
  // fields. Empty icons and notes are left out rather than sent as ''. A change travels as POST
  // with _method PUT in the body.
  it.each([
    ['a new category', () => sendCategory({ outletId: 2, icon: '☕', name: 'Minuman' }, 'k1'), '/api/owner/manage/categories', '{"outlet_id":2,"name":"Minuman","icon":"☕"}', undefined],
    ['a new category without icon', () => sendCategory({ outletId: 2, icon: '', name: 'Minuman' }, 'k1'), '/api/owner/manage/categories', '{"outlet_id":2,"name":"Minuman"}', undefined],
    [
      'a changed category, with the version it was edited at',
      () => sendCategory({ categoryId: 9, version: '"v2"', icon: '🍰', name: 'Kue' }, 'k1'),
      '/api/owner/manage/categories/9',
      '{"_method":"PUT","name":"Kue","icon":"🍰"}',
      '"v2"',
    ],
    ['a changed category the back end gave no version', () => sendCategory({ categoryId: 9, version: null, icon: '', name: 'Kue' }, 'k1'), '/api/owner/manage/categories/9', '{"_method":"PUT","name":"Kue"}', undefined],
    [
      'goods received',
      () => sendStockIn({ items: [{ product_id: 5, qty: 5, cost_price: 12.5 }], notes: 'dari gudang', outletId: 2 }, 'k1'),
      '/api/owner/manage/stock/incoming',
      '{"outlet_id":2,"notes":"dari gudang","items":[{"product_id":5,"qty":5.0,"cost_price":12.5}]}',
      undefined,
    ],
    [
      'goods received without notes',
      () => sendStockIn({ items: [{ product_id: 5, qty: 0.25, cost_price: 3000 }], notes: '', outletId: 2 }, 'k1'),
      '/api/owner/manage/stock/incoming',
      '{"outlet_id":2,"items":[{"product_id":5,"qty":0.25,"cost_price":3000.0}]}',
      undefined,
    ],
  ])('%s', async (_case, call, url, body, ifMatch) => {
    await call();
    expect(`${server.last.method} ${server.last.url}`).toBe(`POST ${url}`);
    expect(server.last.body.toString('utf8')).toBe(body);
    expect(server.last.headers['idempotency-key']).toBe('k1');
    // An expected undefined means the header must be absent, as for new records and for a change
    // whose version is null.
    expect(server.last.headers['if-match']).toBe(ifMatch);
  });

  // Bytes that a text round-trip would damage: CR LF, NUL and high bytes.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);
  // A data URI lets the upload read the picture without a file on disk. Its declared type is
  // deliberately not image/jpeg, so the type checked below has to come from the upload call.
  const pictureUri = `data:application/octet-stream;base64,${picture.toString('base64')}`;
  // With cost and category null, both fields are left out of the form; the cases override them one
  // by one. An empty category is still sent on an edit, where it clears the category, but is
  // dropped for a new product.
  const edit = { productId: 21, name: 'Es Teh', price: 7000, cost: null, category: null, version: null };

  // [case, call, path, text fields in order (the picture, when sent, comes last), If-Match]
  it.each<[string, (image: string | null) => Promise<unknown>, string, [string, string][], string | undefined]>([
    [
      'a new product without category',
      (imageUri) => sendNewProduct({ category: null, imageUri, name: 'Es Teh', outletIds: [3, 8], cost: 300, price: 500 }, 'k1'),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '500.0'], ['cost_price', '300.0'], ['outlet_ids[0]', '3'], ['outlet_ids[1]', '8']],
      undefined,
    ],
    [
      'a new product with an empty category',
      (imageUri) => sendNewProduct({ category: '', imageUri, name: 'Es Teh', outletIds: [3], cost: 0, price: 12.5 }, 'k1'),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '12.5'], ['cost_price', '0.0'], ['outlet_ids[0]', '3']],
      undefined,
    ],
    [
      'a new product with category',
      (imageUri) => sendNewProduct({ category: 'Minuman', imageUri, name: 'Es Teh', outletIds: [3], cost: 300, price: 500 }, 'k1'),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '500.0'], ['cost_price', '300.0'], ['category_name', 'Minuman'], ['outlet_ids[0]', '3']],
      undefined,
    ],
    [
      'an edit without cost and category',
      (imageUri) => sendProductEdit({ ...edit, imageUri }, 'k1'),
      '/api/owner/manage/products/21',
      [['_method', 'PUT'], ['name', 'Es Teh'], ['price', '7000.0']],
      undefined,
    ],
    [
      'an edit with cost, an empty category and a version',
      (imageUri) => sendProductEdit({ ...edit, cost: 2500.75, category: '', imageUri, version: '2025-06-15 14:30:00' }, 'k1'),
      '/api/owner/manage/products/21',
      [['_method', 'PUT'], ['name', 'Es Teh'], ['price', '7000.0'], ['cost_price', '2500.75'], ['category_name', '']],
      '"2025-06-15 14:30:00"',
    ],
  ])('%s', async (_name, call, path, fields, ifMatch) => {
    // Each case runs without and with a picture, so the same text fields are shown to be
    // unaffected by it. The reset drops the first pass's request before the second is sent.
    for (const image of [null, pictureUri]) {
      server.reset();
      await call(image);
      expect(`${server.last.method} ${server.last.url}`).toBe(`POST ${path}`);
      expect(server.last.headers['idempotency-key']).toBe('k1');
      expect(server.last.headers['if-match']).toBe(ifMatch);
      const parts = partsOf(server.last);
      if (image === null) {
        expect(parts.map((p) => [p.name, p.value])).toEqual(fields);
        expect(parts.every((p) => p.fileName === undefined)).toBe(true);
      } else {
        // The last part is set aside as the picture; if it were appended earlier, this comparison
        // of names and order would fail.
        expect(parts.slice(0, -1).map((p) => [p.name, p.value])).toEqual(fields);
        const sent = parts[parts.length - 1];
        expect(sent).toMatchObject({ name: 'image', fileName: 'product.jpg', contentType: 'image/jpeg' });
        // Both sides are spread into plain number arrays, so the comparison is byte by byte and
        // does not depend on the kind of buffer.
        expect([...sent.bytes]).toEqual([...picture]);
      }
    }
  });

  // The picture is read while the form is being built, before send is called, so a missing file
  // rejects the call and leaves the server with no request.
  it.each([
    ['a new product', (imageUri: string) => sendNewProduct({ category: 'Minuman', imageUri, name: 'Es Teh', outletIds: [3], cost: 300, price: 500 }, 'k1')],
    ['an edit', (imageUri: string) => sendProductEdit({ ...edit, imageUri }, 'k1')],
  ])('%s with an unreadable picture fails before anything is sent', async (_name, call) => {
    await expect(call('file:///data/gone/photo.jpg')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('catalogue saves', () => {
  // One cached entry for each kind of list a save might touch. The product and category keys end
  // in outlet 3, and the saves invalidate by the shorter prefix, which matches them.
  const KEYS = {
    summary: ['summary', 'all', '2025-03-09', '2025-03-15'],
    products: ['catalogue', 'products', 3],
    categories: ['catalogue', 'categories', 3],
  } as const;
  // The hooks must run on the app's shared client: the invalidation uses that imported instance,
  // so a client made here would never show a stale entry.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  afterEach(() => queryClient.clear());

  // Product saves also make the summary stale, since its best sellers name products; categories
  // and received goods leave it alone.
  it.each([
    ['a product edit', () => useProductEditMutation(3), { productId: 7, name: 'Kopi', price: 1, cost: null, category: null, imageUri: null, version: null }, ['summary', 'products']],
    ['a new product', () => useNewProductMutation(), { name: 'Kopi', price: 1, cost: 0, category: null, imageUri: null, outletIds: [3] }, ['summary', 'products']],
    ['a category', () => useCategoryMutation(3), { outletId: 3, icon: '', name: 'Kopi' }, ['categories']],
    ['goods received', () => useStockInMutation(), { items: [{ product_id: 7, qty: 1, cost_price: 1 }], notes: '', outletId: 3 }, ['products']],
  ] as const)('%s makes stale what it changed and nothing else', async (_case, hook, input, changed) => {
    // An entry must exist before the save, as a key without one has no state to mark. Nothing
    // observes these entries, so no refetch starts that could clear the mark again.
    for (const key of Object.values(KEYS)) queryClient.setQueryData(key, []);
    // The hooks take different inputs, so the cast gives the table one common shape to call.
    const { result } = renderHook(hook as () => { save: (input: unknown) => void; pending: boolean }, { wrapper });
    // The answer is set before the save, which would otherwise go out without it.
    server.json(201, { message: 'ok' });
    await act(async () => result.current.save(input));
    await waitFor(() => expect(result.current.pending).toBe(false));
    // The filter walks KEYS in its own order, so the expected lists above must follow it:
    // 'summary' before 'products'. Comparing the whole list also catches an entry made stale by
    // mistake.
    const stale = (Object.keys(KEYS) as (keyof typeof KEYS)[]).filter((k) => queryClient.getQueryState(KEYS[k])?.isInvalidated);
    expect(stale).toEqual(changed);
  });
});
