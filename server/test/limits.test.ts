/*
 * Starts live API servers and checks that they hold their limits on sessions, pictures, forms,
 * stored texts, time-outs and answer headers. Well-formed requests go through fetch or the api
 * helper, while requests that are malformed, cut short or slow are written by raw() on a bare
 * socket and read back as text. After a refusal, several tests look at the upload folder or the
 * stored data to prove that nothing was left behind. Blocks that share one server among their
 * tests rely on resets, or on clearing leftovers first.
 */
import { readdirSync } from 'node:fs';
import net from 'node:net';
import { contextOf, parsePublicOrigin } from '../src/app';
import { OWNER, OWNER2, signedInApi, startApi, type Api } from './helpers';
import { jpeg, png, pngChunk, PNG_SIGNATURE } from './images';

const JPEG = jpeg();
const PNG = png();
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Sends a multipart form by POST; an edit travels the same way, with a _method field of PUT. The
 * Content-Type header is left to fetch, which has to write the boundary it chose into it. The file
 * name stays product.jpg even for PNG or HTML bytes.
 */
function upload(api: Api, token: string, path: string, fields: [string, string][], image?: { bytes: Buffer; type: string }) {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (image) form.append('image', new Blob([new Uint8Array(image.bytes)], { type: image.type }), 'product.jpg');
  return fetch(api.url + path, { method: 'POST', headers: auth(token), body: form });
}

/** Raw HTTP on its own socket: what came back and how long the server kept it open. */
function raw(api: Api, write: (socket: net.Socket) => void): Promise<{ text: string; ms: number }> {
  // Settles on close and never rejects, so a caller gets its result once the connection has ended.
  // A request therefore needs Connection: close, a refusal that hangs up, or a server time-out;
  // otherwise the test waits until the runner stops it.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(new URL(api.url).port), '127.0.0.1');
    let text = '';
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, ms: Date.now() - started }));
    socket.on('connect', () => write(socket));
  });
}

/**
 * Takes everything after the first blank line as JSON. This needs a body sent with a length, since
 * the size lines of a chunked body would make the parse fail.
 */
const jsonOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

/** The headers every answer carries, read from a raw answer. */
function expectSecurityHeaders(text: string) {
  // Lower-cased because header names ignore case. Each text expected below starts with a line
  // break, so it must match at the start of a header line.
  const head = text.slice(0, text.indexOf('\r\n\r\n')).toLowerCase();
  expect(head).toContain('\r\nx-content-type-options: nosniff');
  expect(head).toContain('\r\nx-frame-options: deny');
  expect(head).toContain('\r\nreferrer-policy: no-referrer');
  expect(head).toMatch(/\r\ncontent-security-policy: [^\r]*frame-ancestors 'none'/);
}

describe('sessions', () => {
  let api: Api;
  beforeAll(async () => {
    api = await startApi({ days: 3, sessions: { perAccount: 3, ttlMs: 1500 } });
  });
  afterAll(() => api.server.close());

  const me = async (token: string) => (await api.get('/api/auth/me', token)).status;

  it('keeps a bounded number per account and drops the oldest first', async () => {
    const other = await api.login(OWNER2);
    const tokens = [];
    // One sign-in at a time, since their order decides who goes: of five tokens with a cap of 3,
    // numbers 0 and 1 are dropped and 2, 3 and 4 stay.
    for (let i = 0; i < 5; i++) tokens.push(await api.login());
    expect(await Promise.all(tokens.map(me))).toEqual([401, 401, 200, 200, 200]);
    expect(await me(other)).toBe(200);
  });

  it('ends a session once its lifetime is over, and the memory goes with it', async () => {
    const sessions = contextOf(api.server.app).sessions;
    const token = await api.login();
    expect(await me(token)).toBe(200);
    // Outlasts the 1500 ms lifetime of this session and of those left by the test before, so the
    // store can hold exactly one after the next sign-in.
    await new Promise((r) => setTimeout(r, 1600));
    expect(await me(token)).toBe(401);
    await api.login(OWNER2);
    // Only the fresh sign-in is left; expired ones are swept.
    expect(sessions.size).toBe(1);
  });

  it('can be revoked from the demo controls, for one account or all', async () => {
    // Clears sessions that earlier tests may have left, such as the second owner's last sign-in,
    // which would otherwise raise the counts below.
    await api.send('POST', '/api/__demo/revoke-sessions');
    const [a, b] = [await api.login(), await api.login(OWNER2)];
    const one = await api.send('POST', '/api/__demo/revoke-sessions', { email: OWNER.email });
    expect(one.body).toEqual({ message: expect.any(String), revoked: 1 });
    expect([await me(a), await me(b)]).toEqual([401, 200]);
    expect((await api.send('POST', '/api/__demo/revoke-sessions')).body.revoked).toBe(1);
    expect(await me(b)).toBe(401);
    expect((await api.send('POST', '/api/__demo/revoke-sessions', { email: 'nobody@x.test' })).status).toBe(422);
  });
});

describe('uploaded pictures', () => {
  let api: Api;
  let token: string;
  let dir: string;
  signedInApi({ days: 3, resetAfterEach: true }, (live) => {
    ({ api, token } = live);
    dir = contextOf(api.server.app).uploads.dir;
  });

  const files = () => readdirSync(dir);
  // Adds one product to outlets 1 and 3, so the answer holds two products made from a single
  // upload. The default fields are valid, which leaves the picture as the reason for a refusal.
  const add = (image?: { bytes: Buffer; type: string }, fields: [string, string][] = [['name', 'Roti Abon'], ['price', '12000.0']]) =>
    upload(api, token, '/api/owner/manage/products', [...fields, ['outlet_ids[0]', '1'], ['outlet_ids[1]', '3']], image);
  const edit = (id: number, image: { bytes: Buffer; type: string }) => upload(api, token, `/api/owner/manage/products/${id}`, [['_method', 'PUT'], ['name', 'Roti Abon'], ['price', '13000.0']], image);

  // The bytes decide and not the declared type: a PNG sent as image/jpeg is served as image/png. A
  // side of 4096 pixels is accepted, while 4097 is refused in the next table. Bytes after a JPEG's
  // end marker are kept, unlike those after the end of a PNG.
  it.each([
    ['a JPEG sent as JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a PNG sent as JPEG', PNG, 'image/jpeg', 'image/png'],
    ['a JPEG sent as text', JPEG, 'text/plain', 'image/jpeg'],
    ['a 4096 × 4096 PNG', png(4096, 4096), 'image/png', 'image/png'],
    ['a 4096 × 4096 JPEG with bytes after its end marker', Buffer.concat([jpeg(4096, 4096), Buffer.from('trailer')]), 'image/jpeg', 'image/jpeg'],
  ])('keeps %s, served with the type of its bytes', async (_label, bytes, type, served) => {
    const res = await add({ bytes, type });
    expect(res.status).toBe(201);
    const { products } = await res.json();
    const pic = await fetch(products[0].image);
    expect([pic.status, pic.headers.get('content-type'), pic.headers.get('x-content-type-options')]).toEqual([200, served, 'nosniff']);
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(bytes);
    expect(products[1].image).toBe(products[0].image);
  });

  // The damaged pictures are cut from good ones at fixed offsets, so they depend on the layout
  // that jpeg() and png() build. A PNG has an 8-byte signature, then a header chunk of 4 length, 4
  // type, 13 data and 4 checksum bytes. Bytes 8 to 32 are therefore that chunk and byte 29 starts
  // its checksum, where XOR with 1 flips a single bit. Dropping the last 2 bytes of the JPEG
  // removes its end marker.
  it.each([
    ['a GIF sent as PNG', GIF, 'image/png'],
    ['HTML sent as JPEG', Buffer.from('<script>alert(1)</script>'), 'image/jpeg'],
    ['the first two JPEG bytes only', JPEG.subarray(0, 2), 'image/jpeg'],
    ['a JPEG start followed by HTML', Buffer.concat([JPEG.subarray(0, 20), Buffer.from('<html><script>alert(1)</script></html>')]), 'image/jpeg'],
    ['a JPEG without its end marker', JPEG.subarray(0, JPEG.length - 2), 'image/jpeg'],
    ['a JPEG whose scan comes before its frame header', Buffer.concat([JPEG.subarray(0, 20), JPEG.subarray(33)]), 'image/jpeg'],
    ['a JPEG of 4097 × 10', jpeg(4097, 10), 'image/jpeg'],
    ['the 8-byte PNG signature alone', PNG_SIGNATURE, 'image/png'],
    ['a 30 000 × 30 000 PNG', png(30000, 30000), 'image/png'],
    ['a PNG of 10 × 4097', png(10, 4097), 'image/png'],
    ['a PNG with a wrong checksum', Buffer.concat([PNG.subarray(0, 29), Buffer.from([PNG[29] ^ 1]), PNG.subarray(30)]), 'image/png'],
    ['a PNG without image data', Buffer.concat([PNG_SIGNATURE, PNG.subarray(8, 33), pngChunk('IEND', Buffer.alloc(0))]), 'image/png'],
    ['a PNG with HTML after its end', Buffer.concat([PNG, Buffer.from('<script>alert(1)</script>')]), 'image/png'],
  ])('refuses %s with 422 and keeps nothing', async (_label, bytes, type) => {
    const res = await add({ bytes, type });
    expect(res.status).toBe(422);
    expect((await res.json()).message).toBe('Foto harus berupa gambar JPEG atau PNG.');
    expect(files()).toEqual([]);
  });

  it('refuses a picture over 5 MB with 413', async () => {
    // The padding alone is 5 × 1024 × 1024 = 5,242,880 bytes, so the JPEG in front puts the file
    // over the limit. Trailing bytes are accepted in a JPEG, as shown above, which leaves the size
    // as the reason to refuse.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]);
    const res = await add({ bytes: big, type: 'image/jpeg' });
    expect(res.status).toBe(413);
    expect((await res.json()).message).toBe('Foto terlalu besar (maksimal 5 MB).');
    expect(files()).toEqual([]);
  });

  it('leaves no picture behind when the rest of the form is refused', async () => {
    const res = await add({ bytes: JPEG, type: 'image/jpeg' }, [['name', ' '], ['price', '1.0']]);
    expect(res.status).toBe(422);
    expect(files()).toEqual([]);
  });

  // Follows the files on disk: the JPEG is shared by two products, the first edit adds a PNG and
  // makes 2 files, and the second edit takes away the JPEG's last user. The count is still 2 then,
  // because each edit stored its own PNG although the bytes are equal.
  it('frees a replaced picture once no product of any outlet shows it', async () => {
    const [first, second] = (await (await add({ bytes: JPEG, type: 'image/jpeg' })).json()).products;
    const shared = first.image;
    const a = (await (await edit(first.id, { bytes: PNG, type: 'image/png' })).json()).product;
    // The other outlet's copy still shows the first picture.
    expect((await fetch(shared)).status).toBe(200);
    expect(files()).toHaveLength(2);
    await edit(second.id, { bytes: PNG, type: 'image/png' });
    expect((await fetch(shared)).status).toBe(404);
    expect(files()).toHaveLength(2);
    expect((await fetch(a.image)).status).toBe(200);
  });

  it('are all deleted by the demo reset', async () => {
    const { products } = await (await add({ bytes: JPEG, type: 'image/jpeg' })).json();
    expect(files()).toHaveLength(1);
    await api.send('POST', '/api/__demo/reset');
    expect(files()).toEqual([]);
    const pic = await fetch(products[0].image);
    expect(pic.status).toBe(404);
    expect(await pic.json()).toEqual({ message: 'Foto tidak ditemukan.' });
  });
});

describe('error answers', () => {
  let api: Api;
  let token: string;
  signedInApi({ days: 3 }, (live) => ({ api, token } = live));
  // These tests share a server that is not reset between them, so a fault rule left in place would
  // spoil the answers that follow.
  afterEach(() => api.send('DELETE', '/api/__demo/faults'));

  // nested(3) gives [[[]]]. The text is valid JSON, so a refusal comes from its depth and not from
  // its syntax.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    ['multipart without a boundary', 'POST', '/api/owner/manage/products', { 'content-type': 'multipart/form-data' }, '--x\r\n', 400],
    ['a cut-off multipart form', 'POST', '/api/owner/manage/products', { 'content-type': 'multipart/form-data; boundary=b' }, '--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n\r\n\xff\xd8\xff', 400],
    ['a deeply nested fault rule', 'POST', '/api/__demo/faults', { 'content-type': 'application/json' }, `{"status":418,"body":${nested(5000)}}`, 400],
    ['a deeply nested sign-in', 'POST', '/api/auth/login', { 'content-type': 'application/json' }, `{"email":${nested(100)}}`, 400],
    ['a broken percent escape', 'GET', '/api/owner/shifts/%E0%A4%A', {}, undefined, 400],
    ['an unknown media type', 'POST', '/api/owner/manage/categories', { 'content-type': 'application/x-thing' }, 'x', 415],
    ['an unknown route', 'DELETE', '/api/owner/summary', {}, undefined, 404],
  ])('%s gets its status with {"message"}', async (_label, method, path, headers, body, status) => {
    const res = await fetch(api.url + path, { method, headers: { ...auth(token), ...headers }, body });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('never hands a nested fault body on, so the faulted routes keep answering', async () => {
    // If this rule were kept, the outlets route would answer 418. The result of the post is not
    // checked here; what counts is that listing the rules and calling the route both give 200.
    await api.send('POST', '/api/__demo/faults', `{"status":418,"path":"/owner/outlets","body":${nested(5000)}}`);
    expect((await api.get('/api/__demo/faults')).status).toBe(200);
    expect((await api.get('/api/owner/outlets', token)).status).toBe(200);
  });

  // fetch builds well-formed requests, so these are written by hand. Since raw() resolves on
  // close, the server also has to hang up after each answer, although just one of the four
  // requests asks for it.
  it.each([
    ['malformed HTTP', 'HELLO\r\n\r\n', 400],
    ['a 20 kB address', `GET /${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a request without Host', 'GET /api/auth/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    ['an expectation other than 100-continue', 'GET /api/auth/me HTTP/1.1\r\nHost: x\r\nExpect: 200-ok\r\n\r\n', 417],
  ])('%s gets the same JSON shape from the socket', async (_label, request, status) => {
    const { text } = await raw(api, (s) => s.write(request));
    expect(text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(text).toMatch(/content-type: application\/json/i);
    expect(jsonOf(text)).toEqual({ message: expect.any(String) });
    expectSecurityHeaders(text);
  });
});

describe('multipart forms cut short', () => {
  let api: Api;
  let token: string;
  signedInApi({ days: 3 }, (live) => ({ api, token } = live));
  afterEach(() => api.send('POST', '/api/__demo/reset'));

  const part = (name: string, value: string) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The last field is optional: a form that lost it would still pass validation.
  const whole = part('_method', 'PUT') + part('name', 'Dipotong') + part('price', '99.0') + part('category_name', 'Kategori Baru') + '--b--\r\n';
  // Cuts the form before the first occurrence of text, plus extra characters. upTo('Baru') ends in
  // 'Kategori ', still a usable name, and upTo('--b--', 3) ends in '--b'. The text must not occur
  // earlier in the form, or the cut lands there.
  const upTo = (text: string, extra = 0) => whole.slice(0, whole.indexOf(text) + extra);
  // Includes the categories because the form names a new one, which could be created before the
  // cut is noticed.
  const state = async () => JSON.stringify([(await api.get('/api/owner/manage/products?outlet_id=1', token)).body, (await api.get('/api/owner/manage/categories?outlet_id=1', token)).body]);

  /** The body in pieces, each written on its own after a short pause. */
  const send = (pieces: string[]) =>
    raw(api, (s) => {
      // Counts the bytes really sent, so for HTTP the body is complete and the server does not
      // wait for more. The missing end has to be noticed from the multipart format itself.
      const length = pieces.reduce((n, p) => n + Buffer.byteLength(p), 0);
      s.write(`POST /api/owner/manage/products/1 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`);
      pieces.forEach((p, i) => setTimeout(() => s.write(p), 30 * (i + 1)));
    }).then(({ text }) => ({ status: Number(text.slice(9, 12)), body: jsonOf(text) }));

  it.each([
    ['inside the last text part', upTo('Baru')],
    ['after the last part', upTo('--b--')],
    ['at the start of the closing line', upTo('--b--', 3)],
    ['inside the closing line', upTo('--b--', 4)],
  ])('is refused %s with 400, and nothing changes', async (_label, body) => {
    const before = await state();
    expect(await send([body])).toEqual({ status: 400, body: { message: 'Formulir multipart terpotong.' } });
    expect(await state()).toBe(before);
  });

  // The split form ends its first piece in '--' and starts the second with 'b--', so the closing
  // line must be recognised across two writes. The line break after it is optional.
  it.each([
    ['whole', [whole]],
    ['without the last line end', [whole.slice(0, -2)]],
    ['split inside its closing line', [upTo('--b--', 2), whole.slice(whole.indexOf('--b--') + 2)]],
  ])('is applied when it arrives %s', async (_label, pieces) => {
    const r = await send(pieces);
    expect(r.status).toBe(200);
    expect(r.body.product).toMatchObject({ name: 'Dipotong', price: 99, category: 'Kategori Baru' });
  });
});

describe('stored texts', () => {
  let api: Api;
  let token: string;
  signedInApi({ days: 3 }, (live) => ({ api, token } = live));

  const stored = () => {
    const d = contextOf(api.server.app).store.data;
    return JSON.stringify([d.categories, d.products, d.employees, d.outlets, d.voidRequests, contextOf(api.server.app).store.stockMoves]);
  };
  const long = (n: number) => 'a'.repeat(n);
  const employee = { name: 'Karyawan Baru', pin: '9876', role: 'cashier', outlet_id: 1 };

  // Each row takes one text too far, such as 61 characters for a category name; the email comes to
  // 120 + 5 = 125. The rejection row gives its path as a function, because the table is built
  // before the server runs and the id of a pending request has to be looked up inside the test.
  it.each<[string, string, string | (() => Promise<string>), Record<string, unknown>]>([
    ['a category name', 'POST', '/api/owner/manage/categories', { outlet_id: 1, name: long(61) }],
    ['a category icon', 'POST', '/api/owner/manage/categories', { outlet_id: 1, name: 'Ikon', icon: long(17) }],
    ['a category name on edit', 'POST', '/api/owner/manage/categories/1', { _method: 'PUT', name: long(61) }],
    ['a product name', 'POST', '/api/owner/manage/products', { name: long(121), price: 1, outlet_ids: [1] }],
    ["a product's new category", 'POST', '/api/owner/manage/products/1', { _method: 'PUT', name: 'Kopi', price: 1, category_name: long(61) }],
    ['an employee name', 'POST', '/api/owner/manage/employees', { ...employee, name: long(81) }],
    ['an employee email', 'POST', '/api/owner/manage/employees', { ...employee, email: `${long(120)}@x.id` }],
    ['a receipt header', 'PUT', '/api/owner/manage/receipt-settings/1', { receipt_header: long(501) }],
    ['a receipt footer', 'PUT', '/api/owner/manage/receipt-settings/1', { receipt_footer: long(501) }],
    ['a stock note', 'POST', '/api/owner/manage/stock/incoming', { outlet_id: 1, notes: long(256), items: [{ product_id: 1, qty: 1, cost_price: 1 }] }],
    [
      'a rejection reason',
      'POST',
      async () => `/api/owner/void-approvals/${(await api.get('/api/owner/void-approvals', token)).body.requests.find((r: any) => r.status === 'pending').id}/reject`,
      { rejected_reason: long(256) },
    ],
  ])('%s over its bound is refused with 422 and nothing is kept', async (_label, method, path, body) => {
    const before = stored();
    const r = await api.send(method, typeof path === 'string' ? path : await path(), body, token);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
    expect(stored()).toBe(before);
  });
});

describe('time-outs', () => {
  let api: Api;
  beforeAll(async () => {
    api = await startApi({ days: 3, timeouts: { headersMs: 800, requestMs: 1500, keepAliveMs: 500, checkEveryMs: 200 } });
  });
  afterAll(() => api.server.close());

  /** Sends one byte of `text` every `everyMs` until the server hangs up. */
  const dribble = (text: string, everyMs: number) =>
    raw(api, (s) => {
      let i = 0;
      const timer = setInterval(() => (i < text.length && !s.destroyed ? s.write(text[i++]) : clearInterval(timer)), everyMs);
      s.on('close', () => clearInterval(timer));
    });

  it('cuts connections that dribble their headers or body, or say nothing, with 408', async () => {
    // Run side by side, so the test lasts as long as the slowest connection and not their sum. The
    // first would need at least 20 s for its 400 padding characters at 50 ms each, and its headers
    // have no end; the third sends nothing.
    const results = await Promise.all([
      dribble('GET /api/auth/me HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(400), 50),
      dribble('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{"email":"' + 'a'.repeat(380), 20),
      raw(api, () => undefined),
    ]);
    for (const { text, ms } of results) {
      expect(text).toMatch(/^HTTP\/1.1 408 /);
      expect(jsonOf(text)).toEqual({ message: 'Permintaan terlalu lama dikirim.' });
      expectSecurityHeaders(text);
      expect(ms).toBeLessThan(3000);
    }
  });

  it('lets a slow answer take its time: the limits are on what the client sends', async () => {
    // The delay of 2.5 s is longer than each limit set above, and times: 1 uses the rule up with
    // this one sign-in.
    await api.send('POST', '/api/__demo/faults', { latency_ms: 2500, path: '/auth/login', times: 1 });
    const r = await api.send('POST', '/api/auth/login', { ...OWNER, device_name: 'x' });
    expect(r.status).toBe(200);
  });

  it('closes an idle kept-alive connection after its answer', async () => {
    // No Connection: close is sent, so the server has to hang up by its own keep-alive limit of
    // 500 ms. If it did not, raw() would not resolve at all.
    const { text, ms } = await raw(api, (s) => s.write('GET /api/auth/me HTTP/1.1\r\nHost: x\r\n\r\n'));
    expect(text).toMatch(/^HTTP\/1.1 401 /);
    expect(ms).toBeLessThan(2000);
  });
});

describe('public origin and security headers', () => {
  it('builds picture addresses from the listening address, never from the Host header', async () => {
    const api = await startApi({ days: 3 });
    try {
      const token = await api.login();
      await upload(api, token, '/api/owner/manage/products', [['name', 'Roti'], ['price', '1.0'], ['outlet_ids[0]', '1']], { bytes: JPEG, type: 'image/jpeg' });
      // Both headers name a foreign host, and the whole raw answer, head and body, is searched for
      // it. 'HTTP/1.1 ' is 9 characters long, so slice(9, 12) is the status code.
      const { status, text } = await raw(api, (s) => s.write(`GET /api/owner/manage/products?outlet_id=1 HTTP/1.1\r\nHost: evil.example:666\r\nX-Forwarded-Host: evil.example\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`)).then((r) => ({ status: r.text.slice(9, 12), text: r.text }));
      expect(status).toBe('200');
      expect(text).not.toContain('evil.example');
      const att = await api.get('/api/owner/attendance', token);
      expect(JSON.stringify(att.body)).toContain(`${api.url}/uploads/avatar-`);
      expect(text).toContain(`${api.url}/uploads/`);
    } finally {
      await api.server.close();
    }
  });

  it('uses a configured public origin for pictures and in the page policy', async () => {
    // Given with a trailing slash, yet the address expected below has a single slash before
    // uploads. Requests still go to api.url, because the public origin does not change where the
    // server listens.
    const api = await startApi({ days: 3, publicOrigin: 'https://demo.example:8443/' });
    try {
      const token = await api.login();
      const res = await upload(api, token, '/api/owner/manage/products', [['name', 'Roti'], ['price', '1.0'], ['outlet_ids[0]', '1']], { bytes: PNG, type: 'image/png' });
      expect((await res.json()).product.image).toMatch(/^https:\/\/demo\.example:8443\/uploads\/[0-9a-f]{24}\.png$/);
      expect(res.headers.get('content-security-policy')).toContain('img-src \'self\' https://demo.example:8443');
    } finally {
      await api.server.close();
    }
  });

  // In order: no scheme, a scheme other than http or https, a path, a user name with password, and
  // a query. A bare trailing slash is accepted, as the test above shows.
  it.each(['demo.example', 'ftp://demo.example', 'https://demo.example/app', 'https://u:p@demo.example', 'https://demo.example/?x=1'])('refuses the public origin %s', (text) => {
    expect(() => parsePublicOrigin(text)).toThrow();
  });

  it.each(['/', '/api/auth/me', '/api/nope', '/uploads/nope.jpg', '/api/owner/shifts/%E0%A4%A'])('sends the security headers on %s', async (path) => {
    const api = await startApi({ days: 3, faults: false });
    try {
      const res = await fetch(api.url + path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'none'");
      // The semicolon directly after 'self' means that no further script source is listed. The
      // pattern below stops at the next semicolon, so an unsafe keyword in another directive does
      // not count.
      expect(csp).toContain("script-src 'self';");
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    } finally {
      await api.server.close();
    }
  });
});
