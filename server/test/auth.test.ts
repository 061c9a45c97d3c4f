/*
 * Exercises sign-in, bearer tokens, sign-in throttling and device push tokens, mostly over real
 * HTTP against servers that startApi brings up. The first two groups share one server; the later
 * ones declare an api of their own, which shadows the outer one and brings its own limits or
 * logger. Throttling is tested twice over: through the login route with short real windows that
 * the tests wait out, and on SignIns directly with a clock the test sets by hand. Where an answer
 * does not show enough, the tests read the store or the captured log lines.
 */
import http from 'node:http';
import { contextOf } from '../src/app';
import { tokenKey } from '../src/sessions';
import { DEFAULT_SIGN_IN_LIMITS, SignIns } from '../src/signins';
import { CASHIER, OWNER, OWNER2, startApi, type Api } from './helpers';

let api: Api;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());

describe('sign-in', () => {
  it('gives an owner a token, the user and their outlets', async () => {
    // The address goes out in capitals with a space at both ends; the 200 shows that case and
    // outer spaces do not count, and the answer carries the stored spelling.
    const r = await api.send('POST', '/api/auth/login', { email: ` ${OWNER.email.toUpperCase()} `, password: OWNER.password, device_name: 'x' });
    expect(r.status).toBe(200);
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token fits in a
    // header without escaping.
    expect(r.body.token).toMatch(/^[\w-]{40,}$/);
    expect(r.body.user).toEqual({ id: 1, name: 'Budi Santoso', role: 'owner', email: OWNER.email });
    expect(r.body.outlets.map((o: any) => o.name)).toEqual(['Kopi Senja Dago', 'Kopi Senja Kemang', 'Toko Roti Senja Malioboro']);
  });

  it('accepts the user name in place of the email', async () => {
    const r = await api.send('POST', '/api/auth/login', { email: 'budi', password: OWNER.password });
    expect(r.status).toBe(200);
    expect(r.body.user.role).toBe('owner');
  });

  it('issues a different token for each sign-in', async () => {
    expect(await api.login()).not.toBe(await api.login());
  });

  it('signs a cashier in with the cashier role, but keeps the owner routes closed', async () => {
    const r = await api.send('POST', '/api/auth/login', { ...CASHIER, device_name: 'x' });
    expect(r.status).toBe(200);
    expect(r.body.user.role).toBe('cashier');
    expect(r.body.outlets).toEqual([]);
    // Reads the role back through the token, so the session has to carry it and not just the login
    // answer.
    const me = await api.get('/api/auth/me', r.body.token);
    expect(me.body.user.role).toBe('cashier');
    for (const path of ['/api/owner/outlets', '/api/owner/summary', '/api/owner/void-approvals']) {
      const denied = await api.get(path, r.body.token);
      // 403 and not 401: the token is valid, but the role is not let in.
      expect(denied.status).toBe(403);
      expect(typeof denied.body.message).toBe('string');
    }
  });

  it.each([
    ['wrong password', { email: OWNER.email, password: 'demo12345' }],
    ['unknown account', { email: 'nobody@demo.test', password: OWNER.password }],
    ['empty fields', { email: '', password: '' }],
  ])('refuses a %s with 401 and the message', async (_label, body) => {
    const r = await api.send('POST', '/api/auth/login', body);
    // Comparing the whole answer makes the three cases indistinguishable: an unknown account reads
    // exactly like a wrong password, and empty fields count as wrong credentials, not as a
    // malformed body.
    expect(r).toEqual({ status: 401, body: { message: 'Email atau password salah.' } });
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"pemilik@demo.test"'],
    ['null', 'null'],
    ['a number as password', JSON.stringify({ email: OWNER.email, password: 1234 })],
  ])('answers 422 with a message for a body that is %s', async (_label, raw) => {
    // Each raw text is valid JSON but not an object with text fields, so the expected answer is
    // 422 rather than the 401 for wrong credentials.
    const r = await api.send('POST', '/api/auth/login', raw);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['another scheme', 'Basic cGVtaWxpazpkZW1vMTIzNA=='],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 with a message for %s', async (_label, header) => {
    // Plain fetch lets the test put any text in the header or leave it out. Trailing white space
    // is stripped from header values, so the empty bearer arrives as the bare scheme word.
    const res = await fetch(api.url + '/api/auth/me', { headers: header ? { authorization: header } : {} });
    expect(res.status).toBe(401);
    expect(typeof (await res.json()).message).toBe('string');
  });

  it('answers /auth/me and /owner/outlets for a valid token', async () => {
    const token = await api.login();
    expect((await api.get('/api/auth/me', token)).body.user).toMatchObject({ name: 'Budi Santoso', role: 'owner' });
    expect((await api.get('/api/owner/outlets', token)).body.outlets).toHaveLength(3);
  });

  it('stops working after logout, while other sessions of the same owner go on', async () => {
    const token = await api.login();
    // A second session of the same owner shows that logout ends the token it was sent with, not
    // the whole account's sessions.
    const other = await api.login();
    expect((await api.send('POST', '/api/auth/logout', undefined, token)).status).toBe(200);
    expect((await api.get('/api/auth/me', token)).status).toBe(401);
    expect((await api.get('/api/auth/me', other)).status).toBe(200);
  });

  it('stores a device push token for the signed-in user', async () => {
    const token = await api.login();
    const r = await api.send('POST', '/api/device-tokens', { token: 'fcm-device-abc', app: 'owner', platform: 'android' }, token);
    expect(r.status).toBe(201);
    // A live session without a token in the body gives 422; a body with a token but no session
    // gives 401.
    expect((await api.send('POST', '/api/device-tokens', { app: 'owner' }, token)).status).toBe(422);
    expect((await api.send('POST', '/api/device-tokens', { token: 'x' })).status).toBe(401);
  });
});

describe('sign-in guessing', () => {
  // Short because a test waits it out in real time, yet long enough for the failures and the
  // checks of the lock to finish inside it.
  const WINDOW_MS = 1000;
  let api: Api;
  beforeEach(async () => {
    // A fresh server for each test, since the counts live in the server and these requests share
    // one source address.
    api = await startApi({ days: 1, signIns: { windowMs: WINDOW_MS, perAccount: 3, perAddress: 8, maxKeys: 50 } });
  });
  afterEach(() => api.server.close());

  // Separate from api.send because the tests need the Retry-After header, and api.send returns
  // just status and body.
  const signIn = async (who: { email: string; password: string }) => {
    const res = await fetch(api.url + '/api/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(who) });
    return { status: res.status, retryAfter: res.headers.get('retry-after'), body: await res.json() };
  };
  const wrong = (email: string) => ({ email, password: 'bukan-ini' });

  it.each([
    ['the owner', OWNER.email, 'budi'],
    // Counted the same way, so a lock does not tell which accounts exist.
    ['an unknown account', 'nobody@demo.test', 'nobody@demo.test'],
  ])('locks %s after its limit, a right password included, until the window ends', async (_label, email, otherName) => {
    // The middle attempt uses the other name. For the owner that makes two failures by email and
    // one by user name, and the limit of 3 is reached only if both names count towards one
    // account.
    for (let i = 0; i < 3; i++) expect((await signIn(wrong(i === 1 ? otherName : email))).status).toBe(401);
    const locked = await signIn({ email, password: OWNER.password });
    expect(locked.status).toBe(429);
    const seconds = Number(locked.retryAfter);
    // Retry-After is in whole seconds. With a window of 1000 ms both bounds meet at 1, and the
    // message has to name the same number.
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(WINDOW_MS / 1000);
    expect(locked.body).toEqual({ message: `Terlalu banyak percobaan masuk. Coba lagi dalam ${seconds} detik.` });
    expect((await signIn({ email: otherName, password: OWNER.password })).status).toBe(429);
    // Another account from the same address is not held up.
    expect((await signIn(OWNER2)).status).toBe(200);
    await new Promise((r) => setTimeout(r, WINDOW_MS + 50));
    // Once the window is over the password decides again: the owner gets in, the unknown account
    // is back to 401.
    expect((await signIn({ email, password: OWNER.password })).status).toBe(email === OWNER.email ? 200 : 401);
  });

  it("clears the account's count on a good sign-in", async () => {
    // Three rounds give six failures, twice the account limit. If a good sign-in did not clear the
    // count, round one would leave 2, and the second failure of round two would get 429 instead of
    // 401. Six also stays under the address limit of 8.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) expect((await signIn(wrong(OWNER.email))).status).toBe(401);
      expect((await signIn(OWNER)).status).toBe(200);
    }
  });

  it('locks an address past its higher limit, and a good sign-in does not clear that', async () => {
    // Seven names with one failure each leave every account below 3 while the address reaches 7.
    // The good sign-in must not lower that, so the next failure makes 8 and even right passwords
    // get 429.
    for (let i = 0; i < 7; i++) expect((await signIn(wrong(`guess${i}@demo.test`))).status).toBe(401);
    expect((await signIn(OWNER)).status).toBe(200);
    expect((await signIn(wrong('guess7@demo.test'))).status).toBe(401);
    for (const who of [OWNER, OWNER2, CASHIER]) expect((await signIn(who)).status).toBe(429);
  });

  it('remembers a bounded number of names and addresses, however many are tried, and makes new ones wait for room', () => {
    let now = 0;
    const limits = new SignIns({ windowMs: 60_000, perAccount: 1, perAddress: 1, maxKeys: 50 }, () => now);
    for (let i = 0; i < 500; i++) if (limits.retryAfter(`?x${i}`, `10.0.${i >> 8}.${i & 255}`) === 0) limits.failed(`?x${i}`, `10.0.${i >> 8}.${i & 255}`);
    // maxKeys bounds names and addresses separately: 50 of one plus 50 of the other.
    expect(limits.size).toBe(100);
    // The first are kept, locked; a new name or address waits until the oldest window ends.
    expect([limits.retryAfter('?x0', '10.0.0.0'), limits.retryAfter('?x499', '10.0.0.1')]).toEqual([60, 60]);
    // The windows opened at 0 and last 60 000 ms, so at exactly 60 000 they are over and a
    // newcomer finds room.
    now = 60_000;
    expect(limits.retryAfter('?x499', '10.9.9.9')).toBe(0);
  });

  it('keeps a locked account through a flood of made-up names from 101 addresses', () => {
    let now = 0;
    const limits = new SignIns(DEFAULT_SIGN_IN_LIMITS, () => now);
    for (let i = 0; i < 10; i++) limits.failed('#7', '127.0.0.1');
    let refused = 0;
    // The clock moves 1 ms per attempt, so the flood ends at 10 099 ms, well inside the window
    // that opened for the account at 0.
    for (let i = 0; i < 10_100; i++) {
      const address = `127.0.${1 + (i % 101)}.1`;
      now = i;
      if (limits.retryAfter(`?made-up-${i}@demo.test`, address) > 0) refused += 1;
      else limits.failed(`?made-up-${i}@demo.test`, address);
    }
    expect(refused).toBeGreaterThan(0);
    expect(limits.retryAfter('#7', '127.0.200.1')).toBeGreaterThan(0);
    now = 59_999;
    // One millisecond is left, and it is rounded up to a full second, so a locked caller is not
    // told 0.
    expect(limits.retryAfter('#7', '127.0.200.1')).toBe(1);
    now = 60_000;
    expect(limits.retryAfter('#7', '127.0.200.1')).toBe(0);
  });

  it('never holds a lock longer than five minutes', () => {
    let now = 0;
    // The window asks for an hour, but the lock is cut to 300 seconds. The high perAddress and the
    // second address keep the address count out of the result.
    const limits = new SignIns({ windowMs: 60 * 60_000, perAccount: 1, perAddress: 100, maxKeys: 10 }, () => now);
    limits.failed('#1', '10.0.0.1');
    expect(limits.retryAfter('#1', '10.0.0.2')).toBe(300);
    now = 5 * 60_000;
    expect(limits.retryAfter('#1', '10.0.0.2')).toBe(0);
  });
});

describe('a sign-in lock under a flood', () => {
  // Has to outlast three failures and 202 flood requests sent one after another, because the lock
  // is checked after them.
  const WINDOW_MS = 2000;
  let api: Api;
  beforeAll(async () => {
    api = await startApi({ days: 1, signIns: { windowMs: WINDOW_MS, perAccount: 3, perAddress: 100, maxKeys: 50 } });
  });
  afterAll(() => api.server.close());

  /** A sign-in sent from one of the loopback addresses (all of 127.0.0.0/8 is this machine). */
  const signInFrom = (localAddress: string, email: string, password: string) =>
    new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ email, password });
      // localAddress sets the source address the server sees, and agent: false opens a connection
      // for this request alone. The length is counted in bytes, as the header requires.
      const req = http.request(api.url + '/api/auth/login', { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
        // The body has to be drained, or the end event does not come and the promise stays open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      req.end(body);
    });

  it('keeps the locked account locked after made-up names from 101 addresses fill the tables, until its window ends', async () => {
    // Taken before the first failure, so the later wait covers just what is left: if the flood
    // took 700 ms, it is 2000 + 100 - 700 = 1400 ms.
    const started = Date.now();
    for (let i = 0; i < 3; i++) expect(await signInFrom('127.0.0.2', OWNER.email, 'salah')).toBe(401);
    const flood: number[] = [];
    // Two tries per address stay far below perAddress, and no name repeats, so a 429 here comes
    // from full tables. 202 names compete for 50 places, which is why both 401 and 429 must turn
    // up.
    for (let a = 0; a < 101; a++) for (let n = 0; n < 2; n++) flood.push(await signInFrom(`127.0.1.${a + 1}`, `nobody-${a}-${n}@demo.test`, 'x'));
    // Full tables refuse newcomers rather than forget anyone.
    expect(new Set(flood)).toEqual(new Set([401, 429]));
    expect(await signInFrom('127.0.0.2', OWNER.email, OWNER.password)).toBe(429);
    await new Promise((r) => setTimeout(r, Math.max(0, started + WINDOW_MS + 100 - Date.now())));
    expect(await signInFrom('127.0.0.2', OWNER.email, OWNER.password)).toBe(200);
  });
});

describe('device tokens', () => {
  let api: Api;
  let owner: string;
  let cashier: string;
  const logged: string[] = [];
  beforeAll(async () => {
    // Keeps the log at its most detailed level for the whole group, so the last test can search
    // what was written about every request before it.
    api = await startApi({ days: 1, logger: { level: 'trace', stream: { write: (line) => logged.push(line) } } });
    owner = await api.login();
    cashier = await api.login(CASHIER);
  });
  afterAll(() => api.server.close());

  const register = (body: unknown, token = owner) => api.send('POST', '/api/device-tokens', body, token);
  const stored = () => contextOf(api.server.app).store.data.deviceTokens;
  const keysOf = (userId: number) => stored().filter((t) => t.userId === userId).map((t) => t.key);
  // Pads with plain ASCII, so size is the length in characters and in bytes alike.
  const unique = (n: number, size = 24) => `tok-${n}-`.padEnd(size, 'x');

  it.each([
    ['a token of 4 096 bytes', { token: unique(1, 4096) }],
    ['the ios platform', { token: unique(2), platform: 'ios' }],
    ['the web platform', { token: unique(3), platform: 'web' }],
    ['an app name of 40 on android', { token: unique(4), app: 'a'.repeat(40), platform: 'android' }],
  ])('accepts %s', async (_label, body) => {
    expect((await register(body)).status).toBe(201);
  });

  // The limit counts bytes: 2100 two-byte letters are 4200 bytes, over 4096, though the character
  // count is well under it.
  it.each([
    ['a token of 4 097 bytes', { token: unique(10, 4097) }],
    ['a token of 2 100 two-byte letters', { token: 'é'.repeat(2100) }],
    ['a token with a space', { token: 'abc def' }],
    ['a token as a number', { token: 12345 }],
    ['an app name of 41', { token: unique(11), app: 'a'.repeat(41) }],
    ['an app name as a list', { token: unique(12), app: ['owner'] }],
    ['an unknown platform', { token: unique(13), platform: 'symbian' }],
    ['a platform of a megabyte', { token: unique(14), platform: 'x'.repeat(1_000_000) }],
  ])('refuses %s with 422 and keeps nothing', async (_label, body) => {
    // A serialized copy, because the list itself may change in place and would then equal itself.
    const before = JSON.stringify(stored());
    const r = await register(body);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
    expect(JSON.stringify(stored())).toBe(before);
  });

  it('keeps a few per account, dropping the one registered longest ago', async () => {
    const tokens = Array.from({ length: 8 }, (_, i) => unique(100 + i));
    for (const t of tokens) await register({ token: t, app: 'owner', platform: 'android' });
    expect(keysOf(1)).toEqual(tokens.slice(-5).map(tokenKey));
    // Registering a kept one again makes it the newest.
    expect((await register({ token: tokens[3] })).status).toBe(200);
    await register({ token: unique(200) });
    // After eight registrations 3, 4, 5, 6 and 7 remain. Registering 3 again moves it to the end,
    // so the new token pushes out 4 and leaves 5, 6, 7, 3 and the new one.
    expect(keysOf(1)).toEqual([tokens[5], tokens[6], tokens[7], tokens[3], unique(200)].map(tokenKey));
  });

  it('moves to the account that registers it last, off the other list, with the answer a new token gets', async () => {
    const token = unique(300);
    expect((await register({ token }, owner)).status).toBe(201);
    const moved = await register({ token }, cashier);
    // 201 and not the 200 of a repeat: the answer does not reveal that another account held this
    // token.
    expect(moved).toEqual({ status: 201, body: { message: 'Token perangkat disimpan.' } });
    expect(keysOf(1)).not.toContain(tokenKey(token));
    expect(keysOf(3)).toEqual([tokenKey(token)]);
  });

  it('never appears in an answer, a log line or the stored data', async () => {
    const secret = 'SECRET-device-token-' + 'q'.repeat(40);
    const answers = [
      await register({ token: secret, app: 'owner', platform: 'android' }),
      await register({ token: secret }, cashier),
      await register({ token: secret + ' ', platform: 'android' }),
      await register({ token: secret, platform: 'nope' }),
      await api.get('/api/auth/me', owner),
    ];
    // Without this check an empty log would pass the search below.
    expect(logged.length).toBeGreaterThan(0);
    // Searching for the leading word instead of the full token also finds a shortened copy.
    expect(JSON.stringify(answers)).not.toContain('SECRET');
    expect(logged.join('')).not.toContain('SECRET');
    expect(JSON.stringify(stored())).not.toContain('SECRET');
  });
});
