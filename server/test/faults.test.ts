/*
 * Starts a real demo server and checks over HTTP what a client sees with failures switched on,
 * with them off, and with or without a web build. The first block shares one signed-in server: a
 * test posts a rule to /api/__demo/faults, then calls an ordinary route to see its effect. The
 * later tests each start and close a server of their own, because they need other start options.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signedInApi, startApi, type Api } from './helpers';

describe('fault switches', () => {
  let api: Api;
  let token: string;
  signedInApi({ faults: true, days: 30 }, (live) => ({ api, token } = live));
  // A rule without a times count would otherwise reach the next test; returning the promise makes
  // the runner wait for the DELETE.
  afterEach(() => api.send('DELETE', '/api/__demo/faults'));

  it('answers a chosen status and body on matching routes only', async () => {
    // The path need not be the full one: /owner/summary matches /api/owner/summary and leaves
    // /api/owner/daily alone.
    const set = await api.send('POST', '/api/__demo/faults', { status: 500, body: { message: 'Server sedang sibuk' }, path: '/owner/summary' });
    expect(set.status).toBe(201);
    expect(await api.get('/api/owner/summary', token)).toEqual({ status: 500, body: { message: 'Server sedang sibuk' } });
    expect((await api.get('/api/owner/daily', token)).status).toBe(200);
  });

  it('also hits the sign-in route, before any credentials are checked', async () => {
    await api.send('POST', '/api/__demo/faults', { status: 503, path: '/api/auth' });
    const r = await api.send('POST', '/api/auth/login', { email: 'x', password: 'y' });
    expect(r.status).toBe(503);
    expect(typeof r.body.message).toBe('string');
  });

  it('sends a broken JSON body with a JSON content type', async () => {
    await api.send('POST', '/api/__demo/faults', { malformed: true, path: '/owner/monitoring' });
    // Plain fetch, because api.get drops the headers and tries to parse the body.
    const res = await fetch(api.url + '/api/owner/monitoring', { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('{"broken');
  });

  it('adds latency and then answers normally', async () => {
    await api.send('POST', '/api/__demo/faults', { latency_ms: 300, path: '/owner/outlets' });
    const started = Date.now();
    const r = await api.get('/api/owner/outlets', token);
    // The bound is 10 ms below the 300 asked for, which leaves room for millisecond rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(r.status).toBe(200);
    expect(r.body.outlets).toHaveLength(3);
  });

  it('wears off after the given number of requests', async () => {
    // With no path the rule also covers /api/auth/me. Awaiting each call in turn uses up the count
    // in order: two get 502, the third gets through.
    await api.send('POST', '/api/__demo/faults', { status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.get('/api/auth/me', token)).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('is cleared by DELETE and never blocks its own routes', async () => {
    await api.send('POST', '/api/__demo/faults', { status: 500 });
    // The active rule has no path, yet this GET and the DELETE must still work, or a blanket fault
    // could not be lifted.
    expect((await api.get('/api/__demo/faults')).body.faults).toHaveLength(1);
    expect((await api.send('DELETE', '/api/__demo/faults')).body.cleared).toBe(1);
    expect((await api.get('/api/auth/me', token)).status).toBe(200);
  });

  // Each row is the argument list of one run, hence the extra brackets: the last row passes the
  // array [1], valid JSON but not an object.
  it.each([
    [{ status: 'boom' }],
    [{ latency_ms: -1 }],
    [{ path: 'owner' }],
    [{ times: 0 }],
    [[1]],
  ])('refuses the rule %j with 422', async (rule) => {
    const r = await api.send('POST', '/api/__demo/faults', rule);
    expect(r.status).toBe(422);
    expect(typeof r.body.message).toBe('string');
  });

  it('reset brings a decided void request back to pending', async () => {
    const list = (await api.get('/api/owner/void-approvals', token)).body.requests;
    const pending = list.find((r: any) => r.status === 'pending');
    // The approval has to succeed first, otherwise a pending status after the reset would prove
    // nothing. The same token is used again afterwards, so the session must survive the reset.
    expect((await api.send('POST', `/api/owner/void-approvals/${pending.id}/approve`, undefined, token)).status).toBe(200);
    expect((await api.send('POST', '/api/__demo/reset')).status).toBe(200);
    const after = (await api.get('/api/owner/void-approvals', token)).body.requests.find((r: any) => r.id === pending.id);
    expect(after.status).toBe('pending');
  });
});

describe('without the fault switch', () => {
  it('has no demo routes at all', async () => {
    // faults has to be given as false, since startApi turns it on when it is left out.
    const api = await startApi({ faults: false, days: 3 });
    try {
      expect((await api.send('POST', '/api/__demo/faults', { status: 500 })).status).toBe(404);
      expect((await api.send('POST', '/api/__demo/reset')).status).toBe(404);
      expect((await api.send('POST', '/api/__demo/activity', {})).status).toBe(404);
      const token = await api.login();
      expect((await api.get('/api/auth/me', token)).status).toBe(200);
    } finally {
      await api.server.close();
    }
  });
});

describe('web build', () => {
  it('serves the build with a fallback to index.html for app routes, but not for /api', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const api = await startApi({ staticDir: dir, faults: false, days: 3 });
    try {
      expect((await api.get('/')).body).toBe('<html>app</html>');
      // No such file exists in dir, so index.html answers; /app.js does exist and comes back as
      // itself.
      expect((await api.get('/laporan/penjualan')).body).toBe('<html>app</html>');
      expect((await api.get('/app.js')).body).toBe('console.log(1)');
      const missing = await api.get('/api/no-such-endpoint');
      expect(missing.status).toBe(404);
      expect(typeof missing.body.message).toBe('string');
    } finally {
      await api.server.close();
    }
  });

  it('tells how to build the web app when there is no build', async () => {
    const api = await startApi({ faults: false, days: 3 });
    try {
      const r = await api.get('/');
      expect(r.status).toBe(200);
      expect(r.body).toContain('npm run build:web');
    } finally {
      await api.server.close();
    }
  });
});
