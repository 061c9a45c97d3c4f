/*
 * Checks that a failure's text is worked out when it is read, not when the error is built. Errors
 * are made while Indonesian is active, the language is switched with setLanguage, and the same
 * objects are read again through message, failureText, loadFailureText and FAILURE_TEXT. Text that
 * came from the back end must pass through unchanged.
 */
import { setLanguage } from '../i18n/i18n';
import { MalformedAnswer, NetworkFailure } from './api_client';
import { failureText, FAILURE_TEXT, loadFailureText } from './failure';
import { BadAnswer } from './report_service';

describe('failure texts follow the language of the moment they are shown', () => {
  // The language outlives a single test, and some tests expect Indonesian before they switch, so a
  // test that ends in English must not leave it behind.
  afterEach(() => setLanguage('id'));

  // Each failure is made in Indonesian and read again after the switch to English.
  it.each([
    ['no answer', () => new NetworkFailure(null, null), 'Tidak ada jawaban dari server', 'No answer from the server'],
    ['a time-out', () => new NetworkFailure(null, null, 'time-out'), 'Tidak ada jawaban dari server (time-out)', 'No answer from the server (time-out)'],
    ['a 503', () => new NetworkFailure(503, {}), 'Server menjawab dengan status 503', 'The server answered with status 503'],
    ['broken JSON', () => new MalformedAnswer(502, '<'), 'Server menjawab dengan status 502 (jawaban bukan JSON)', 'The server answered with status 502 (the answer is not JSON)'],
    ['a wrong shape', () => new BadAnswer('x', []), 'Jawaban server tidak sesuai: x', 'Unexpected answer from the server: x'],
  ])('%s', async (_name, make, id, en) => {
    const error = make();
    // String(error) joins name and message, so this also shows that the built-in conversion sees
    // the late-read text.
    expect([error.message, String(error)]).toEqual([id, `${error.name}: ${id}`]);
    await setLanguage('en');
    expect([error.message, failureText(error)]).toEqual([en, en]);
  });

  // A BadAnswer is no NetworkFailure, so it counts as bad data and gets the default text. The
  // fourth argument, 30, is the wait that selects busyFor; without it the plain busy text is used.
  it.each([
    [new NetworkFailure(404, {}), 'This endpoint is not available on the server yet (404). The latest back end needs to be deployed.'],
    [new NetworkFailure(null, null), 'Cannot connect to the server.'],
    [new NetworkFailure(429, {}, undefined, 30), 'Too many requests. Please try again in 30 seconds.'],
    [new NetworkFailure(429, {}), 'Too many requests. Please try again later.'],
    [new BadAnswer('x', []), 'Could not load the data.'],
    // The back end's own words stay as it sent them.
    [new NetworkFailure(500, { message: 'Database sedang sibuk' }), 'Server error (500). Database sedang sibuk'],
  ])('a report load failure in English: %#', async (error, text) => {
    await setLanguage('en');
    expect(loadFailureText(error)).toBe(text);
  });

  it('a write failure shows the back end\'s message as sent in either language', async () => {
    const error = new NetworkFailure(422, { message: 'Nama sudah dipakai' });
    await setLanguage('en');
    // failureText prefers the body's "message" to the error's own text, so the switch to English
    // changes nothing here.
    expect(failureText(error)).toBe('Nama sudah dipakai');
  });

  it('the shared texts are read anew on each use', async () => {
    expect(FAILURE_TEXT.noConnection).toBe('Tidak bisa terhubung ke server.');
    await setLanguage('en');
    expect([FAILURE_TEXT.noConnection, FAILURE_TEXT.busyFor(5)]).toEqual(['Cannot connect to the server.', 'Too many requests. Please try again in 5 seconds.']);
  });
});
