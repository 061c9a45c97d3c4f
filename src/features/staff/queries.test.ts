/*
 * Checks that a reply's message survives only as non-blank text; blank text, a number, a missing
 * field or a non-object gives null.
 */
import { parse } from '../../core/schema/fields';
import { EmployeeReplySchema } from './queries';

describe('staff answers', () => {
  it.each([
    [{ message: 'Karyawan Sari ditambahkan.' }, 'Karyawan Sari ditambahkan.'],
    [{ message: '  ' }, null],
    [{ message: 7 }, null],
    [{}, null],
    ['not an object', null],
  ])('the message of %j', (answer, message) => {
    expect(parse(EmployeeReplySchema, answer).message).toBe(message);
  });
});
