import { baseUrlSetting } from '../config/env';
import { language } from '../i18n/i18n';
import { secureStore } from '../platform/secure_store';
import { noteAnswer } from './answers';
import { encodeJson } from './json_body';
import { ApiProblem, type Json } from './problem';

export type { Json } from './problem';

export interface ApiResponse {
  status: number;
  body: Json;
  /** The Retry-After header as sent, on the answers that carry one. */
  retryAfter?: string;
}

export type QueryValue = string | number;
export type Query = Record<string, QueryValue>;

/** JSON (reals as `Real`, see json_body) or the platform's own form data, which streams files. */
export type RequestBody = { json: Json } | { form: FormData };

export interface RequestOptions {
  query?: Query;
  body?: RequestBody;
  headers?: Record<string, string>;
  /** Cancels the request; the caller's own reason is what it then rejects with. */
  signal?: AbortSignal;
}

export const TOKEN_KEY = 'owner_token';
/** Paths whose 401 is an answer about the credentials sent, not the end of a session. */
export const SESSION_PATHS: ReadonlySet<string> = new Set(['/auth/login', '/auth/logout', '/auth/me']);
const STORE_LIMIT_MS = 5000;
// fetch has no separate connect phase: this bounds the wait for the answer's
// status line (connect, TLS, sending and the server's think time together).
// Reading the body afterwards has no limit.
export const CONNECT_TIMEOUT_MS = 15000;

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('time-out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function buildUrl(base: string, path: string, query?: Query): string {
  const entries = query ? Object.entries(query) : [];
  if (entries.length === 0) return base + path;
  const search = new URLSearchParams(entries.map(([k, v]) => [k, String(v)]));
  return `${base}${path}?${search.toString()}`;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The one HTTP client; `beforeSend` stamps the session token. */
export class HttpClient {
  constructor(
    private readonly baseUrl: () => string,
    private readonly beforeSend: (headers: Record<string, string>) => Promise<void>,
    /** Told of every answer, with the headers it was asked with. */
    private readonly afterReceive: (status: number, path: string, headers: Record<string, string>) => void = () => undefined,
  ) {}

  get(path: string, query?: Query): Promise<ApiResponse> {
    return this.request('GET', path, { query });
  }

  post(path: string, body?: RequestBody, query?: Query): Promise<ApiResponse> {
    return this.request('POST', path, { body, query });
  }

  put(path: string, body?: RequestBody): Promise<ApiResponse> {
    return this.request('PUT', path, { body });
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': language(), ...options.headers };
    let payload: string | FormData | undefined;
    if (options.body && 'json' in options.body) {
      headers['Content-Type'] = 'application/json';
      payload = encodeJson(options.body.json);
    } else if (options.body && 'form' in options.body) {
      // fetch writes the boundary itself.
      payload = options.body.form;
    }
    await this.beforeSend(headers);

    let base: string;
    try {
      base = this.baseUrl();
    } catch (error) {
      throw ApiProblem.noAnswer(errorText(error));
    }

    const { signal } = options;
    if (signal?.aborted) throw cancelled(signal);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), CONNECT_TIMEOUT_MS);
    const cancel = () => abort.abort();
    signal?.addEventListener('abort', cancel);
    let response: Response;
    try {
      response = await fetch(buildUrl(base, path, options.query), { method, headers, body: payload, signal: abort.signal });
    } catch (error) {
      if (signal?.aborted) throw cancelled(signal);
      throw abort.signal.aborted ? ApiProblem.timeout() : ApiProblem.noAnswer(errorText(error));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    noteAnswer({ status: response.status, path, date: response.headers.get('date'), receivedAt: Date.now() });

    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (signal?.aborted) throw cancelled(signal);
      throw ApiProblem.noAnswer(errorText(error));
    }
    let body: Json = text;
    if (isJsonType(response.headers.get('content-type'))) {
      try {
        body = text.length === 0 ? null : JSON.parse(text);
      } catch {
        throw ApiProblem.malformed(response.status, text);
      }
    }
    this.afterReceive(response.status, path, headers);
    if (response.status >= 500) throw ApiProblem.ofStatus(response.status, body);
    const retryAfter = response.headers.get('retry-after');
    return retryAfter === null ? { status: response.status, body } : { status: response.status, body, retryAfter };
  }
}

// Older platforms' AbortSignal carries no reason.
function cancelled(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('aborted');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function resolveBase(): string {
  const setting = baseUrlSetting();
  if (!setting.ok) throw new Error(setting.message);
  return setting.url;
}

/** The shared client and the owner's session token. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  private cachedToken: string | null = null;
  private tokenLoaded = false;
  private pendingRead: Promise<void> | null = null;
  private cleared = false;
  private built: HttpClient | undefined;
  private readonly endListeners = new Set<() => void>();

  constructor(private readonly baseUrl: () => string = resolveBase) {}

  get client(): HttpClient {
    this.built ??= new HttpClient(
      this.baseUrl,
      async (headers) => {
        const token = await this.getToken();
        if (token) headers.Authorization = `Bearer ${token}`;
        else delete headers.Authorization;
      },
      (status, path, headers) => {
        if (status === 401) this.refused(path, headers.Authorization);
      },
    );
    return this.built;
  }

  /** Called once each time the back end stops accepting the stored token. */
  onSessionEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  // Sign-in and sign-out speak for themselves, and the gate's profile check has its own rule.
  private refused(path: string, authorization: string | undefined): void {
    if (SESSION_PATHS.has(path) || !authorization || this.cachedToken === null) return;
    // Only the token still in use ends the session: answers to older tokens come late.
    if (authorization !== `Bearer ${this.cachedToken}`) return;
    void this.clearToken();
    for (const listener of [...this.endListeners]) listener();
  }

  /** Ends the back-end session of `token`, whichever token is in use now. */
  revoke(token: string): Promise<ApiResponse> {
    const client = new HttpClient(this.baseUrl, async (headers) => {
      headers.Authorization = `Bearer ${token}`;
    });
    return client.post('/auth/logout');
  }

  async getToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    if (!this.tokenLoaded) {
      this.tokenLoaded = true;
      // Callers arriving during the first read wait for it rather than seeing "no token".
      this.pendingRead = withLimit(secureStore.getItem(TOKEN_KEY), STORE_LIMIT_MS).then(
        (value) => {
          // A save or clear during the read wins over what the store said.
          if (this.cachedToken === null && !this.cleared) this.cachedToken = value ?? null;
        },
        () => undefined,
      );
    }
    if (this.pendingRead) await this.pendingRead;
    return this.cachedToken;
  }

  async saveToken(token: string): Promise<void> {
    this.cachedToken = token;
    this.cleared = false;
    try {
      await withLimit(secureStore.setItem(TOKEN_KEY, token), STORE_LIMIT_MS);
    } catch {
      // The token stays in memory for this run.
    }
  }

  async clearToken(): Promise<void> {
    this.cachedToken = null;
    this.tokenLoaded = true;
    this.cleared = true;
    try {
      await withLimit(secureStore.deleteItem(TOKEN_KEY), STORE_LIMIT_MS);
    } catch {
      // Ignored: memory says signed out, and the store is not read again this run.
    }
  }
}
