import { CASHIER, OWNER, startApi, type Api } from './helpers';

let api: Api;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());

describe('sign-in', () => {
  it('gives an owner a token, the user and their outlets', async () => {
    const r = await api.send('POST', '/api/auth/login', { email: ` ${OWNER.email.toUpperCase()} `, password: OWNER.password, device_name: 'x' });
    expect(r.status).toBe(200);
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
    const me = await api.get('/api/auth/me', r.body.token);
    expect(me.body.user.role).toBe('cashier');
    for (const path of ['/api/owner/outlets', '/api/owner/summary', '/api/owner/void-approvals']) {
      const denied = await api.get(path, r.body.token);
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
    expect(r).toEqual({ status: 401, body: { message: 'Email atau password salah.' } });
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"pemilik@demo.test"'],
    ['null', 'null'],
    ['a number as password', JSON.stringify({ email: OWNER.email, password: 1234 })],
  ])('answers 422 with a message for a body that is %s', async (_label, raw) => {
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
    const other = await api.login();
    expect((await api.send('POST', '/api/auth/logout', undefined, token)).status).toBe(200);
    expect((await api.get('/api/auth/me', token)).status).toBe(401);
    expect((await api.get('/api/auth/me', other)).status).toBe(200);
  });

  it('stores a device push token for the signed-in user', async () => {
    const token = await api.login();
    const r = await api.send('POST', '/api/device-tokens', { token: 'fcm-device-abc', app: 'owner', platform: 'android' }, token);
    expect(r.status).toBe(201);
    expect((await api.send('POST', '/api/device-tokens', { app: 'owner' }, token)).status).toBe(422);
    expect((await api.send('POST', '/api/device-tokens', { token: 'x' })).status).toBe(401);
  });
});
