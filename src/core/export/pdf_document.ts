// The report PDF written on pdfkit. The table is laid out here (column widths,
// wrapping, page breaks) before anything is written, so "Hal n/N" knows N and every page
// goes out as soon as it is drawn. The geometry is the one the app's PDFs always had
// (it was pdfmake's table layout): keep the two in step with test/pdf/reference/.
// pdfkit keeps the file (pages, fonts, cross-reference) and the line breaker; the content
// is written here, with the operators and numbers pdfkit's own text and path calls gave,
// as one stream a page plus forms for what pages share (the header, equal table grids),
// deflated with fflate: on the phone's engine pdfkit's per-call text machinery and its
// zlib port took most of the time, and deflating costs by the byte.
// Kept free of platform modules so that Node can build it too.
// First: it installs the TextDecoder that pdfkit's font tables need while they load.
import { HIGH as WIN_1252_HIGH } from './pdf_text_decoder';

import { zlibSync } from 'fflate';
import PDFDocument, { type AfmFont, type PDFRef } from 'pdfkit/js/pdfkit.standalone.js';

import { pdfText } from './pdf_text';
import { cellText, PDF_APP_TITLE, pdfTexts, printedAt, type PdfOptions, type ReportExport } from './pdf_report';

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 28;
// The page header and footer live inside the 28-point margins, so the body starts below them.
const HEADER_HEIGHT = 66;
const FOOTER_HEIGHT = 18;
const BODY_TOP = MARGIN + HEADER_HEIGHT;
const BODY_BOTTOM = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
// The footer's two texts stand 4 points outside the margins, as they always have.
const FOOTER_LEFT = MARGIN - 4;
const FOOTER_RIGHT = PAGE_WIDTH - MARGIN + 4;

const PAD = 5;
const RULE = 1;
const SIZE = 9;
// A line of Helvetica is its ascender plus descender (718 + 207 units) tall, without the line gap.
const LINE_EM = 0.925;
const LINE = LINE_EM * SIZE;
// Helvetica's widest glyph ("@") is 1.015 em: a text of n characters is at most this wide.
const WIDEST_EM = 1.015;

// Short cells of the value columns (amounts, counts) never wrap: otherwise one long name in
// the first column starves the value columns of width and "Rp 198.000" breaks in two.
const NO_WRAP_MAX = 24;

const REGULAR = 'Helvetica';
const BOLD = 'Helvetica-Bold';
type FontName = typeof REGULAR | typeof BOLD;

// Higher levels make these repetitive streams only a few percent smaller, at more than
// half as much time again in the phone's interpreter.
const DEFLATE_LEVEL = 1;

type Doc = InstanceType<typeof PDFDocument>;

/** Advance widths and kerning of one font, by WinAnsi byte, in 1/1000 em. */
interface Metrics {
  widths: Int16Array;
  /** Kerning of the pair (left << 8) | right. */
  kern: Int16Array;
  ascender: number;
}

// The Unicode characters WinAnsi puts at bytes 0x80..0x9F; below 0x100 a code is its own byte.
const HIGH_BYTE = new Map(WIN_1252_HIGH.map((code, i) => [code, 0x80 + i]));
// A character outside WinAnsi (pdfText leaves none) is pdfkit's ".notdef": no width, no kerning.
const byteOf = (code: number) => (code < 0x100 ? code : (HIGH_BYTE.get(code) ?? 0));

function metricsOf(afm: AfmFont): Metrics {
  const widths = new Int16Array(256);
  const bytesOfGlyph = new Map<string, number[]>();
  for (let b = 0; b < 256; b++) {
    const glyph = afm.characterToGlyph(b);
    widths[b] = afm.glyphWidths[glyph] || 0;
    if (glyph === '.notdef') continue;
    const bytes = bytesOfGlyph.get(glyph);
    if (bytes) bytes.push(b);
    else bytesOfGlyph.set(glyph, [b]);
  }
  const kern = new Int16Array(65536);
  for (const pair in afm.kernPairs) {
    const [left, right] = pair.split('\0');
    for (const l of bytesOfGlyph.get(left) ?? []) {
      for (const r of bytesOfGlyph.get(right) ?? []) kern[(l << 8) | r] = afm.kernPairs[pair];
    }
  }
  return { widths, kern, ascender: afm.ascender };
}

// The same for every report: read once from the AFM tables pdfkit carries.
let helvetica: Record<FontName, Metrics> | null = null;

export function standardMetrics(): Record<FontName, Metrics> {
  if (!helvetica) {
    const probe = new PDFDocument({ autoFirstPage: false });
    const regular = metricsOf(probe.font(REGULAR)._font.font);
    helvetica = { [REGULAR]: regular, [BOLD]: metricsOf(probe.font(BOLD)._font.font) };
  }
  return helvetica;
}

/** The text's width in points, computed as pdfkit's widthOfString does, to the last bit. */
export function widthOf(metrics: Metrics, text: string, size: number): number {
  const { widths, kern } = metrics;
  let units = 0;
  let prev = -1;
  for (let i = 0; i < text.length; i++) {
    const b = byteOf(text.charCodeAt(i));
    units += widths[b];
    if (prev >= 0) units += kern[(prev << 8) | b];
    prev = b;
  }
  return ((units * (size / 1000)) * 100) / 100;
}

/** A font as a page uses it: its resource name and dictionary. */
interface PageFont {
  id: string;
  ref: PDFRef;
  metrics: Metrics;
}

// pdfkit's number(): six decimals, printed as JavaScript prints them.
const num = (n: number) => Math.round(n * 1e6) / 1e6;
// pdfkit's pages are drawn upside down (y grows downwards); text is set the right way up.
const FLIP = `1 0 0 -1 0 ${num(PAGE_HEIGHT)} cm`;

const rgb = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return [v >> 16, (v >> 8) & 0xff, v & 0xff].map((part) => part / 255).join(' ');
};
// PDF operators, not texts.
const fillColor = (hex: string) => `/DeviceRGB cs\n${rgb(hex)} scn`; // not a text
const strokeColor = (hex: string) => `/DeviceRGB CS\n${rgb(hex)} SCN`; // not a text
const PURPLE = fillColor('#7C3AED');
const ZEBRA = fillColor('#F5F5F5');
const BLACK = fillColor('#000000');
const WHITE = fillColor('#FFFFFF');
const GREY = fillColor('#616161');
const FOOTER_GREY = fillColor('#9E9E9E');
const RULE_BLACK = strokeColor('#000000');
const HEADER_RULE = strokeColor('#BDBDBD');

// A byte as it stands in a literal string.
const LITERAL = Array.from({ length: 256 }, (_, b) => (b === 0x28 || b === 0x29 || b === 0x5c ? '\\' : '') + String.fromCharCode(b));

/** The show operator for a text: its bytes, with kerning where Helvetica has it. */
function shown(metrics: Metrics, text: string): string {
  const kern = metrics.kern;
  let out = '';
  let from = 0;
  let kerned = false;
  let b = byteOf(text.charCodeAt(0));
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const next = i + 1 < text.length ? byteOf(text.charCodeAt(i + 1)) : -1;
    if (c < 0x20 || c > 0x7e || c === 0x28 || c === 0x29 || c === 0x5c) {
      out += text.slice(from, i) + LITERAL[b];
      from = i + 1;
    }
    if (next >= 0) {
      const k = kern[(b << 8) | next];
      if (k !== 0) {
        out += `${text.slice(from, i + 1)}) ${num(-k)} (`;
        from = i + 1;
        kerned = true;
      }
    }
    b = next;
  }
  out += text.slice(from);
  return kerned ? `[(${out})] TJ` : `(${out}) Tj`;
}

/** A Form XObject: content that pages share. */
interface Form {
  name: string;
  ref: PDFRef;
}

// Helvetica kerns a space against these letters. Words were always measured and set one by
// one, without that kerning across them, so a line is set in pieces where one of them follows a space.
const KERNED_AFTER_SPACE = /\s[TVWY\u00dd\u0178\u201c\u2018]/;

/** A content stream (a page's or a form's), written as pdfkit's calls would have written it. */
class Ink {
  /** A page's stream starts upside down, as pdfkit's pages do; a form's inherits the page's. */
  constructor(private readonly ops: string[] = [FLIP]) {}

  private inText = false;
  private font: PageFont | null = null;
  private size = 0;
  readonly fonts: PageFont[] = [];
  readonly forms: Form[] = [];

  /** Path construction and painting, outside text objects. */
  path(op: string) {
    if (this.inText) {
      this.ops.push('ET', 'Q');
      this.inText = false;
    }
    this.ops.push(op);
  }

  /** Draws a form, as if its paths stood here. */
  form(form: Form) {
    if (!this.forms.includes(form)) this.forms.push(form);
    this.path(`/${form.name} Do`);
  }

  /** Colours may also change inside a text object. */
  color(op: string) {
    this.ops.push(op);
  }

  /** A text with the top of its line at (x, y), unwrapped, as pdfkit's text(lineBreak: false) sets it. */
  text(font: PageFont, size: number, text: string, x: number, y: number) {
    if (text.includes('\n')) text = text.replace(/\n/g, '');
    if (text === '') return;
    if (!this.inText) {
      this.ops.push('q', FLIP, 'BT');
      this.inText = true;
      this.font = null;
    }
    if (!this.fonts.includes(font)) this.fonts.push(font);
    // Absolute, as pdfkit set it: a position reached by relative moves may round differently.
    this.ops.push(`1 0 0 1 ${num(x)} ${num(PAGE_HEIGHT - y - (font.metrics.ascender / 1000) * size)} Tm`);
    if (font !== this.font || size !== this.size) {
      this.ops.push(`/${font.id} ${num(size)} Tf`);
      this.font = font;
      this.size = size;
    }
    this.ops.push(shown(font.metrics, text));
  }

  /** A line of words, each set on its own after a space (see KERNED_AFTER_SPACE). */
  line(font: PageFont, size: number, text: string, x: number, y: number) {
    if (!KERNED_AFTER_SPACE.test(text)) {
      this.text(font, size, text, x, y);
      return;
    }
    let from = 0;
    for (let i = 1; i <= text.length; i++) {
      if (i === text.length || KERNED_AFTER_SPACE.test(text.slice(i - 1, i + 1))) {
        const piece = text.slice(from, i);
        this.text(font, size, piece, x, y);
        x += widthOf(font.metrics, piece, size);
        from = i;
      }
    }
  }

  /** The stream's text. */
  stream(): string {
    if (this.inText) this.ops.push('ET', 'Q');
    this.inText = false;
    return this.ops.join('\n') + '\n';
  }
}

/** A stream's text (one byte a character) deflated. */
function deflated(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return zlibSync(bytes, { level: DEFLATE_LEVEL });
}

type Measure = (text: string) => number;

interface Word {
  text: string;
  width: number;
  lead: number;
  trail: number;
  lineEnd: boolean;
}

/** One printed line: its text, its width without outer spaces, and its leading space. */
interface Line {
  text: string;
  width: number;
  lead: number;
}

// pdfkit's line breaker (Unicode line-break rules) reached through its wrapper, which
// hands every breakable piece to the callback when it is given room without end.
const eachWord = PDFDocument.LineWrapper.prototype.eachWord;
const BREAK_ONLY = { lineWidth: Infinity, continuedX: 0, spaceLeft: Infinity, wordWidth: () => 0 };
const LINE_END = /\r?\n$|\r$/;
const LEADING = /^\s+/;
const TRAILING = /\s+$/;

function measured(text: string, lineEnd: boolean, measure: Measure): Word {
  const width = measure(text);
  const lead = LEADING.exec(text);
  const trail = TRAILING.exec(text);
  return { text, width, lead: lead ? measure(lead[0]) : 0, trail: trail ? measure(trail[0]) : 0, lineEnd };
}

function wordsOf(text: string, measure: Measure): Word[] {
  if (text === '') return [{ text: '', width: 0, lead: 0, trail: 0, lineEnd: false }];
  const words: Word[] = [];
  eachWord.call(BREAK_ONLY, text, (word, _width, bk) => {
    const lineEnd = bk.required || LINE_END.test(word);
    words.push(measured(lineEnd ? word.replace(LINE_END, '') : word, lineEnd, measure));
  });
  return words;
}

/** Greedy lines: a word joins the line when the line without its trailing space still fits. */
function breakLines(words: Word[], maxWidth: number, measure: Measure): Line[] {
  const lines: Line[] = [];
  const queue = words.slice();
  let parts: string[] = [];
  let sum = 0;
  let lead = 0;
  let trail = 0;
  let forced = false;
  const close = () => {
    lines.push({ text: parts.join(''), width: sum - lead - trail, lead });
    parts = [];
    sum = 0;
    forced = false;
  };
  while (queue.length > 0) {
    const word = queue[0];
    if (parts.length > 0 && (forced || sum + word.width - lead - word.trail > maxWidth)) {
      close();
      continue;
    }
    queue.shift();
    let piece = word;
    const room = maxWidth - (parts.length ? sum - lead - trail : 0);
    if (word.text.length > 1 && word.width > room) {
      // A word wider than the room left is cut where the room ends (at least one character).
      let low = 1;
      let high = word.text.length;
      let fit = 1;
      while (low <= high) {
        const mid = (low + high) >> 1;
        if (measure(word.text.slice(0, mid)) <= room) {
          fit = mid;
          low = mid + 1;
        } else high = mid - 1;
      }
      if (fit < word.text.length) {
        const rest = word.text.slice(fit);
        piece = { ...word, text: word.text.slice(0, fit), width: measure(word.text.slice(0, fit)), lineEnd: false };
        queue.unshift({ ...word, text: rest, width: measure(rest) });
      }
    }
    if (parts.length === 0) lead = piece.lead;
    trail = piece.trail;
    parts.push(piece.text);
    sum += piece.width;
    if (piece.lineEnd) forced = true;
  }
  if (parts.length > 0) close();
  return lines;
}

/** The narrowest and widest a text can be laid out: its widest word, its longest line. */
function minMax(words: Word[]): [number, number] {
  let min = 0;
  let max = 0;
  let width = 0;
  let lead: number | null = null;
  for (const w of words) {
    min = Math.max(min, w.width - w.lead - w.trail);
    if (lead === null) lead = w.lead;
    width += w.width;
    max = Math.max(max, width - lead - w.trail);
    if (w.lineEnd) {
      width = 0;
      lead = null;
    }
  }
  return [min, max];
}

interface Cell {
  lines: Line[];
}

interface Row {
  /** Index among the body rows, from 1; 0 for the header row. */
  index: number;
  cells: Cell[];
  height: number;
}

type Item = { kind: 'table'; top: number; rows: Row[] } | { kind: 'text'; top: number; lines: Line[]; bold: boolean; size: number };

interface Table {
  /** Left edge of each column's text. */
  x: number[];
  widths: number[];
  /** Centre of each vertical rule, left to right. */
  rules: number[];
}

/** Column widths as the table always had them: value columns at their natural width, the first column the rest. */
function columnWidths(head: string[], body: string[][], columns: number, measureBold: Measure, measure: Measure): number[] {
  const available = CONTENT_WIDTH - (columns * (2 * PAD + RULE) + RULE);
  let autoMin = 0;
  let autoMax = 0;
  const autoWidths: [number, number][] = [];
  for (let i = 1; i < columns; i++) {
    let min = 0;
    let max = 0;
    const take = (text: string, m: Measure, noWrap: boolean) => {
      const [lo, hi] = noWrap ? trimmedWidth(text, m) : minMax(wordsOf(text, m));
      min = Math.max(min, noWrap ? hi : lo);
      max = Math.max(max, hi);
    };
    take(head[i], measureBold, head[i].length <= NO_WRAP_MAX);
    for (const cells of body) take(cells[i], measure, valueNoWrap(cells[i]));
    autoWidths.push([min, max]);
    autoMin += min;
    autoMax += max;
  }
  // The first column's widest line is bounded by its longest text; measure only when that bound is too wide.
  let longest = head[0].length;
  for (const cells of body) longest = Math.max(longest, cells[0].length);
  let starMin = 0;
  let starMax = longest * SIZE * WIDEST_EM;
  if (autoMax + starMax >= available) {
    [starMin, starMax] = minMax(wordsOf(head[0], measureBold));
    for (const cells of body) {
      const [lo, hi] = minMax(wordsOf(cells[0], measure));
      starMin = Math.max(starMin, lo);
      starMax = Math.max(starMax, hi);
    }
  }
  const minW = autoMin + starMin;
  const maxW = autoMax + starMax;
  let auto: number[];
  if (minW >= available) return [starMin, ...autoWidths.map(([min]) => min)];
  if (maxW < available) auto = autoWidths.map(([, max]) => max);
  else auto = autoWidths.map(([min, max]) => min + ((max - min) * (available - minW)) / (maxW - minW));
  return [available - auto.reduce((a, b) => a + b, 0), ...auto];
}

function trimmedWidth(text: string, measure: Measure): [number, number] {
  const w = measured(text, false, measure);
  const width = Math.max(0, w.width - w.lead - w.trail);
  return [width, width];
}

const valueNoWrap = (text: string) => text.length <= NO_WRAP_MAX && !text.includes('\n');

function oneLine(text: string, measure: Measure): Line[] {
  const w = measured(text, false, measure);
  return [{ text, width: w.width - w.lead - w.trail, lead: w.lead }];
}

/** Lays the report out in pages: what goes where, before anything is written. */
function layout(title: string, subtitle: string, report: ReportExport, texts: PdfTexts) {
  const metrics = standardMetrics();
  const measureWith = (font: FontName, size: number): Measure => (text) => widthOf(metrics[font], text, size);
  const measure = measureWith(REGULAR, SIZE);
  const measureBold = measureWith(BOLD, SIZE);
  const head = (report.headers.length ? report.headers : ['']).map((h) => pdfText(cellText(h)));
  const columns = head.length;
  const body = report.rows.map((row) => {
    const cells: string[] = new Array(columns);
    for (let i = 0; i < columns; i++) cells[i] = pdfText(cellText(Array.isArray(row) ? row[i] : undefined));
    return cells;
  });

  const widths = columnWidths(head, body, columns, measureBold, measure);
  const table: Table = { x: [], widths, rules: [] };
  let left = MARGIN;
  for (let i = 0; i < columns; i++) {
    table.rules.push(left + RULE / 2);
    table.x.push(left + RULE + PAD);
    left += RULE + 2 * PAD + widths[i];
  }
  table.rules.push(left + RULE / 2);

  const wrap = (text: string, width: number, m: Measure) => breakLines(wordsOf(text, m), width, m);
  const rowOf = (index: number, cells: Cell[]): Row => {
    let lines = 1;
    for (const c of cells) lines = Math.max(lines, c.lines.length);
    return { index, cells, height: lines * LINE + 2 * PAD + RULE };
  };
  const firstFits = widths[0];
  const header = rowOf(
    0,
    head.map((text, i) => ({
      lines: i > 0 && text.length <= NO_WRAP_MAX ? oneLine(text, measureBold) : wrap(text, widths[i], measureBold),
    })),
  );

  const pages: Item[][] = [[]];
  let page = pages[0];
  let y = BODY_TOP;
  let current: Extract<Item, { kind: 'table' }> | null = null;
  const newPage = () => {
    page = [];
    pages.push(page);
    y = BODY_TOP;
    current = null;
  };
  const startTable = () => {
    current = { kind: 'table', top: y, rows: [header] };
    page.push(current);
    y += RULE + header.height;
  };
  startTable();
  const pageRoom = BODY_BOTTOM - (BODY_TOP + RULE + header.height);
  body.forEach((cells, r) => {
    const row = rowOf(
      r + 1,
      cells.map((text, i) => {
        if (i > 0) return { lines: valueNoWrap(text) ? oneLine(text, measure) : wrap(text, widths[i], measure) };
        // Most first cells are plainly shorter than the column: no need to find their words.
        if (text.length * SIZE * WIDEST_EM <= firstFits && !text.includes('\n') && !LEADING.test(text)) {
          return { lines: [{ text, width: 0, lead: 0 }] };
        }
        return { lines: wrap(text, widths[0], measure) };
      }),
    );
    // Rows move whole to the next page; only a row taller than a whole page is cut between lines.
    for (const part of splitTall(row, pageRoom)) {
      if (y + part.height > BODY_BOTTOM + 1e-6) {
        newPage();
        startTable();
      }
      current!.rows.push(part);
      y += part.height;
    }
  });

  const addText = (text: string, bold: boolean, size: number, spaceBefore: number, spaceAfter: number) => {
    const m = measureWith(bold ? BOLD : REGULAR, size);
    y += spaceBefore;
    for (const line of breakLines(wordsOf(text, m), CONTENT_WIDTH, m)) {
      if (y + size * LINE_EM > BODY_BOTTOM + 1e-6) {
        newPage();
        y += spaceBefore;
      }
      page.push({ kind: 'text', top: y, lines: [line], bold, size });
      y += size * LINE_EM;
    }
    y += spaceAfter;
  };
  if (report.rows.length === 0) addText(pdfText(texts.noRows), false, SIZE, 16, 16);
  const summary = report.summary;
  if (summary !== null && summary !== undefined) addText(pdfText(String(summary)), true, 10, 10, 0);

  const heading = {
    title: breakLines(wordsOf(pdfText(title), measureWith(BOLD, 18)), CONTENT_WIDTH, measureWith(BOLD, 18)),
    subtitle: breakLines(wordsOf(pdfText(subtitle), measureWith(REGULAR, 10)), CONTENT_WIDTH, measureWith(REGULAR, 10)),
  };
  return { pages, table, heading };
}

/** A row taller than a page is cut into parts that each fit one; the value cells stay in its first part. */
function splitTall(row: Row, room: number): Row[] {
  if (row.height <= room) return [row];
  const perPart = Math.max(1, Math.floor((room - 2 * PAD - RULE) / LINE));
  const tallest = Math.max(...row.cells.map((c) => c.lines.length));
  const parts: Row[] = [];
  for (let from = 0; from < tallest; from += perPart) {
    const cells = row.cells.map((c) => ({ lines: c.lines.slice(from, from + perPart) }));
    const lines = Math.max(1, ...cells.map((c) => c.lines.length));
    parts.push({ index: row.index, cells, height: lines * LINE + 2 * PAD + RULE });
  }
  return parts;
}

interface Fonts {
  regular: PageFont;
  bold: PageFont;
}

/** What the pages of one document share: its fonts, the page header and the table grids, drawn once as forms. */
interface Shared {
  doc: Doc;
  fonts: Fonts;
  header: Form;
  grids: Map<string, Form>;
}

function makeForm(doc: Doc, name: string, ink: Ink): Form {
  const resources: { Font?: Record<string, PDFRef> } = {};
  for (const font of ink.fonts) (resources.Font ??= {})[font.id] = font.ref;
  // The box reaches past the page: a table wider than the page is cut by the page alone, as before.
  const bbox = [-PAGE_WIDTH, -PAGE_HEIGHT, 2 * PAGE_WIDTH, 2 * PAGE_HEIGHT];
  const ref = doc.ref({ Type: 'XObject', Subtype: 'Form', BBox: bbox, Resources: resources, Filter: 'FlateDecode' });
  ref.end(deflated(ink.stream()));
  return { name, ref };
}

/** The app's name, the title and the subtitle over a rule: the same on every page. */
function headerForm(doc: Doc, fonts: Fonts, heading: { title: Line[]; subtitle: Line[] }): Form {
  const ink = new Ink([]);
  const { regular, bold } = fonts;
  let y = MARGIN;
  ink.color(PURPLE);
  ink.text(bold, 12, PDF_APP_TITLE, MARGIN, y);
  y += 12 * LINE_EM + 2;
  ink.color(BLACK);
  for (const line of heading.title) {
    ink.line(bold, 18, line.text, MARGIN - line.lead, y);
    y += 18 * LINE_EM;
  }
  ink.color(GREY);
  for (const line of heading.subtitle) {
    ink.line(regular, 10, line.text, MARGIN - line.lead, y);
    y += 10 * LINE_EM;
  }
  ink.path(`${num(MARGIN)} ${num(y + 4)} m\n${num(MARGIN + CONTENT_WIDTH)} ${num(y + 4)} l\n${num(0.75)} w\n${HEADER_RULE}\nS`);
  return makeForm(doc, 'H1', ink);
}

// A full page of one-line rows has the same grid as the page before: it is written once.
function gridForm(shared: Shared, paths: string): Form {
  let form = shared.grids.get(paths);
  if (!form) {
    form = makeForm(shared.doc, `G${shared.grids.size + 1}`, new Ink([paths]));
    shared.grids.set(paths, form);
  }
  return form;
}

/** Writes one page: header, table part, texts, footer. */
type PdfTexts = ReturnType<typeof pdfTexts>;

function drawPage(
  shared: Shared,
  items: Item[],
  table: Table,
  page: number,
  pages: number,
  now: () => Date,
  texts: PdfTexts,
) {
  const { doc, fonts } = shared;
  doc.addPage({ size: [PAGE_WIDTH, PAGE_HEIGHT], margin: 0 });
  const ink = new Ink();
  const { regular, bold } = fonts;

  ink.form(shared.header);
  for (const item of items) {
    if (item.kind === 'table') drawTable(ink, shared, item.top, item.rows, table);
    else {
      ink.color(BLACK);
      for (const line of item.lines) ink.line(item.bold ? bold : regular, item.size, line.text, MARGIN - line.lead, item.top);
    }
  }

  const footerTop = BODY_BOTTOM + FOOTER_HEIGHT - 10;
  ink.color(FOOTER_GREY);
  ink.text(regular, 8, pdfText(texts.printed(printedAt(now()))), FOOTER_LEFT, footerTop);
  const pageText = pdfText(texts.page(page, pages));
  ink.text(regular, 8, pageText, FOOTER_RIGHT - widthOf(regular.metrics, pageText, 8), footerTop);

  // The page's one stream and its fonts, where pdfkit's own calls would have left theirs.
  const target = doc.page;
  for (const font of ink.fonts) target.fonts[font.id] ??= font.ref;
  for (const form of ink.forms) target.xobjects[form.name] ??= form.ref;
  target.content.buffer = [deflated(ink.stream())];
  target.content.data.Filter = 'FlateDecode';
}

function drawTable(ink: Ink, shared: Shared, top: number, rows: Row[], table: Table) {
  const { fonts } = shared;
  const { x, widths, rules } = table;
  const fillLeft = MARGIN + RULE;
  const fillWidth = rules[rules.length - 1] - fillLeft;
  const rect = (y: number, h: number) => `${num(fillLeft)} ${num(y)} ${num(fillWidth)} ${num(h)} re`;
  const rule = (x0: number, y0: number, x1: number, y1: number) => `${num(x0)} ${num(y0)} m\n${num(x1)} ${num(y1)} l`;
  // Fills first, one path per colour; the rules go over them.
  const ops: string[] = [];
  let y = top + RULE;
  for (const row of rows) {
    if (row.index > 0 && row.index % 2 === 0) ops.push(rect(y, row.height));
    y += row.height;
  }
  const bottom = y;
  if (ops.length > 0) ops.push(ZEBRA, 'f');
  ops.push(rect(top + RULE, rows[0].height), PURPLE, 'f');

  // One rule under each row, the table's top rule and the column rules from top to bottom.
  const right = rules[rules.length - 1] - RULE / 2;
  ops.push(rule(MARGIN, top + RULE / 2, right, top + RULE / 2));
  y = top + RULE;
  for (const row of rows) {
    y += row.height;
    ops.push(rule(MARGIN, y - RULE / 2, right, y - RULE / 2));
  }
  for (const rx of rules) ops.push(rule(rx, top, rx, bottom));
  ops.push(`${num(RULE)} w`, RULE_BLACK, 'S');
  ink.form(gridForm(shared, ops.join('\n')));

  y = top + RULE;
  for (const row of rows) {
    const header = row.index === 0;
    if (header) ink.color(WHITE);
    else if (row === rows[1]) ink.color(BLACK);
    const font = header ? fonts.bold : fonts.regular;
    const inner = row.height - 2 * PAD - RULE;
    for (let i = 0; i < row.cells.length; i++) {
      const lines = row.cells[i].lines;
      // The first column's body cells sit at the top; every other cell is centred in its row.
      let ty = y + PAD + (header || i > 0 ? (inner - lines.length * LINE) / 2 : 0);
      for (const line of lines) {
        let tx = x[i] - line.lead;
        if (i > 0) tx += widths[i] - line.width;
        else if (header) tx += (widths[i] - line.width) / 2;
        if (line.text !== '') ink.line(font, SIZE, line.text, tx, ty);
        ty += LINE;
      }
    }
    y += row.height;
  }
}

/** The report laid out on A4 pages, as PDF bytes. */
export function buildReportPdf(title: string, subtitle: string, report: ReportExport, options: PdfOptions = {}): Promise<Uint8Array> {
  const now = options.now ?? (() => new Date());
  const safeTitle = pdfText(title);
  // No default font (pdfkit would parse its metrics again for every document) and no
  // compression of its own: the pages' streams come deflated.
  const doc = new PDFDocument({
    autoFirstPage: false,
    size: 'A4',
    margin: 0,
    font: null,
    compress: false,
    info: { Title: safeTitle, Creator: PDF_APP_TITLE, Producer: PDF_APP_TITLE },
  });
  const chunks: Uint8Array[] = [];
  const done = new Promise<Uint8Array>((resolve, reject) => {
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('error', reject);
    doc.on('end', () => {
      let size = 0;
      for (const c of chunks) size += c.length;
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      resolve(bytes);
    });
  });
  // Read once, so that every page of one document speaks the same language.
  const texts = pdfTexts();
  const { pages, table, heading } = layout(title, subtitle, report, texts);
  const metrics = standardMetrics();
  // The standard fonts, not embedded, described as pdfkit describes them.
  const font = (id: string, name: FontName): PageFont => ({
    id,
    ref: doc.ref({ Type: 'Font', BaseFont: name, Subtype: 'Type1', Encoding: 'WinAnsiEncoding' }),
    metrics: metrics[name],
  });
  const fonts: Fonts = { regular: font('F1', REGULAR), bold: font('F2', BOLD) };
  const shared: Shared = { doc, fonts, header: headerForm(doc, fonts, heading), grids: new Map() };
  pages.forEach((items, i) => drawPage(shared, items, table, i + 1, pages.length, now, texts));
  fonts.regular.ref.end();
  fonts.bold.ref.end();
  doc.end();
  return done;
}
