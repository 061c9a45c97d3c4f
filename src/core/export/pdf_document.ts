// The report PDF written on pdfkit, page by page, after the layout (pdf_layout.ts) has
// placed everything, so "Hal n/N" knows N and every page goes out as soon as it is drawn.
// The geometry is the one the app's PDFs always had (it was pdfmake's table layout): keep the
// two in step with test/pdf/reference/.
// pdfkit keeps the file (pages, fonts, cross-reference) and the line breaker; the content
// is written here, with the operators and numbers pdfkit's own text and path calls gave,
// as one stream a page plus forms for what pages share (the header, equal table grids),
// deflated with fflate: on the phone's engine pdfkit's per-call text machinery and its
// zlib port took most of the time, and deflating costs by the byte.
// Kept free of platform modules so that Node can build it too.
// First: the metrics install the TextDecoder that pdfkit's font tables need while they load.
import {
  BODY_BOTTOM,
  BOLD,
  byteOf,
  CONTENT_WIDTH,
  FOOTER_HEIGHT,
  FOOTER_LEFT,
  FOOTER_RIGHT,
  LINE,
  LINE_EM,
  MARGIN,
  PAD,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  REGULAR,
  RULE,
  SIZE,
  standardMetrics,
  widthOf,
  type FontName,
  type Metrics,
} from './pdf_metrics';

import { zlibSync } from 'fflate';
import PDFDocument, { type PDFRef } from 'pdfkit/js/pdfkit.standalone.js';

import { layout, type Item, type Line, type PdfTexts, type Row, type Table } from './pdf_layout';
import { pdfText } from './pdf_text';
import { PDF_APP_TITLE, pdfTexts, printedAt, type PdfOptions, type ReportExport } from './pdf_report';



// Higher levels make these repetitive streams only a few percent smaller, at more than
// half as much time again in the phone's interpreter.
const DEFLATE_LEVEL = 1;

type Doc = InstanceType<typeof PDFDocument>;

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
