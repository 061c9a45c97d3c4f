/*
 * Lets an owner list the void and refund requests of their outlets and approve or reject them.
 * Both decision routes go through decide, which finds the request, refuses one already decided,
 * changes the transaction on approval and only then marks the request. Requests and transactions
 * are shared objects in the store, changed in place, so the next list shows the decision. List and
 * decisions answer with the same JSON shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownerOf, type Ctx } from '../context';
import { HttpError, isObject, notFound, parseId, unprocessable } from '../http';
import { msg } from '../lang';
import { names } from '../reports';
import { fmtDateTime, fmtNullable } from '../time';
import { TEXT_LIMITS, text } from './form';

export function approvalRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;
  const data = () => store.data;

  // Order number, items and amount are read from the transaction at answer time, as the request
  // holds only its id. The amount is the grand total, so a request covers the whole transaction.
  // Its txId must be in txById, or reading tx fails.
  const requestJson = (r: (typeof store.data.voidRequests)[number]) => {
    const tx = store.txById.get(r.txId)!;
    const n = names(store);
    return {
      id: r.id,
      transaction_id: r.txId,
      order_number: tx.orderNumber,
      request_type: r.requestType,
      status: r.status,
      requested_by: n.employee(r.requestedBy),
      outlet_id: r.outletId,
      outlet: { id: r.outletId, name: n.outlet(r.outletId) },
      reason: r.reason,
      items_json: tx.items.map((i) => ({ product_name: i.name, quantity: i.qty, price: i.unitPrice, total: i.total })),
      refund_amount: tx.grandTotal,
      created_at: fmtDateTime(r.at),
      decided_at: fmtNullable(r.decidedAt),
      rejected_reason: r.rejectedReason,
    };
  };

  app.get('/owner/void-approvals', async (req) => {
    const owner = ownerOf(req);
    const nowMs = store.clock().getTime();
    const ids = new Set(store.outletsOf(owner.id).map((o) => o.id));
    // A request stamped later than the store's clock stays out of the list until the clock reaches
    // it.
    const mine = data().voidRequests.filter((r) => ids.has(r.outletId) && r.at <= nowMs);
    const pending = mine.filter((r) => r.status === 'pending').sort((a, b) => b.at - a.at);
    // Only the 20 latest decisions are sent, while pending requests are never cut. Both run newest
    // first, by decision time and by request time.
    const decided = mine.filter((r) => r.status !== 'pending').sort((a, b) => (b.decidedAt ?? 0) - (a.decidedAt ?? 0)).slice(0, 20);
    return { pending_count: pending.length, requests: [...pending, ...decided].map(requestJson) };
  });

  // Runs without an await, so no other request can slip in between the status check and the
  // writes.
  const decide = (req: FastifyRequest<{ Params: { id: string } }>, approve: boolean) => {
    const owner = ownerOf(req);
    const id = parseId(req.params.id, msg('Nomor permintaan', 'Request number'));
    const ids = new Set(store.outletsOf(owner.id).map((o) => o.id));
    // Another owner's request gives the same 404 as an unknown id.
    const request = data().voidRequests.find((r) => r.id === id && ids.has(r.outletId));
    if (!request) throw notFound(msg('Permintaan tidak ditemukan.', 'Request not found.'));
    let reason: string | null = null;
    // The reason is optional: a rejection without a body passes, and an empty text is stored as
    // null. An approval ignores its body.
    if (!approve && req.body !== undefined && req.body !== null) {
      if (!isObject(req.body)) throw unprocessable(msg('Data harus berupa objek JSON.', 'The data must be a JSON object.'));
      reason = text(req.body, 'rejected_reason', msg('Alasan penolakan', 'Rejection reason'), TEXT_LIMITS.rejectReason) || null;
    }
    if (request.status !== 'pending') {
      const earlier = request.status === 'approved' ? msg('Permintaan ini sudah disetujui sebelumnya.', 'This request was already approved.') : msg('Permintaan ini sudah ditolak sebelumnya.', 'This request was already rejected.');
      // The 409 carries the request as it stands, so the caller can show the earlier decision.
      throw new HttpError(409, earlier, { request: requestJson(request) });
    }
    const tx = store.txById.get(request.txId)!;
    const word = request.requestType === 'void' ? 'void' : 'refund';
    if (approve) {
      // Thrown before anything is written: if the transaction is no longer completed, the request
      // stays pending.
      if (tx.status !== 'completed') throw new HttpError(409, msg(`Transaksi ${tx.orderNumber} sudah tidak bisa di-${word}.`, `Transaction ${tx.orderNumber} can no longer be ${word === 'void' ? 'voided' : 'refunded'}.`));
      // Goes through the store rather than setting tx.status here, and comes before the request is
      // marked, so a throw in it leaves the request undecided.
      store.setTxStatus(tx, request.requestType === 'void' ? 'voided' : 'refunded');
    }
    request.status = approve ? 'approved' : 'rejected';
    request.decidedAt = store.clock().getTime();
    request.rejectedReason = reason;
    const message = approve
      ? msg(`Permintaan ${word} ${tx.orderNumber} disetujui.`, `The ${word} request for ${tx.orderNumber} was approved.`)
      : msg(`Permintaan ${word} ${tx.orderNumber} ditolak.`, `The ${word} request for ${tx.orderNumber} was rejected.`);
    return { message, request: requestJson(request) };
  };
  app.post<{ Params: { id: string } }>('/owner/void-approvals/:id/approve', async (req) => decide(req, true));
  app.post<{ Params: { id: string } }>('/owner/void-approvals/:id/reject', async (req) => decide(req, false));
}
