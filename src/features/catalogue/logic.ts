import { NetworkFailure } from '../../core/http/api_client';
import { serverMessage } from '../../core/http/failure';
import { refusedStatus } from '../../core/http/report_service';
import { roundHalfAway, rupiah, toDouble } from '../../core/format/format';
import { jsonText, str, type JsonObject } from '../../core/schema/lenient';

/** Field messages of the catalogue forms. */
export const FIELD = {
  required: 'Wajib diisi',
  badNumber: 'Format angka tidak valid',
  qtyPositive: 'Jumlah harus lebih dari 0',
} as const;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed decimal number: a point is the decimal separator (so "15.000" is 15), a comma
 * or a letter makes it unreadable. Infinite values are refused: they cannot be sent.
 */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const requiredText = (text: string): string | null => (text.trim() === '' ? FIELD.required : null);

/** A required decimal: empty, then unreadable. */
export function requiredDecimal(text: string): string | null {
  if (text.trim() === '') return FIELD.required;
  return parseDecimal(text) === null ? FIELD.badNumber : null;
}

/** An optional decimal: only a typed, unreadable value is refused. */
export const optionalDecimal = (text: string): string | null =>
  text.trim() !== '' && parseDecimal(text) === null ? FIELD.badNumber : null;

/** A received quantity: required, readable and above 0. */
export function quantity(text: string): string | null {
  if (text.trim() === '') return FIELD.required;
  const n = parseDecimal(text);
  return n === null || n <= 0 ? FIELD.qtyPositive : null;
}

/** The number typed, 0 when empty or unreadable. */
export const decimalOrZero = (text: string): number => parseDecimal(text) ?? 0;

/** The list's price line: "Rp 15.000", with " · " and the category when the product has one. */
export function priceLine(product: JsonObject): string {
  const price = rupiah(toDouble(product.price));
  const category = product.category;
  return category === null || category === undefined ? price : `${price} · ${jsonText(category)}`;
}

/** A price or cost as the edit field starts: the whole number, the fraction dropped. */
export function truncatedText(v: unknown): string {
  const n = Math.trunc(toDouble(v));
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** A stock figure brought to the nearest whole number. */
export function wholeStock(v: unknown): string {
  const n = roundHalfAway(toDouble(v), 0);
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** What a failed save shows: the back end's message, else the failure's own text, without type names. */
export function saveFailureText(error: unknown): string {
  const own = error instanceof NetworkFailure ? serverMessage(error) : '';
  const text = own !== '' ? own : error instanceof Error ? error.message : String(error);
  return text.replaceAll('NetworkFailure', '').replaceAll('MalformedAnswer', '').trim();
}

/**
 * The back end's refusal of a write that came back as an answer (a 4xx body): its
 * "message", or `fallback`. Null when the answer is an acceptance.
 */
export function refusalText(answer: JsonObject, fallback: string): string | null {
  const status = refusedStatus(answer);
  if (status === null) return null;
  return str(answer.message, '') !== '' ? jsonText(answer.message) : `${fallback} (status ${status})`;
}

/** The answer's own "message", or `fallback`. */
export const answerMessage = (answer: JsonObject, fallback: string): string =>
  typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : fallback;
