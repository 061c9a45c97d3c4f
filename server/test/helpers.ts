import { startDemoServer, type AppOptions, type DemoServer } from '../src/app';

/** A fixed Sunday afternoon, so every run sees the same data. */
export const NOW = new Date(2025, 5, 15, 14, 30, 0);
export const TODAY = '2025-06-15';
export const OWNER = { email: 'pemilik@demo.test', password: 'demo1234' };
export const OWNER2 = { email: 'pemilik2@demo.test', password: 'demo1234' };
export const CASHIER = { email: 'kasir@demo.test', password: 'demo1234' };

export interface Api {
  server: DemoServer;
  url: string;
  login(who?: { email: string; password: string }): Promise<string>;
  get(path: string, token?: string): Promise<{ status: number; body: any }>;
  send(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }>;
  /** One request with any headers (a key, a version, a language); a FormData body goes as sent. */
  request(method: string, path: string, opts?: RequestOptions): Promise<{ status: number; headers: Headers; body: any }>;
}

export interface RequestOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** days: shorter history for tests that do not look at the figures. */
export async function startApi(options: AppOptions = {}): Promise<Api> {
  const server = await startDemoServer({ ...options, port: 0, now: NOW, faults: options.faults ?? true, staticDir: options.staticDir ?? '/nonexistent-web-build' });
  const url = server.url;
  const read = async (res: Response) => {
    const text = await res.text();
    try {
      return { status: res.status, headers: res.headers, body: JSON.parse(text) };
    } catch {
      return { status: res.status, headers: res.headers, body: text as any };
    }
  };
  const request = async (method: string, path: string, { body, token, headers = {} }: RequestOptions = {}) => {
    const form = body instanceof FormData;
    return read(
      await fetch(url + path, {
        method,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body === undefined || form ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
        body: body === undefined ? undefined : form || typeof body === 'string' ? (body as BodyInit) : JSON.stringify(body),
      }),
    );
  };
  const bare = ({ status, body }: { status: number; body: any }) => ({ status, body });
  const api: Api = {
    server,
    url,
    async login(who = OWNER) {
      const r = await api.send('POST', '/api/auth/login', { ...who, device_name: 'test' });
      if (r.status !== 200) throw new Error(`login failed: ${r.status}`);
      return r.body.token as string;
    },
    get: async (path, token) => bare(await request('GET', path, { token })),
    send: async (method, path, body, token) => bare(await request(method, path, { body, token })),
    request,
  };
  return api;
}

export interface SignedIn {
  api: Api;
  token: string;
}

/**
 * The demo back end for one test file or block, with the owner signed in: started before its
 * tests and stopped after them; with `resetAfterEach` its data is put back after every test.
 */
export function signedInApi(options: AppOptions & { resetAfterEach?: boolean }, take: (live: SignedIn) => void): void {
  const { resetAfterEach = false, ...appOptions } = options;
  let api: Api | undefined;
  beforeAll(async () => {
    api = await startApi(appOptions);
    take({ api, token: await api.login() });
  });
  afterAll(() => api?.server.close());
  if (resetAfterEach) afterEach(() => api?.send('POST', '/api/__demo/reset'));
}

/**
 * A missing or null value counts as 0.
 */
export const sum = (list: any[], key: string) => list.reduce((s, x) => s + Number(x[key] ?? 0), 0);

export function query(params: Record<string, string | number>) {
  return '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
}
