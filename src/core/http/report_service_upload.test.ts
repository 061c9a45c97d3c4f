/*
 * Checks the multipart requests that `addProduct` and `editProduct` produce, by sending them to a
 * local capture server and reading back what arrived. One table of cases runs twice: without a
 * picture it pins method, path and text fields, and with one it expects the same fields followed
 * by a final image part. A last pair of tests expects a picture that cannot be read to reject
 * before any request goes out. The tests share one server, reset before each, so `server.last` and
 * `server.requests` speak of the current test alone.
 */
import { CaptureServer } from '../../../test/support/capture_server';
import { partsOf } from '../../../test/support/multipart';
import { ApiClient } from './api_client';
import { ReportService } from './report_service';

const server = new CaptureServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The base URL goes in as a function, so it is read during a test, after `beforeAll` has started
 * the server.
 */
const service = () => new ReportService(new ApiClient(() => server.baseUrl).client);

// Bytes that a text round-trip would damage: CR LF, NUL and high bytes.
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);
const pictureUri = `data:application/octet-stream;base64,${picture.toString('base64')}`;

type Upload = (s: ReportService, image: string | null) => Promise<unknown>;

// The calls pass cost before price: 300, 500 must arrive as price "500.0" and cost_price "300.0".
// A null category sends no category_name in either call, but an empty one is dropped by
// `addProduct` and sent as an empty field by `editProduct`.
describe('product uploads', () => {
  // [case, call, path, text fields in order (the image part, when sent, comes last)]
  const cases: [string, Upload, string, [string, string][]][] = [
    [
      'addProduct without category',
      (s, image) => s.addProduct(null, image, 'Es Teh', [3, 8], 300, 500),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '500.0'], ['cost_price', '300.0'], ['outlet_ids[0]', '3'], ['outlet_ids[1]', '8']],
    ],
    [
      'addProduct with an empty category',
      (s, image) => s.addProduct('', image, 'Es Teh', [3], 0, 12.5),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '12.5'], ['cost_price', '0.0'], ['outlet_ids[0]', '3']],
    ],
    [
      'addProduct with category',
      (s, image) => s.addProduct('Minuman', image, 'Es Teh', [3], 300, 500),
      '/api/owner/manage/products',
      [['name', 'Es Teh'], ['price', '500.0'], ['cost_price', '300.0'], ['category_name', 'Minuman'], ['outlet_ids[0]', '3']],
    ],
    [
      'editProduct without cost and category',
      (s, image) => s.editProduct(null, null, image, 'Es Teh', 21, 7000),
      '/api/owner/manage/products/21',
      [['_method', 'PUT'], ['name', 'Es Teh'], ['price', '7000.0']],
    ],
    [
      'editProduct with cost and an empty category',
      (s, image) => s.editProduct('', 2500.75, image, 'Es Teh', 21, 7000),
      '/api/owner/manage/products/21',
      [['_method', 'PUT'], ['name', 'Es Teh'], ['price', '7000.0'], ['cost_price', '2500.75'], ['category_name', '']],
    ],
  ];

  it.each(cases)('%s, without picture', async (_name, call, path, fields) => {
    await call(service(), null);
    // Edits are expected as POST too; their PUT travels in the `_method` field.
    expect(`${server.last.method} ${server.last.url}`).toBe(`POST ${path}`);
    const parts = partsOf(server.last);
    // Comparing ordered pairs fixes the order of the fields as well as their values.
    expect(parts.map((p) => [p.name, p.value])).toEqual(fields);
    expect(parts.every((p) => p.fileName === undefined && p.contentType === undefined)).toBe(true);
  });

  it.each(cases)('%s, with picture last and untouched', async (_name, call, path, fields) => {
    await call(service(), pictureUri);
    expect(server.last.url).toBe(path);
    const parts = partsOf(server.last);
    // The picture must add exactly one part at the end and leave the text fields as they were
    // without it.
    expect(parts.slice(0, -1).map((p) => [p.name, p.value])).toEqual(fields);
    const image = parts[parts.length - 1];
    // The data URI says application/octet-stream, so image/jpeg here shows that the part's type is
    // not copied from the URI.
    expect(image).toMatchObject({ name: 'image', fileName: 'product.jpg', contentType: 'image/jpeg' });
    expect([...image.bytes]).toEqual([...picture]);
  });

  it.each<[string, Upload]>([
    ['addProduct', (s, image) => s.addProduct('Minuman', image, 'Es Teh', [3], 300, 500)],
    ['editProduct', (s, image) => s.editProduct(null, 1, image, 'Es Teh', 21, 7000)],
  ])('%s with an unreadable picture fails before anything is sent', async (_name, call) => {
    await expect(call(service(), 'file:///data/gone/photo.jpg')).rejects.toThrow();
    // A rejection alone could also come after sending; the empty list proves that nothing reached
    // the server.
    expect(server.requests).toHaveLength(0);
  });
});
