// CSV of a report's export table; free of platform modules so Node can build it too.
import { jsonText } from '../schema/lenient';
import { isNumberCell, plainNumber } from './export_cell';
import type { ReportExport } from './pdf_report';

/** Spreadsheets in the Indonesian locale split on ";" and read "," as the decimal mark. */
export const CSV_SEPARATOR = ';';
/** Tells spreadsheets the file is UTF-8. */
export const CSV_BOM = '\uFEFF';

// A spreadsheet runs a cell that starts like a formula; a quote in front keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[;"\r\n]/;

function field(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One cell as CSV text: numbers as plain digits, texts guarded and quoted (RFC 4180). */
export function csvCell(cell: unknown): string {
  if (isNumberCell(cell)) return plainNumber(cell.value);
  const text = cell === null || cell === undefined ? '' : jsonText(cell);
  return field(FORMULA_START.test(text) ? `'${text}` : text);
}

/** The whole table: byte-order mark, header row, one line per row, CRLF line ends. */
export function csvText(report: ReportExport): string {
  const columns = report.headers.length;
  const lines: string[] = [report.headers.map(csvCell).join(CSV_SEPARATOR)];
  for (const row of report.rows) {
    const cells: string[] = new Array(columns);
    for (let i = 0; i < columns; i++) cells[i] = csvCell(Array.isArray(row) ? row[i] : undefined);
    lines.push(cells.join(CSV_SEPARATOR));
  }
  return CSV_BOM + lines.join('\r\n') + '\r\n';
}

/** The PDF's file name with ".csv". */
export function csvFileName(pdfName: string): string {
  return pdfName.replace(/\.pdf$/, '') + '.csv';
}

/** UTF-8 bytes of a text (the BOM included). */
export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
