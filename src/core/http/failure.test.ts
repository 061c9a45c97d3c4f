/*
 * Checks that an `ApiProblem` and the texts built from it are worded in the language set when they
 * are read, not when the failure was made, while messages sent by the back end stay untranslated.
 * The cases share one global language, which is put back to Indonesian after each test.
 */
import { setLanguage } from '../i18n/i18n';
import { failureText, FAILURE_TEXT, loadFailureText } from './failure';
import { ApiProblem } from './problem';

describe('failure texts follow the language of the moment they are shown', () => {
  afterEach(() => setLanguage('id'));

  // Each failure is made in Indonesian and read again after the switch to English.
  it.each([
    ['no answer', () => ApiProblem.noAnswer(), 'Tidak ada jawaban dari server', 'No answer from the server'],
    ['a time-out', () => ApiProblem.timeout(), 'Tidak ada jawaban dari server (time-out)', 'No answer from the server (time-out)'],
    ['a 503', () => ApiProblem.ofStatus(503, {}), 'Server menjawab dengan status 503', 'The server answered with status 503'],
    ['broken JSON', () => ApiProblem.malformed(502, '<'), 'Server menjawab dengan status 502 (jawaban bukan JSON)', 'The server answered with status 502 (the answer is not JSON)'],
    ['a wrong shape', () => ApiProblem.badShape('x', []), 'Jawaban server tidak sesuai: x', 'Unexpected answer from the server: x'],
  ])('%s', async (_name, make, id, en) => {
    // Made inside the test, after the last reset to `id`, so the first reading is Indonesian; the
    // same object is then read again in English.
    const error = make();
    expect([error.message, String(error)]).toEqual([id, `${error.name}: ${id}`]);
    await setLanguage('en');
    expect([error.message, failureText(error)]).toEqual([en, en]);
  });

  // These failures are built while the tests are being collected, before any language switch. The
  // third argument of `ofStatus` is the wait in seconds: 30 appears in the text, and without it
  // the text says "later".
  it.each([
    [ApiProblem.ofStatus(404, {}), 'This endpoint is not available on the server yet (404). The latest back end needs to be deployed.'],
    [ApiProblem.noAnswer(), 'Cannot connect to the server.'],
    [ApiProblem.ofStatus(429, {}, 30), 'Too many requests. Please try again in 30 seconds.'],
    [ApiProblem.ofStatus(429, {}), 'Too many requests. Please try again later.'],
    [ApiProblem.badShape('x', []), 'Could not load the data.'],
    // The back end's own words stay as it sent them.
    [ApiProblem.ofStatus(500, { message: 'Database sedang sibuk' }), 'Server error (500). Database sedang sibuk'],
  ])('a report load failure in English: %#', async (error, text) => {
    await setLanguage('en');
    expect(loadFailureText(error)).toBe(text);
  });

  it('a write failure shows the back end\'s message as sent in either language', async () => {
    const error = ApiProblem.ofStatus(422, { message: 'Nama sudah dipakai' });
    await setLanguage('en');
    // For a 422 the body's `message` is the whole text, with no status in front as in the 500 case
    // above.
    expect(failureText(error)).toBe('Nama sudah dipakai');
  });

  it('the shared texts are read anew on each use', async () => {
    expect(FAILURE_TEXT.noConnection).toBe('Tidak bisa terhubung ke server.');
    await setLanguage('en');
    expect([FAILURE_TEXT.noConnection, FAILURE_TEXT.busyFor(5)]).toEqual(['Cannot connect to the server.', 'Too many requests. Please try again in 5 seconds.']);
  });
});
