/** Demo control: scenarios, reset, new activity and who may reach the control routes. */
import http from 'node:http';
import { startDemoServer } from '../src/app';
import { seed, SCENARIOS, type DemoData } from '../src/seed';
import { NOW, TODAY, query, signedInApi, startApi, type Api } from './helpers';

const today = query({ outlet_id: 'all', date_from: TODAY, date_to: TODAY });

/** What every data set must hold together, whatever its shape. */
function danglingRefs(d: DemoData): string[] {
  // Sets of the known ids come first; then each record that points to a missing one is returned as
  // a short label. An empty result means the data holds together, and a failure names the broken
  // records.
  const outlets = new Set(d.outlets.map((o) => o.id));
  const people = new Set(d.employees.map((e) => e.id));
  const txs = new Set(d.txs.map((t) => t.id));
  return [
    ...d.employees.filter((e) => !outlets.has(e.outletId)).map((e) => `employee ${e.id}`),
    ...d.txs.filter((t) => !outlets.has(t.outletId) || !people.has(t.cashierId)).map((t) => `tx ${t.id}`),
    ...d.voidRequests.filter((r) => !txs.has(r.txId)).map((r) => `request ${r.id}`),
    ...d.products.filter((p) => !outlets.has(p.outletId)).map((p) => `product ${p.id}`),
  ];
}

describe('scenarios', () => {
  it.each([
    ['default', 3, true],
    ['empty', 3, false],
    ['one-outlet', 1, true],
  ] as const)('%s: the demo owner has %i outlet(s); sales: %s', (scenario, outlets, hasSales) => {
    // Calls seed directly, without a server, with a fixed time and 20 days of history.
    const d = seed({ now: NOW, days: 20, scenario });
    expect(d.outlets.filter((o) => o.ownerId === 1)).toHaveLength(outlets);
    // The second owner keeps one outlet in each scenario, so the default set has four outlets in
    // all and one-outlet has two.
    expect(d.outlets.filter((o) => o.ownerId === 2)).toHaveLength(1);
    expect(d.users.map((u) => u.role)).toEqual(['owner', 'owner', 'cashier']);
    expect(d.txs.length > 0).toBe(hasSales);
    expect(d.voidRequests.some((r) => r.status === 'pending')).toBe(hasSales);
    expect(danglingRefs(d)).toEqual([]);
    // Each outlet can still run its shifts.
    for (const o of d.outlets) expect(d.employees.some((e) => e.outletId === o.id && e.role === 'cashier')).toBe(true);
  });

  it('are all listed, and the default is the data set seeded without a name', () => {
    expect(SCENARIOS).toEqual(['default', 'empty', 'one-outlet']);
    // Compares the serialized sales of two separate runs, so it also requires that seeding repeats
    // exactly for the same input. A reset that must bring back the same data depends on that.
    expect(JSON.stringify(seed({ now: NOW, days: 5, scenario: 'default' }).txs)).toBe(JSON.stringify(seed({ now: NOW, days: 5 }).txs));
  });
});

describe('demo control routes', () => {
  let api: Api;
  let token: string;
  // The tests below change the data, and one of them ends in the empty scenario, so each relies on
  // the set being put back before the next begins.
  signedInApi({ days: 20, resetAfterEach: true }, (live) => ({ api, token } = live));

  // Gathers five views of the data in one object, so that a before and an after can be compared as
  // a whole. Keep a view here if a reset has to restore it.
  const snapshot = async () => ({
    summary: (await api.get(`/api/owner/summary${today}`, token)).body.kpi,
    queue: (await api.get('/api/owner/void-approvals', token)).body,
    latest: (await api.get(`/api/owner/transactions${today}`, token)).body,
    monitoring: (await api.get('/api/owner/monitoring', token)).body,
    products: (await api.get('/api/owner/manage/products?outlet_id=1', token)).body.products.length,
  });

  it('reset undoes an approval, new activity and a new product, and runs the reset hooks', async () => {
    const before = await snapshot();
    const hook = jest.fn();
    // The hook is added inside the running server, through the list that a reset goes through with
    // the name of the scenario.
    api.server.app.demoCtx.demo.onReset.push(hook);
    const pending = before.queue.requests.find((r: any) => r.status === 'pending');
    expect((await api.send('POST', `/api/owner/void-approvals/${pending.id}/approve`, undefined, token)).status).toBe(200);
    expect((await api.send('POST', '/api/__demo/activity', { outlet_id: 2 })).status).toBe(201);
    expect((await api.send('POST', '/api/owner/manage/products', { name: 'Es Kopi Baru', price: 20000, outlet_ids: [1] }, token)).status).toBeLessThan(300);
    // Shows that the three actions really changed the views; otherwise the equality after the
    // reset would prove nothing.
    expect(await snapshot()).not.toEqual(before);

    const r = await api.send('POST', '/api/__demo/reset');
    expect(r.status).toBe(200);
    expect(r.body.scenario).toBe('default');
    expect(hook).toHaveBeenCalledWith('default');
    expect(await snapshot()).toEqual(before);
    // Empties the list in place, so the mock is not called by later resets.
    api.server.app.demoCtx.demo.onReset.length = 0;
  });

  it('reset with a scenario swaps the data set, keeps the session, and a plain reset goes back', async () => {
    // Kept to show at the end that the last reset brings back the same figure and not merely some
    // sales.
    const revenue = (await api.get(`/api/owner/summary${today}`, token)).body.kpi.revenue;
    expect(revenue).toBeGreaterThan(0);

    expect((await api.send('POST', '/api/__demo/reset', { scenario: 'empty' })).body.scenario).toBe('empty');
    // The token from before the swap is still in use: the data is replaced under a live session,
    // with no new sign-in.
    expect((await api.get(`/api/owner/summary${today}`, token)).body.kpi.revenue).toBe(0);
    expect((await api.get('/api/owner/void-approvals', token)).body.requests).toEqual([]);

    await api.send('POST', '/api/__demo/reset', { scenario: 'one-outlet' });
    expect((await api.get('/api/owner/outlets', token)).body.outlets).toHaveLength(1);

    await api.send('POST', '/api/__demo/reset');
    // A reset without a scenario goes to the default set, not to the one loaded last.
    expect((await api.get(`/api/owner/summary${today}`, token)).body.kpi.revenue).toBe(revenue);
  });

  // Each inner array is an argument list, so [[1]] passes the list [1] as the body. An unknown
  // name, a number as the name, a list and a bare text are all refused.
  it.each([[{ scenario: 'huge' }], [{ scenario: 3 }], [[1]], ['"text"']])('reset refuses %j with 422', async (b) => {
    const r = await api.send('POST', '/api/__demo/reset', b);
    expect(r.status).toBe(422);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it('activity adds a sale made now and a waiting request, and every view counts them', async () => {
    const before = await snapshot();
    const offline = before.monitoring.outlets.find((o: any) => o.id === 3);
    // Outlet 3 has to start offline, or the later check that the new sale brings it online would
    // say nothing.
    expect(offline.online).toBe(false);

    const r = await api.send('POST', '/api/__demo/activity', { outlet_id: 3 });
    expect(r.status).toBe(201);
    const { transaction: tx, request } = r.body;
    // The sale is stamped with the fixed time the server was started with, not with the real
    // clock, which is why an exact timestamp can be expected.
    expect(tx).toMatchObject({ outlet_id: 3, status: 'completed', created_at: '2025-06-15 14:30:00' });
    expect(tx.grand_total).toBeGreaterThan(0);
    // The request points to the sale made in the same call, not to an older one.
    expect(request).toMatchObject({ transaction_id: tx.id, status: 'pending', outlet_id: 3 });

    const after = await snapshot();
    expect(after.summary.revenue).toBe(before.summary.revenue + tx.grand_total);
    expect(after.summary.transactions).toBe(before.summary.transactions + 1);
    // The new sale must come first, as the list runs from newest to oldest; the queue and the
    // monitoring list are checked the same way.
    expect(after.latest.data[0].id).toBe(tx.id);
    expect(after.latest.total).toBe(before.latest.total + 1);
    expect(after.monitoring.recent_transactions[0].id).toBe(tx.id);
    const outlet = after.monitoring.outlets.find((o: any) => o.id === 3);
    // One sale has three effects on the outlet: it comes online, its count rises by one and its
    // revenue by the amount of the sale.
    expect(outlet).toMatchObject({ online: true, today_count: offline.today_count + 1, today_revenue: offline.today_revenue + tx.grand_total });
    expect(after.queue.pending_count).toBe(before.queue.pending_count + 1);
    expect(after.queue.requests[0]).toMatchObject({ id: request.id, order_number: tx.order_number, status: 'pending' });
    expect((await api.get(`/api/owner/transactions/${tx.id}`, token)).status).toBe(200);
    const shifts = (await api.get(`/api/owner/shifts${query({ outlet_id: 3, date_from: TODAY, date_to: TODAY, include_tx_derived: 1 })}`, token)).body.shifts;
    // The shifts of the day must add up to the old revenue plus the new sale, so the sale has to
    // land in a shift, recorded or derived.
    expect(shifts.reduce((s: number, x: any) => s + x.total_sales, 0)).toBe(before.monitoring.outlets.find((o: any) => o.id === 3).today_revenue + tx.grand_total);

    // Deciding it moves the new sale out of revenue like any other.
    expect((await api.send('POST', `/api/owner/void-approvals/${request.id}/approve`, undefined, token)).status).toBe(200);
    // Back to the exact starting figure: the sale added its amount, and the approved request took
    // the same amount away.
    expect((await api.get(`/api/owner/summary${today}`, token)).body.kpi.revenue).toBe(before.summary.revenue);
  });

  it('activity without an outlet takes the outlets in turn; sale or request can be left out', async () => {
    const outlets = [];
    for (let i = 0; i < 4; i++) outlets.push((await api.send('POST', '/api/__demo/activity', {})).body.outlet.id);
    // The turn covers every outlet in the data set. The signed-in owner has 1 to 3; outlet 4
    // belongs to the second owner and is served as well, since these calls carry no token.
    expect(outlets).toEqual([1, 2, 3, 4]);
    // With no new sale the request attaches to one that already exists, so a transaction id is
    // still present in it.
    const onlyRequest = await api.send('POST', '/api/__demo/activity', { outlet_id: 1, sale: false });
    expect(onlyRequest.body.transaction).toBeNull();
    expect(onlyRequest.body.request.status).toBe('pending');
    const onlySale = await api.send('POST', '/api/__demo/activity', { outlet_id: 1, void_request: false });
    expect(onlySale.body.request).toBeNull();
    // Ids grow with each sale, so a larger id shows that the second call made a new one.
    expect(onlySale.body.transaction.id).toBeGreaterThan(onlyRequest.body.request.transaction_id);
  });

  // A well-formed id that does not exist gives 404, while a value of the wrong type gives 422. The
  // text '1' is not converted to a number.
  it.each([
    [{ outlet_id: 999 }, 404],
    [{ outlet_id: '1' }, 422],
    [{ sale: 'yes' }, 422],
    [[1], 422],
  ])('activity answers %j with %i', async (b, status) => {
    const r = await api.send('POST', '/api/__demo/activity', b);
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
  });

  it('activity in the empty scenario makes its first sale and request', async () => {
    await api.send('POST', '/api/__demo/reset', { scenario: 'empty' });
    const r = await api.send('POST', '/api/__demo/activity', { outlet_id: 1 });
    expect(r.status).toBe(201);
    // With no sales in the set, numbering starts at 1, and the request can only refer to the sale
    // made in the same call.
    expect(r.body.transaction.id).toBe(1);
    expect((await api.get('/api/owner/void-approvals', token)).body.pending_count).toBe(1);
  });

  describe('reach', () => {
    // Node's fetch lets the caller set origin and sec-fetch-site, which a browser fills in itself;
    // that is how these tests stand in for pages of other origins.
    const call = (method: string, path: string, headers: Record<string, string>) =>
      fetch(api.url + path, { method, headers: { 'content-type': 'application/json', ...headers }, body: method === 'POST' ? '{}' : undefined });

    it('sends no CORS headers for the control routes, while the API keeps them', async () => {
      const preflight = await call('OPTIONS', '/api/__demo/reset', { origin: 'http://evil.example', 'access-control-request-method': 'POST' });
      // null means that the header is absent, and without it a browser does not go on to send the
      // real request from a page of another origin.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const api2 = await call('OPTIONS', '/api/owner/summary', { origin: 'http://evil.example', 'access-control-request-method': 'GET' });
      expect(api2.headers.get('access-control-allow-origin')).toBe('*');
      // The wait of a 429 and the back end's clock are readable by a page of another origin.
      expect(api2.headers.get('access-control-expose-headers')!.split(/,\s*/)).toEqual(expect.arrayContaining(['Retry-After', 'Date']));
    });

    // An origin of null as text is what browsers send for a page without a usable origin, such as
    // a sandboxed frame. A site ignores the port, so same-site can still mean another origin and
    // is refused too; same-origin is accepted further down.
    it.each([
      ['another origin', { origin: 'http://evil.example' }],
      ['an opaque origin', { origin: 'null' }],
      ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
      ['a same-site page on another port', { 'sec-fetch-site': 'same-site' }],
    ])('refuses %s with 403 and changes nothing', async (_label, headers) => {
      const before = (await api.get('/api/owner/void-approvals', token)).body.pending_count;
      for (const path of ['/api/__demo/activity', '/api/__demo/reset', '/api/__demo/faults']) {
        const r = await call('POST', path, headers);
        expect(r.status).toBe(403);
        // The refusal carries no CORS header either, so a page of another origin cannot read the
        // answer.
        expect(r.headers.get('access-control-allow-origin')).toBeNull();
        expect((await r.json()).message).toEqual(expect.any(String));
      }
      // Had the activity call gone through, the count of waiting requests would have risen.
      expect((await api.get('/api/owner/void-approvals', token)).body.pending_count).toBe(before);
    });

    it('accepts the page of its own origin and tools that send no origin', async () => {
      expect((await call('POST', '/api/__demo/reset', { origin: api.url, 'sec-fetch-site': 'same-origin' })).status).toBe(200);
      // Command line tools send neither header, and their absence alone is no ground for refusal.
      expect((await call('POST', '/api/__demo/reset', {})).status).toBe(200);
    });

    /** fetch always sends the real Host; a rebound name is what a browser would send instead. */
    const withHost = (server: Api, path: string, host: string, origin?: string) =>
      new Promise<number>((resolve, reject) => {
        // Host and port of the real server go into the connection itself, while the Host header
        // carries the name under test, so the two can differ.
        const { hostname, port } = new URL(server.url);
        const req = http.request({ hostname, port, path, method: 'POST', headers: { host, 'content-type': 'application/json', ...(origin ? { origin } : {}) } }, (res) => {
          // Only the status matters, so the promise resolves as soon as the headers are in, and
          // the body is drained to free the connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end('{}');
      });
    // A function, because the server is not up yet when the table below is built. For the same
    // reason the table holds functions, which are called inside the test.
    const port = () => new URL(api.url).port;

    // In the first row Origin and Host agree with each other, so comparing the two is not enough:
    // the Host must be one the server answers to. The last row would yield the right host and port
    // if it were parsed as part of an address, so the text itself has to be checked.
    it.each<[string, () => string, (() => string) | undefined]>([
      ['a rebound name with its own origin', () => `evil.example:${port()}`, () => `http://evil.example:${port()}`],
      ['a rebound name without an origin', () => `evil.example:${port()}`, undefined],
      ['its own address on another port', () => '127.0.0.1:1', undefined],
      ['a Host that is not a host', () => `127.0.0.1:${port()}/x`, undefined],
    ])('refuses %s with 403 and changes nothing', async (_label, host, origin) => {
      const before = (await api.get('/api/owner/void-approvals', token)).body.pending_count;
      for (const path of ['/api/__demo/activity', '/api/__demo/reset', '/api/__demo/faults']) expect(await withHost(api, path, host(), origin?.())).toBe(403);
      expect((await api.get('/api/owner/void-approvals', token)).body.pending_count).toBe(before);
      expect((await api.get('/api/__demo/faults')).body.faults).toEqual([]);
    });

    it('accepts its listening address, localhost on that port, and the public origin', async () => {
      expect(await withHost(api, '/api/__demo/reset', `127.0.0.1:${port()}`, api.url)).toBe(200);
      // Host names are compared without regard to case, and localhost is accepted together with
      // the listening port.
      expect(await withHost(api, '/api/__demo/reset', `LOCALHOST:${port()}`, `http://localhost:${port()}`)).toBe(200);
      const behindProxy = await startApi({ days: 1, publicOrigin: 'https://demo.example' });
      try {
        // Behind a proxy the Host is the public name without the listening port, so it is accepted
        // on account of publicOrigin.
        expect(await withHost(behindProxy, '/api/__demo/reset', 'demo.example', 'https://demo.example')).toBe(200);
        // This name begins with the public one, so the match has to cover the whole host and not
        // just its start.
        expect(await withHost(behindProxy, '/api/__demo/reset', 'demo.example.evil', 'https://demo.example.evil')).toBe(403);
      } finally {
        // Closes the second server even when a check fails, so it does not stay open after the
        // test.
        await behindProxy.server.close();
      }
    });
  });
});

describe('demo activity timer', () => {
  it('adds activity on its own while the server runs, also without the control routes, and stops with it', async () => {
    // Port 0 lets the system choose a free one. The control routes are not asked for, so the 404
    // below shows that the timer runs without them.
    const server = await startDemoServer({ port: 0, now: NOW, days: 3, activityEveryMs: 40 });
    // Reads the store in memory, which still works after the server has closed.
    const pending = () => server.app.demoCtx.store.data.voidRequests.filter((r) => r.status === 'pending').length;
    const start = pending();
    const deadline = Date.now() + 3000;
    // Checks every 20 ms and stops as soon as two requests have been added, with 3 seconds as the
    // upper bound, so a slow machine gets time without every run paying for it.
    while (pending() < start + 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    // At least two, not exactly two, since another tick may fall between the last look and this
    // line.
    expect(pending()).toBeGreaterThanOrEqual(start + 2);
    expect((await fetch(`${server.url}/api/__demo/activity`, { method: 'POST' })).status).toBe(404);
    await server.close();
    // Read after close has finished. The 150 ms that follow would hold three ticks of 40 ms, so an
    // unchanged count means that the timer has stopped.
    const stopped = pending();
    await new Promise((r) => setTimeout(r, 150));
    expect(pending()).toBe(stopped);
  });
});
