import type { ReportExport } from '../../core/export/pdf_service';

/** One export column: its header and how a row fills its cell. */
export type ExportColumn<R> = readonly [header: string, cell: (row: R) => unknown];

/** An export table written as columns, so a header can never drift from its cell. */
export function exportTable<R>(rows: readonly R[], columns: readonly ExportColumn<R>[], summary?: string | null): ReportExport {
  return {
    headers: columns.map(([header]) => header),
    rows: rows.map((row) => columns.map(([, cell]) => cell(row))),
    summary,
  };
}
