/*
 * Checks how `listAnswer` and `objectAnswer` sort a body: a missing or null list counts as empty,
 * while a body or list of the wrong type throws an `ApiProblem`.
 */
import { listAnswer, objectAnswer } from './answer_shape';
import { ApiProblem } from './problem';

describe('answer shapes', () => {
  it.each<[string, unknown, unknown]>([
    ['a missing list as empty', { message: 'kosong' }, []],
    ['a null list as empty', { requests: null }, []],
    ['a list of objects as it is', { requests: [{ id: 1 }] }, [{ id: 1 }]],
  ])('hands back %s', (_name, body, list) => {
    expect(listAnswer(body, 'requests', '/owner/void-approvals')).toEqual(list);
  });

  // The first three bodies fail in `objectAnswer`, before the key is looked up; `{ id: 1 }` then
  // fails `Array.isArray`, and `[1, 2]` fails `every(isObject)`.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a text body', 'nope'],
    ['a list at the top level', [{ id: 1 }]],
    ['a key that is not a list', { requests: { id: 1 } }],
    ['a list of non-objects', { requests: [1, 2] }],
  ])('fails with a bad answer on %s', (_name, body) => {
    expect(() => listAnswer(body, 'requests', '/owner/void-approvals')).toThrow(ApiProblem);
  });

  it('names the path when the body is no object', () => {
    expect(() => objectAnswer('x', '/owner/manage/products')).toThrow('Jawaban server tidak sesuai: /owner/manage/products bukan objek JSON');
  });
});
