import { angka, roundHalfAway, rupiah } from '../format/format';
import type { ReportExport } from './pdf_report';

/**
 * A number in an export table: the PDF prints `text` (e.g. "Rp 1.500"), the CSV prints
 * `value` as plain digits so that a spreadsheet can add the column up.
 */
export interface NumberCell {
  readonly kind: 'number';
  readonly text: string;
  /** The value as shown: already rounded like `text`. */
  readonly value: number;
}

export function isNumberCell(cell: unknown): cell is NumberCell {
  if (typeof cell !== 'object' || cell === null) return false;
  const c = cell as Partial<NumberCell>;
  return c.kind === 'number' && typeof c.text === 'string' && typeof c.value === 'number';
}

const finite = (x: number) => (Number.isFinite(x) ? x : 0);
// -0 prints as "0" everywhere.
const noNegativeZero = (x: number) => (x === 0 ? 0 : x);

/** Money: `rupiah` in the PDF, whole rupiah in the CSV. */
export function moneyCell(x: number): NumberCell {
  return { kind: 'number', text: rupiah(x), value: noNegativeZero(roundHalfAway(finite(x), 0)) };
}

/** A grouped number (`angka`, up to three decimals). */
export function angkaCell(x: number): NumberCell {
  return { kind: 'number', text: angka(x), value: noNegativeZero(roundHalfAway(finite(x), 3)) };
}

/** A plain count (an integer from `toInt`), bare digits in both. */
export function countCell(n: number): NumberCell {
  const value = noNegativeZero(Math.trunc(finite(n)));
  return { kind: 'number', text: plainNumber(value), value };
}

/** Digits with the decimal mark ("," unless told) before up to three decimals, no grouping, "-" for negatives. */
export function plainNumber(x: number, decimal: ',' | '.' = ','): string {
  if (!Number.isFinite(x)) return '0';
  const value = roundHalfAway(x, 3);
  // BigInt keeps large whole numbers out of exponent notation.
  const whole = BigInt(Math.trunc(Math.abs(value))).toString();
  const fraction = Math.abs(value) >= 2 ** 52 ? '' : Math.abs(value).toFixed(3).split('.')[1].replace(/0+$/, '');
  const text = whole + (fraction ? `${decimal}${fraction}` : '');
  return value < 0 && text !== '0' ? `-${text}` : text;
}

/** The table the PDF prints: every number cell turned into its text, the rest as it is. */
export function pdfTable(report: ReportExport): ReportExport {
  return { ...report, rows: report.rows.map((row) => (Array.isArray(row) ? row.map((c) => (isNumberCell(c) ? c.text : c)) : row)) };
}

/** Any other number: its own PDF text (e.g. "40.0%"), the value for the CSV. */
export function numberCell(text: string, value: number): NumberCell {
  return { kind: 'number', text, value: noNegativeZero(finite(value)) };
}
