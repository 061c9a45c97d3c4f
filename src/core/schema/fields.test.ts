/*
 * Builds two nested schemas and checks that odd or missing JSON comes out as a full model of
 * defaults instead of a failed parse. Each key is read on its own, so one bad value leaves its
 * neighbours intact.
 */
import { int, listOf, num, parse, readWith, record, text, textOrNull, when } from './fields';

const Row = record({ name: text('-'), qty: int(), total: num(), at: when(), note: textOrNull() });
const Answer = record({ items: listOf(Row), head: record({ count: int() }) });

describe('lenient schema pieces', () => {
  it.each([
    ['missing keys', {}, { items: [], head: { count: 0 } }],
    ['not an object', 'oops', { items: [], head: { count: 0 } }],
    ['a list of odd entries', { items: [1, null, 'x', { qty: '7.9', total: '12.5' }] }, {
      items: [{ name: '-', qty: 0, total: 12.5, at: null, note: null }],
      head: { count: 0 },
    }],
    ['texts and numbers swapped', { items: [{ name: 42, qty: '7', total: 'abc', note: 5 }], head: [] }, {
      items: [{ name: '42', qty: 7, total: 0, at: null, note: '5' }],
      head: { count: 0 },
    }],
  ])('reads %s with the defaults', (_name, answer, expected) => {
    expect(parse(Answer, answer)).toEqual(expected);
  });

  it('reads a wall-clock time as written', () => {
    const { at } = parse(Row, { at: '2025-06-15T14:30:00' });
    expect(at?.getHours()).toBe(14);
    // 31 passes the day range check, but the date rolls over to 3 March; the day no longer
    // matches, so the result is null.
    expect(parse(Row, { at: '2025-02-31' }).at).toBeNull();
  });

  it('reads a key by its own rule, also when it is missing', () => {
    // A missing key reaches the function as null, so it gives -1 just like an explicit null.
    const Own = record({ size: readWith((x) => (typeof x === 'string' ? x.length : -1)) });
    expect([parse(Own, { size: 'abc' }), parse(Own, {}), parse(Own, { size: null })]).toEqual([{ size: 3 }, { size: -1 }, { size: -1 }]);
  });
});
