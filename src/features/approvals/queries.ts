import * as v from 'valibot';

import { noteServerWallTime, serverNow } from '../../core/clock';
import type { Query } from '../../core/http/api_client';
import { listAnswer, objectAnswer } from '../../core/http/answer_shape';
import { isProblem } from '../../core/http/problem';
import { getJson, send } from '../../core/http/request';
import { queryClient } from '../../core/query/client';
import { useSaveMutation } from '../../core/query/save';
import type { QueryDef } from '../../core/query/use_query_load';
import { flag, int, listOf, num, parse, printed, printedOrNull, raw, record, text, when, type Model } from '../../core/schema/fields';
import { jsonText, type JsonObject } from '../../core/schema/lenient';
import { OwnerOutletSchema } from '../session';

const MonitoredOutletSchema = v.pipe(
  record({
    id: raw(),
    name: raw(),
    online: flag(),
    last_active_at: when(),
    today_revenue: num(),
    today_count: int(),
  }),
  v.transform(({ id, name, ...figures }) => ({
    ...figures,
    label: parse(text('-'), name),
    // The outlet filter names it as the session would.
    choice: parse(OwnerOutletSchema, { id, name }),
  })),
);

export const MonitoringSchema = record({
  online_count: v.optional(v.pipe(v.unknown(), v.transform((x) => (x === undefined || x === null ? '0' : jsonText(x)))), null),
  outlets: listOf(MonitoredOutletSchema),
  recent_transactions: listOf(
    record({
      id: printedOrNull(),
      order_number: printed(),
      outlet_name: printed(),
      grand_total: num(),
      status: printed(),
      created_at: when(),
    }),
  ),
});

export type Monitoring = Model<typeof MonitoringSchema>;
export type MonitoredTransaction = Monitoring['recent_transactions'][number];

const MONITORING = '/owner/monitoring';

/** The live watch as sent; a refusal's body (an outlet the back end does not know) is read as a watch too. */
async function readMonitoring(outletId: string, status: string | null): Promise<JsonObject> {
  const query: Query = {};
  if (outletId !== 'all') query.outlet_id = outletId;
  if (status !== null && status !== '') query.status = status;
  try {
    return objectAnswer(await getJson(MONITORING, { query }), MONITORING);
  } catch (error) {
    // "Too many requests" and a broken answer are failures, never an answer to show.
    if (!isProblem(error, 'refused', 'session-ended')) throw error;
    return objectAnswer(error.body, MONITORING);
  }
}

/** The live watch of one outlet choice and sale status, with when it was received. */
export function monitoringQuery(outletId: string, status: string | null): QueryDef<{ answer: Monitoring; at: Date }> {
  return {
    queryKey: ['monitoring', outletId, status],
    queryFn: async () => {
      const body = await readMonitoring(outletId, status);
      // The back end's "now" in its own zone: what "today" and "x ago" count in.
      noteServerWallTime(body.server_time);
      return { answer: parse(MonitoringSchema, body), at: serverNow() };
    },
  };
}

/** The decision path's id: a positive whole number, or null. */
export function requestIdOf(x: unknown): number | null {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d+\s*$/.test(x) ? Number(x) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const VoidRequestSchema = v.pipe(
  record({
    id: raw(),
    status: text(),
    request_type: text(),
    order_number: text('-'),
    requested_by: text('-'),
    reason: text('-'),
    outlet: record({ name: printed() }),
    items_json: listOf(record({ product_name: printed(), quantity: int(), total: num() })),
    refund_amount: num(),
    created_at: when(),
  }),
  v.transform(({ id, ...request }) => ({ ...request, id: requestIdOf(id), key: id === undefined || id === null ? '' : jsonText(id) })),
);

export type VoidRequest = Model<typeof VoidRequestSchema>;

const VoidRequestsSchema = v.array(VoidRequestSchema);

export const VOID_APPROVALS_KEY = ['void-approvals'] as const;
const APPROVALS_PATH = '/owner/void-approvals';

/** The cashiers' void and refund requests, pending and recently decided. */
export function voidApprovalsQuery(): QueryDef<VoidRequest[]> {
  return {
    queryKey: VOID_APPROVALS_KEY,
    queryFn: async () => parse(VoidRequestsSchema, listAnswer(await getJson(APPROVALS_PATH), 'requests', APPROVALS_PATH)),
  };
}

/** Requests still waiting for the owner's decision. */
export const pendingCount = (requests: { status: string }[]): number => requests.filter((r) => r.status === 'pending').length;

export interface Decision {
  kind: 'approve' | 'reject';
  id: number;
  /** Sent for a reject only; an empty reason still sends a body, the empty object. */
  reason: string;
}

export function sendDecision({ kind, id, reason }: Decision, key: string): Promise<unknown> {
  if (kind === 'approve') return send('POST', `${APPROVALS_PATH}/${id}/approve`, { idempotencyKey: key });
  return send('POST', `${APPROVALS_PATH}/${id}/reject`, { json: reason !== '' ? { rejected_reason: reason } : {}, idempotencyKey: key });
}

/** A decision changes the queue and the sales the alert tab shows. */
const DECIDED_KEYS = [VOID_APPROVALS_KEY, ['monitoring']];

export function requestsChanged(): void {
  for (const queryKey of DECIDED_KEYS) void queryClient.invalidateQueries({ queryKey });
}

/** Approves or rejects one request. */
export function useDecisionMutation() {
  return useSaveMutation<Decision, unknown>({
    send: sendDecision,
    saved: requestsChanged,
    touches: () => DECIDED_KEYS,
    // Decisions on different requests go side by side.
    scope: ({ id }) => String(id),
  });
}
