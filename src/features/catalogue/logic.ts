import { serverMessage } from '../../core/http/failure';
import { isProblem } from '../../core/http/problem';
import { roundHalfAway, rupiah } from '../../core/format/format';
import { t } from '../../core/i18n/i18n';
import { sharedSaveText } from '../../core/query/save';
import { TEXT_LIMITS } from '../../core/text/limits';
import type { TextRule } from '../../core/text/visible_text';
import { sentText, textFault, textFaultText, type TextFault } from '../../ui/form/text_check';
import type { Category, Product } from './queries';

/** The typed texts and their rules, the back end's own. */
export const TEXT_RULES = {
  productName: TEXT_LIMITS.productName,
  categoryName: TEXT_LIMITS.categoryName,
  icon: TEXT_LIMITS.categoryIcon,
  notes: TEXT_LIMITS.stockNotes,
} as const satisfies Record<string, TextRule>;
export type TextField = keyof typeof TEXT_RULES;

/**
 * What is wrong with a field. Forms keep the kind, not the text, so a message already shown
 * follows a change of language.
 */
export type FieldProblem = 'required' | 'badNumber' | 'qtyPositive' | { fault: TextFault; field: TextField };

/** A field's message in the language of the moment. */
export const fieldText = (problem: FieldProblem | null): string | null =>
  problem === null
    ? null
    : typeof problem === 'object'
      ? textFaultText(problem.fault, t(`catalogue:fields.${problem.field}`))
      : t(`catalogue:field.${problem}`);

/** A typed text that may be left empty: only text that is not visible text is refused. */
export function textProblem(typed: string, field: TextField): FieldProblem | null {
  const fault = textFault(typed, TEXT_RULES[field]);
  return fault === null ? null : { fault, field };
}

/** A required name: empty, then not visible text. */
export const nameProblem = (typed: string, field: TextField): FieldProblem | null =>
  typed.trim() === '' ? 'required' : textProblem(typed, field);

/** A typed text as it is sent: NFC and trimmed. */
export const typedText = (typed: string, field: TextField): string => sentText(typed, TEXT_RULES[field]);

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

/** A required decimal: empty, then unreadable. */
export function requiredDecimal(text: string): FieldProblem | null {
  if (text.trim() === '') return 'required';
  return parseDecimal(text) === null ? 'badNumber' : null;
}

/** An optional decimal: only a typed, unreadable value is refused. */
export const optionalDecimal = (text: string): FieldProblem | null =>
  text.trim() !== '' && parseDecimal(text) === null ? 'badNumber' : null;

/** A received quantity: required, readable and above 0. */
export function quantity(text: string): FieldProblem | null {
  if (text.trim() === '') return 'required';
  const n = parseDecimal(text);
  return n === null || n <= 0 ? 'qtyPositive' : null;
}

/** The number typed, 0 when empty or unreadable. */
export const decimalOrZero = (text: string): number => parseDecimal(text) ?? 0;

/** A product's or category's name as lists and menus show it: "-" when it has none. */
export const shownName = (item: Pick<Product | Category, 'name'>): string => (item.name === '' ? '-' : item.name);

/** The list's price line: "Rp 15.000", with " · " and the category when the product has one. */
export function priceLine(product: Pick<Product, 'price' | 'category'>): string {
  const price = rupiah(product.price);
  return product.category === null ? price : `${price} · ${product.category}`;
}

/** A price or cost as the edit field starts: the whole number, the fraction dropped. */
export function truncatedText(value: number): string {
  const n = Math.trunc(value);
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** A stock figure brought to the nearest whole number. */
export function wholeStock(value: number): string {
  const n = roundHalfAway(value, 0);
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** The products whose stock is counted piece by piece: the only ones goods can be received for. */
export const trackedProducts = (products: Product[]): Product[] => products.filter((p) => p.tracking_mode === 'product');

/**
 * What a failed save (or load) shows, in the language of the moment: the outcome every save
 * shares (not known, or changed elsewhere), else the back end's message, else for a refusal
 * without one `refused` and its status, else the failure's own text.
 */
export function saveFailureText(error: unknown, refused?: string): string {
  const shared = sharedSaveText(error);
  if (shared !== null) return shared;
  const own = serverMessage(error).trim();
  if (own !== '') return own;
  if (refused !== undefined && isProblem(error, 'refused')) return `${refused} (status ${error.status})`;
  return (error instanceof Error ? error.message : String(error)).replaceAll('ApiProblem', '').trim();
}

/**
 * A form's failure line: one of the app's own texts, kept as its key, or a failed save; both
 * are drawn at render, so they follow a change of language.
 */
export type FormProblem =
  | { own: 'add.noOutlet' | 'stockIn.noProduct' }
  | { failed: unknown; refused: 'add.saveRefused' | 'stockIn.saveRefused' | 'products.saveRefused' | 'categories.saveRefused' };

export const problemText = (problem: FormProblem | null): string | null =>
  problem === null
    ? null
    : 'own' in problem
      ? t(`catalogue:${problem.own}`)
      : saveFailureText(problem.failed, t(`catalogue:${problem.refused}`));
