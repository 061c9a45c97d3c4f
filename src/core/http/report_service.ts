import type { JsonObject } from '../schema/lenient';
import { ApiClient, type HttpClient, type Query, type RequestBody } from './api_client';
import { objectAnswer } from './answer_shape';
import { ApiProblem, isProblem, type Json } from './problem';
import { answerBody } from './request';

/** Report rows fail on 4xx; the management rows hand the 4xx body (with its "message") to the screen. */
type StatusRule = 'fail4xx' | 'handBack';

// A handed-back 4xx body looks like any answer; this remembers which ones were refusals.
const refusals = new WeakMap<object, number>();

/** The 4xx status a handed-back answer came with, or null when the back end accepted it. */
export function refusedStatus(answer: unknown): number | null {
  return typeof answer === 'object' && answer !== null ? (refusals.get(answer) ?? null) : null;
}

/** For a page with nothing to show without its record: a refusal is a failure, not data. */
export function failIfRefused<T>(answer: T): T {
  const status = refusedStatus(answer);
  if (status !== null) throw ApiProblem.ofStatus(status, answer as Json);
  return answer;
}

function given(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

const asObject = objectAnswer;

/** The reads not yet on a feature's own query (saves live in their features). Holds nothing but the client. */
export class ReportService {
  constructor(private readonly client: HttpClient = ApiClient.instance.client) {}

  private async send(
    method: 'GET',
    path: string,
    rule: StatusRule,
    options: { query?: Query; body?: RequestBody } = {},
  ): Promise<Json> {
    try {
      return await answerBody(this.client, method, path, options);
    } catch (error) {
      // "Too many requests" is never an answer to show, not even a management row's.
      if (rule === 'fail4xx' || !isProblem(error, 'refused', 'session-ended')) throw error;
      if (typeof error.body === 'object' && error.body !== null) refusals.set(error.body, error.status ?? 400);
      return error.body;
    }
  }

  private async getObject(path: string, query?: Query): Promise<JsonObject> {
    return asObject(await this.send('GET', path, 'handBack', { query }), path);
  }

  monitoring(outletId: string, status?: string | null): Promise<JsonObject> {
    const query: Query = {};
    if (outletId !== 'all') query.outlet_id = outletId;
    if (given(status)) query.status = status;
    return this.getObject('/owner/monitoring', query);
  }
}

let shared: { client: HttpClient; service: ReportService } | undefined;

/** The instance the report screens share; it follows the shared client when that is replaced. */
export function reportService(): ReportService {
  const client = ApiClient.instance.client;
  if (shared?.client !== client) shared = { client, service: new ReportService(client) };
  return shared.service;
}
