/*
 * Runs `ApiClient` over real HTTP against a local `CaptureServer`, which records the requests and
 * gives the answer a test has set. Some cases check what is sent as the token moves between memory
 * and `secureStore`; the others check which answers resolve and which reject as an `ApiProblem`.
 * They share one server, so its state, the mocks and the stored token are reset before each test.
 */
import { createServer } from 'node:net';

import { CaptureServer } from '../../../test/support/capture_server';
import { secureStore } from '../platform/secure_store';
import { ApiClient, TOKEN_KEY } from './api_client';
import { ApiProblem } from './problem';

describe('ApiClient against a real server', () => {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    // Mocks go first: a `deleteItem` still mocked to reject by an earlier test would make the next
    // line fail the setup.
    jest.restoreAllMocks();
    await secureStore.deleteItem(TOKEN_KEY);
  });

  // A new client each time, so no cached token carries over from another test; the address is read
  // per request, once the server has started.
  const clientFor = () => new ApiClient(() => server.baseUrl);

  it('reads the stored token once and stamps it on every request', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-1');
    const read = jest.spyOn(secureStore, 'getItem');
    const api = clientFor();
    await api.client.get('/auth/me');
    await api.client.get('/owner/outlets', { outlet_id: 'all', page: 1 });
    expect(read).toHaveBeenCalledTimes(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
    expect(server.requests.map((r) => r.headers.accept)).toEqual(['application/json', 'application/json']);
    expect(server.last.url).toBe('/api/owner/outlets?outlet_id=all&page=1');
  });

  it.each([
    ['an empty stored token', async (api: ApiClient) => void (await secureStore.setItem(TOKEN_KEY, ''), api)],
    [
      'a cleared token whose delete failed',
      async (api: ApiClient) => {
        await api.saveToken('tok-2');
        jest.spyOn(secureStore, 'deleteItem').mockRejectedValue(new Error('store broken'));
        // The store still holds `tok-2` here, but `clearToken` marks it as loaded, so the next
        // request does not read it back.
        await api.clearToken();
      },
    ],
  ])('sends no Authorization header after %s', async (_name, arrange) => {
    const api = clientFor();
    await arrange(api);
    await api.client.get('/auth/me');
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('keeps a saved token in memory when the store write fails', async () => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('no store'));
    const api = clientFor();
    await api.saveToken('tok-3');
    await api.client.post('/x', { json: { a: 1 } });
    expect(server.last.headers.authorization).toBe('Bearer tok-3');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.body.toString()).toBe('{"a":1}');
  });

  it('counts a store read that never answers as no token after 5 s', async () => {
    jest.spyOn(secureStore, 'getItem').mockReturnValue(new Promise(() => undefined));
    // Must come before `getToken`, whose 5000 ms limit is a `setTimeout` and would otherwise run
    // on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const token = clientFor().getToken();
      await jest.advanceTimersByTimeAsync(5000);
      await expect(token).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // These statuses resolve because only 500 and above are thrown; with no token stored, the 401
  // ends no session either.
  it.each([401, 422, 404])('hands back a %i answer with its body', async (status) => {
    server.json(status, { message: 'ditolak' });
    await expect(clientFor().client.get('/x')).resolves.toEqual({ status, body: { message: 'ditolak' } });
  });

  it('hands a non-JSON body back as text', async () => {
    server.reply({ status: 200, contentType: 'text/html', body: '<p>hi</p>' });
    await expect(clientFor().client.get('/x')).resolves.toEqual({ status: 200, body: '<p>hi</p>' });
  });

  it('raises a 503 with its decoded body', async () => {
    server.json(503, { message: 'maintenance' });
    const failure = await clientFor().client.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({ status: 503, body: { message: 'maintenance' } });
    expect(String((failure as Error).message)).toContain('503');
  });

  // Parsing fails before the status is looked at, so even a 200 rejects, with the raw text as its
  // body.
  it('raises a body that claims JSON but is not', async () => {
    server.reply({ status: 200, contentType: 'application/json', body: '{"broken' });
    await expect(clientFor().client.get('/x')).rejects.toMatchObject({ status: 200, body: '{"broken' });
  });

  it('raises a failure without status when nothing listens', async () => {
    // Port 0 lets the system pick a free port; closing the probe before resolving leaves nothing
    // listening there, so the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address() as { port: number };
        probe.close(() => resolve(p));
      });
    });
    const api = new ApiClient(() => `http://127.0.0.1:${port}/api`);
    await expect(api.client.get('/x')).rejects.toMatchObject({ name: 'ApiProblem', kind: 'network', status: null, body: null });
  });
});
