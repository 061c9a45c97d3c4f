import * as v from 'valibot';

import { reportService } from '../../core/http/report_service';
import { ApiProblem } from '../../core/http/problem';
import { t } from '../../core/i18n/i18n';
import { queryClient } from '../../core/query/client';
import type { QueryDef } from '../../core/query/use_query_load';
import { listOf, parse, record, text, type Model } from '../../core/schema/fields';
import { intId, type JsonObject } from '../../core/schema/lenient';

// The order of these keys is the order of the saved body.
export const RECEIPT_DEFAULTS = {
  receipt_header: '',
  show_receipt_header: true,
  receipt_footer: '',
  show_receipt_footer: true,
  receipt_note: '',
  show_receipt_note: false,
  show_receipt_logo: true,
};

const setting = <T extends string | boolean>(fallback: T) =>
  v.optional(v.nullable(typeof fallback === 'string' ? v.string() : v.boolean(), fallback), fallback);

/**
 * One outlet's receipt settings. A missing (or null) key takes its default; a value of another
 * type fails the load rather than being guessed at.
 */
export const ReceiptSettingsSchema = v.object({
  receipt_header: setting(RECEIPT_DEFAULTS.receipt_header),
  show_receipt_header: setting(RECEIPT_DEFAULTS.show_receipt_header),
  receipt_footer: setting(RECEIPT_DEFAULTS.receipt_footer),
  show_receipt_footer: setting(RECEIPT_DEFAULTS.show_receipt_footer),
  receipt_note: setting(RECEIPT_DEFAULTS.receipt_note),
  show_receipt_note: setting(RECEIPT_DEFAULTS.show_receipt_note),
  show_receipt_logo: setting(RECEIPT_DEFAULTS.show_receipt_logo),
});
export type ReceiptSettings = { [K in keyof typeof RECEIPT_DEFAULTS]: (typeof RECEIPT_DEFAULTS)[K] };

export function readReceiptSettings(answer: JsonObject): ReceiptSettings {
  const read = v.safeParse(ReceiptSettingsSchema, answer);
  if (read.success) return read.output as ReceiptSettings;
  const key = String(read.issues[0].path?.[0]?.key ?? '');
  const text = typeof RECEIPT_DEFAULTS[key as keyof ReceiptSettings] === 'string';
  throw ApiProblem.badShape(() => t(text ? 'settings:receipt.notText' : 'settings:receipt.notSwitch', { key }), answer as never);
}

/** The body of a save: every key in its fixed order, texts as typed, also when their switch is off. */
export function receiptBody(settings: ReceiptSettings): JsonObject {
  const body: JsonObject = {};
  for (const key of Object.keys(RECEIPT_DEFAULTS) as (keyof ReceiptSettings)[]) body[key] = settings[key];
  return body;
}

const receiptKey = (outletId: string) => ['receipt-settings', intId(outletId)];

export function receiptSettingsQuery(outletId: string): QueryDef<ReceiptSettings> {
  return {
    queryKey: receiptKey(outletId),
    queryFn: async () => readReceiptSettings(await reportService().receiptSettings(intId(outletId))),
  };
}

export async function saveReceiptSettings(outletId: string, settings: ReceiptSettings): Promise<void> {
  await reportService().updateReceiptSettings(intId(outletId), receiptBody(settings));
  // What was saved is what the page shows next time at once; it is still asked anew behind.
  queryClient.setQueryData(receiptKey(outletId), settings);
  void queryClient.invalidateQueries({ queryKey: receiptKey(outletId), refetchType: 'none' });
}

const ApprovalSchema = record({ status: text('') });
export type Approval = Model<typeof ApprovalSchema>;

/** The void and refund requests, for the number still waiting on the profile tab. */
export function voidApprovalsQuery(): QueryDef<Approval[]> {
  return {
    queryKey: ['void-approvals', 'statuses'],
    queryFn: async () => parse(listOf(ApprovalSchema), await reportService().voidApprovals()),
  };
}

/** Requests still waiting for the owner's decision. */
export const pendingCount = (requests: Approval[]): number => requests.filter((r) => r.status === 'pending').length;
