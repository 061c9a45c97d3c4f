/**
 * What a typed name or note must be before it is kept: text a person can see.
 * Shared by the app's forms and the demo back end, so it imports nothing and
 * names its problems by id; each side words them in its own language.
 */

export type TextProblem = 'required' | 'not_text' | 'control' | 'broken' | 'direction' | 'invisible' | 'too_long';

export interface TextRule {
  /** Longest text, in characters as the owner sees them. */
  max: number;
  /** Notes may hold tabs and line breaks; names may not. */
  multiline?: boolean;
}

export type TextCheck = { ok: true; value: string } | { ok: false; problem: TextProblem; max: number };

// C0 and C1 controls and DEL; a multi-line note keeps tab and line feed.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_MULTILINE = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
// With the u flag a surrogate range matches only a half without its partner.
const LONE_SURROGATE = /[\ud800-\udfff]/u;
// Overrides and isolates turn the text around after them, in a list or a CSV cell too.
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;
// Letters, digits, punctuation and symbols, less the ones that draw nothing (Hangul fillers, blank braille).
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
const DRAWS_NOTHING = /[\u115f\u1160\u3164\uffa0\u2800]/gu;

type Segmenter = { segment(text: string): Iterable<unknown> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

let graphemes: Segmenter | null | undefined;

/** Characters as the owner sees them: grapheme clusters where the platform knows them, code points otherwise. */
export function visibleLength(text: string): number {
  if (graphemes === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  if (graphemes === null) return Array.from(text).length;
  return Array.from(graphemes.segment(text)).length;
}

function normalized(text: string): string {
  try {
    return text.normalize('NFC');
  } catch {
    // An engine without normalisation tables keeps the text as typed.
    return text;
  }
}

/**
 * Checks a typed value. A missing or blank value is `required` (the caller
 * decides whether that is an error); the value kept is NFC and trimmed, with
 * a multi-line note's CR LF as LF.
 */
export function checkText(input: unknown, rule: TextRule): TextCheck {
  const fail = (problem: TextProblem): TextCheck => ({ ok: false, problem, max: rule.max });
  if (input === undefined || input === null) return fail('required');
  if (typeof input !== 'string') return fail('not_text');
  if (LONE_SURROGATE.test(input)) return fail('broken');
  let value = normalized(input).trim();
  if (rule.multiline) value = value.replace(/\r\n/g, '\n');
  if (value === '') return fail('required');
  if ((rule.multiline ? CONTROL_MULTILINE : CONTROL).test(value)) return fail('control');
  if (DIRECTION.test(value)) return fail('direction');
  if (!VISIBLE.test(value.replace(DRAWS_NOTHING, ''))) return fail('invisible');
  if (visibleLength(value) > rule.max) return fail('too_long');
  return { ok: true, value };
}
