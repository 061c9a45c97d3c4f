/*
 * Registers the owner's GET endpoints for reports, shifts, transactions, monitoring and expenses.
 * Most go through one local helper that takes the owner from the request, narrows the scope to the
 * requested outlets, parses the period against the store's clock and passes all of it to a report
 * builder, whose result becomes the answer. The two shift lists also go through a shared promise
 * chain that spaces them out. Routes that do not fit this shape are registered directly and repeat
 * the owner and scope steps they need.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { outletScope, ownerOf, type Ctx } from './context';
import { badRequest, parseChoice, parseId, parsePeriod, queryText, type Period, type Query } from './http';
import { msg } from './lang';
import * as R from './reports';
import type { TxStatus } from './types';

const TX_STATUSES: readonly TxStatus[] = ['completed', 'pending', 'voided', 'refunded'];

function intParam(q: Query, name: string, min: number, max: number, fallback: number): number {
  const text = queryText(q, name);
  if (text === undefined || text === '') return fallback;
  // The digit test comes before the range test, so signs, decimals, spaces and exponents are
  // refused: 50 passes, while -1 and 1e3 do not. Six digits is the longest text accepted, whatever
  // max says.
  if (!/^\d{1,6}$/.test(text) || Number(text) < min || Number(text) > max) throw badRequest(msg(`Parameter ${name} harus angka ${min} sampai ${max}.`, `Parameter ${name} must be a number from ${min} to ${max}.`));
  return Number(text);
}

export function reportRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx;

  type Handler = (scope: R.Scope, period: Period, q: Query, req: FastifyRequest) => unknown;
  const report = (path: string, fn: Handler) =>
    app.get(`/owner/${path}`, async (req) => {
      const owner = ownerOf(req);
      const q = req.query as Query;
      const scope = { ownerId: owner.id, ...outletScope(ctx, owner.id, q) };
      return fn(scope, parsePeriod(q, store.clock()), q, req);
    });

  report('summary', (s, p) => R.summary(store, s, p));
  report('payments', (s, p) => R.payments(store, s, p));
  report('products', (s, p, q) => R.products(store, s, p, queryText(q, 'search')));
  report('profit', (s, p) => R.profit(store, s, p));
  report('stock', (s, p) => R.stock(store, s, p));
  report('commission', (s, p) => R.commission(store, s, p));
  report('category', (s, p) => R.category(store, s, p));
  report('void-refund', (s, p) => R.voidRefund(store, s, p));
  report('order-type', (s, p) => R.orderType(store, s, p));
  report('points', (s, p) => R.points(store, s, p));
  report('rounding', (s, p) => R.rounding(store, s, p));
  report('extras', (s, p) => R.extras(store, s, p));
  report('per-cashier', (s, p) => R.perCashier(store, s, p));
  report('cash-register', (s, p) => R.cashRegister(store, s, p));
  // The shift lists are the heaviest answers: they are built one at a time, each
  // on its own turn of the event loop, so requests that came in meanwhile are
  // answered in between instead of waiting behind all of them.
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(build: () => T): Promise<T> => {
    // The build waits for the one before it and then for a setImmediate, which lets pending I/O
    // callbacks run in between. A promise chain alone would not do that, since microtasks run
    // before the event loop moves on.
    const built = turn.then(() => new Promise<void>((resolve) => setImmediate(resolve))).then(build);
    // The queue keeps a copy that swallows the error, while the caller gets the original promise.
    // Without the catch, one failed build would reject every list queued after it.
    turn = built.catch(() => undefined);
    return built;
  };
  const shiftPage = (q: Query): R.Page => ({ page: intParam(q, 'page', 1, 100000, 1), perPage: intParam(q, 'per_page', 1, R.SHIFT_PAGE, R.SHIFT_PAGE) });
  report('close-shifts-tx', (s, p, q) => {
    // Read before queueing, so a bad page number is refused at once and does not wait for a turn.
    const page = shiftPage(q);
    return inTurn(() => R.closeShiftsTx(store, s, p, page));
  });
  report('billing', (s, p) => R.billing(store, s, p));
  report('attendance', (s, p) => R.attendance(store, s, p, ctx.publicOrigin()));
  report('daily', (s, p) => R.daily(store, s, p));
  report('transactions', (s, p, q) =>
    R.transactions(store, s, p, parseChoice(q, 'status', TX_STATUSES), intParam(q, 'page', 1, 100000, 1), intParam(q, 'per_page', 1, 200, 50)),
  );
  report('shifts', (s, p, q) => {
    const flag = parseChoice(q, 'include_tx_derived', ['0', '1', 'true', 'false'] as const);
    const page = shiftPage(q);
    return inTurn(() => R.shifts(store, s, p, flag === '1' || flag === 'true', page));
  });

  app.get<{ Params: { id: string } }>('/owner/shifts/:id', async (req) => R.shiftDetail(store, ownerOf(req).id, parseId(req.params.id, msg('Nomor shift', 'Shift number'))));

  app.get('/owner/shifts-tx', async (req) => {
    const owner = ownerOf(req);
    const q = req.query as Query;
    const key = queryText(q, 'shift_key')?.trim();
    if (!key) throw badRequest(msg('Parameter shift_key wajib diisi.', 'Parameter shift_key is required.'));
    if (key.length > 100) throw badRequest(msg('Parameter shift_key tidak valid.', 'Parameter shift_key is not valid.'));
    // Called for its checks alone: the date stands as both ends of a one-day period and the result
    // is dropped. The lookup below goes by shift_key, not by date.
    parsePeriod({ date_from: q.date, date_to: q.date }, store.clock());
    const scope = outletScope(ctx, owner.id, q);
    return R.shiftFromTx(store, owner.id, key, scope.outletParam === 'all' ? undefined : scope.outlets[0].id);
  });

  app.get<{ Params: { id: string } }>('/owner/transactions/:id', async (req) => R.transactionDetail(store, ownerOf(req).id, parseId(req.params.id, msg('Nomor transaksi', 'Transaction number'))));

  app.get('/owner/monitoring', async (req) => {
    const owner = ownerOf(req);
    const q = req.query as Query;
    const scope = outletScope(ctx, owner.id, q);
    return R.monitoring(store, owner.id, scope.outlets, parseChoice(q, 'status', TX_STATUSES));
  });

  app.get('/owner/expenses', async (req) => {
    const owner = ownerOf(req);
    const q = req.query as Query;
    const now = store.clock();
    const scope = outletScope(ctx, owner.id, q);
    // getMonth counts from 0, so in September it gives 8 and the default month is 9.
    const month = intParam(q, 'month', 1, 12, now.getMonth() + 1);
    const year = intParam(q, 'year', 2000, 2100, now.getFullYear());
    return { ...R.expenses(store, scope.outlets, month, year), outlet_id: scope.outletParam };
  });
}
