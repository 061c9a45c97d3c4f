/*
 * Runs the app's own sign-in, queries and error handling against a demo back end over HTTP.
 * `beforeAll` signs the owner in on one client and then makes the shared `ApiClient.instance`
 * return that client, so the feature queries called later travel with its session. Queries are run
 * by calling their `queryFn` directly, without a query cache in between. The fault rules set by
 * the last test live in the shared server, so that test removes them itself.
 */
import { startDemoServer, type DemoServer } from '../../server/src/app';
import { AuthProvider } from '../../src/features/session';
import { ApiClient } from '../../src/core/http/api_client';
import { ApiProblem } from '../../src/core/http/problem';
import { getObject, periodParams } from '../../src/core/http/request';
import type { ReportQuery } from '../../src/core/period';
import { monitoringQuery } from '../../src/features/approvals/queries';
import * as R from '../../src/features/reports/queries';
import { shiftDetailQuery, shiftsQuery } from '../../src/features/shifts/queries';
import { toDouble } from '../../src/core/format/format';
import { list, obj } from '../../src/core/schema/lenient';

// The app's own client and operations against the demo back end, over real HTTP.
const NOW = new Date(2025, 5, 15, 14, 30);
/**
 * The same 30 days, both ends counted, go to each period query below.
 */
const FROM = '2025-05-17';
const TODAY = '2025-06-15';

describe('the app\'s reads against the demo back end', () => {
  let demo: DemoServer;
  let api: ApiClient;
  let outletId: string;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, now: NOW, days: 60, faults: true });
    // The address is given as a function, and the server has to be started first for `demo.url` to
    // exist.
    api = new ApiClient(() => `${demo.url}/api`);
    const auth = new AuthProvider(api, { registerToken: async () => undefined });
    expect(await auth.login('pemilik@demo.test', 'demo1234')).toBe(true);
    expect(auth.outlets.length).toBeGreaterThanOrEqual(3);
    outletId = auth.outlets[0].id;
    // The features' queries ask through the shared client.
    jest.spyOn(ApiClient, 'instance', 'get').mockReturnValue(api);
  });
  afterAll(() => demo.close());

  it('a cashier who signs in is refused and left without a live session', async () => {
    // A client of its own: signing the cashier in on the shared one would disturb the owner's
    // session that the other tests use.
    const cashierApi = new ApiClient(() => `${demo.url}/api`);
    // The spy still calls the real `revoke`, so the token is really given up at the back end; the
    // last check depends on that.
    const revoke = jest.spyOn(cashierApi, 'revoke');
    const auth = new AuthProvider(cashierApi, { registerToken: async () => undefined });
    expect(await auth.login('kasir@demo.test', 'demo1234')).toBe(false);
    expect(auth.error).toBe('Akun ini bukan owner. Gunakan akun pemilik usaha.');
    expect(revoke).toHaveBeenCalledTimes(1);
    const [token] = revoke.mock.calls[0];
    // Asks with the token that was handed to `revoke`, through a bare `fetch`, so the answer shows
    // what the back end makes of it and not what the client remembers.
    const me = await fetch(`${demo.url}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  // Each report's own query, as its page asks it.
  const run = <T,>(def: { queryFn: (context: never) => Promise<T> }): Promise<T> => def.queryFn({ signal: new AbortController().signal } as never);
  // Picks the reports by the ending of their export name, so a new export ending in `Report` joins
  // the table by itself. `periodReport` has that ending too and is left out by name.
  const periodReports = Object.entries(R).filter(([name]) => name.endsWith('Report') && name !== 'periodReport') as unknown as [
    string,
    { query: (q: ReportQuery) => never },
  ][];

  // `outletId` is read inside the test body, after `beforeAll` has set it.
  it.each(periodReports)('%s answers for "all" and for one outlet', async (_name, report) => {
    await expect(run(report.query({ outletId: 'all', from: FROM, to: TODAY }))).resolves.toBeDefined();
    await expect(run(report.query({ outletId, from: FROM, to: TODAY }))).resolves.toBeDefined();
  });

  it('lists products, shift closings, shifts and transactions', async () => {
    const q = { outletId: 'all', from: FROM, to: TODAY };
    expect((await run(R.productsReport.query(q))).length).toBeGreaterThan(0);
    expect((await run(R.closeShiftsReport.query(q))).length).toBeGreaterThan(0);
    // The transaction and shift details below take their ids from these lists, so the lists must
    // be read first.
    const shifts = await run(shiftsQuery('all', q));
    expect(shifts.length).toBeGreaterThan(0);
    const tx = await run(R.transactionsQuery(null)(q));
    const first = tx.data[0];
    expect(first).toBeDefined();
    expect((await run(R.transactionDetailQuery(String(first.id)))).items.length).toBeGreaterThan(0);
    const recorded = shifts.find((s) => typeof s.id === 'number');
    // Asked only for a shift with a numeric id; without one in the list, the detail read is passed
    // over.
    if (recorded) await expect(run(shiftDetailQuery({ shiftId: recorded.id as number, live: false }))).resolves.toBeDefined();
  });

  it('agrees with itself: the summary revenue is the sum of its days and outlets', async () => {
    // Read as plain JSON instead of through the summary's schema, so the figures compared are
    // those the back end sent.
    const summary = await getObject('/owner/summary', { query: periodParams('all', { from: FROM, to: TODAY }) });
    const revenue = toDouble(obj(summary.kpi).revenue);
    const sum = (rows: unknown) => list(rows).reduce((n, r) => n + toDouble(r.revenue), 0);
    // Without this, a revenue of 0 and two empty lists would agree with each other and prove
    // nothing.
    expect(revenue).toBeGreaterThan(0);
    // With 0 digits the two may differ by less than 0.5: 1000.4 against 1000 passes, 1000.6 does
    // not.
    expect(sum(summary.daily_chart)).toBeCloseTo(revenue, 0);
    expect(sum(summary.per_outlet)).toBeCloseTo(revenue, 0);
  });

  it('reads monitoring and the net profit', async () => {
    await expect(run(monitoringQuery('all', null))).resolves.toHaveProperty('answer.outlets');
    await expect(run(R.netProfitQuery(6, 2025))).resolves.toEqual(expect.any(Object));
  });

  it('turns the fault switches into the failures the screens handle', async () => {
    // Posts one rule. Its path includes `/api`, unlike the paths the queries are written with.
    const set = (rule: object) =>
      fetch(`${demo.url}/api/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
    try {
      await set({ path: '/api/owner/summary', status: 404, body: { message: 'x' } });
      // A 404 must come out as `refused` and a 503 as `server`. Each rule names a different route,
      // so an earlier rule does not blur the next check.
      await expect(run(R.salesQuery({ outletId: 'all', from: FROM, to: TODAY }))).rejects.toMatchObject({ kind: 'refused', status: 404 });
      await set({ path: '/api/owner/daily', status: 503, body: { message: 'down' } });
      await expect(run(R.dailyReport.query({ outletId: 'all', from: FROM, to: TODAY }))).rejects.toMatchObject({ kind: 'server', status: 503 });
      // Here the body is broken rather than the status; the query must still reject with an
      // `ApiProblem`, not with a raw parsing error.
      await set({ path: '/api/owner/monitoring', malformed: true });
      await expect(run(monitoringQuery('all', null))).rejects.toBeInstanceOf(ApiProblem);
    } finally {
      // Runs even when an expectation above fails, so that no rule is left behind in the server.
      await fetch(`${demo.url}/api/__demo/faults`, { method: 'DELETE' });
    }
  });
});
