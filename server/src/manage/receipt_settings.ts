/*
 * Reads and saves the receipt texts and display flags of one outlet. A save works on a copy of the
 * current settings, applies just the fields that were sent, and swaps the copy in once all of them
 * are accepted. The outlet's version goes out both in the body and as an entity tag, and a save
 * that sends it back in If-Match is refused if the settings have changed since.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, parseId, unprocessable } from '../http';
import { msg } from '../lang';
import type { Outlet, ReceiptSettings } from '../types';
import { requirePut, TEXT_LIMITS, text } from './form';
import { etag, receiptVersions, requireVersion } from './versions';

export function receiptSettingsRoutes(app: FastifyInstance, ctx: Ctx) {
  // These keys serve both as names in the request body and as fields of the stored settings, so
  // the two must stay the same.
  const TEXT_KEYS = {
    receipt_header: msg('Header struk', 'Receipt header'),
    receipt_footer: msg('Footer struk', 'Receipt footer'),
    receipt_note: msg('Catatan struk', 'Receipt note'),
  } as const;
  const FLAG_KEYS = ['show_receipt_header', 'show_receipt_footer', 'show_receipt_note', 'show_receipt_logo'] as const;
  const settingsJson = (o: Outlet) => ({ outlet_id: o.id, outlet_name: o.name, ...o.receipt, version: receiptVersions.of(o) });

  app.get<{ Params: { outletId: string } }>('/owner/manage/receipt-settings/:outletId', async (req, reply) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, msg('Nomor outlet', 'Outlet number'))));
    reply.header('etag', etag(receiptVersions.of(outlet)));
    return settingsJson(outlet);
  });

  const saveSettings = async (req: FastifyRequest<{ Params: { outletId: string } }>, reply: FastifyReply) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, msg('Nomor outlet', 'Outlet number'))));
    if (!isObject(req.body)) throw unprocessable(msg('Pengaturan harus berupa objek JSON.', 'The settings must be a JSON object.'));
    const body = req.body;
    if (req.method === 'POST') requirePut(req, body);
    requireVersion(req, receiptVersions.of(outlet), () => settingsJson(outlet));
    // Working on a copy means a refusal further down leaves the outlet's settings untouched.
    const next: ReceiptSettings = { ...outlet.receipt };
    for (const [k, label] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, (typeof TEXT_KEYS)[keyof typeof TEXT_KEYS]][]) {
      // Left out keeps the text; null or blank clears it.
      if (body[k] === undefined) continue;
      // text() gives undefined for null and '' for blank, so both end up stored as ''.
      next[k] = text(body, k, label, TEXT_LIMITS.receiptText) ?? '';
    }
    // Wrong flags are gathered and reported together, whereas a bad text stops the save at once.
    // The string "true" counts as wrong.
    const errors: Record<string, string> = {};
    for (const k of FLAG_KEYS) {
      if (body[k] === undefined) continue;
      if (typeof body[k] !== 'boolean') errors[k] = 'boolean';
      else next[k] = body[k] as boolean;
    }
    const wrong = Object.keys(errors);
    if (wrong.length > 0) throw unprocessable(msg(`Nilai tidak valid: ${wrong.join(', ')}.`, `Values not valid: ${wrong.join(', ')}.`), errors);
    outlet.receipt = next;
    receiptVersions.bump(outlet);
    // Read again after the bump, so the client can use this tag for its next save without loading
    // the settings first.
    reply.header('etag', etag(receiptVersions.of(outlet)));
    return { message: msg('Pengaturan struk berhasil disimpan.', 'Receipt settings saved.'), ...settingsJson(outlet) };
  };
  app.put('/owner/manage/receipt-settings/:outletId', saveSettings);
  app.post('/owner/manage/receipt-settings/:outletId', saveSettings);
}
