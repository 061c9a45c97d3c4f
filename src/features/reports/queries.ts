import type * as v from 'valibot';

import type { DayKey } from '../../core/days';
import { failIfRefused, reportService, type ReportService } from '../../core/http/report_service';
import type { ReportQuery } from '../../core/period';
import type { QueryDef } from '../../core/query/use_query_load';
import { parse, type Model } from '../../core/schema/fields';
import { summaryQuery } from '../dashboard';
import * as S from './schema';

type Fetch = (service: ReportService, outletId: string, from: DayKey, to: DayKey) => Promise<unknown>;

/** A period report: keyed by its endpoint and the filter, read once by its schema. */
function periodReport<Schema extends v.GenericSchema<unknown, unknown>>(path: string, fetch: Fetch, schema: Schema) {
  const read = (answer: unknown): Model<Schema> => parse(schema, answer);
  const query = (q: ReportQuery): QueryDef<Model<Schema>> => ({
    queryKey: ['report', path, q.outletId, q.from, q.to],
    queryFn: async () => read(await fetch(reportService(), q.outletId, q.from, q.to)),
    offline: true,
  });
  return { query, parse: read };
}

/** The sales report asks exactly what the dashboard asks, and so shares its answer. */
export const salesQuery = (q: ReportQuery) => summaryQuery(q.outletId, q);

export const dailyReport = periodReport('/owner/daily', (s, o, f, t) => s.daily(o, f, t), S.DailySchema);
export const categoryReport = periodReport('/owner/category', (s, o, f, t) => s.category(o, f, t), S.CategorySchema);
export const orderTypeReport = periodReport('/owner/order-type', (s, o, f, t) => s.orderType(o, f, t), S.OrderTypeSchema);
export const perCashierReport = periodReport('/owner/per-cashier', (s, o, f, t) => s.perCashier(o, f, t), S.PerCashierSchema);
export const commissionReport = periodReport('/owner/commission', (s, o, f, t) => s.commission(o, f, t), S.CommissionSchema);
export const paymentsReport = periodReport('/owner/payments', (s, o, f, t) => s.payments(o, f, t), S.PaymentsSchema);
export const roundingReport = periodReport('/owner/rounding', (s, o, f, t) => s.rounding(o, f, t), S.RoundingSchema);
export const extrasReport = periodReport('/owner/extras', (s, o, f, t) => s.extras(o, f, t), S.ExtrasSchema);
export const cashRegisterReport = periodReport('/owner/cash-register', (s, o, f, t) => s.cashRegister(o, f, t), S.CashRegisterSchema);
export const voidRefundReport = periodReport('/owner/void-refund', (s, o, f, t) => s.voidRefund(o, f, t), S.VoidRefundSchema);
export const productsReport = periodReport('/owner/products', (s, o, f, t) => s.products(o, f, t), S.ProductsSchema);
export const pointsReport = periodReport('/owner/points', (s, o, f, t) => s.points(o, f, t), S.PointsSchema);
export const billingReport = periodReport('/owner/billing', (s, o, f, t) => s.billing(o, f, t), S.BillingSchema);
export const stockReport = periodReport('/owner/stock', (s, o, f, t) => s.stock(o, f, t), S.StockSchema);
export const profitReport = periodReport('/owner/profit', (s, o, f, t) => s.profit(o, f, t), S.ProfitSchema);
export const attendanceReport = periodReport('/owner/attendance', (s, o, f, t) => s.attendance(o, f, t), S.AttendanceSchema);
export const closeShiftsReport = periodReport('/owner/close-shifts-tx', (s, o, f, t) => s.closeShiftsTx(o, f, t), S.CloseShiftsSchema);

/** One page of the transaction list, for a status filter (null: all). */
export const transactionsQuery =
  (status: string | null, service: ReportService = reportService()) =>
  (q: ReportQuery): QueryDef<S.Transactions> => ({
    queryKey: ['report', '/owner/transactions', q.outletId, q.from, q.to, status],
    queryFn: async () => parse(S.TransactionsSchema, await service.transactions(q.outletId, q.from, q.to, status)),
    offline: true,
  });

/** The net profit of one month over all outlets. */
export const netProfitQuery = (month: number, year: number, service: ReportService = reportService()): QueryDef<S.NetProfit> => ({
  queryKey: ['report', '/owner/expenses', month, year],
  queryFn: async () => parse(S.NetProfitSchema, await service.expenses(month, year)),
});

/** An empty transaction id: there is nothing to ask for. */
export class NoTransaction extends Error {}

/** One sale in full. */
export const transactionDetailQuery = (transactionId: string): QueryDef<S.TransactionDetail> => ({
  queryKey: ['transaction', transactionId],
  queryFn: async () => {
    if (transactionId.trim() === '') throw new NoTransaction();
    const answer = await reportService().transactionDetail(transactionId);
    // An old link or another owner's sale: the back end refuses, and there is no receipt to show.
    return parse(S.TransactionDetailSchema, failIfRefused(answer));
  },
});
