/*
 * Drives AuthProvider and the ApiClient beneath it against a capture server, and checks the
 * returned values, the requests sent and what remains in secure storage. Replies are taken in the
 * order requests arrive, so cases queue them in call order. Two storage keys outlive a provider:
 * TOKEN_KEY holds the current session's token, and REVOKE_KEY lists tokens whose sign-out has
 * still to be delivered. The setups therefore write or delete the token before each case. The
 * groups follow a session's life: sign-in, restoring the profile, sign-out and its retries, and a
 * refusal in mid-use.
 */
import { CaptureServer, type Reply } from '../../../test/support/capture_server';
import { secureStore } from '../../core/platform/secure_store';
import { ApiClient, TOKEN_KEY } from '../../core/http/api_client';
import { getJson, periodParams, send } from '../../core/http/request';
import { setLanguage } from '../../core/i18n/i18n';
import { AuthProvider, REVOKE_KEY, retryAfterSeconds } from './auth_provider';

/**
 * Leaves the content type unset; cases that need a text or HTML answer, or a broken body, write
 * the Reply out by hand.
 */
const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
/**
 * The id is a number here and is expected back as the string '3'.
 */
const outletsReply = json(200, { outlets: [{ id: 3, name: 'Kopi Senja' }] });

describe('AuthProvider', () => {
  const server = new CaptureServer();
  let api: ApiClient;
  let registered: number;
  let auth: AuthProvider;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    // Drops the replies and requests of the case before, so that server.last and the request
    // counts refer to the current case alone.
    server.reset();
    await secureStore.deleteItem(TOKEN_KEY);
    await secureStore.deleteItem(REVOKE_KEY);
    api = new ApiClient(() => server.baseUrl);
    registered = 0;
    // The registration is replaced by a counter, which lets cases check that it runs once for an
    // accepted session and not at all for a refused one.
    auth = new AuthProvider(api, {
      registerToken: async () => {
        registered += 1;
      },
    });
  });

  describe('login', () => {
    // Spaces around the identifier are dropped, but those around the password are kept, because
    // they may be part of it.
    it('sends the trimmed identifier, the password as typed and the device name', async () => {
      server.reply(json(200, { token: 't', user: { role: 'owner', name: 'Budi' }, outlets: [] }));
      await auth.login('  budi@x.id ', ' rahasia ');
      expect(server.last.method).toBe('POST');
      expect(server.last.url).toBe('/api/auth/login');
      expect(server.last.headers.authorization).toBeUndefined();
      expect(JSON.parse(server.last.body.toString())).toEqual({
        email: 'budi@x.id',
        password: ' rahasia ',
        device_name: 'ZembraTuvano',
      });
    });

    // The rows fall into three kinds of refusal. A 401, or a 200 without a token, reads as a wrong
    // password unless the 401 brings its own message. A token whose role is not exactly 'owner'
    // reads as the wrong kind of account, even for 'Owner'. A server error, an unreadable body or
    // outlets that are not a list read as a connection problem.
    it.each<[string, Reply, boolean, string | null]>([
      ['a 401 with a message shows it', json(401, { message: 'Akun dikunci' }), false, 'Akun dikunci'],
      ['a 401 with a text body', { status: 401, contentType: 'text/plain', body: 'nope' }, false, 'Email atau password salah.'],
      ['a 401 with a list body', json(401, ['x']), false, 'Email atau password salah.'],
      ['a 200 without token', json(200, { user: { role: 'owner' } }), false, 'Email atau password salah.'],
      ['a cashier', json(200, { token: 't', user: { role: 'cashier', name: 'Kasir' } }), false, 'Akun ini bukan owner. Gunakan akun pemilik usaha.'],
      ['no user at all', json(200, { token: 't' }), false, 'Akun ini bukan owner. Gunakan akun pemilik usaha.'],
      ['a role in other case', json(200, { token: 't', user: { role: 'Owner' } }), false, 'Akun ini bukan owner. Gunakan akun pemilik usaha.'],
      ['a 503', json(503, { message: 'down' }), false, 'Gagal terhubung ke server. Periksa koneksi.'],
      ['a body that claims JSON but is not', { status: 200, body: '{"tok' }, false, 'Gagal terhubung ke server. Periksa koneksi.'],
      ['a 200 with an HTML page', { status: 200, contentType: 'text/html', body: '<html>' }, false, 'Gagal terhubung ke server. Periksa koneksi.'],
      ['outlets of the wrong type', json(200, { token: 't', user: { role: 'owner' }, outlets: 'x' }), false, 'Gagal terhubung ke server. Periksa koneksi.'],
      ['an owner', json(200, { token: 't', user: { role: 'owner', name: 'Budi' } }), true, null],
    ])('%s', async (_name, reply, ok, error) => {
      server.reply(reply);
      await expect(auth.login('a', 'b')).resolves.toBe(ok);
      expect(auth.error).toBe(error);
      expect(auth.loading).toBe(false);
      // A refused sign-in leaves nothing in storage, even where the answer did contain a token.
      expect(await secureStore.getItem(TOKEN_KEY)).toBe(ok ? 't' : null);
      expect(registered).toBe(ok ? 1 : 0);
    });

    it('a refused non-owner has the token it got revoked before the message shows; an unreachable sign-out is kept to retry', async () => {
      server.reply(json(200, { token: 'cashier-token', user: { role: 'cashier' } }));
      // Answers the sign-out that login sends by itself for the refused account's token.
      server.reply(json(200, {}));
      await auth.login('a', 'b');
      // The sign-out has to carry the token just received, although that token is not kept as the
      // session's.
      expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
        ['/api/auth/login', undefined],
        ['/api/auth/logout', 'Bearer cashier-token'],
      ]);
      expect(await secureStore.getItem(REVOKE_KEY)).toBeNull();

      server.reply(json(200, { token: 'second', user: { role: 'cashier' } }));
      server.reply(json(503, {}));
      await auth.login('a', 'b');
      expect(auth.error).toBe('Akun ini bukan owner. Gunakan akun pemilik usaha.');
      // Undelivered tokens are stored as a JSON array. The '[]' fallback makes a missing entry
      // fail as a plain comparison instead of a parse error.
      expect(JSON.parse((await secureStore.getItem(REVOKE_KEY)) ?? '[]')).toEqual(['second']);
    });

    // The order of preference for the text: the back end's message, then the number from
    // Retry-After, then a wording without a number. A header of 'soon' gives no number and so
    // lands on the last.
    it.each<[string, Reply, string]>([
      [
        "the back end's message",
        { status: 429, headers: { 'Retry-After': '42' }, body: JSON.stringify({ message: 'Terlalu banyak percobaan masuk. Coba lagi dalam 42 detik.' }) },
        'Terlalu banyak percobaan masuk. Coba lagi dalam 42 detik.',
      ],
      ['the wait in seconds without one', { status: 429, headers: { 'Retry-After': '42' }, body: '{}' }, 'Terlalu banyak percobaan. Coba lagi dalam 42 detik.'],
      ['the wait from a text page', { status: 429, contentType: 'text/html', headers: { 'Retry-After': '7' }, body: '<html>' }, 'Terlalu banyak percobaan. Coba lagi dalam 7 detik.'],
      ['no number without a usable wait', { status: 429, headers: { 'Retry-After': 'soon' }, body: '{}' }, 'Terlalu banyak percobaan. Coba lagi nanti.'],
    ])('a 429 at sign-in shows %s, not a wrong password', async (_name, reply, error) => {
      server.reply(reply);
      await expect(auth.login('a', 'b')).resolves.toBe(false);
      expect(auth.error).toBe(error);
      expect(error).not.toBe('Email atau password salah.');
    });

    // The language is switched only after the failure, so the text has to be worked out when error
    // is read, not when it is set. A message from the back end stays as sent, except the known
    // wrong-password sentence, which is treated as the app's own text and translated.
    it.each<[string, Reply, string]>([
      ["the back end's message stays as sent", json(401, { message: 'Akun dikunci' }), 'Akun dikunci'],
      ['its own text follows the language', json(401, {}), 'Wrong email or password.'],
      ["a wrong password in the back end's Indonesian is the app's own text", json(401, { message: 'Email atau password salah.' }), 'Wrong email or password.'],
      ['a wait counts in English words', { status: 429, headers: { 'Retry-After': '1' }, body: '{}' }, 'Too many attempts. Try again in 1 second.'],
    ])('a failure kept on the page: %s', async (_name, reply, english) => {
      server.reply(reply);
      await auth.login('a', 'b');
      // The language is global to the test run and later cases expect Indonesian, so it is put
      // back even if the check fails.
      try {
        await setLanguage('en');
        expect(auth.error).toBe(english);
      } finally {
        await setLanguage('id');
      }
    });

    // The header may hold whole seconds or an HTTP date. Against the fixed clock of 10:00:00, the
    // date 10:01:30 gives 90, and 09:00:00, already past, gives 0 rather than a negative wait.
    // Signs and fractions are not accepted and give null.
    it.each<[string | undefined, number | null]>([
      ['120', 120],
      [' 0 ', 0],
      ['Sat, 15 Mar 2025 10:01:30 GMT', 90],
      ['Sat, 15 Mar 2025 09:00:00 GMT', 0],
      ['-5', null],
      ['1.5', null],
      [undefined, null],
    ])('Retry-After %p waits %p seconds', (value, seconds) => {
      // Months count from zero in Date.UTC, so 2 is March.
      expect(retryAfterSeconds(value, new Date(Date.UTC(2025, 2, 15, 10, 0, 0)))).toBe(seconds);
    });

    it('reads the outlets of the sign-in answer itself', async () => {
      server.reply(
        json(200, {
          token: 't',
          user: { role: 'owner', name: 'Budi' },
          outlets: [{ id: 7 }, { name: 'Tanpa id' }, { id: '9', name: null }],
        }),
      );
      await auth.login('a', 'b');
      // Ids are turned into strings, and a missing or null name becomes 'Outlet'. The entry
      // without an id stays in the list, under the string 'null'.
      expect(auth.outlets).toEqual([
        { id: '7', name: 'Outlet' },
        { id: 'null', name: 'Tanpa id' },
        { id: '9', name: 'Outlet' },
      ]);
      expect(auth.ownerName).toBe('Budi');
      // Signing in needs no second request for the outlets, unlike loadProfile, which fetches them
      // separately.
      expect(server.requests).toHaveLength(1);
    });

    // Missing outlets are fine and give an empty list; only outlets of the wrong type refuse the
    // sign-in.
    it('signs in with an empty outlet list when the answer has none', async () => {
      server.reply(json(200, { token: 't', user: { role: 'owner' } }));
      await expect(auth.login('a', 'b')).resolves.toBe(true);
      expect(auth.outlets).toEqual([]);
      expect(auth.ownerName).toBeNull();
    });

    // Uses a provider of its own, pointed at a port where nothing is expected to answer. The
    // refused connection must come back as false with a message, not as a thrown error.
    it('cannot connect when nothing listens', async () => {
      const down = new AuthProvider(new ApiClient(() => 'http://127.0.0.1:9/api'), { registerToken: async () => undefined });
      await expect(down.login('a', 'b')).resolves.toBe(false);
      expect(down.error).toBe('Gagal terhubung ke server. Periksa koneksi.');
    });

    // Records the flag at each notification. The comparison is exact, so an extra notification in
    // between would fail as well.
    it('announces loading on, then off', async () => {
      server.reply(json(401, {}));
      const seen: boolean[] = [];
      auth.subscribe(() => seen.push(auth.loading));
      await auth.login('a', 'b');
      expect(seen).toEqual([true, false]);
    });
  });

  describe('loadProfile', () => {
    // The profile is read from "user" or, where that is null or absent, from the body itself. A
    // missing role is accepted here, though login refuses it; a role that is present must still be
    // owner.
    it.each<[string, Reply, boolean, string | null]>([
      ['an owner under "user"', json(200, { user: { role: 'owner', name: 'Budi' } }), true, 'Budi'],
      ['top-level fields without role', json(200, { name: 'Budi' }), true, 'Budi'],
      ['"user" null falls back to the body', json(200, { user: null, name: 'Sari', role: 'owner' }), true, 'Sari'],
      ['a cashier', json(200, { user: { role: 'cashier', name: 'K' } }), false, null],
      ['a 401', json(401, { message: 'Unauthenticated.' }), false, null],
      ['a text body', { status: 200, contentType: 'text/plain', body: 'ok' }, false, null],
      ['a list body', json(200, [{ role: 'owner' }]), false, null],
      ['a 502', json(502, {}), false, null],
    ])('%s', async (_name, me, ok, name) => {
      // The second reply is for the outlet request, which follows only an accepted profile; in the
      // refused rows it stays unused.
      server.reply(me, outletsReply);
      await expect(auth.loadProfile()).resolves.toBe(ok);
      expect(auth.ownerName).toBe(name);
      expect(auth.outlets).toEqual(ok ? [{ id: '3', name: 'Kopi Senja' }] : []);
      expect(registered).toBe(ok ? 1 : 0);
    });

    // A 403 whose body is a JSON object without outlets counts as an empty list, so the session
    // still opens. The old error text is planted first to show that loadProfile does not clear it.
    it('does not look at the outlets status and leaves loading and error alone', async () => {
      auth.error = 'lama';
      server.reply(json(200, { user: { role: 'owner' } }), json(403, { message: 'no' }));
      await expect(auth.loadProfile()).resolves.toBe(true);
      expect(auth.outlets).toEqual([]);
      expect(auth.error).toBe('lama');
      expect(server.requests.map((r) => r.url)).toEqual(['/api/auth/me', '/api/owner/outlets']);
    });
  });

  // The contrast to the 403 above: what matters is whether the body can be read, not its status.
  // These two cannot, so the session is refused although the profile was accepted, and nothing may
  // be registered before the outlets are in.
  it.each<[string, Reply]>([
    ['a text page', { status: 200, contentType: 'text/html', body: '<html>' }],
    ['outlets of the wrong type', json(200, { outlets: { id: 1 } })],
  ])('refuses a session whose outlet answer is %s', async (_name, outlets) => {
    server.reply(json(200, { user: { role: 'owner' } }), outlets);
    await expect(auth.loadProfile()).resolves.toBe(false);
    expect(registered).toBe(0);
  });

  describe('token and logout', () => {
    // An empty string in storage counts as no token. For null nothing is written, since the setup
    // has already deleted the key.
    it.each<[string | null, boolean]>([
      [null, false],
      ['', false],
      ['abc', true],
    ])('hasToken with a stored %p is %p', async (stored, expected) => {
      if (stored !== null) await secureStore.setItem(TOKEN_KEY, stored);
      await expect(auth.hasToken()).resolves.toBe(expected);
    });

    it('clears the session even when the sign-out request fails', async () => {
      // Both replies are queued at once: the sign-in takes the first, the sign-out the 503.
      server.reply(json(200, { token: 't', user: { role: 'owner', name: 'Budi' }, outlets: [{ id: 1 }] }), json(503, {}));
      await auth.login('a', 'b');
      await auth.logout();
      expect(server.last.url).toBe('/api/auth/logout');
      // The token still has to be on this request, so it must be read before the session is
      // cleared.
      expect(server.last.headers.authorization).toBe('Bearer t');
      expect(auth.ownerName).toBeNull();
      expect(auth.outlets).toEqual([]);
      await expect(auth.hasToken()).resolves.toBe(false);
      expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    });
  });
});

describe('a sign-out that did not reach the back end', () => {
  const server = new CaptureServer();
  // A new provider on a new client shares nothing with the previous one but secure storage, which
  // is how these cases stand in for an app restart.
  const fresh = () => new AuthProvider(new ApiClient(() => server.baseUrl), { registerToken: async () => undefined });
  // Looks only at sign-outs, so that a sign-in sent in the same case does not disturb the count.
  const logouts = () => server.requests.filter((r) => r.url === '/api/auth/logout').map((r) => r.headers.authorization);

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    await secureStore.deleteItem(TOKEN_KEY);
    await secureStore.deleteItem(REVOKE_KEY);
  });

  // Leaves the state the group starts from: signed out on the device, with the token waiting under
  // REVOKE_KEY because the back end answered 503.
  const signInThenFailSignOut = async (token: string) => {
    const auth = fresh();
    server.json(200, { token, user: { role: 'owner' } });
    await auth.login('a', 'b');
    server.json(503, {});
    await auth.logout();
    expect(await auth.hasToken()).toBe(false);
  };

  it('is sent again at the next start with the old token, once', async () => {
    await signInThenFailSignOut('old');
    // Forgets the failed sign-out just sent, so the counts below cover only what the next start
    // sends.
    server.reset();
    const next = fresh();
    server.json(200, {});
    await next.revokeLeftovers();
    expect(logouts()).toEqual(['Bearer old']);
    // No reply is queued for this call, because the list is empty after the first success and
    // nothing may go out.
    await next.revokeLeftovers();
    expect(logouts()).toHaveLength(1);
    expect(await secureStore.getItem(REVOKE_KEY)).toBeNull();
  });

  // A 502 leaves it open whether the token was revoked, so it stays listed. A 401 means the back
  // end no longer accepts the token, so there is nothing left to revoke. Each attempt uses a fresh
  // provider and must find the list in storage.
  it('stays listed while the back end cannot take it, and a 401 settles it', async () => {
    await signInThenFailSignOut('old');
    server.reset();
    server.json(502, {});
    await fresh().revokeLeftovers();
    server.json(401, { message: 'Unauthenticated.' });
    await fresh().revokeLeftovers();
    expect(logouts()).toEqual(['Bearer old', 'Bearer old']);
    expect(await secureStore.getItem(REVOKE_KEY)).toBeNull();
  });

  it('goes out beside the next sign-in, which it does not hold up', async () => {
    await signInThenFailSignOut('old');
    server.reset();
    const auth = fresh();
    // Either request may arrive first; both get an owner's answer.
    server.json(200, { token: 'new', user: { role: 'owner' } });
    // login sends the leftover sign-out alongside its own request, so both replies are made equal
    // and the order of arrival does not matter.
    server.json(200, { token: 'new', user: { role: 'owner' } });
    await expect(auth.login('a', 'b')).resolves.toBe(true);
    // Calling this again must not repeat the sign-out that login already started; the check below
    // allows just one.
    await auth.revokeLeftovers();
    expect(logouts()).toEqual(['Bearer old']);
    // Settling the old token must leave the new session's token alone.
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('new');
  });

  it('a sign-out that gets through leaves nothing to send', async () => {
    const auth = fresh();
    server.json(200, { token: 't', user: { role: 'owner' } });
    await auth.login('a', 'b');
    server.json(200, {});
    await auth.logout();
    expect(await secureStore.getItem(REVOKE_KEY)).toBeNull();
  });
});

describe('a session the back end stops accepting', () => {
  const server = new CaptureServer();
  let api: ApiClient;
  let auth: AuthProvider;
  let ended: number;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    // Puts the device in a signed-in state without a login request: the token goes straight into
    // storage, and the name and outlets are set by hand below.
    await secureStore.setItem(TOKEN_KEY, 'tok');
    api = new ApiClient(() => server.baseUrl);
    auth = new AuthProvider(api, { registerToken: async () => undefined });
    auth.ownerName = 'Budi';
    auth.outlets = [{ id: '1', name: 'Pusat' }];
    ended = 0;
    // Counts how often the end is announced, which has to be once however many requests are
    // refused.
    auth.onSessionEnded(() => (ended += 1));
  });

  const day = '2025-03-15';

  // The calls go through the bare client, getJson and send, since each of these ways must notice
  // the refusal. They are functions because api is assigned only in beforeEach and is still
  // undefined while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['the gate’s outlet list', () => api.client.get('/owner/outlets')],
    ['a dashboard load', () => getJson('/owner/summary', { query: periodParams('all', { from: day, to: day }) }, api.client)],
    ['a report', () => getJson('/owner/payments', { query: periodParams('all', { from: day, to: day }) }, api.client)],
    ['a save', () => send('PUT', '/owner/manage/receipt-settings/1', { json: { header: 'x' } }, api.client)],
    ['an approval', () => send('POST', '/owner/void-approvals/7/approve', {}, api.client)],
  ])('%s answered 401 ends it once: token gone, session cleared, the message for the login page', async (_name, call) => {
    // Two replies, one for each of the two simultaneous calls below.
    server.json(401, { message: 'Unauthenticated.' });
    server.json(401, { message: 'Unauthenticated.' });
    // Two requests out at once, both refused: one ending.
    await Promise.allSettled([call(), call()]);
    expect(ended).toBe(1);
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    // Asks the client as well as storage, so a token still held in memory would be caught.
    expect(await api.getToken()).toBeNull();
    expect([auth.ownerName, auth.outlets, auth.error]).toEqual([null, [], 'Sesi Anda telah berakhir. Silakan masuk lagi.']);
  });

  // In these two calls a 401 is the answer to the question being asked, not news that a running
  // session ended. Neither may drop the stored token or announce an end.
  it.each<[string, () => Promise<unknown>]>([
    ['the gate’s profile check', () => auth.loadProfile()],
    ['a wrong password at sign-in', () => auth.login('a@b.c', 'x')],
  ])('%s answered 401 keeps the token and ends nothing', async (_name, call) => {
    server.json(401, { message: 'Unauthenticated.' });
    await call();
    expect(ended).toBe(0);
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok');
  });

  // reentryFailed takes no argument; its text depends on how the loadProfile before it failed. A
  // 401 gives the ended-session text and a 500 the connection text, so it has to be called after
  // that attempt.
  it.each([
    [json(401, {}), 'Sesi Anda telah berakhir. Silakan masuk lagi.'],
    [{ status: 500, body: '{}' }, 'Gagal terhubung ke server. Periksa koneksi.'],
  ])('fingerprint re-entry refused (%p) says so on the login page', async (reply, text) => {
    server.reply(reply);
    expect(await auth.loadProfile()).toBe(false);
    auth.reentryFailed();
    expect(auth.error).toBe(text);
  });
});
