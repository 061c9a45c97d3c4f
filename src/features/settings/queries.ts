import * as v from 'valibot';

import { objectAnswer } from '../../core/http/answer_shape';
import { ApiProblem } from '../../core/http/problem';
import { getJson, send } from '../../core/http/request';
import { t } from '../../core/i18n/i18n';
import { queryClient } from '../../core/query/client';
import { ifMatchOf, useSaveMutation } from '../../core/query/save';
import type { QueryDef } from '../../core/query/use_query_load';
import { parse, versionEntries, withVersion } from '../../core/schema/fields';
import { intId, isObject, type JsonObject } from '../../core/schema/lenient';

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
const receiptPath = (outletId: string) => `/owner/manage/receipt-settings/${intId(outletId)}`;

const VersionSchema = v.pipe(v.object(versionEntries), v.transform(withVersion));
const versionOf = (answer: unknown): string | null => (isObject(answer) ? parse(VersionSchema, answer).version : null);

/** One outlet's settings with the version the back end gave them (null when it gave none). */
export interface ReceiptAnswer {
  settings: ReceiptSettings;
  version: string | null;
}

export function receiptSettingsQuery(outletId: string): QueryDef<ReceiptAnswer> {
  return {
    queryKey: receiptKey(outletId),
    queryFn: async () => {
      const path = receiptPath(outletId);
      const answer = objectAnswer(await getJson(path), path);
      return { settings: readReceiptSettings(answer), version: versionOf(answer) };
    },
  };
}

export interface ReceiptSave {
  outletId: string;
  settings: ReceiptSettings;
  /** The version the owner edited, when the back end gave one. */
  version: string | null;
}

export function sendReceiptSettings({ outletId, settings, version }: ReceiptSave, key: string): Promise<unknown> {
  return send('PUT', receiptPath(outletId), { json: receiptBody(settings), idempotencyKey: key, ifMatch: ifMatchOf(version) });
}

/** Saves one outlet's receipt settings. */
export function useReceiptSettingsMutation() {
  return useSaveMutation<ReceiptSave, unknown>({
    send: sendReceiptSettings,
    saved: (answer, { outletId, settings }) => {
      // What was saved is what the page shows next time at once, with the version the save
      // made; it is still asked anew behind.
      const saved: ReceiptAnswer = { settings, version: versionOf(answer) };
      queryClient.setQueryData(receiptKey(outletId), saved);
      void queryClient.invalidateQueries({ queryKey: receiptKey(outletId), refetchType: 'none' });
    },
    touches: ({ outletId }) => [receiptKey(outletId)],
  });
}
