/*
 * Starts the demo back end on a free port, signs in as the owner and sends real requests, then
 * parses each answer with a feature's own schema while the lenient readers' fallbacks are being
 * recorded. A read passes when the recorded fallbacks, less those listed in `EXPECTED`, leave
 * nothing over. The token and the outlet id are known only once `beforeAll` has run, while the
 * test tables are built before it, so the tables carry functions and the test bodies call them. A
 * read's name is both its test title and its key into `EXPECTED`, so renaming one means renaming
 * the other.
 */
import type * as v from 'valibot';

import { startDemoServer, type DemoServer } from '../../server/src/app';
import { listOf, parse } from '../../src/core/schema/fields';
import { isObject, recordFallbacks, type Fallback } from '../../src/core/schema/lenient';
import { VoidRequestSchema, MonitoringSchema } from '../../src/features/approvals/queries';
import { CategorySchema as ManagedCategorySchema, ProductSchema as ManagedProductSchema } from '../../src/features/catalogue/queries';
import { AttendanceSchema as DashboardAttendanceSchema, SummarySchema } from '../../src/features/dashboard/schema';
import { OutletMonthSchema } from '../../src/features/monitoring/queries';
import * as R from '../../src/features/reports/schema';
import { OutletsAnswerSchema } from '../../src/features/session/schema';
import { ShiftDetailSchema, ShiftListSchema } from '../../src/features/shifts/schema';

// Every answer the app reads from the seeded demo back end, read by the feature's own schema:
// a key renamed on either side shows up as a default taken, instead of a quiet "0" on a screen.
const NOW = new Date(2025, 5, 15, 14, 30);
/**
 * Both ends are given to the back end as plain texts. The span is 30 days counting both ends, and
 * it closes on the day of `NOW`; moving `NOW` means moving these too, or the reports may ask for
 * days without sales.
 */
const FROM = '2025-05-17';
const TO = '2025-06-15';

/**
 * Input and output are both `unknown`, so that schemas of quite different shapes fit into one
 * table; the tests look at the fallbacks taken, not at the parsed value.
 */
type Schema = v.GenericSchema<unknown, unknown>;
interface Read {
  /** The route and its query, as the app asks. */
  path: string;
  /**
   * Left out for routes that take no query; `answer` then uses an empty one.
   */
  query?: Record<string, string>;
  schema: Schema;
  /** The key the app takes the list from, where the answer wraps one. */
  under?: string;
}

/**
 * Defaults the demo's answers take by design, each with its reason; [route, reader, key].
 * A key is left out where the reader names none (an odd value inside a list).
 */
const EXPECTED: [string, string, string | undefined, string][] = [
  ['dashboard attendance', 'null', 'photo_url', 'a check-in taken without a photo'],
  ['attendance', 'null', 'photo_url', 'a check-in taken without a photo'],
  ['stock', 'missing', 'unit', 'products are counted in pieces; only materials carry a unit'],
  ['shift closings', 'missing', 'id', 'a shift derived from sales has no record of its own'],
  ['shifts', 'missing', 'id', 'a shift derived from sales has no record of its own'],
  ['shift closings', 'null', 'closed_at', 'an open shift has not closed yet'],
  ['managed products', 'null', 'stock', 'a product sold without stock tracking'],
  ['managed products', 'null', 'image', 'a product without a photo'],
  ['managed products', 'null', 'cost_price', 'a product whose cost is not known (the profit report notes it)'],
  ['managed products', 'missing', 'updated_at', 'the demo names a record\'s version `version`; `updated_at` is read only without it'],
  ['managed categories', 'missing', 'updated_at', 'the demo names a record\'s version `version`; `updated_at` is read only without it'],
  ['shift from sales', 'null', 'opening_cash', 'no shift was opened on a terminal, so no opening cash was counted'],
];

describe('the demo back end answers every key the app reads', () => {
  // These three are filled in `beforeAll`. Reading them while the tests are being declared would
  // give undefined.
  let demo: DemoServer;
  let token: string;
  let outletId: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so `demo.url` must be read after the start. The
    // fixed `now` keeps the demo's clock in step with the period above.
    demo = await startDemoServer({ port: 0, now: NOW, days: 60 });
    // Sent with a bare `fetch`, because `answer` needs the token that this request brings.
    const login = await fetch(`${demo.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'pemilik@demo.test', password: 'demo1234' }),
    });
    const body = (await login.json()) as { token: string; outlets: { id: number }[] };
    token = body.token;
    // Query values are texts, so the numeric id is turned into one here.
    outletId = String(body.outlets[0].id);
  });
  // fetch keeps its sockets open; they would hold the close up.
  afterAll(() => {
    demo.app.server.closeAllConnections();
    return demo.close();
  });

  // Takes a path below `/api`, such as `/owner/daily`, and sends it with the owner's token.
  async function answer(path: string, query: Record<string, string> = {}): Promise<unknown> {
    const url = new URL(`${demo.url}/api${path}`);
    for (const [k, value] of Object.entries(query)) url.searchParams.set(k, value);
    const res = await fetch(url, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    // The path is compared along with the status so that a failure names the route: a bare 404
    // against 200 would not say which read went wrong.
    expect({ path, status: res.status }).toEqual({ path, status: 200 });
    return res.json();
  }

  /** The defaults one read fell back to, less those listed as expected: one line per reader and key. */
  async function unexpected(name: string, read: Read): Promise<string[]> {
    const body = await answer(read.path, read.query);
    // A body that is not an object goes to the schema whole, and a missing `under` key goes in as
    // undefined, so the schema is what meets the odd shape.
    const input = read.under && isObject(body) ? body[read.under] : body;
    let taken: Fallback[] = [];
    // Recording has to start before the parse, and it is ended in `finally`, so that a parse that
    // throws does not leave it running into the next read.
    const stop = recordFallbacks();
    try {
      parse(read.schema, input);
    } finally {
      taken = stop();
    }
    const seen = new Map<string, number>();
    for (const f of taken) {
      // Route, reader and key must match together. The entry for `stock`, `missing`, `unit` does
      // not excuse a null `unit` on that route, nor a missing one elsewhere. An entry whose key is
      // undefined matches just those fallbacks that carry no key.
      if (EXPECTED.some(([route, reader, key]) => route === name && reader === f.reader && key === f.key)) continue;
      // `JSON.stringify` gives undefined for an undefined value, hence the second `??`. The text
      // is cut to 60 characters to keep a large object from flooding the failure message.
      const line = `${f.reader} ${f.key ?? '-'} ${JSON.stringify(f.value)?.slice(0, 60) ?? 'undefined'}`;
      seen.set(line, (seen.get(line) ?? 0) + 1);
    }
    // The same fallback in many rows becomes one line: a key `total` missing from three rows, with
    // value undefined, reads "missing total undefined ×3".
    return [...seen].map(([line, n]) => `${line} ×${n}`);
  }

  // Called twice: the first call fixes the outlet function and the extras, the second builds the
  // query and asks for the outlet. `extra` is spread last, so it would win over a period key of
  // the same name.
  const period = (outlet: () => string, extra: Record<string, string> = {}) => () => ({
    outlet_id: outlet(),
    date_from: FROM,
    date_to: TO,
    ...extra,
  });
  const all = () => 'all';
  // A function, because `outletId` is still unset when the tables below are built.
  const one = () => outletId;

  // Name, route, schema and, where the list is wrapped, its key. One route may stand here under
  // several names: `/owner/summary` is read by two schemas, and each name has its own expected
  // defaults.
  const reports: [string, string, Schema, string?][] = [
    ['summary', '/owner/summary', SummarySchema],
    ['outlet month', '/owner/summary', OutletMonthSchema],
    ['dashboard attendance', '/owner/attendance', DashboardAttendanceSchema],
    ['daily', '/owner/daily', R.DailySchema],
    ['category', '/owner/category', R.CategorySchema],
    ['order type', '/owner/order-type', R.OrderTypeSchema],
    ['per cashier', '/owner/per-cashier', R.PerCashierSchema],
    ['commission', '/owner/commission', R.CommissionSchema],
    ['payments', '/owner/payments', R.PaymentsSchema],
    ['rounding', '/owner/rounding', R.RoundingSchema],
    ['extras', '/owner/extras', R.ExtrasSchema],
    ['cash register', '/owner/cash-register', R.CashRegisterSchema],
    ['void refund', '/owner/void-refund', R.VoidRefundSchema],
    ['products', '/owner/products', R.ProductsSchema, 'products'],
    ['points', '/owner/points', R.PointsSchema],
    ['billing', '/owner/billing', R.BillingSchema],
    ['stock', '/owner/stock', R.StockSchema],
    ['profit', '/owner/profit', R.ProfitSchema],
    ['attendance', '/owner/attendance', R.AttendanceSchema],
    ['shift closings', '/owner/close-shifts-tx', R.CloseShiftsSchema, 'shifts'],
  ];

  const scopes: [string, () => string][] = [
    ['every outlet', all],
    ['one outlet', one],
  ];
  // Pairs each scope with each report: 2 scopes × 20 reports make 40 tests. `outlet` travels as a
  // function and is called in the test body.
  it.each(scopes.flatMap(([scope, outlet]) => reports.map(([name, path, schema, under]) => ({ scope, outlet, name, path, schema, under }))))(
    '$name for $scope',
    async ({ outlet, name, path, schema, under }) => {
      // Comparing with an empty list, rather than checking a length, prints the leftover lines
      // when it fails.
      expect(await unexpected(name, { path, query: period(outlet)(), schema, under })).toEqual([]);
    },
  );

  // Reads whose query or shape differs from the plain period reports. Each builds its `Read` when
  // the test runs, since some need the outlet id.
  it.each([
    ['transactions', () => ({ path: '/owner/transactions', query: period(all, { page: '1' })(), schema: R.TransactionsSchema })],
    ['shifts', () => ({ path: '/owner/shifts', query: period(all, { include_tx_derived: '1' })(), schema: ShiftListSchema, under: 'shifts' })],
    ['outlets', () => ({ path: '/owner/outlets', schema: OutletsAnswerSchema })],
    ['monitoring', () => ({ path: '/owner/monitoring', schema: MonitoringSchema })],
    ['void approvals', () => ({ path: '/owner/void-approvals', schema: listOf(VoidRequestSchema), under: 'requests' })],
    ['net profit', () => ({ path: '/owner/expenses', query: { outlet_id: 'all', month: '6', year: '2025' }, schema: R.NetProfitSchema })],
    ['managed categories', () => ({ path: '/owner/manage/categories', query: { outlet_id: one() }, schema: listOf(ManagedCategorySchema), under: 'categories' })],
    ['managed products', () => ({ path: '/owner/manage/products', query: { outlet_id: one() }, schema: listOf(ManagedProductSchema), under: 'products' })],
  ] as [string, () => Read][])('%s', async (name, read) => {
    expect(await unexpected(name, read())).toEqual([]);
  });

  it('a transaction and a shift in full', async () => {
    // The detail routes need ids, so the two lists are read first and the ids taken from them.
    const list = (await answer('/owner/transactions', period(all, { page: '1' })())) as { data: { id: number }[] };
    const shifts = (await answer('/owner/shifts', period(all, { include_tx_derived: '1' })())) as {
      shifts: { id: unknown; sync_id?: string; outlet_id?: number; tx_derived?: boolean }[];
    };
    // A shift derived from sales has no record of its own, so a numeric id marks one that can be
    // asked for by id.
    const recorded = shifts.shifts.find((s) => typeof s.id === 'number');
    const derived = shifts.shifts.find((s) => s.tx_derived === true);
    expect(await unexpected('transaction', { path: `/owner/transactions/${list.data[0].id}`, schema: R.TransactionDetailSchema })).toEqual([]);
    expect(await unexpected('shift', { path: `/owner/shifts/${String(recorded?.id)}`, schema: ShiftDetailSchema })).toEqual([]);
    // A derived shift is looked up by its `sync_id`, passed as `shift_key`; when the list holds
    // none, this part is passed over.
    if (derived?.sync_id) {
      expect(await unexpected('shift from sales', { path: '/owner/shifts-tx', query: { shift_key: derived.sync_id }, schema: ShiftDetailSchema })).toEqual([]);
    }
  });
});
