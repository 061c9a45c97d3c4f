/*
 * Pins how the session schemas turn raw back-end answers into the values AuthProvider works with.
 * Each table feeds inputs to parse and expects a normalized value, a null or an error. The
 * difference matters to the provider: a null leads to a specific refusal, while a throw lands in
 * its catch and is reported as a failed connection or a failed profile check.
 */
import { parse } from '../../core/schema/fields';
import { LoginAnswerSchema, OutletListSchema, OutletsAnswerSchema, ProfileSchema, RefusalSchema } from './schema';

describe('session answers', () => {
  // Ids and names are printed as text whatever their type, so true becomes 'true' and 12 becomes
  // '12'; only a missing or null name gets the default.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, []],
    ['null', null, []],
    [
      'ids and names printed, a missing name as "Outlet"',
      [{ id: 7 }, { name: 'Tanpa id' }, { id: '9', name: null }, { id: true, name: 12 }],
      [
        { id: '7', name: 'Outlet' },
        { id: 'null', name: 'Tanpa id' },
        { id: '9', name: 'Outlet' },
        { id: 'true', name: '12' },
      ],
    ],
  ])('an outlet list %s reads as given', (_name, input, expected) => {
    expect(parse(OutletListSchema, input)).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['text', 'x', 'outlets is not a list'],
    ['an object', { id: 1 }, 'outlets is not a list'],
    ['a list with a non-object', [{ id: 1 }, 'x'], 'outlet is not an object'],
    ['a list with a list', [[1]], 'outlet is not an object'],
  ])('an outlet list that is %s fails', (_name, input, message) => {
    // toThrow with a text checks that the message contains it, not that it is equal.
    expect(() => parse(OutletListSchema, input)).toThrow(message);
  });

  // An empty message reads as null, so login falls back to its own text instead of showing a blank
  // error.
  it.each<[string, unknown, unknown]>([
    ['a text token with an owner', { token: 't', user: { role: 'owner', name: 5 } }, { token: 't', user: { role: 'owner', name: '5' } }],
    ['no token, a message', { message: 'Akun dikunci' }, { token: null, user: null, message: 'Akun dikunci' }],
    ['a null token and an empty message', { token: null, message: '' }, { token: null, message: null }],
    ['a user that is text', { token: 't', user: 'owner' }, { token: 't', user: null }],
    ['a nameless user', { token: 't', user: { role: 'cashier' } }, { user: { role: 'cashier', name: null } }],
  ])('a sign-in answer with %s', (_name, input, expected) => {
    // Only the listed fields are compared, which is why some rows leave out user or message.
    expect(parse(LoginAnswerSchema, input)).toMatchObject(expected as object);
  });

  // A missing or null token is a refusal, but one of the wrong type is a malformed answer and
  // throws.
  it.each<[string, unknown, string]>([
    ['a number token', { token: 5 }, 'token is not text'],
    ['an object token', { token: {} }, 'token is not text'],
    ['a list', [{ token: 't' }], 'login answer is not an object'],
    ['text', '<html>', 'login answer is not an object'],
  ])('a sign-in answer with %s fails', (_name, input, message) => {
    expect(() => parse(LoginAnswerSchema, input)).toThrow(message);
  });

  // No input here may throw: login parses the body of a refusal whatever its shape, and a throw
  // would turn a wrong password into a connection error.
  it.each<[unknown, string | null]>([
    [{ message: 'nope' }, 'nope'],
    [{ message: '' }, null],
    [{ message: 3 }, null],
    [['x'], null],
    ['text', null],
    [null, null],
  ])('a refusal %p carries the message %p', (input, message) => {
    expect(parse(RefusalSchema, input).message).toBe(message);
  });

  // A result of null means no session, whereas { ownerName: null } is an accepted profile without
  // a name. A missing role passes, but a null one does not.
  it.each<[string, unknown, unknown]>([
    ['an owner under "user"', { user: { role: 'owner', name: 'Budi' } }, { ownerName: 'Budi' }],
    ['top-level fields without role', { name: 'Budi' }, { ownerName: 'Budi' }],
    ['"user" null falls back to the body', { user: null, name: 'Sari', role: 'owner' }, { ownerName: 'Sari' }],
    ['"user" as text: no name, no role to check', { user: 'x', role: 'cashier' }, { ownerName: null }],
    ['a null role', { user: { role: null } }, null],
    ['a cashier', { user: { role: 'cashier', name: 'K' } }, null],
    ['a list', [{ role: 'owner' }], null],
    ['text', 'ok', null],
  ])('a profile with %s', (_name, input, expected) => {
    expect(parse(ProfileSchema, input)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [{ outlets: [{ id: 3, name: 'Kopi Senja' }] }, [{ id: '3', name: 'Kopi Senja' }]],
    [{}, []],
  ])('an outlets answer %p lists %p', (input, outlets) => {
    expect(parse(OutletsAnswerSchema, input).outlets).toEqual(outlets);
  });

  // it.each spreads rows only when every row is an array. The text and object rows prevent that,
  // so [{ id: 1 }] arrives whole, as a list.
  it.each(['<html>', [{ id: 1 }], { outlets: { id: 1 } }])('an outlets answer %p fails', (input) => {
    expect(() => parse(OutletsAnswerSchema, input)).toThrow();
  });
});
