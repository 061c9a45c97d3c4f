import type * as v from 'valibot';

import type { Query } from '../../core/http/api_client';
import { getObject, listIn, periodParams } from '../../core/http/request';
import type { ReportQuery } from '../../core/period';
import type { QueryDef } from '../../core/query/use_query_load';
import { parse, type Model } from '../../core/schema/fields';
import { summaryQuery } from '../dashboard';
import * as S from './schema';

/**
 * A period report: keyed by its endpoint and the filter, read once by its schema. An answer that
 * holds its rows under a key names it in `list`.
 */
export function periodReport<Schema extends v.GenericSchema<unknown, unknown>>(path: string, schema: Schema, { list }: { list?: string } = {}) {
  const read = (answer: unknown): Model<Schema> => parse(schema, answer);
  const query = (q: ReportQuery): QueryDef<Model<Schema>> => ({
    queryKey: ['report', path, q.outletId, q.from, q.to],
    queryFn: async ({ signal }) => {
      const answer = await getObject(path, { query: periodParams(q.outletId, q), signal });
      return read(list === undefined ? answer : listIn(answer, list, path));
    },
    offline: true,
  });
  return { query, parse: read };
}

/** The sales report asks exactly what the dashboard asks, and so shares its answer. */
export const salesQuery = (q: ReportQuery) => summaryQuery(q.outletId, q);

export const dailyReport = periodReport('/owner/daily', S.DailySchema);
export const categoryReport = periodReport('/owner/category', S.CategorySchema);
export const orderTypeReport = periodReport('/owner/order-type', S.OrderTypeSchema);
export const perCashierReport = periodReport('/owner/per-cashier', S.PerCashierSchema);
export const commissionReport = periodReport('/owner/commission', S.CommissionSchema);
export const paymentsReport = periodReport('/owner/payments', S.PaymentsSchema);
export const roundingReport = periodReport('/owner/rounding', S.RoundingSchema);
export const extrasReport = periodReport('/owner/extras', S.ExtrasSchema);
export const cashRegisterReport = periodReport('/owner/cash-register', S.CashRegisterSchema);
export const voidRefundReport = periodReport('/owner/void-refund', S.VoidRefundSchema);
export const productsReport = periodReport('/owner/products', S.ProductsSchema, { list: 'products' });
export const pointsReport = periodReport('/owner/points', S.PointsSchema);
export const billingReport = periodReport('/owner/billing', S.BillingSchema);
export const stockReport = periodReport('/owner/stock', S.StockSchema);
export const profitReport = periodReport('/owner/profit', S.ProfitSchema);
export const attendanceReport = periodReport('/owner/attendance', S.AttendanceSchema);
export const closeShiftsReport = periodReport('/owner/close-shifts-tx', S.CloseShiftsSchema, { list: 'shifts' });

/** One page of the transaction list, for a status filter (null: all). */
export const transactionsQuery =
  (status: string | null) =>
  (q: ReportQuery): QueryDef<S.Transactions> => ({
    queryKey: ['report', '/owner/transactions', q.outletId, q.from, q.to, status],
    queryFn: async ({ signal }) => {
      // Only the first page is ever asked for.
      const extra: Query = status !== null && status !== '' ? { page: 1, status } : { page: 1 };
      return parse(S.TransactionsSchema, await getObject('/owner/transactions', { query: periodParams(q.outletId, q, extra), signal }));
    },
    offline: true,
  });

/** The net profit of one month over all outlets. */
/** Always over all outlets. */
export const netProfitQuery = (month: number, year: number): QueryDef<S.NetProfit> => ({
  queryKey: ['report', '/owner/expenses', month, year],
  queryFn: async ({ signal }) => parse(S.NetProfitSchema, await getObject('/owner/expenses', { query: { outlet_id: 'all', month, year }, signal })),
});

/** An empty transaction id: there is nothing to ask for. */
export class NoTransaction extends Error {}

/** One sale in full. */
export const transactionDetailQuery = (transactionId: string): QueryDef<S.TransactionDetail> => ({
  queryKey: ['transaction', transactionId],
  // An old link or another owner's sale: the back end refuses, and there is no receipt to show.
  queryFn: async ({ signal }) => {
    if (transactionId.trim() === '') throw new NoTransaction();
    return parse(S.TransactionDetailSchema, await getObject(`/owner/transactions/${encodeURIComponent(transactionId)}`, { signal }));
  },
});
