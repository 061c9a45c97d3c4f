import { baseUrlSetting } from '../config/env';
import { t } from '../i18n/i18n';
import { secureStore } from '../platform/secure_store';
import { encodeJson } from './json_body';

export type Json = unknown;

/**
 * Gives an error a message read when it is shown, so that it speaks the language of that moment
 * rather than the one the request failed in.
 */
export function messageReadWhenShown(error: Error, text: () => string): void {
  Object.defineProperty(error, 'message', { get: text, enumerable: false, configurable: true });
}

/** A request that got no usable answer: no status (nothing came back) or a 5xx. */
export class NetworkFailure extends Error {
  readonly status: number | null;
  readonly body: Json;
  /** How long the back end asked to be left alone (a 429's Retry-After), in seconds; null when it did not say. */
  readonly retryAfter: number | null;
  /** What went wrong on the way (a time-out, the platform's own words); null when nothing more is known. */
  readonly reason: string | (() => string) | null;

  constructor(status: number | null, body: Json, reason?: string | (() => string), retryAfter: number | null = null) {
    super();
    this.name = 'NetworkFailure';
    this.status = status;
    this.body = body;
    this.retryAfter = retryAfter;
    this.reason = reason || null;
    messageReadWhenShown(this, () => {
      const text = status === null ? t('errors:noAnswer') : t('errors:status', { status });
      const why = typeof this.reason === 'function' ? this.reason() : this.reason;
      return why ? t('errors:withReason', { text, reason: why }) : text;
    });
  }
}

/** Seconds to wait from a Retry-After value (seconds or an HTTP date); null when it says nothing usable. */
export function retryAfterSeconds(value: string | undefined, now: Date = new Date()): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its day and month; bare numbers such as "1.5" would parse as years.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}

/** An answer that says it is JSON but does not parse. */
export class MalformedAnswer extends NetworkFailure {
  constructor(status: number, text: string) {
    super(status, text, () => t('errors:notJson'));
    this.name = 'MalformedAnswer';
  }
}

export interface ApiResponse {
  status: number;
  body: Json;
  /** The Retry-After header as sent, on the answers that carry one. */
  retryAfter?: string;
}

export type QueryValue = string | number;
export type Query = Record<string, QueryValue>;

export type MultipartField =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export type RequestBody = { json: Json } | { multipart: MultipartField[] };

export interface RequestOptions {
  query?: Query;
  body?: RequestBody;
}

export const TOKEN_KEY = 'owner_token';
const SESSION_PATHS = new Set(['/auth/login', '/auth/logout', '/auth/me']);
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

const encoder = new TextEncoder();

function multipartBody(fields: MultipartField[]): { boundary: string; bytes: Uint8Array } {
  const boundary = `----veltaro${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const chunks: Uint8Array[] = [];
  const quote = (s: string) => s.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(field.name)}"`;
    if ('bytes' in field) {
      head += `; filename="${quote(field.fileName)}"\r\nContent-Type: ${field.contentType}\r\n\r\n`;
      chunks.push(encoder.encode(head), field.bytes, encoder.encode('\r\n'));
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${field.value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { boundary, bytes };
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
    const headers: Record<string, string> = { Accept: 'application/json' };
    let payload: string | Uint8Array | undefined;
    if (options.body && 'json' in options.body) {
      headers['Content-Type'] = 'application/json';
      payload = encodeJson(options.body.json);
    } else if (options.body && 'multipart' in options.body) {
      const { boundary, bytes } = multipartBody(options.body.multipart);
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      payload = bytes;
    }
    await this.beforeSend(headers);

    let base: string;
    try {
      base = this.baseUrl();
    } catch (error) {
      throw new NetworkFailure(null, null, error instanceof Error ? error.message : String(error));
    }

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), CONNECT_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(buildUrl(base, path, options.query), {
        method,
        headers,
        body: payload as BodyInit | undefined,
        signal: abort.signal,
      });
    } catch (error) {
      throw new NetworkFailure(null, null, abort.signal.aborted ? 'time-out' : errorText(error));
    } finally {
      clearTimeout(timer);
    }

    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new NetworkFailure(null, null, errorText(error));
    }
    let body: Json = text;
    if (isJsonType(response.headers.get('content-type'))) {
      try {
        body = text.length === 0 ? null : JSON.parse(text);
      } catch {
        throw new MalformedAnswer(response.status, text);
      }
    }
    this.afterReceive(response.status, path, headers);
    if (response.status >= 500) throw new NetworkFailure(response.status, body);
    const retryAfter = response.headers.get('retry-after');
    return retryAfter === null ? { status: response.status, body } : { status: response.status, body, retryAfter };
  }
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
