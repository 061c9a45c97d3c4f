// The PDF uses the standard Helvetica, which is not embedded and only knows the
// WinAnsi (windows-1252) characters. A PDF writer puts any other character down as raw
// hex that the viewer then shows as garbage, so texts are brought into that set
// first: accents that WinAnsi lacks are dropped from their letter, a few look-alike
// signs are replaced, and whatever is left (other scripts, emoji) becomes "?".

// Unicode code points that WinAnsi places in 0x80..0x9F.
const WIN_ANSI_HIGH = new Set([
  0x20ac, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x17d, 0x2018, 0x2019,
  0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x17e, 0x178,
]);

const LOOK_ALIKE: Record<number, string> = {
  0x2212: '-', // minus sign
  0x2010: '-',
  0x2011: '-',
  0x2012: '-',
  0x2015: '\u2014',
  0x2032: "'",
  0x2033: '"',
  0x2044: '/',
  0x2219: '\u00b7',
  0x22c5: '\u00b7',
  0x2027: '\u00b7',
  0x0131: 'i',
  0x0141: 'L',
  0x0142: 'l',
  0x0110: 'D',
  0x0111: 'd',
  0x0127: 'h',
  0x0126: 'H',
  0x2248: '~',
  0x2264: '<=',
  0x2265: '>=',
};

export function inWinAnsi(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_HIGH.has(code);
}

function isSpace(code: number): boolean {
  return code === 0x09 || (code >= 0x2000 && code <= 0x200a) || code === 0x202f || code === 0x205f || code === 0x3000;
}

function isInvisible(code: number): boolean {
  return (
    (code >= 0x300 && code <= 0x36f) || // combining marks left over after NFC
    code === 0x200b ||
    code === 0x200c ||
    code === 0x200d ||
    code === 0x2060 ||
    code === 0xfeff ||
    (code >= 0xfe00 && code <= 0xfe0f) // emoji variation selectors
  );
}

function replacement(ch: string, code: number): string {
  if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return code === 0x0d ? '' : ' ';
  if (isSpace(code)) return ' ';
  if (isInvisible(code)) return '';
  const alike = LOOK_ALIKE[code];
  if (alike !== undefined) return alike;
  // Latin letters with marks WinAnsi lacks ("ă", "ș", "ő"): keep the base letter.
  const base = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  if (base !== '' && base !== ch && [...base].every((c) => inWinAnsi(c.codePointAt(0)!))) return base;
  return '?';
}

/** The text as Helvetica can print it; newlines are kept. */
export function pdfText(text: string): string {
  // Fast path: most cells are plain Latin text.
  let plain = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!(inWinAnsi(c) || c === 0x0a)) {
      plain = false;
      break;
    }
  }
  if (plain) return text;
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0)!;
    out += inWinAnsi(code) || code === 0x0a ? ch : replacement(ch, code);
  }
  return out;
}
