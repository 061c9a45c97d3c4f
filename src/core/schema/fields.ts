import * as v from 'valibot';

import { toDouble, toInt } from '../format/format';
import { date, fellBack, isObject, jsonText, list, obj, recordingFallbacks, str } from './lenient';

// Schema pieces that read the back end's JSON with the lenient rules: a missing or odd value
// gives its default and never fails, so a parse is total and screens get plain typed models.
// Each default taken is noted (fellBack), so a test can tell a renamed key from a real zero.

/** Readers for which null is an answer ("none"), not a missing value. */
const nullMeansNone = new WeakSet<object>();

/** `odd` says when a present value is not of the reader's kind, so its default is taken. */
function read<T>(name: string, fn: (x: unknown) => T, odd: (x: unknown) => boolean = () => false) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => {
        if (x !== null && x !== undefined && recordingFallbacks() && odd(x)) fellBack(name, x);
        return fn(x);
      }),
    ),
    null,
  );
}

function noneIfNull<S extends object>(schema: S): S {
  nullMeansNone.add(schema);
  return schema;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const notNumber = (x: unknown) => (typeof x === 'number' ? !Number.isFinite(x) : typeof x !== 'string' || !NUMBER_TEXT.test(x));
const notInteger = (x: unknown) => (typeof x === 'number' ? !Number.isInteger(x) : typeof x !== 'string' || !INTEGER_TEXT.test(x));
const notPrintable = (x: unknown) => typeof x === 'object';

/** A number; text that reads as one counts, anything else is 0. */
export const num = () => read('num', toDouble, notNumber);
/** A whole number; "7.9" and other non-integers are 0. */
export const int = () => read('int', toInt, notInteger);
/** Text; numbers and flags in their text form, `fallback` when missing or empty. */
export const text = (fallback = '') => read('text', (x) => str(x, fallback), notPrintable);
/** Text, or null when the key is missing or null. */
export const textOrNull = () =>
  noneIfNull(read('textOrNull', (x) => (x === null || x === undefined ? null : str(x)), notPrintable));
/** A wall-clock date-time, or null when it does not parse. */
export const when = () => noneIfNull(read('when', date, (x) => date(x) === null));
/** True only for a JSON true. */
export const flag = () => read('flag', (x) => x === true, (x) => typeof x !== 'boolean');
/** Any value in its printed form (an object as its JSON); `fallback` when missing or null. */
export const printed = (fallback = '') => read('printed', (x) => (x === undefined || x === null ? fallback : jsonText(x)));
/** Any value in its printed form, or null when the key is missing or null. */
export const printedOrNull = () => noneIfNull(read('printedOrNull', (x) => (x === undefined || x === null ? null : jsonText(x))));
/** Text that is not empty (an address, a message), else null. */
export const textOrNone = () =>
  read('textOrNone', (x) => (typeof x === 'string' && x !== '' ? x : null), (x) => typeof x !== 'string');
/**
 * A value read by `fn`, for the few rules the pieces above do not cover; `fn` must not throw.
 * `odd` says when a present value is not one `fn` reads, so its default is noted.
 */
export const readWith = <T>(fn: (x: unknown) => T, odd?: (x: unknown) => boolean) => read('readWith', fn, odd);
/** The value as it came, for the few places that print any JSON. */
export const raw = () => noneIfNull(v.optional(v.unknown()));

/** Notes each key of `entries` the answer lacks, or holds as null where null is no answer. */
function noteMissing(entries: v.ObjectEntries, x: unknown) {
  if (!isObject(x)) return;
  for (const key in entries) {
    const value = x[key];
    if (value === undefined) fellBack('missing', value, key);
    else if (value === null && !nullMeansNone.has(entries[key])) fellBack('null', value, key);
  }
}

const versionText = (x: unknown): string | null =>
  typeof x === 'string' && x.trim() !== '' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : null;

/** The keys a record's version may come under: its `version`, else its `updated_at`. */
export const versionEntries = { version: raw(), updated_at: raw() };

/** Folds the version keys into one `version` (null when the back end gave none), for If-Match. */
export function withVersion<T extends { version?: unknown; updated_at?: unknown }>({ version, updated_at, ...rest }: T) {
  return { ...rest, version: versionText(version) ?? versionText(updated_at) };
}

/** An object with the given keys; anything that is not an object reads as an empty one. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => {
        if (recordingFallbacks()) noteMissing(entries, x);
        return obj(x);
      }),
      v.object(entries),
    ),
    null,
  );
}

/** The objects of a list, each read by `item`; non-objects are left out, a non-list is empty. */
export function listOf<S extends v.GenericSchema<unknown, unknown>>(item: S) {
  return v.optional(v.pipe(v.unknown(), v.transform(list), v.array(item)), null);
}

export type Model<S extends v.GenericSchema<unknown, unknown>> = v.InferOutput<S>;

/** Reads an answer; with these pieces it cannot fail. */
export function parse<S extends v.GenericSchema<unknown, unknown>>(schema: S, answer: unknown): v.InferOutput<S> {
  return v.parse(schema, answer);
}
