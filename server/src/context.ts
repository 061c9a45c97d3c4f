import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, badRequest, notFound, queryText, type Query } from './http';
import { msg } from './lang';
import type { DemoData, ScenarioName } from './seed';
import type { Sessions } from './sessions';
import type { SignIns } from './signins';
import type { Store } from './store';
import type { Outlet, User } from './types';
import type { Uploads } from './uploads';
import type { Idempotency } from './idempotency';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyInstance {
    /** The demo state behind this app, for tests and reset hooks. */
    demoCtx: Ctx;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

export interface FaultRule {
  id: number;
  latency_ms: number;
  status: number | null;
  body: unknown;
  malformed: boolean;
  path: string | null;
  times: number | null;
  /** The real route runs and its change stays, but its answer never arrives: the connection is closed. */
  drop_answer: boolean;
}

/** Run by every demo reset after the data is back, e.g. to clear stored uploads. */
export type ResetHook = (scenario: ScenarioName) => void | Promise<void>;

export interface DemoState {
  /** The data set loaded now. */
  scenario: ScenarioName;
  /** What a reset without a scenario goes back to. */
  startScenario: ScenarioName;
  /** Fresh seeded data of a scenario, with the app's seed, clock and accounts. */
  seedData(scenario: ScenarioName): DemoData;
  onReset: ResetHook[];
  /** Demo activity so far, for its outlet rotation and its random streams. */
  activityCount: number;
}

export interface Ctx {
  store: Store;
  sessions: Sessions;
  /** Failed sign-ins per account and address. */
  signIns: SignIns;
  uploads: Uploads;
  /** Answers of keyed saves, replayed for repeats. */
  idempotency: Idempotency;
  /** Base of picture addresses: the configured public origin, never a request header. */
  publicOrigin(): string;
  faults: FaultRule[];
  faultsEnabled: boolean;
  demo: DemoState;
}

export const SESSION_INVALID = msg('Sesi tidak valid. Silakan masuk kembali.', 'The session is not valid. Please sign in again.');

export function currentUser(req: FastifyRequest): User {
  if (!req.user) throw new HttpError(401, SESSION_INVALID);
  return req.user;
}

export function ownerOf(req: FastifyRequest): User {
  const user = currentUser(req);
  if (user.role !== 'owner') throw new HttpError(403, msg('Hanya pemilik usaha yang dapat mengakses data ini.', 'Only the business owner can see this data.'));
  return user;
}

/** One of the owner's outlets by id; another owner's outlet is simply not found. */
export function ownOutlet(ctx: Ctx, ownerId: number, id: unknown): Outlet {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,10}$/.test(id.trim()) ? Number(id.trim()) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw badRequest(msg('outlet_id tidak valid.', 'outlet_id is not valid.'));
  const outlet = ctx.store.data.outlets.find((o) => o.id === n && o.ownerId === ownerId);
  if (!outlet) throw notFound(msg('Outlet tidak ditemukan.', 'Outlet not found.'));
  return outlet;
}

/** "all" (or nothing) means every outlet of the owner. */
export function outletScope(ctx: Ctx, ownerId: number, q: Query): { outlets: Outlet[]; outletParam: string } {
  const text = queryText(q, 'outlet_id');
  if (text === undefined || text === '' || text === 'all') return { outlets: ctx.store.outletsOf(ownerId), outletParam: 'all' };
  if (!/^\d{1,10}$/.test(text)) throw badRequest(msg('outlet_id harus "all" atau nomor outlet.', 'outlet_id must be "all" or an outlet number.'));
  return { outlets: [ownOutlet(ctx, ownerId, text)], outletParam: text };
}

export function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).send(body);
}
