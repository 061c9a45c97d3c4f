/*
 * Runs the owner app's read queries against a local HTTP server, without React or the query cache.
 * The first group compares the recorded request with the expected URL; the second queues an answer
 * and checks the rows or the error that the read makes of it. An answer has to be queued before
 * its read starts. The server is shared by the whole file, and the URL checks need its request
 * list to be empty when a case begins.
 */
import { sharedCaptureServer } from '../support/shared_client';
import { attendanceQuery, summaryQuery } from '../../src/features/dashboard/queries';
import { outletMonthQuery } from '../../src/features/monitoring/queries';
import { closeShiftsReport, netProfitQuery, productsReport, transactionDetailQuery, transactionsQuery } from '../../src/features/reports/queries';
import { shiftDetailQuery, shiftsQuery } from '../../src/features/shifts/queries';

// Each feature's reads, as their pages ask them, against a real server.
const server = sharedCaptureServer();
/**
 * The context holds only a signal that is never aborted, so a queryFn that used its query key from
 * there would find undefined. The never type lets definitions with different context types pass
 * through one helper.
 */
const run = <T>(def: { queryFn: (context: never) => Promise<T> }): Promise<T> => def.queryFn({ signal: new AbortController().signal } as never);

const march = { from: '2025-03-01', to: '2025-03-31' };
/**
 * Spells the same range as march. URLs are compared as plain strings, so the order of the
 * parameters counts.
 */
const period = 'outlet_id=all&date_from=2025-03-01&date_to=2025-03-31';

describe('what each read asks', () => {
  // The reads are wrapped in functions because the table is built while the file loads; a bare
  // call would send its request then, outside its own test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the summary', () => run(summaryQuery('all', march)), `/api/owner/summary?${period}`],
    ['attendance of one outlet', () => run(attendanceQuery('7', march)), '/api/owner/attendance?outlet_id=7&date_from=2025-03-01&date_to=2025-03-31'],
    ['an outlet\'s month', () => run(outletMonthQuery('4', '2025-03-15')), '/api/owner/summary?outlet_id=4&date_from=2025-03-01&date_to=2025-03-15'],
    ['shifts with the derived ones', () => run(shiftsQuery('all', march)), `/api/owner/shifts?${period}&include_tx_derived=1`],
    ['a recorded shift', () => run(shiftDetailQuery({ shiftId: 42, live: false })), '/api/owner/shifts/42'],
    ['a derived shift by key only', () => run(shiftDetailQuery({ shiftKey: 'S-1', outletId: 'all', live: false })), '/api/owner/shifts-tx?shift_key=S-1'],
    [
      'a derived shift by key, day and outlet',
      () => run(shiftDetailQuery({ shiftKey: 'S-1', txDate: '2025-03-04', outletId: '3', live: false })),
      '/api/owner/shifts-tx?shift_key=S-1&date=2025-03-04&outlet_id=3',
    ],
    ['the first page of sales', () => run(transactionsQuery(null)({ outletId: 'all', ...march })), `/api/owner/transactions?${period}&page=1`],
    ['sales by status', () => run(transactionsQuery('void')({ outletId: 'all', ...march })), `/api/owner/transactions?${period}&page=1&status=void`],
    ['one sale, its id made safe for a path', () => run(transactionDetailQuery('TRX/9 a')), '/api/owner/transactions/TRX%2F9%20a'],
    ['a month\'s net profit over all outlets', () => run(netProfitQuery(3, 2025)), '/api/owner/expenses?outlet_id=all&month=3&year=2025'],
  ])('%s', async (_name, read, url) => {
    await read();
    // Comparing the whole list also proves that one read sends exactly one request. In the table,
    // a shift's outlet "all" adds no outlet_id, and "TRX/9 a" becomes TRX%2F9%20a so that the
    // slash cannot split the path.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });
});

describe('what each read makes of the answer', () => {
  // objectContaining leaves the read free to add fields to a row. A null list counts as empty, not
  // as a bad answer.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['rows under their key', () => run(shiftsQuery('all', march)), { shifts: [{ id: 1 }], total: 1 }, [expect.objectContaining({ id: 1 })]],
    ['no rows for a null list', () => run(closeShiftsReport.query({ outletId: 'all', ...march })), { shifts: null }, []],
  ])('%s', async (_name, read, answer, expected) => {
    server.json(200, answer);
    await expect(read()).resolves.toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a list where an object belongs', () => run(summaryQuery('all', march)), 'application/json', '[]'],
    ['a text page', () => run(transactionDetailQuery('T1')), 'text/html', '<html>oops</html>'],
    ['rows that are not objects', () => run(productsReport.query({ outletId: 'all', ...march })), 'application/json', '{"products":[1,2]}'],
  ])('%s is a bad answer, not an empty page', async (_name, read, contentType, body) => {
    // The status is 200 throughout, so only the content can make the read fail. The body goes out
    // raw, since json() could not send HTML.
    server.reply({ status: 200, contentType, body });
    await expect(read()).rejects.toMatchObject({ kind: 'bad-answer' });
  });

  it.each<[string, () => Promise<unknown>, number, string]>([
    ['an unknown shift', () => run(shiftDetailQuery({ shiftId: 9, live: false })), 404, 'refused'],
    ['another owner\'s sale', () => run(transactionDetailQuery('T1')), 403, 'refused'],
    ['a report the back end lacks', () => run(productsReport.query({ outletId: 'all', ...march })), 404, 'refused'],
    ['a busy back end', () => run(summaryQuery('all', march)), 429, 'busy'],
  ])('%s fails with its status, never as data', async (_name, read, status, kind) => {
    server.json(status, { message: 'x' });
    // 403 and 404 give "refused" and 429 gives "busy"; the body's message must come through as
    // serverMessage. toMatchObject ignores any other fields of the error.
    await expect(read()).rejects.toMatchObject({ kind, status, serverMessage: 'x' });
  });
});
