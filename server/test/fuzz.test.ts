/**
 * Random requests against every route: odd ids, query values, bodies and
 * headers. No answer may be a server error, every error answer is JSON with
 * "message", a refused request or a read changes nothing, and what is kept
 * stays within its bounds.
 */
import { readdirSync } from 'node:fs';
import * as fc from 'fast-check';
import { contextOf, routesOf } from '../src/app';
import { DEVICE_TOKENS_PER_ACCOUNT, PLATFORMS } from '../src/routes_session';
import { CASHIER, OWNER2, startApi, type Api } from './helpers';

/**
 * The same seed gives the same requests in the same order, so a failure can be repeated. Set
 * FC_SEED to run a different sequence.
 */
const SEED = Number(process.env.FC_SEED ?? 20261220);
const RUNS = 5000;

let api: Api;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  api = await startApi({ days: 30 });
  tokens.owner = await api.login();
  tokens.owner2 = await api.login(OWNER2);
  tokens.cashier = await api.login(CASHIER);
});
afterAll(() => api.server.close());

/** Everything a request could change, including sale statuses and stored pictures. */
function fingerprint(): string {
  const ctx = contextOf(api.server.app);
  const d = ctx.store.data;
  // One letter per sale in the Map's insertion order keeps the text short: the position tells
  // which sale changed, and a new sale makes the string longer. File names are sorted below
  // because a directory listing has no promised order.
  let statuses = '';
  for (const tx of ctx.store.txById.values()) statuses += tx.status[0];
  return JSON.stringify([d.outlets, d.employees, d.categories, d.products, d.materials, d.voidRequests, d.deviceTokens, ctx.store.stockMoves, statuses, readdirSync(ctx.uploads.dir).sort()]);
}

/** Every stored text against its bound, and the device tokens per account; the list is empty when all hold. */
function outOfBounds(): string[] {
  const ctx = contextOf(api.server.app);
  const d = ctx.store.data;
  // Each row is a label, the stored values and the longest length allowed. Null and undefined
  // count as empty, and length counts UTF-16 units, so an emoji may take two or more.
  const texts: [string, (string | null | undefined)[], number][] = [
    ['category name', d.categories.map((c) => c.name), 60],
    ['category icon', d.categories.map((c) => c.icon), 16],
    ['product name', d.products.map((p) => p.name), 120],
    ['employee name', d.employees.map((e) => e.name), 80],
    ['employee email', d.employees.map((e) => e.email), 120],
    ['employee phone', d.employees.map((e) => e.phone), 20],
    ['receipt text', d.outlets.flatMap((o) => [o.receipt.receipt_header, o.receipt.receipt_footer, o.receipt.receipt_note]), 500],
    ['rejection reason', d.voidRequests.map((r) => r.rejectedReason), 255],
    ['stock note', ctx.store.stockMoves.map((m) => m.notes), 255],
    ['device app', d.deviceTokens.map((t) => t.app), 40],
  ];
  const wrong = texts.filter(([, values, max]) => values.some((v) => (v ?? '').length > max)).map(([name]) => name);
  const perUser = new Map<number, number>();
  for (const t of d.deviceTokens) {
    perUser.set(t.userId, (perUser.get(t.userId) ?? 0) + 1);
    // The stored key has to be 64 hex digits whatever text the device sent, and an empty platform
    // is allowed beside the known ones.
    if (!/^[0-9a-f]{64}$/.test(t.key) || !['', ...PLATFORMS].includes(t.platform)) wrong.push('device token');
  }
  if ([...perUser.values()].some((n) => n > DEVICE_TOKENS_PER_ACCOUNT)) wrong.push('device tokens per account');
  // One device, one account.
  if (new Set(d.deviceTokens.map((t) => t.key)).size !== d.deviceTokens.length) wrong.push('device token held twice');
  return wrong;
}

/**
 * Printable ASCII, from space to tilde. The backslashes are doubled because the pattern is built
 * from a template string.
 */
const printable = (max: number) => fc.stringMatching(new RegExp(`^[\\x20-\\x7e]{0,${max}}$`));
const anyText = fc.oneof(printable(30), fc.string({ unit: 'grapheme', maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 12 }));

/**
 * The fixed values go into the path as written, so broken escapes such as '%E0%A4%A' reach the
 * server's own decoder. Random text is encoded first, and an empty one is dropped because it would
 * remove the path segment and miss the route.
 */
const idArb = fc.oneof(
  fc.integer({ min: -3, max: 400 }).map(String),
  fc.constantFrom('0', '15', '9999999999', '99999999999999999999', '1.5', '1e3', 'abc', '%00', '%E0%A4%A', '..%2F..%2Fetc%2Fpasswd', '%20', 'avatar-1.png', 'avatar-9999999.png', 'x.jpg', '0'.repeat(24) + '.jpg'),
  anyText.filter((t) => t !== '').map(encodeURIComponent),
);

const QUERY_KEYS = ['outlet_id', 'date_from', 'date_to', 'page', 'per_page', 'status', 'search', 'include_tx_derived', 'shift_key', 'date', 'month', 'year'];
const queryValue = fc.oneof(
  fc.constantFrom('all', '1', '2', '3', '4', '0', '-1', '', '2025-06-15', '2025-06-01', '2025-02-30', '1900-01-01', '9999-12-31', '2025-6-1', 'completed', 'pending', 'voided', '1', 'true', '13', '2025', '100001', 'S-1'),
  anyText,
);
/**
 * A list of pairs rather than an object, so the same key can occur twice, and a key can meet a
 * value meant for another.
 */
const queryArb = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...QUERY_KEYS), printable(8)), queryValue), { maxLength: 6 });

const FIELD_NAMES = ['name', 'price', 'cost_price', 'category_name', 'outlet_id', 'outlet_ids[0]', 'outlet_ids[1]', 'outlet_ids', 'items', 'notes', 'pin', 'role', 'email', 'phone', 'icon', '_method', 'rejected_reason', 'password', 'device_name', 'token', 'app', 'platform', 'receipt_header', 'show_receipt_logo', 'show_receipt_note'];
// Texts on both sides of the stored bounds, the known platforms, and a real account for sign-ins that fail.
const BOUND_TEXTS = [16, 17, 20, 21, 40, 41, 60, 61, 80, 81, 120, 121, 255, 256, 500, 501, 4096, 4097].map((n) => 'k'.repeat(n));
/**
 * Values are drawn without regard to the field name, so a price may be a list or a name a number.
 * fc.double can also give NaN and Infinity, which JSON.stringify turns into null.
 */
const fieldValue = fc.oneof(
  fc.constantFrom('PUT', '1', '2', '3', '1000.0', '-5', '12,5', '0007', 'cashier', 'owner', 'a@b.c', '', ' ', true, false, null, 0, 1.5, 1e300, -1),
  fc.constantFrom(...BOUND_TEXTS, 'android', 'ios', 'web', 'pemilik@demo.test', 'budi'),
  fc.array(fc.record({ product_id: fc.oneof(fc.integer({ min: -1, max: 400 }), anyText), qty: fc.oneof(fc.double(), anyText), cost_price: fc.oneof(fc.double(), fc.constant(null)) }, { requiredKeys: [] }), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 3 }),
  anyText,
);
const objectBody = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), printable(6)), fieldValue, { maxKeys: 8 });

type Body = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'text'; text: string } | { kind: 'form'; fields: [string, string][]; file?: { bytes: Uint8Array; type: string } };
/**
 * The kind decides how encode sends the body. Text covers input that is not valid JSON, and for a
 * form the file's bytes and declared type are drawn separately, so they may disagree.
 */
const bodyArb: fc.Arbitrary<Body> = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  objectBody.map((value) => ({ kind: 'json' as const, value })),
  fc.jsonValue({ maxDepth: 4 }).map((value) => ({ kind: 'json' as const, value })),
  fc.oneof(anyText, fc.constantFrom('{', '{"a":', '[]', 'null', '"x"', '\u0000')).map((text) => ({ kind: 'text' as const, text })),
  fc.record({
    kind: fc.constant('form' as const),
    fields: fc.array(fc.tuple(fc.oneof(fc.constantFrom(...FIELD_NAMES), printable(6)), fc.oneof(fc.constantFrom('PUT', '1', '3', '1000.0', 'Kopi', ''), fc.constantFrom(...BOUND_TEXTS), anyText)), { maxLength: 8 }),
    file: fc.option(
      fc.record({
        bytes: fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.uint8Array({ maxLength: 32 }).map((b) => new Uint8Array([0xff, 0xd8, 0xff, ...b])), fc.uint8Array({ maxLength: 32 }).map((b) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...b]))),
        type: fc.constantFrom('image/jpeg', 'image/png', 'text/html', 'application/octet-stream'),
      }),
      { nil: undefined },
    ),
  }),
);

const CONTENT_TYPES = ['application/json', 'application/json; charset=utf-8', 'text/plain', 'multipart/form-data', 'multipart/form-data; boundary=zz', 'application/x-www-form-urlencoded', 'application/octet-stream'];
/**
 * The owner is listed three times among nine entries, so about a third of the requests carry that
 * account's token and get past sign-in.
 */
const headerArb = fc.record(
  {
    auth: fc.constantFrom('owner', 'owner', 'owner', 'owner2', 'cashier', 'none', 'garbage', 'basic', 'random'),
    contentType: fc.option(fc.oneof(fc.constantFrom(...CONTENT_TYPES), printable(30)), { nil: undefined }),
    accept: fc.option(printable(20), { nil: undefined }),
    extra: fc.array(fc.tuple(fc.stringMatching(/^x-[a-z]{1,8}$/), printable(40)), { maxLength: 2 }),
    randomAuth: printable(40),
  },
  { requiredKeys: ['auth', 'extra', 'randomAuth'] },
);

function authHeader(kind: string, random: string, url: string): string | undefined {
  // Signing the fuzz run's own tokens out would only make the rest of it meet 401s.
  if (url.endsWith('/auth/logout') && tokens[kind]) return 'Bearer signed-out-elsewhere';
  // Kinds with a live token end here; the table below serves the ones that have none.
  if (tokens[kind]) return `Bearer ${tokens[kind]}`;
  return { none: undefined, garbage: 'Bearer not-a-token', basic: 'Basic YTpi' }[kind] ?? random;
}

function encode(body: Body): { body?: BodyInit; type?: string } {
  switch (body.kind) {
    case 'none':
      return {};
    case 'json':
      return { body: JSON.stringify(body.value) ?? 'null', type: 'application/json' };
    case 'text':
      return { body: body.text, type: 'text/plain' };
    case 'form': {
      const form = new FormData();
      // Uses append and not set, so a field name drawn twice is sent twice.
      for (const [k, v] of body.fields) form.append(k, v);
      if (body.file) form.append('image', new Blob([new Uint8Array(body.file.bytes)], { type: body.file.type }), 'product.jpg');
      // No type is returned: fetch writes the multipart header itself, including the boundary it
      // chose, which is not known here.
      return { body: form };
    }
  }
}

it(`answers ${RUNS} random requests over every route without a server error`, async () => {
  // The control routes are left out because a reset or a fault rule in the middle of the run would
  // change data or answers behind the checks below.
  const routes = routesOf(api.server.app).filter((r) => !r.url.includes('/__demo/'));
  // Guards against a short or empty route list, with which the run would prove little.
  expect(routes.length).toBeGreaterThan(40);
  const seeded = fingerprint();
  let current = seeded;
  const statuses = new Map<number, number>();

  // The runs are not independent: each starts from the data the one before left, with current as
  // its baseline. endOnFailure therefore stops at the first failure instead of shrinking, since a
  // smaller request would be replayed against different data.
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...routes), fc.array(idArb, { minLength: 2, maxLength: 2 }), queryArb, bodyArb, headerArb, fc.boolean(), async (route, ids, query, body, h, otherMethod) => {
      let i = 0;
      // Fills the route's parameters from the two drawn ids in turn. With ids '7' and 'abc', a
      // first parameter becomes 7, a second abc, and a third would be 7 again.
      const path = route.url.replace(/:[a-zA-Z]+/g, () => ids[i++ % ids.length]);
      const qs = query.length ? '?' + new URLSearchParams(query).toString() : '';
      const method = otherMethod && route.method === 'GET' ? 'PATCH' : route.method;
      // fetch throws when a GET or HEAD request is given a body.
      const sent = method === 'GET' || method === 'HEAD' ? {} : encode(body);
      const headers: Record<string, string> = Object.fromEntries(h.extra);
      const a = authHeader(h.auth, h.randomAuth, route.url);
      if (a !== undefined) headers.authorization = a;
      // A drawn content type wins over the one that fits the body, so a form may arrive labelled
      // as JSON. It is sent only along with a body.
      const type = h.contentType ?? sent.type;
      if (type !== undefined && sent.body !== undefined) headers['content-type'] = type;
      if (h.accept !== undefined) headers.accept = h.accept;

      const res = await fetch(api.url + path + qs, { method, headers, body: sent.body });
      const text = await res.text();
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      // Placed on both sides of the comparisons below, so that it never decides the result but a
      // failed one prints the request and the start of its answer.
      const label = `${method} ${path}${qs} → ${res.status} ${text.slice(0, 200)}`;
      expect([label, res.status < 500]).toEqual([label, true]);
      if (res.status >= 400 && method !== 'HEAD') {
        expect([label, res.headers.get('content-type')?.startsWith('application/json')]).toEqual([label, true]);
        expect([label, typeof JSON.parse(text).message]).toEqual([label, 'string']);
      }
      if (res.status === 429) expect([label, Number(res.headers.get('retry-after')) > 0]).toEqual([label, true]);
      expect([label, outOfBounds()]).toEqual([label, []]);
      // Taken after the answer and before the next request is sent, so any difference from current
      // belongs to this request alone.
      const now = fingerprint();
      // A refused request, or a read, must leave every record as it was.
      if (res.status >= 400 || method === 'GET' || method === 'HEAD') expect([label, now === current]).toEqual([label, true]);
      current = now;
    }),
    { seed: SEED, numRuns: RUNS, endOnFailure: true },
  );

  // Adds up the counts of the statuses below 300. With 450 answers of 200 and 80 of 201 the sum is
  // 530, just above the floor of 5000 / 10 = 500.
  const ok = [...statuses].filter(([s]) => s < 300).reduce((n, [, c]) => n + c, 0);
  // Enough requests got through validation for the run to mean something.
  expect(ok).toBeGreaterThan(RUNS / 10);
  expect(tokens.owner).toBeDefined();
  // The owner's session must have outlived the whole run, or the later requests would have tested
  // little beyond refusals.
  expect((await api.get('/api/auth/me', tokens.owner)).status).toBe(200);
  await api.send('POST', '/api/__demo/reset');
  expect(fingerprint()).toBe(seeded);
}, 60_000);

const SESSION_RUNS = 1500;

it(`keeps sign-ins and device tokens within their limits over ${SESSION_RUNS} random tries`, async () => {
  // A small pool of tokens, so that accounts take them from each other.
  const deviceToken = fc.oneof(fc.constantFrom(...'abcdefg'.split('').map((c) => `device-token-${c}`)), printable(60), fc.constantFrom(...BOUND_TEXTS.slice(-2)), anyText, fc.integer());
  // Seven fixed device tokens shared by three accounts make takeovers frequent, and a few known
  // account names with wrong passwords make lockouts reachable. With no required keys, fields may
  // also be missing from the body.
  const tryArb = fc.oneof(
    fc.record({
      path: fc.constant('/api/device-tokens'),
      auth: fc.constantFrom('owner', 'owner2', 'cashier', 'none'),
      body: fc.record({ token: deviceToken, app: fc.oneof(fc.constantFrom('owner', ...BOUND_TEXTS.slice(8, 10)), anyText), platform: fc.oneof(fc.constantFrom(...PLATFORMS, 'symbian', ''), anyText) }, { requiredKeys: [] }),
    }),
    fc.record({
      path: fc.constant('/api/auth/login'),
      auth: fc.constant('none'),
      body: fc.record({ email: fc.oneof(fc.constantFrom('pemilik@demo.test', 'budi', 'kasir@demo.test', 'nobody@demo.test'), anyText), password: fc.oneof(fc.constant('salah'), anyText) }, { requiredKeys: [] }),
    }),
  );
  const statuses = new Map<number, number>();
  await fc.assert(
    fc.asyncProperty(tryArb, async ({ path, auth, body }) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (tokens[auth]) headers.authorization = `Bearer ${tokens[auth]}`;
      const res = await fetch(api.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
      const answer = await res.json();
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      const label = `${path} ${JSON.stringify(body).slice(0, 120)} → ${res.status}`;
      expect([label, res.status < 500, typeof answer.message]).toEqual([label, true, 'string']);
      // The wait in the message and the one in the header have to be the same number of seconds.
      if (res.status === 429) expect([label, answer.message]).toEqual([label, `Terlalu banyak percobaan masuk. Coba lagi dalam ${res.headers.get('retry-after')} detik.`]);
      // What the device sent never comes back.
      const sent = 'token' in body ? body.token : undefined;
      // Shorter texts are skipped because they could occur in an answer by chance, as a single
      // letter would. The fixed pool stays covered: 'device-token-a' has 14 characters, above the
      // limit of 12.
      if (typeof sent === 'string' && sent.length >= 12) expect([label, JSON.stringify(answer).includes(sent)]).toEqual([label, false]);
      expect([label, outOfBounds()]).toEqual([label, []]);
    }),
    { seed: SEED, numRuns: SESSION_RUNS, endOnFailure: true },
  );
  // The run reached every outcome: kept, moved or refreshed, refused, and locked out.
  for (const status of [200, 201, 401, 422, 429]) expect([status, (statuses.get(status) ?? 0) > 0]).toEqual([status, true]);
}, 60_000);
