// The tables the CSV benchmark measures, shared by the Node and Hermes runs.
import { countCell, moneyCell } from '../src/core/export/export_cell';
import type { ReportExport } from '../src/core/export/pdf_report';
import { str } from '../src/core/schema/lenient';
import { toDouble, toInt } from '../src/core/format/format';
import { exportTable } from '../src/ui/report/export_table';

// A text cell as the report exports read raw answers: "-" when absent.
const teks = (v: unknown) => str(v, '-');

const OUTLETS = ['Pusat', 'Cabang Timur', 'Kedai "Senja"; Blok M', 'Cabang Barat'];
const STATUSES = ['completed', 'completed', 'completed', 'pending', 'voided'];

/** Transactions as the back end sends them; one outlet name needs quoting, some order numbers look like formulas. */
export function transactionJson(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 100_000 + i,
    order_number: i % 50 === 0 ? `-ORD-${i}` : `ORD-20250615-${String(i).padStart(5, '0')}`,
    outlet_name: OUTLETS[i % OUTLETS.length],
    status: STATUSES[i % STATUSES.length],
    grand_total: String(15_000 + ((i * 7919) % 985_000) + (i % 3) * 0.5),
  }));
}

/** The transaction report's export columns (No Order, Outlet, Status, Total). */
export function transactionTable(rows: readonly Record<string, unknown>[]): ReportExport {
  return exportTable(rows, [
    ['No Order', (r) => teks(r.order_number)],
    ['Outlet', (r) => teks(r.outlet_name)],
    ['Status', (r) => teks(r.status)],
    ['Total', (r) => moneyCell(toDouble(r.grand_total))],
  ]);
}

/** Daily sales rows (date key, revenue, count), made before the clock starts: dates are slow to make in Hermes. */
export function salesJson(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(2020, 0, 1 + i);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { date, revenue: 1_000_000 + i * 7919, transactions: 10 + (i % 90) };
  });
}

/** The sales report's shape, as in the PDF benchmark: a date, an amount, a count. */
export function salesTable(rows: readonly Record<string, unknown>[]): ReportExport {
  return exportTable(rows, [
    ['Tanggal', (r) => teks(r.date)],
    ['Omzet', (r) => moneyCell(toDouble(r.revenue))],
    ['Transaksi', (r) => countCell(toInt(r.transactions))],
  ]);
}

export type CsvCase = 'transactions' | 'sales';
export const CSV_CASES: CsvCase[] = ['transactions', 'sales'];

/** The source rows of both tables. */
export function csvJson(n: number): Record<CsvCase, Record<string, unknown>[]> {
  return { transactions: transactionJson(n), sales: salesJson(n) };
}

/** One timed export: the table from the answer's rows, its CSV text, the UTF-8 bytes. */
export function timedCsv(
  kind: CsvCase,
  n: number,
  json: Record<CsvCase, readonly Record<string, unknown>[]>,
  now: () => number,
  csvText: (r: ReportExport) => string,
  utf8: (t: string) => Uint8Array,
) {
  let t = now();
  const rows = json[kind].slice(0, n);
  const report = kind === 'transactions' ? transactionTable(rows) : salesTable(rows);
  const table = now() - t;
  t = now();
  const text = csvText(report);
  const csv = now() - t;
  t = now();
  const bytes = utf8(text).length;
  return { table, csv, bytes: now() - t, size: bytes };
}
