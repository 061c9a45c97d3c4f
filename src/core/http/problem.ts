import { t } from '../i18n/i18n';
import { isObject, jsonText } from '../schema/lenient';

export type Json = unknown;

/**
 * What became of a request that brought no usable answer:
 * - `network`: nothing came back (no connection, no base URL, a dropped answer);
 * - `timeout`: no status line within the limit;
 * - `refused`: a 4xx other than 429 (the back end said no, usually with a `message`);
 * - `busy`: a 429, with the wait it asked for;
 * - `server`: a 5xx;
 * - `session-ended`: a 401 to a request that carried the session's token;
 * - `bad-answer`: a status that should carry data, with a body that is not what was asked for.
 */
export type ProblemKind = 'network' | 'timeout' | 'refused' | 'busy' | 'server' | 'session-ended' | 'bad-answer';

/**
 * Gives an error a message read when it is shown, so that it speaks the language of that moment
 * rather than the one the request failed in.
 */
export function messageReadWhenShown(error: Error, text: () => string): void {
  Object.defineProperty(error, 'message', { get: text, enumerable: false, configurable: true });
}

interface ProblemInit {
  status?: number | null;
  body?: Json;
  retryAfter?: number | null;
  /** What went wrong on the way (the platform's own words, a time-out); read when shown when a function. */
  reason?: string | (() => string) | null;
  /** The whole text, when the kind's own does not say it; read when shown. */
  text?: () => string;
}

/** The one failure a request throws. Its `message` is read when shown, in the language of that moment. */
export class ApiProblem extends Error {
  readonly kind: ProblemKind;
  readonly status: number | null;
  readonly body: Json;
  /** The back end's own "message", when its body is an object that holds one. */
  readonly serverMessage: string | null;
  /** How long the back end asked to be left alone (a 429's Retry-After), in seconds; null when it did not say. */
  readonly retryAfter: number | null;
  readonly reason: string | (() => string) | null;

  constructor(kind: ProblemKind, init: ProblemInit = {}) {
    super();
    this.name = 'ApiProblem';
    this.kind = kind;
    this.status = init.status ?? null;
    this.body = init.body ?? null;
    this.retryAfter = init.retryAfter ?? null;
    this.reason = init.reason || null;
    const body: unknown = this.body;
    this.serverMessage = isObject(body) && body.message !== undefined && body.message !== null ? jsonText(body.message) : null;
    const own = init.text;
    messageReadWhenShown(this, () => {
      if (own) return own();
      const text = this.status === null ? t('errors:noAnswer') : t('errors:status', { status: this.status });
      const why = typeof this.reason === 'function' ? this.reason() : this.reason;
      return why ? t('errors:withReason', { text, reason: why }) : text;
    });
  }

  /** The problem an answer with this status is; `retryAfter` in seconds for a 429. */
  static ofStatus(status: number, body: Json = null, retryAfter: number | null = null): ApiProblem {
    const kind: ProblemKind = status === 429 ? 'busy' : status >= 500 ? 'server' : status >= 400 ? 'refused' : 'bad-answer';
    return new ApiProblem(kind, { status, body, retryAfter });
  }

  /** Nothing came back; `reason` says why when the platform did. */
  static noAnswer(reason?: string | (() => string)): ApiProblem {
    return new ApiProblem('network', { reason });
  }

  static timeout(): ApiProblem {
    return new ApiProblem('timeout', { reason: 'time-out' });
  }

  /** A body that claims to be JSON but does not parse. A 5xx stays a server fault. */
  static malformed(status: number, text: string): ApiProblem {
    return new ApiProblem(status >= 500 ? 'server' : 'bad-answer', { status, body: text, reason: () => t('errors:notJson') });
  }

  /** A body of the wrong shape; `what` says which part (a function is read when shown). */
  static badShape(what: string | (() => string), body: Json): ApiProblem {
    return new ApiProblem('bad-answer', {
      body,
      text: () => t('errors:badAnswer', { what: typeof what === 'function' ? what() : what }),
    });
  }
}

export function isProblem(error: unknown, ...kinds: ProblemKind[]): error is ApiProblem {
  return error instanceof ApiProblem && (kinds.length === 0 || kinds.includes(error.kind));
}

/** Seconds to wait from a Retry-After value (seconds or an HTTP date); null when it says nothing usable. */
export function retryAfterSeconds(value: string | null | undefined, now: Date = new Date()): number | null {
  if (value === undefined || value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its day and month; bare numbers such as "1.5" would parse as years.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}
