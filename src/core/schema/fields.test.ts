/*
 * Checks that schemas built from the lenient pieces turn incomplete or odd JSON into fixed
 * defaults, and that each default taken can be listed. The first group parses with recording off
 * and compares only the models. The second wraps each parse in a recorder held in module-wide
 * state, so every recording has to be stopped before the next case runs.
 */
import { int, listOf, num, parse, printed, printedOrNull, readWith, record, text, textOrNone, textOrNull, when } from './fields';
import { recordFallbacks, type Fallback } from './lenient';

const Row = record({ name: text('-'), qty: int(), total: num(), at: when(), note: textOrNull() });
/**
 * A missing or non-object `head` is read as an empty object, so `count` still gets its own default
 * of 0.
 */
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
    // The pattern accepts day 31, but the date built from it rolls over to 3 March; 3 is not 31,
    // so the result is null.
    expect(parse(Row, { at: '2025-02-31' }).at).toBeNull();
  });

  it('reads a key by its own rule, also when it is missing', () => {
    // The reader's function sees null for a missing key as well as for a null one, so both give
    // -1.
    const Own = record({ size: readWith((x) => (typeof x === 'string' ? x.length : -1)) });
    expect([parse(Own, { size: 'abc' }), parse(Own, {}), parse(Own, { size: null })]).toEqual([{ size: 3 }, { size: -1 }, { size: -1 }]);
  });
});

describe('the defaults a parse fell back to', () => {
  let found: Fallback[] = [];
  const taken = (answer: unknown) => {
    const stop = recordFallbacks();
    try {
      parse(Answer, answer);
    } finally {
      // Stopped before asserting, so a failed case leaves recording off.
      found = stop();
    }
    // Only the `missing` and `null` notes carry a key; a reader's own note has none and shows as
    // null here.
    return found.map(({ reader, key, value }) => [reader, key ?? null, value]);
  };

  it.each([
    ['a full answer', { items: [{ name: 'Kopi', qty: 2, total: '12.5', at: '2025-06-15 10:00', note: null }], head: { count: '3' } }, []],
    ['a renamed key', { items: [], head: { jumlah: 3 } }, [['missing', 'count', undefined]]],
    ['null where null is no answer, and where it is', { items: [{ name: 'a', qty: null, total: 1, at: null, note: null }], head: { count: 1 } }, [
      ['null', 'qty', null],
    ]],
    ['values of the wrong kind', { items: [{ name: {}, qty: '7.9', total: 'abc', at: 'soon', note: '' }, 4], head: { count: 1 } }, [
      ['list entry', null, 4],
      ['text', null, {}],
      ['int', null, '7.9'],
      ['num', null, 'abc'],
      ['when', null, 'soon'],
    ]],
    ['a list that is not one', { items: { a: 1 }, head: { count: 1 } }, [['list', null, { a: 1 }]]],
  ])('%s', (_name, answer, expected) => {
    // Order counts: a list notes its first non-object entry before any item is read, so the 4
    // comes ahead of the row's fields.
    expect(taken(answer)).toEqual(expected);
  });

  it('notes what the printing, optional-text and own readers fall back from, and reads it as they say', () => {
    const wholeOrNull = (x: unknown) => (Number.isInteger(x) ? (x as number) : null);
    const Own = record({ id: readWith(wholeOrNull, (x) => wholeOrNull(x) === null), link: textOrNone(), by: printedOrNull(), code: printed('-') });
    const read = (answer: unknown) => {
      const stop = recordFallbacks();
      try {
        // `value` must stay ahead of `noted`: the parse has to run before `stop()` hands over the
        // list.
        return { value: parse(Own, answer), noted: stop().map(({ reader, key, value }) => [reader, key ?? null, value]) };
      } catch (e) {
        stop();
        throw e;
      }
    };
    expect(read({ id: 7, link: 'http://x/a.jpg', by: null, code: { a: 1 } })).toEqual({
      value: { id: 7, link: 'http://x/a.jpg', by: null, code: '{"a":1}' },
      noted: [],
    });
    // The record checks its keys for null before any reader runs, so `code` is noted first
    // although it is declared last.
    expect(read({ id: 'x7', link: 5, by: 12, code: null })).toEqual({
      value: { id: null, link: null, by: '12', code: '-' },
      noted: [['null', 'code', null], ['readWith', null, 'x7'], ['textOrNone', null, 5]],
    });
  });

  it('records nothing unless asked', () => {
    const stop = recordFallbacks();
    // Stopping switches recording off only while this recorder's list is still the active one.
    stop();
    parse(Answer, { head: {} });
    const later = recordFallbacks();
    expect(later()).toEqual([]);
  });
});
