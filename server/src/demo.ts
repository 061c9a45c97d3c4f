/**
 * Demo control: putting the data back (optionally as another scenario) and
 * making new activity appear, a sale and a waiting void or refund request, so
 * the monitor and the approval queue change while the demo runs.
 */
import type { FastifyInstance } from 'fastify';
import { OWNERS, REFUND_REASONS, VOID_REASONS } from './catalog';
import type { Ctx, DemoState } from './context';
import { HttpError } from './http';
import { hashSeed, mulberry32, pick } from './prng';
import { names } from './reports';
import { drawSale, menuPicker, pointEntries, saleRecord, seed, type MenuEntry, type ScenarioName, type SeedOptions } from './seed';
import { dayKey, fmtDateTime } from './time';
import type { Outlet, Tx, VoidRequest } from './types';

/**
 * The options are held in a closure, so a later scenario change seeds with the same seed, clock
 * and accounts as the first load. Only scenario and activityCount change during resets;
 * startScenario keeps its first value.
 */
export function demoState(scenario: ScenarioName, options: Omit<SeedOptions, 'scenario'>): DemoState {
  return { scenario, startScenario: scenario, seedData: (s) => seed({ ...options, scenario: s }), onReset: [], activityCount: 0 };
}

/** Back to the seeded data: the same scenario cheaply, another one by seeding it. Sessions and fault rules stay. */
export async function resetDemo(ctx: Ctx, scenario: ScenarioName = ctx.demo.startScenario): Promise<ScenarioName> {
  // Compared before demo.scenario is updated below; the other way round, each change of scenario
  // would look like a plain reset.
  if (scenario === ctx.demo.scenario) ctx.store.reset();
  else ctx.store.replace(ctx.demo.seedData(scenario));
  // Set only once the store holds the new data, so a seeding that throws leaves the old name
  // beside the old data.
  ctx.demo.scenario = scenario;
  // Back to zero, so the outlet rotation starts at the first outlet again and the random streams
  // repeat.
  ctx.demo.activityCount = 0;
  // Hooks run one after another in the order they were added. One that rejects ends the loop and
  // rejects the reset, although the data is already back by then.
  for (const hook of ctx.demo.onReset) await hook(scenario);
  return scenario;
}

export interface ActivityOptions {
  outletId?: number;
  /**
   * Only an explicit false switches a part off; leaving it out means yes, for voidRequest as well.
   */
  sale?: boolean;
  voidRequest?: boolean;
}

export interface Activity {
  outlet: Outlet;
  sale: Tx | null;
  /**
   * Also null when a request was wanted but the outlet had no sale to ask about.
   */
  request: VoidRequest | null;
}

/**
 * A sale made now at an outlet (by default the outlets take turns) and a
 * waiting void or refund request on that outlet's newest paid sale without one.
 */
export function addActivity(ctx: Ctx, options: ActivityOptions = {}): Activity {
  const { store, demo } = ctx;
  const data = store.data;
  const outlets = data.outlets;
  if (outlets.length === 0) throw new HttpError(409, 'Belum ada outlet.');
  // With 3 outlets and a count of 4 the index is 4 % 3 = 1, the second outlet.
  const outlet = options.outletId === undefined ? outlets[demo.activityCount % outlets.length] : outlets.find((o) => o.id === options.outletId);
  if (!outlet) throw new HttpError(404, 'Outlet tidak ditemukan.');
  // The stream depends on the data's seed, the outlet and the count before it goes up, so the same
  // calls after a reset draw the same numbers. The count rises before the checks below, so an
  // outlet without products or cashier does not block the rotation.
  const rng = mulberry32(hashSeed(data.seed, 'activity', outlet.code, demo.activityCount));
  demo.activityCount += 1;
  const now = store.clock().getTime();

  let sale: Tx | null = null;
  if (options.sale !== false) {
    const categories = new Map(data.categories.map((c) => [c.id, c.name]));
    const menu: MenuEntry[] = data.products
      .filter((p) => p.outletId === outlet.id && p.price > 0)
      .map((product) => ({ product, category: categories.get(product.categoryId ?? -1) ?? 'Lainnya', extras: [], weight: 1, byWeight: false, cost: product.costPrice }));
    const staff = data.employees.filter((e) => e.outletId === outlet.id);
    const day = dayKey(new Date(now));
    const running = data.shifts.find((s) => s.outletId === outlet.id && s.day === day && s.closedAt === null && s.openedAt <= now);
    // The cashier of the running shift comes first, then the outlet's first cashier, then anyone
    // on its staff.
    const cashier = staff.find((e) => e.id === running?.cashierId) ?? staff.find((e) => e.role === 'cashier') ?? staff[0];
    if (menu.length === 0 || !cashier) throw new HttpError(409, `${outlet.name} belum punya produk atau kasir.`);
    // Day 2025-03-09 becomes 250309.
    const dd = day.slice(2).replace(/-/g, '');
    // A sale outside a recorded shift joins the terminal's shift of that half of the day.
    const shiftKey = running?.syncId ?? `${outlet.code}-${dd}-${new Date(now).getHours() < 15 ? 1 : 2}`;
    const orderMix = OWNERS.flatMap((o) => o.outlets).find((d) => d.code === outlet.code)?.orderMix ?? [0, 1, 0];
    const draft = drawSale(rng, outlet, menuPicker(menu), orderMix, data.customers.filter((c) => c.ownerId === outlet.ownerId));
    // One more than the sales already listed for this outlet and day, so it has to be read before
    // addTx. With 41 listed, the number ends in 0042.
    const seq = store.list(store.txByOutletDay, outlet.id, day).length + 1;
    sale = saleRecord(draft, {
      id: store.nextTxId(),
      outletId: outlet.id,
      orderNumber: `${outlet.code}-${dd}-${String(seq).padStart(4, '0')}`,
      at: now,
      day,
      cashier,
      shiftKey,
      status: 'completed',
      pointsRedeemed: 0,
    });
    // Continues from the last log's id, which relies on the logs being in id order. The increment
    // comes first, so an empty list starts at 1.
    let pointId = data.pointLogs.length === 0 ? 0 : data.pointLogs[data.pointLogs.length - 1].id;
    store.addTx(sale, pointEntries(sale, () => ++pointId));
  }

  let request: VoidRequest | null = null;
  if (options.voidRequest !== false) {
    // Decided requests count too, so a sale that was asked about once is not picked again.
    const asked = new Set(data.voidRequests.map((r) => r.txId));
    const list = store.txByOutlet.get(outlet.id) ?? [];
    let tx: Tx | undefined;
    // Searches from the end of the list, which has to be oldest first for this to find the newest.
    // Sales dated after the clock are passed over.
    for (let i = list.length - 1; i >= 0 && !tx; i--) if (list[i].status === 'completed' && list[i].at <= now && !asked.has(list[i].id)) tx = list[i];
    if (tx) {
      const isVoid = rng() < 0.6;
      // The id is the highest one so far plus one, and 1 for an empty list.
      request = {
        id: data.voidRequests.reduce((m, r) => Math.max(m, r.id), 0) + 1,
        txId: tx.id,
        outletId: outlet.id,
        requestType: isVoid ? 'void' : 'refund',
        status: 'pending',
        requestedBy: tx.cashierId,
        reason: pick(rng, isVoid ? VOID_REASONS : REFUND_REASONS),
        at: now,
        decidedAt: null,
        rejectedReason: null,
      };
      // Only the request is added; the sale keeps its completed status here.
      data.voidRequests.push(request);
    }
  }
  return { outlet, sale, request };
}

export function activityJson(ctx: Ctx, a: Activity) {
  const n = names(ctx.store);
  const orderOf = (txId: number) => ctx.store.txById.get(txId)?.orderNumber ?? null;
  return {
    outlet: { id: a.outlet.id, name: a.outlet.name },
    transaction: a.sale && {
      id: a.sale.id,
      order_number: a.sale.orderNumber,
      outlet_id: a.sale.outletId,
      cashier_name: n.employee(a.sale.cashierId),
      status: a.sale.status,
      grand_total: a.sale.grandTotal,
      created_at: fmtDateTime(a.sale.at),
    },
    request: a.request && {
      id: a.request.id,
      transaction_id: a.request.txId,
      order_number: orderOf(a.request.txId),
      request_type: a.request.requestType,
      status: a.request.status,
      outlet_id: a.request.outletId,
      created_at: fmtDateTime(a.request.at),
    },
  };
}

/** New activity every so often while the demo runs (DEMO_ACTIVITY_MINUTES). */
export function startActivityTimer(app: FastifyInstance, ctx: Ctx, everyMs: number) {
  const timer = setInterval(() => {
    try {
      // Without the catch, an error such as the 409 for an outlet without products would escape
      // the timer callback.
      const a = addActivity(ctx);
      app.log.info({ outlet: a.outlet.id, tx: a.sale?.id, request: a.request?.id }, 'demo activity');
    } catch (err) {
      app.log.warn({ err }, 'demo activity failed');
    }
  }, everyMs);
  // The timer alone must not keep the process running.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
