/*
 * Pins down how the approval and monitoring answers are read and what the requests look like on
 * the wire. The first group feeds odd values straight into the schemas, with no server. The other
 * two run the real query and send functions against a capture server, which plays back the
 * prepared reply and records the last request for the checks.
 */
import { sharedCaptureServer } from '../../../test/support/shared_client';
import { parse } from '../../core/schema/fields';
import { ApiProblem } from '../../core/http/problem';
import { monitoringQuery, MonitoringSchema, pendingCount, requestIdOf, sendDecision, voidApprovalsQuery, VoidRequestSchema } from './queries';

// The schemas are lenient: a wrong or absent field becomes a default instead of failing the whole
// answer, so one odd row cannot empty the screen.
describe('approval answers', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing', null, { online_count: '0', outlets: [], recent_transactions: [] }],
    ['a list', [1], { online_count: '0', outlets: [], recent_transactions: [] }],
    ['a count as sent', { online_count: 5 }, { online_count: '5' }],
    ['a count as text', { online_count: 'x' }, { online_count: 'x' }],
    [
      'an odd outlet',
      { outlets: [{ online: 'true', today_revenue: '12.5', today_count: '7.9', last_active_at: 'kemarin' }, 'x'] },
      {
        outlets: [
          {
            label: '-',
            online: false,
            today_revenue: 12.5,
            today_count: 0,
            last_active_at: null,
            choice: { id: 'null', name: 'Outlet' },
          },
        ],
      },
    ],
    [
      'an outlet with a number for a name',
      { outlets: [{ id: 3, name: 42, online: true }] },
      { outlets: [{ label: '42', online: true, choice: { id: '3', name: '42' } }] },
    ],
    [
      'a bare transaction',
      { recent_transactions: [{}] },
      { recent_transactions: [{ id: null, order_number: '', outlet_name: '', grand_total: 0, status: '', created_at: null }] },
    ],
    [
      'a transaction with printed values',
      { recent_transactions: [{ id: 77, order_number: 78, status: { a: 1 }, grand_total: '1000' }] },
      { recent_transactions: [{ id: '77', order_number: '78', status: '{"a":1}', grand_total: 1000 }] },
    ],
  ])('monitoring: %s', (_name, input, expected) => {
    // `toMatchObject` ignores object fields the row does not name, but arrays must agree in
    // length. That is how the odd outlet row proves that the stray 'x' was dropped from the list.
    expect(parse(MonitoringSchema, input)).toMatchObject(expected as object);
  });

  // Whole numbers are read differently by type: the number 1.6 is cut to 1, while the text "7.9"
  // is no whole number and becomes 0. An item without a name is kept with defaults, but an entry
  // that is no object is dropped.
  it.each<[string, unknown, unknown]>([
    [
      'nothing but an id',
      { id: 15 },
      {
        id: 15,
        key: '15',
        status: '',
        request_type: '',
        order_number: '-',
        requested_by: '-',
        reason: '-',
        outlet: { name: '' },
        items_json: [],
        refund_amount: 0,
        created_at: null,
      },
    ],
    ['a text id', { id: 'abc' }, { id: null, key: 'abc' }],
    ['no id', {}, { id: null, key: '' }],
    [
      'items with odd quantities',
      { items_json: [{ product_name: 'Teh', quantity: 1.6, total: '8000' }, 'x', { quantity: '7.9' }], outlet: 'Pusat' },
      {
        items_json: [
          { product_name: 'Teh', quantity: 1, total: 8000 },
          { product_name: '', quantity: 0, total: 0 },
        ],
        outlet: { name: '' },
      },
    ],
    ['a status that is no text', { status: 1, request_type: ['void'] }, { status: '1', request_type: '' }],
  ])('a void request with %s', (_name, input, expected) => {
    expect(parse(VoidRequestSchema, input)).toMatchObject(expected as object);
  });

  // Only a positive whole number may go into the decision path. "1e3" fails because text must be
  // digits with optional spaces around them, and 2 ** 60 because it lies beyond the safe integers,
  // where a neighbouring id could be meant.
  it.each<[unknown, number | null]>([
    [15, 15],
    [' 16 ', 16],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    [2 ** 60, null],
    [null, null],
  ])('the request id %p reads as %p', (input, id) => {
    expect(requestIdOf(input)).toBe(id);
  });
});

describe('approval requests', () => {
  const server = sharedCaptureServer();

  it('counts only requests whose status is the text "pending"', async () => {
    // Two of the five match. "Pending" differs in case, the empty object reads as an empty status
    // and the number 1 as the text "1".
    server.json(200, { requests: [{ status: 'pending' }, { status: 'Pending' }, {}, { status: 1 }, { status: 'pending', id: 2 }] });
    // The query function takes nothing from its context, so an empty object is enough to call it
    // without React Query.
    const requests = await voidApprovalsQuery().queryFn({} as never);
    expect(server.last.url).toBe('/api/owner/void-approvals');
    expect(pendingCount(requests)).toBe(2);
  });

  // An approval has no body at all, while a reject without a reason still sends the empty object;
  // the expected body texts keep the two apart.
  it.each([
    ['an approval', { kind: 'approve', id: 15, reason: '' }, '/api/owner/void-approvals/15/approve', ''],
    ['a reject with its reason', { kind: 'reject', id: 15, reason: 'salah input' }, '/api/owner/void-approvals/15/reject', '{"rejected_reason":"salah input"}'],
    ['a reject without reason', { kind: 'reject', id: 15, reason: '' }, '/api/owner/void-approvals/15/reject', '{}'],
  ] as const)('%s', async (_case, decision, url, body) => {
    await sendDecision(decision, 'k1');
    expect(`${server.last.method} ${server.last.url}`).toBe(`POST ${url}`);
    expect(server.last.body.toString('utf8')).toBe(body);
    // The key given by the caller must arrive unchanged, since it is what lets a repeated send be
    // recognised as the same decision.
    expect(server.last.headers['idempotency-key']).toBe('k1');
  });
});

describe('the monitoring read', () => {
  const server = sharedCaptureServer();
  // Calls the query function directly, so no cached answer or retry of the query client comes
  // between a call and the request it makes.
  const watch = (outlet: string, status: string | null) => monitoringQuery(outlet, status).queryFn({} as never);

  // "all" and a null status are choices of the app, not values to send: each is left out of the
  // address.
  it.each([
    ['of all, any status', 'all', null, '/api/owner/monitoring'],
    ['of one outlet by status', '4', 'pending', '/api/owner/monitoring?outlet_id=4&status=pending'],
    ['of all by status', 'all', 'pending', '/api/owner/monitoring?status=pending'],
  ])('%s', async (_name, outlet, status, url) => {
    server.json(200, { outlets: [] });
    await watch(outlet, status);
    expect(`${server.last.method} ${server.last.url}`).toBe(`GET ${url}`);
    expect(server.last.body.length).toBe(0);
  });

  it('reads a 404 answer as an empty watch, fails on a text body, and fails a 429 with the wait it names', async () => {
    // The refusal's body has no lists, so it is read as a watch with empty ones, as for an outlet
    // the back end does not know.
    server.json(404, { message: 'x' });
    await expect(watch('all', null)).resolves.toMatchObject({ answer: { outlets: [], recent_transactions: [] } });
    // A 200 alone is not enough: a page of HTML has to fail, or it would look like a watch with no
    // outlets.
    server.reply({ status: 200, contentType: 'text/html', body: '<html>' });
    await expect(watch('all', null)).rejects.toBeInstanceOf(ApiProblem);
    server.reply({ status: 429, headers: { 'Retry-After': '30' }, body: '{"message":"x"}' });
    await expect(watch('all', null)).rejects.toMatchObject({ status: 429, retryAfter: 30 });
  });
});
