/*
 * Checks what checkText keeps and what it refuses, and how visibleLength counts. One table feeds
 * it values that must come back trimmed and composed; the next pairs each bad value with the id of
 * the first check it fails. The last cases cover multi-line notes and the length limit.
 */
import { checkText, visibleLength } from './visible_text';

describe('checkText', () => {
  it.each([
    ['plain name', 'Kopi Susu', 'Kopi Susu'],
    ['trimmed', '  Es Teh \u00a0', 'Es Teh'],
    ['NFC: e + combining acute becomes é', 'Cafe\u0301', 'Café'],
    ['emoji and ZWJ family', 'Paket 👨‍👩‍👧', 'Paket 👨‍👩‍👧'],
    ['Arabic with a right-to-left mark', 'قهوة\u200f', 'قهوة\u200f'],
    ['symbols only', '☕', '☕'],
  ])('keeps %s', (_label, input, kept) => {
    expect(checkText(input, { max: 60 })).toEqual({ ok: true, value: kept });
  });

  // The order of checks decides some ids: a lone U+202E draws nothing either, yet reports
  // direction because that test runs before the invisible one.
  it.each([
    ['only a zero-width space', '\u200b', 'invisible'],
    ['only a right-to-left override', '\u202e', 'direction'],
    ['an override inside a name', 'abc\u202edcba', 'direction'],
    ['an isolate', 'x\u2066y\u2069', 'direction'],
    ['NUL', 'Kopi\u0000', 'control'],
    ['a C1 control', 'Kopi\u0085Susu', 'control'],
    ['a line break in a name', 'Kopi\nSusu', 'control'],
    ['a lone high surrogate', 'Kopi\ud83d', 'broken'],
    ['a lone low surrogate', '\ude00', 'broken'],
    ['Hangul fillers only', '\u3164\u3164', 'invisible'],
    ['combining marks only', '\u0301\u0308', 'invisible'],
    ['blank', '   ', 'required'],
    ['missing', undefined, 'required'],
    ['a number', 42, 'not_text'],
  ])('refuses %s', (_label, input, problem) => {
    expect(checkText(input, { max: 60 })).toEqual({ ok: false, problem, max: 60 });
  });

  it('lets a multi-line note keep tabs and line breaks, CR LF as LF, but no other control', () => {
    // CR LF is folded before the control test, whose multi-line pattern still refuses a bare CR.
    expect(checkText('baris 1\r\n\tbaris 2', { max: 255, multiline: true })).toEqual({ ok: true, value: 'baris 1\n\tbaris 2' });
    expect(checkText('baris\u0007', { max: 255, multiline: true })).toMatchObject({ ok: false, problem: 'control' });
  });

  it('counts the limit in characters as seen, not UTF-16 units', () => {
    const emoji = '😀'.repeat(120);
    expect(emoji.length).toBe(240);
    expect(checkText(emoji, { max: 120 })).toEqual({ ok: true, value: emoji });
    expect(checkText(emoji + '😀', { max: 120 })).toMatchObject({ ok: false, problem: 'too_long', max: 120 });
    // Needs Intl.Segmenter: counted by code points, the family alone would be 5.
    expect(visibleLength('👨‍👩‍👧é')).toBe(2);
  });
});
