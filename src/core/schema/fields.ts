import * as v from 'valibot';

import { toDouble, toInt } from '../format/format';
import { date, list, obj, str } from './lenient';

// Schema pieces that read the back end's JSON with the lenient rules: a missing or odd value
// gives its default and never fails, so a parse is total and screens get plain typed models.

const read = <T>(fn: (x: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(fn)), null);

/** A number; text that reads as one counts, anything else is 0. */
export const num = () => read(toDouble);
/** A whole number; "7.9" and other non-integers are 0. */
export const int = () => read(toInt);
/** Text; numbers and flags in their text form, `fallback` when missing or empty. */
export const text = (fallback = '') => read((x) => str(x, fallback));
/** Text, or null when the key is missing or null. */
export const textOrNull = () => read((x) => (x === null || x === undefined ? null : str(x)));
/** A wall-clock date-time, or null when it does not parse. */
export const when = () => read(date);
/** True only for a JSON true. */
export const flag = () => read((x) => x === true);
/** A value read by `fn`, for the few rules the pieces above do not cover; `fn` must not throw. */
export const readWith = <T>(fn: (x: unknown) => T) => read(fn);
/** The value as it came, for the few places that print any JSON. */
export const raw = () => v.optional(v.unknown());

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
  return v.optional(v.pipe(v.unknown(), v.transform(obj), v.object(entries)), null);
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
