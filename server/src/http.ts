/*
 * Turns raw query values and route ids into checked ones and throws an HttpError where they do not
 * fit. The period and choice parsers read through queryText, so a repeated key is refused before
 * its content is looked at. Both treat a missing and an empty value alike, while parseId insists
 * on one. No reply is written here: the error carries status, text and extra fields to its
 * catcher.
 */
import { timingSafeEqual } from 'node:crypto';
import { msg, type Msg } from './lang';
import { addDays, parseDay, startOfDay } from './time';

/** An answer with a status and a text for the user under "message", in the request's language. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly text: Msg | string;
  readonly extra?: Record<string, unknown>;
  constructor(statusCode: number, message: Msg | string, extra?: Record<string, unknown>) {
    // Error takes a single string, so it gets the Indonesian half; text keeps both languages.
    super(typeof message === 'string' ? message : message.id);
    this.statusCode = statusCode;
    this.text = message;
    this.extra = extra;
  }
}

export const badRequest = (message: Msg | string) => new HttpError(400, message);
export const notFound = (message: Msg | string = msg('Data tidak ditemukan.', 'Not found.')) => new HttpError(404, message);
/**
 * The field errors are wrapped: { name: 'unique' } ends up as extra.errors.name.
 */
export const unprocessable = (message: Msg | string, errors?: Record<string, string>) => new HttpError(422, message, errors ? { errors } : undefined);

/**
 * Values stay unknown because a repeated key arrives as an array.
 */
export type Query = Record<string, unknown>;

/** A single text value of a query key; repeated keys are refused. */
export function queryText(q: Query, name: string): string | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(msg(`Parameter ${name} tidak valid.`, `Parameter ${name} is not valid.`));
  return v;
}

export function parseId(text: string | undefined, what: Msg): number {
  // "42" passes; "0", "042" and "-1" do not. Ten digits at most keep Number exact.
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) throw badRequest(msg(`${what.id} tidak valid.`, `${what.en} is not valid.`));
  return Number(text);
}

export interface Period {
  from: Date;
  to: Date;
}

const MAX_DAYS = 3700;

/** date_from/date_to as whole local days; today for a missing end. */
export function parsePeriod(q: Query, today: Date): Period {
  const read = (name: string) => {
    const text = queryText(q, name);
    if (text === undefined || text === '') return startOfDay(today);
    const d = parseDay(text);
    if (!d) throw badRequest(msg(`Parameter ${name} harus berupa tanggal YYYY-MM-DD.`, `Parameter ${name} must be a date YYYY-MM-DD.`));
    return d;
  };
  const from = read('date_from');
  const to = read('date_to');
  // Equal ends pass and mean a single day. A past date_to sent alone fails here, since from is
  // then today.
  if (from.getTime() > to.getTime()) throw badRequest(msg('date_from tidak boleh setelah date_to.', 'date_from may not be after date_to.'));
  // A to exactly 3700 days after from still passes.
  if (addDays(from, MAX_DAYS).getTime() < to.getTime()) throw badRequest(msg('Periode terlalu panjang.', 'The period is too long.'));
  return { from, to };
}

export function parseChoice<T extends string>(q: Query, name: string, allowed: readonly T[]): T | undefined {
  const text = queryText(q, name);
  if (text === undefined || text === '') return undefined;
  if (!(allowed as readonly string[]).includes(text)) throw badRequest(msg(`Parameter ${name} tidak dikenal: ${text}.`, `Unknown value of parameter ${name}: ${text}.`));
  return text as T;
}

/** Constant-time comparison of two equal-length digests. */
export function sameDigest(a: Buffer, b: Buffer): boolean {
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
