/*
 * Wires the owner management endpoints onto one Fastify instance: a single function hands the same
 * app and context to each per-resource registrar in turn, and a new resource joins by adding its
 * call there.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from './context';
import { approvalRoutes } from './manage/approvals';
import { categoryRoutes } from './manage/categories';
import { employeeRoutes } from './manage/employees';
import { productRoutes } from './manage/products';
import { receiptSettingsRoutes } from './manage/receipt_settings';
import { stockRoutes } from './manage/stock';

/** Owner management: one file per resource under manage/. */
export function manageRoutes(app: FastifyInstance, ctx: Ctx) {
  categoryRoutes(app, ctx);
  productRoutes(app, ctx);
  stockRoutes(app, ctx);
  employeeRoutes(app, ctx);
  receiptSettingsRoutes(app, ctx);
  approvalRoutes(app, ctx);
}
