import type { DayRange } from '../days';
import { t } from '../i18n/i18n';
import { isObject, type JsonObject } from '../schema/lenient';
import { ApiClient, SESSION_PATHS, type HttpClient, type Query, type RequestBody } from './api_client';
import { ApiProblem, retryAfterSeconds, type Json } from './problem';

export interface GetOptions {
  query?: Query;
  signal?: AbortSignal;
}

export type SendMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface SendOptions {
  /** A JSON body (reals as `Real`, see json_body)… */
  json?: Json;
  /** …or the platform's form data (see core/platform/upload for files). */
  form?: FormData;
  query?: Query;
  /** The same key for every attempt of one save, so a repeat after a lost answer is applied once. */
  idempotencyKey?: string;
  /** The version the owner edited, so a change made elsewhere meanwhile is not overwritten. */
  ifMatch?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** The body of a 2xx/3xx answer; anything else is thrown as an `ApiProblem`. */
export async function answerBody(
  client: HttpClient,
  method: string,
  path: string,
  options: { query?: Query; body?: RequestBody; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<Json> {
  const answer = await client.request(method, path, options);
  const { status, body } = answer;
  if (status < 400) return body;
  if (status === 401 && !SESSION_PATHS.has(path)) throw new ApiProblem('session-ended', { status, body });
  throw ApiProblem.ofStatus(status, body, status === 429 ? retryAfterSeconds(answer.retryAfter) : null);
}

/** GET `path` on the back end: the decoded body, or a thrown `ApiProblem`. */
export function getJson(path: string, options: GetOptions = {}, client: HttpClient = ApiClient.instance.client): Promise<Json> {
  return answerBody(client, 'GET', path, options);
}

/** A create or change request: the decoded body, or a thrown `ApiProblem`. */
export function send(method: SendMethod, path: string, options: SendOptions = {}, client: HttpClient = ApiClient.instance.client): Promise<Json> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options.ifMatch) headers['If-Match'] = options.ifMatch;
  const body: RequestBody | undefined =
    options.form !== undefined ? { form: options.form } : options.json !== undefined ? { json: options.json } : undefined;
  return answerBody(client, method, path, { query: options.query, body, headers, signal: options.signal });
}

/** The back end's period parameters: an outlet choice ("all" or an id) and a range of day keys. */
export function periodParams(outletId: string, range: DayRange, extra: Query = {}): Query {
  return { outlet_id: outletId, date_from: range.from, date_to: range.to, ...extra };
}

/** GET `path` for an answer that must be a JSON object; anything else is a bad answer. */
export async function getObject(path: string, options: GetOptions = {}, client?: HttpClient): Promise<JsonObject> {
  const body = await getJson(path, options, client);
  if (!isObject(body)) throw ApiProblem.badShape(() => t('errors:notObject', { path }), body);
  return body;
}

/** The list of objects under `key` of an answer (none when missing); anything else is a bad answer. */
export function listIn(body: JsonObject, key: string, path: string): JsonObject[] {
  const value = body[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) throw ApiProblem.badShape(() => t('errors:notList', { key, path }), body);
  return value;
}
