import { CaptureServer } from '../../../test/support/capture_server';
import { ApiClient } from './api_client';
import { ApiProblem } from './problem';
import { ReportService } from './report_service';

const server = new CaptureServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

const service = () => new ReportService(new ApiClient(() => server.baseUrl).client);

type Call = (s: ReportService) => Promise<unknown>;

describe('request of each operation', () => {
  // [operation, call, method, url, JSON body or null for none]
  const cases: [string, Call, string, string, string | null][] = [
    ['monitoring of all, any status', (s) => s.monitoring('all'), 'GET', '/api/owner/monitoring', null],
    ['monitoring of one outlet by status', (s) => s.monitoring('4', 'pending'), 'GET', '/api/owner/monitoring?outlet_id=4&status=pending', null],
    ['monitoring of all by status', (s) => s.monitoring('all', 'pending'), 'GET', '/api/owner/monitoring?status=pending', null],
    ['voidApprovals', (s) => s.voidApprovals(), 'GET', '/api/owner/void-approvals', null],
    ['approveVoidRequest', (s) => s.approveVoidRequest(15), 'POST', '/api/owner/void-approvals/15/approve', null],
    ['rejectVoidRequest', (s) => s.rejectVoidRequest(15, 'salah input'), 'POST', '/api/owner/void-approvals/15/reject', '{"rejected_reason":"salah input"}'],
    ['rejectVoidRequest without reason', (s) => s.rejectVoidRequest(15, ''), 'POST', '/api/owner/void-approvals/15/reject', '{}'],
    ['receiptSettings', (s) => s.receiptSettings(2), 'GET', '/api/owner/manage/receipt-settings/2', null],
    [
      'updateReceiptSettings',
      (s) => s.updateReceiptSettings(2, { receipt_header: 'Halo', show_receipt_header: true, show_receipt_logo: false }),
      'PUT',
      '/api/owner/manage/receipt-settings/2',
      '{"receipt_header":"Halo","show_receipt_header":true,"show_receipt_logo":false}',
    ],
    ['manageCategories', (s) => s.manageCategories(2), 'GET', '/api/owner/manage/categories?outlet_id=2', null],
    ['manageProducts', (s) => s.manageProducts(2), 'GET', '/api/owner/manage/products?outlet_id=2', null],
    ['addCategory', (s) => s.addCategory('☕', 'Minuman', 2), 'POST', '/api/owner/manage/categories', '{"outlet_id":2,"name":"Minuman","icon":"☕"}'],
    ['addCategory without icon', (s) => s.addCategory('', 'Minuman', 2), 'POST', '/api/owner/manage/categories', '{"outlet_id":2,"name":"Minuman"}'],
    ['editCategory', (s) => s.editCategory(9, '🍰', 'Kue'), 'POST', '/api/owner/manage/categories/9', '{"_method":"PUT","name":"Kue","icon":"🍰"}'],
    ['editCategory without icon', (s) => s.editCategory(9, '', 'Kue'), 'POST', '/api/owner/manage/categories/9', '{"_method":"PUT","name":"Kue"}'],
    [
      'stockIncoming',
      (s) => s.stockIncoming([{ product_id: 5, qty: 5, cost_price: 12.5 }], 'dari gudang', 2),
      'POST',
      '/api/owner/manage/stock/incoming',
      '{"outlet_id":2,"notes":"dari gudang","items":[{"product_id":5,"qty":5.0,"cost_price":12.5}]}',
    ],
    [
      'stockIncoming without notes',
      (s) => s.stockIncoming([{ product_id: 5, qty: 0.25, cost_price: 3000 }], '', 2),
      'POST',
      '/api/owner/manage/stock/incoming',
      '{"outlet_id":2,"items":[{"product_id":5,"qty":0.25,"cost_price":3000.0}]}',
    ],
    [
      'addEmployee',
      (s) => s.addEmployee('a@b.id', 'Sari', 2, '0812', '1234', 'cashier'),
      'POST',
      '/api/owner/manage/employees',
      '{"name":"Sari","email":"a@b.id","phone":"0812","pin":"1234","role":"cashier","outlet_id":2}',
    ],
    [
      'addEmployee without email and phone',
      (s) => s.addEmployee('', 'Sari', 2, '', '1234', 'cashier'),
      'POST',
      '/api/owner/manage/employees',
      '{"name":"Sari","pin":"1234","role":"cashier","outlet_id":2}',
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, url, body) => {
    await call(service());
    expect(server.requests).toHaveLength(1);
    const sent = server.last;
    expect(`${sent.method} ${sent.url}`).toBe(`${method} ${url}`);
    if (body === null) {
      expect(sent.body.length).toBe(0);
      expect(sent.headers['content-type']).toBeUndefined();
    } else {
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.body.toString('utf8')).toBe(body);
    }
  });
});

describe('unwrapping the answer', () => {
  it.each<[string, Call, number, unknown, unknown]>([
    ['a missing list as empty', (s) => s.voidApprovals(), 200, { message: 'kosong' }, []],
    ['a 4xx answer of a management list as empty', (s) => s.manageProducts(1), 403, { message: 'x' }, []],
  ])('hands back %s', async (_name, call, status, answer, expected) => {
    server.json(status, answer);
    await expect(call(service())).resolves.toEqual(expected);
  });

  it.each<[string, Call, number, string, string]>([
    ['an empty JSON body', (s) => s.approveVoidRequest(1), 200, 'application/json', ''],
    ['a key that is not a list', (s) => s.manageCategories(1), 200, 'application/json', '{"categories":{"id":1}}'],
    ['a list of non-objects', (s) => s.voidApprovals(), 200, 'application/json', '{"requests":[1,2]}'],
    ['a 4xx text body of a management write', (s) => s.addCategory('', 'x', 1), 422, 'text/plain', 'nope'],
  ])('fails with a bad answer on %s', async (_name, call, status, contentType, body) => {
    server.reply({ status, contentType, body });
    await expect(call(service())).rejects.toBeInstanceOf(ApiProblem);
  });
});

describe('status rules', () => {
  it.each<[string, Call, number]>([
    ['addEmployee', (s) => s.addEmployee('', 'Sari', 1, '', '1234', 'cashier'), 422],
    ['approveVoidRequest', (s) => s.approveVoidRequest(1), 409],
    ['rejectVoidRequest', (s) => s.rejectVoidRequest(1, ''), 404],
  ])('%s fails with the status %i and its body', async (_name, call, status) => {
    server.json(status, { message: 'x' });
    const failure = await call(service()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({ status, body: { message: 'x' } });
  });

  it.each<[string, Call, number]>([
    ['monitoring', (s) => s.monitoring('all'), 404],
    ['addCategory', (s) => s.addCategory('', 'x', 1), 422],
    ['addEmployee on success', (s) => s.addEmployee('', 'Sari', 1, '', '1234', 'cashier'), 201],
  ])('%s hands back a %i answer', async (_name, call, status) => {
    server.json(status, { message: 'x' });
    await expect(call(service())).resolves.toEqual({ message: 'x' });
  });

  it.each<[string, Call, string | undefined, number | null]>([
    ['a polled management row', (s) => s.monitoring('all'), '30', 30],
    ['the void queue', (s) => s.voidApprovals(), undefined, null],
  ])('a 429 on %s fails with the wait it names, never as data', async (_name, call, retryAfter, seconds) => {
    server.reply({ status: 429, headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter }, body: '{"message":"x"}' });
    await expect(call(service())).rejects.toMatchObject({ status: 429, retryAfter: seconds });
  });

  it('updateReceiptSettings does not read the answer, but a refused or failed save fails', async () => {
    server.reply({ status: 200, contentType: 'text/plain', body: 'whatever' });
    await expect(service().updateReceiptSettings(1, {})).resolves.toBeUndefined();
    server.json(422, { message: 'Nilai tidak valid' });
    await expect(service().updateReceiptSettings(1, {})).rejects.toMatchObject({ status: 422 });
    server.json(503, { message: 'down' });
    await expect(service().updateReceiptSettings(1, {})).rejects.toMatchObject({ status: 503 });
  });
});
