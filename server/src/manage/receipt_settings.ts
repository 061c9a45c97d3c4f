import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownOutlet, ownerOf, type Ctx } from '../context';
import { isObject, parseId, unprocessable } from '../http';
import type { Outlet, ReceiptSettings } from '../types';
import { requirePut } from './form';

export function receiptSettingsRoutes(app: FastifyInstance, ctx: Ctx) {
  const TEXT_KEYS = ['receipt_header', 'receipt_footer', 'receipt_note'] as const;
  const FLAG_KEYS = ['show_receipt_header', 'show_receipt_footer', 'show_receipt_note', 'show_receipt_logo'] as const;
  const settingsJson = (o: Outlet) => ({ outlet_id: o.id, outlet_name: o.name, ...o.receipt });

  app.get<{ Params: { outletId: string } }>('/owner/manage/receipt-settings/:outletId', async (req) => {
    const owner = ownerOf(req);
    return settingsJson(ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, 'Nomor outlet'))));
  });

  const saveSettings = async (req: FastifyRequest<{ Params: { outletId: string } }>) => {
    const owner = ownerOf(req);
    const outlet = ownOutlet(ctx, owner.id, String(parseId(req.params.outletId, 'Nomor outlet')));
    if (!isObject(req.body)) throw unprocessable('Pengaturan harus berupa objek JSON.');
    const body = req.body;
    if (req.method === 'POST') requirePut(req, body);
    const next: ReceiptSettings = { ...outlet.receipt };
    const errors: Record<string, string> = {};
    for (const k of TEXT_KEYS) {
      if (body[k] === undefined) continue;
      if (typeof body[k] !== 'string') errors[k] = 'string';
      else if ((body[k] as string).length > 500) errors[k] = 'max';
      else next[k] = body[k] as string;
    }
    for (const k of FLAG_KEYS) {
      if (body[k] === undefined) continue;
      if (typeof body[k] !== 'boolean') errors[k] = 'boolean';
      else next[k] = body[k] as boolean;
    }
    const wrong = Object.keys(errors);
    if (wrong.length > 0) throw unprocessable(`Nilai tidak valid: ${wrong.join(', ')}.`, errors);
    outlet.receipt = next;
    return { message: 'Pengaturan struk berhasil disimpan.', ...settingsJson(outlet) };
  };
  app.put('/owner/manage/receipt-settings/:outletId', saveSettings);
  app.post('/owner/manage/receipt-settings/:outletId', saveSettings);
}
