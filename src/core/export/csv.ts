// CSV of a report's export table; free of platform modules so Node can build it too.
import { language, type Language } from '../i18n/i18n';
import { jsonText } from '../schema/lenient';
import { isNumberCell, plainNumber } from './export_cell';
import type { ReportExport } from './pdf_report';

export interface CsvForm {
  separator: ';' | ',';
  decimal: ',' | '.';
}

/**
 * Spreadsheets in the Indonesian locale split on ";" and read "," as the decimal mark;
 * in English ones "," splits and "." is the decimal mark.
 */
export const CSV_FORMS: Record<Language, CsvForm> = {
  id: { separator: ';', decimal: ',' },
  en: { separator: ',', decimal: '.' },
};

/** The form of the language the app is in now. */
export function csvForm(lang: Language = language()): CsvForm {
  return CSV_FORMS[lang];
}

/** Tells spreadsheets the file is UTF-8. */
export const CSV_BOM = '\uFEFF';

// A spreadsheet runs a cell that starts like a formula; a quote in front keeps it text.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES: Record<CsvForm['separator'], RegExp> = { ';': /[;"\r\n]/, ',': /[,"\r\n]/ };

function field(text: string, form: CsvForm): string {
  return NEEDS_QUOTES[form.separator].test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One cell as CSV text: numbers as plain digits, texts guarded and quoted (RFC 4180). */
export function csvCell(cell: unknown, form: CsvForm = csvForm()): string {
  if (isNumberCell(cell)) return plainNumber(cell.value, form.decimal);
  const text = cell === null || cell === undefined ? '' : jsonText(cell);
  return field(FORMULA_START.test(text) ? `'${text}` : text, form);
}

/**
 * The whole table: byte-order mark, header row, one line per row, CRLF line ends. Headers come
 * as the report gives them (already in its language); the form follows the app's language.
 */
export function csvText(report: ReportExport, form: CsvForm = csvForm()): string {
  const columns = report.headers.length;
  const cell = (c: unknown) => csvCell(c, form);
  const lines: string[] = [report.headers.map(cell).join(form.separator)];
  for (const row of report.rows) {
    const cells: string[] = new Array(columns);
    for (let i = 0; i < columns; i++) cells[i] = cell(Array.isArray(row) ? row[i] : undefined);
    lines.push(cells.join(form.separator));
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
