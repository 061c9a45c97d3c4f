import * as v from 'valibot';

import type { OwnerOutlet } from '../../core/outlets';
import { printed, printedOrNull, readWith, record, textOrNone } from '../../core/schema/fields';
import { isObject, jsonText, type JsonObject } from '../../core/schema/lenient';

// The session's answers are read more strictly than report figures: a sign-in answer of the
// wrong shape is a failed sign-in, not an empty session.

const anObject = (message: string) => v.custom<JsonObject>(isObject, message);

/** One outlet of the owner's list: its id as printed, "Outlet" when it has no name. */
export const OwnerOutletSchema = v.pipe(
  v.unknown(),
  v.check(isObject, 'outlet is not an object'), // not a text: a parse failure's reason, never shown
  // Printed as it came: 12 -> "12", missing -> "null".
  record({ id: printed('null'), name: printed('Outlet') }),
) satisfies v.GenericSchema<unknown, OwnerOutlet>;

/** The owner's outlets: none when missing, a failure when not a list or an entry is no object. */
export const OutletListSchema = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => x ?? []),
    v.array(OwnerOutletSchema, 'outlets is not a list'), // not a text: a parse failure's reason, never shown
  ),
  null,
);

const messageField = textOrNone();

/** Any refused answer: its message when it is non-empty text. */
export const RefusalSchema = v.pipe(
  v.unknown(),
  v.transform((x) => (isObject(x) ? x : {})),
  v.object({ message: messageField }),
);

const SignedInUserSchema = v.object({ role: v.optional(v.unknown()), name: printedOrNull() });

/** A 200 to the sign-in: an object whose token, when there is one, is text. */
export const LoginAnswerSchema = v.pipe(
  anObject('login answer is not an object'), // not a text: a parse failure's reason, never shown
  v.object({
    token: v.optional(v.nullable(v.string('token is not text')), null), // not a text: a parse failure's reason, never shown
    user: readWith((x) => (isObject(x) ? v.parse(SignedInUserSchema, x) : null)),
    message: messageField,
    // Read only once the account is known to be an owner's.
    outlets: v.optional(v.unknown()),
  }),
);

/**
 * The profile check: no session when the answer is not an object or names another role.
 * The fields sit under "user" or, without it, at the top.
 */
export const ProfileSchema = v.pipe(
  v.unknown(),
  v.transform((body): { ownerName: string | null } | null => {
    if (!isObject(body)) return null;
    const user = body.user !== undefined && body.user !== null ? body.user : body;
    if (!isObject(user)) return { ownerName: null };
    if (user.role !== undefined && user.role !== 'owner') return null;
    return { ownerName: user.name === undefined || user.name === null ? null : jsonText(user.name) };
  }),
);

/** The outlets answer: an object with the outlet list. */
export const OutletsAnswerSchema = v.pipe(
  anObject('outlets answer is not an object'), // not a text: a parse failure's reason, never shown
  v.object({ outlets: OutletListSchema }),
);

export type LoginAnswer = v.InferOutput<typeof LoginAnswerSchema>;
