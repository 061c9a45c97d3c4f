import type { Query } from '../../src/core/http/api_client';
import { ApiProblem } from '../../src/core/http/problem';
import * as request from '../../src/core/http/request';
import { isObject } from '../../src/core/schema/lenient';

type Args = (query: Query, path: string) => unknown[];
type Route = { path: string | RegExp; args: Args; fn: jest.Mock; wrap: (value: unknown) => unknown };

const routes = new WeakMap<object, Route[]>();


/** The period a read was asked for, as (outlet, from, to): how most screens' tests look at it. */
export const periodArgs: Args = (q) => [q.outlet_id, q.date_from, q.date_to];

/**
 * Answers the app's reads of `path` (an exact path or a pattern) with a mock, called with
 * `args(query, path)` (by default the outlet and the period), so a test can give answers and
 * look at what was asked; `wrap` puts the mock's answer into the body the back end sends.
 * Reads of other paths go on to the client as they would. Undone by `jest.restoreAllMocks()`.
 */
export function stubRead(path: string | RegExp, args: Args = periodArgs, wrap: (value: unknown) => unknown = (value) => value): jest.Mock {
  let table = jest.isMockFunction(request.getJson) ? routes.get(request.getJson) : undefined;
  if (!table) {
    const routed = new Array<Route>();
    table = routed;
    const answer = (asked: string, query: Query | undefined) => {
      const route = routed.find((r) => (typeof r.path === 'string' ? r.path === asked : r.path.test(asked)));
      return route && (() => Promise.resolve(route.fn(...route.args(query ?? {}, asked))).then(route.wrap));
    };
    const realJson = request.getJson;
    const realObject = request.getObject;
    const json = jest.spyOn(request, 'getJson').mockImplementation((asked, options = {}, client) => {
      const stubbed = answer(asked, options.query);
      return stubbed ? stubbed() : realJson(asked, options, client);
    });
    // getObject reads through getJson inside its own module, out of a spy's reach: it is stood in for too.
    jest.spyOn(request, 'getObject').mockImplementation(async (asked, options = {}, client) => {
      const stubbed = answer(asked, options.query);
      if (!stubbed) return realObject(asked, options, client);
      const body = await stubbed();
      if (!isObject(body)) throw ApiProblem.badShape(asked, body);
      return body;
    });
    routes.set(json, routed);
  }
  const fn = jest.fn();
  table.unshift({ path, args, fn, wrap });
  return fn;
}

/** The reads the screens' tests stand in for, by what they were called before: each with its path and arguments. */
export const reads = {
  summary: () => stubRead('/owner/summary'),
  attendance: () => stubRead('/owner/attendance'),
  category: () => stubRead('/owner/category'),
  transactions: () => stubRead('/owner/transactions', (q) => [q.outlet_id, q.date_from, q.date_to, q.status ?? null]),
  expenses: () => stubRead('/owner/expenses', (q) => [q.month, q.year]),
  shifts: () => stubRead('/owner/shifts', periodArgs, (list) => ({ shifts: list })),
  shiftDetail: () => stubRead(/^\/owner\/shifts\/[^/]+$/, (_q, path) => [Number(path.split('/').pop())]),
  shiftDetailFromTx: () => stubRead('/owner/shifts-tx', (q) => [q.shift_key, q.date ?? null, q.outlet_id ?? 'all']),
  monitoring: () => stubRead('/owner/monitoring', (q) => [q.outlet_id ?? 'all', q.status ?? null]),
  transactionDetail: () => stubRead(/^\/owner\/transactions\/.+$/, (_q, path) => [decodeURIComponent(path.slice('/owner/transactions/'.length))]),
};
