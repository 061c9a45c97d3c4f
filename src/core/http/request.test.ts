/*
 * Drives getJson and send over real HTTP against a capture server, so that the path from status
 * line to thrown ApiProblem is checked as a whole. The first group covers how failures are sorted
 * into kinds, the second the headers that go out and the notes given to answer listeners, the
 * third the bytes of an upload. The tests share one server, the shared client aimed at it and the
 * app's language, so each of these is set up or restored around them.
 */
import { CaptureServer } from '../../../test/support/capture_server';
import { partsOf } from '../../../test/support/multipart';
import { aimSharedClientAt } from '../../../test/support/shared_client';
import { setLanguage } from '../i18n/i18n';
import { appendFile } from '../platform/upload';
import { onAnswer, type AnswerNote } from './answers';
import { ApiClient, CONNECT_TIMEOUT_MS } from './api_client';
import { ApiProblem } from './problem';
import { getJson, send } from './request';

const server = new CaptureServer();
beforeAll(() => {
  // The address is handed over as a function, so this can run before start(): the base URL need
  // not be known yet.
  aimSharedClientAt(() => server.baseUrl);
  return server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe('getJson and send throw one problem kind', () => {
  // Each row pairs a reply with the problem fields it must yield; toMatchObject ignores the fields
  // a row leaves out. Broken JSON splits by status: 200 gives 'bad-answer', while 502, being 500
  // or more, stays 'server'.
  it.each([
    ['a 404 with its message', { status: 404, body: '{"message":"Outlet tidak ditemukan"}' }, { kind: 'refused', status: 404, serverMessage: 'Outlet tidak ditemukan' }],
    ['a 422', { status: 422, body: '{"errors":{"pin":"unique"}}' }, { kind: 'refused', status: 422, serverMessage: null }],
    ['a 429 with Retry-After', { status: 429, body: '{}', headers: { 'Retry-After': '30' } }, { kind: 'busy', status: 429, retryAfter: 30 }],
    ['a 429 without a wait', { status: 429, body: '{}' }, { kind: 'busy', retryAfter: null }],
    ['a 503', { status: 503, body: '{"message":"perawatan"}' }, { kind: 'server', status: 503, serverMessage: 'perawatan' }],
    ['a 401 to a data path', { status: 401, body: '{}' }, { kind: 'session-ended', status: 401 }],
    ['a 200 whose JSON is broken', { status: 200, body: '{"a' }, { kind: 'bad-answer', status: 200 }],
    ['a 502 whose JSON is broken', { status: 502, body: '<html>' }, { kind: 'server', status: 502 }],
  ])('%s', async (_name, reply, problem) => {
    server.reply(reply);
    // The catch turns the rejection into a value. Had the request succeeded, the decoded body
    // would land here and fail the instance check.
    const error = await getJson('/owner/summary').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiProblem);
    expect(error).toMatchObject(problem);
  });

  it('a 401 to sign-in is a refusal of the credentials, not the end of a session', async () => {
    server.json(401, { message: 'Email atau password salah.' });
    // The sign-in path is exempt from the session rule in answerBody, so its 401 goes on to
    // ofStatus and falls in the 400 to 499 range, 'refused'.
    await expect(send('POST', '/auth/login', { json: { email: 'a', password: 'b' } })).rejects.toMatchObject({ kind: 'refused', status: 401 });
  });

  it('no answer at all is a network problem', async () => {
    // Starting and then stopping a second server gives a well-formed address with no listener
    // behind it.
    const closed = new CaptureServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    const client = new ApiClient(() => url).client;
    await expect(getJson('/x', {}, client)).rejects.toMatchObject({ kind: 'network', status: null });
  });

  it('an answer later than the limit is a time-out', async () => {
    // Timers are faked, but the three queues named here stay real, because Node's sockets and
    // streams need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Ten times the limit, so advancing the clock by exactly the limit fires the time-out and
      // never the reply.
      server.reply({ status: 200, body: '{}', delayMs: CONNECT_TIMEOUT_MS * 10 });
      // The handler is attached before the clock moves; otherwise the rejection could fire with
      // nobody listening and count as unhandled.
      const pending = getJson('/slow').catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
      // With no status the message is the no-answer text, followed by the reason 'time-out' in
      // brackets.
      expect(await pending).toMatchObject({ kind: 'timeout', message: 'Tidak ada jawaban dari server (time-out)' });
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('a request the caller cancels rejects with the caller\'s reason, not as a problem', async () => {
    server.reply({ status: 200, body: '{}', delayMs: 2000 });
    const abort = new AbortController();
    const pending = getJson('/slow', { signal: abort.signal }).catch((e: unknown) => e);
    // 20 ms is well inside the reply's 2000 ms delay, so the cancel is meant to hit a request
    // still waiting.
    setTimeout(() => abort.abort(new Error('left the page')), 20);
    const error = await pending;
    expect(error).not.toBeInstanceOf(ApiProblem);
    expect((error as Error).message).toBe('left the page');
  });
});

describe('what every request carries', () => {
  // The language is shared state; without this the switch to English would leak into later tests.
  afterEach(() => setLanguage('id'));

  it('asks in the app\'s language, switched at run time', async () => {
    await getJson('/a', { query: { outlet_id: 'all', page: 1 } });
    await setLanguage('en');
    await getJson('/b');
    expect(server.requests.map((r) => [r.url, r.headers['accept-language']])).toEqual([
      ['/api/a?outlet_id=all&page=1', 'id'],
      ['/api/b', 'en'],
    ]);
  });

  it('sends the save\'s key and version when given, and neither otherwise', async () => {
    // The version keeps its own double quotes, since send copies ifMatch into the header
    // unchanged.
    await send('PUT', '/owner/manage/products/3', { json: { name: 'Kopi' }, idempotencyKey: 'k-1', ifMatch: '"v7"' });
    await send('POST', '/owner/manage/categories', { json: { name: 'Teh' } });
    const [first, second] = server.requests;
    expect([first.method, first.headers['idempotency-key'], first.headers['if-match'], first.body.toString()]).toEqual(['PUT', 'k-1', '"v7"', '{"name":"Kopi"}']);
    expect([second.headers['idempotency-key'], second.headers['if-match']]).toEqual([undefined, undefined]);
  });

  it('tells listeners each answer\'s Date header, refusals included', async () => {
    const notes: AnswerNote[] = [];
    const stop = onAnswer((note) => notes.push(note));
    server.reply({ status: 200, body: '{}', headers: { Date: 'Sat, 02 Jan 2027 16:30:00 GMT' } }, { status: 404, body: '{}' });
    await getJson('/owner/monitoring');
    // The 404 still rejects; it is swallowed because only the listener's note matters here.
    await getJson('/owner/outlet/999').catch(() => undefined);
    stop();
    // Sent after unsubscribing, so a third note would mean stop() had no effect.
    await getJson('/after');
    // The 404 reply sets no Date of its own, so only the presence of a string is checked for it.
    expect(notes.map((n) => [n.status, n.path, n.date])).toEqual([
      [200, '/owner/monitoring', 'Sat, 02 Jan 2027 16:30:00 GMT'],
      [404, '/owner/outlet/999', expect.any(String)],
    ]);
  });
});

describe('uploads', () => {
  // Bytes that a text round-trip would damage: CR LF, NUL and high bytes.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);

  it('sends the platform\'s form data with the picture untouched and typed', async () => {
    const form = new FormData();
    form.append('name', 'Es Teh');
    // The data URI says octet-stream while the type says JPEG; the part must arrive with the
    // latter.
    await appendFile(form, 'image', { uri: `data:application/octet-stream;base64,${picture.toString('base64')}`, name: 'product.jpg', type: 'image/jpeg' });
    await send('POST', '/owner/manage/products', { form, idempotencyKey: 'k-2' });
    const parts = partsOf(server.last);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['name', undefined, undefined],
      ['image', 'product.jpg', 'image/jpeg'],
    ]);
    expect([...parts[1].bytes]).toEqual([...picture]);
    expect(server.last.headers['idempotency-key']).toBe('k-2');
  });
});
