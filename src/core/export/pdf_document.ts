// The report PDF written straight on pdfkit. The table is laid out here (column widths,
// wrapping, page breaks) before anything is written, so "Hal n/N" knows N and every page
// goes out as soon as it is drawn. The geometry is the one the app's PDFs always had
// (it was pdfmake's table layout): keep the two in step with test/pdf/reference/.
// Kept free of platform modules so that Node can build it too.
import './pdf_text_decoder';

import PDFDocument from 'pdfkit/js/pdfkit.standalone.js';

import { pdfText } from './pdf_text';
import { cellText, NO_ROWS_TEXT, PDF_APP_TITLE, printedAt, type PdfOptions, type ReportExport } from './pdf_report';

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

const PURPLE = '#7C3AED';
const ZEBRA = '#F5F5F5';
const REGULAR = 'Helvetica';
const BOLD = 'Helvetica-Bold';

type Doc = InstanceType<typeof PDFDocument>;

// Helvetica kerns a space against these letters. Words were always measured and set one by
// one, without that kerning across them, so a line is set in pieces where one of them follows a space.
const KERNED_AFTER_SPACE = /\s[TVWY\u00dd\u0178\u201c\u2018]/;

function setLine(doc: Doc, text: string, x: number, y: number) {
  if (!KERNED_AFTER_SPACE.test(text)) {
    doc.text(text, x, y, { lineBreak: false });
    return;
  }
  let from = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || (KERNED_AFTER_SPACE.test(text.slice(i - 1, i + 1)))) {
      const piece = text.slice(from, i);
      doc.text(piece, x, y, { lineBreak: false });
      x += doc.widthOfString(piece);
      from = i;
    }
  }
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
function layout(doc: Doc, title: string, subtitle: string, report: ReportExport) {
  const measureWith = (font: string, size: number): Measure => (text) => doc.font(font).fontSize(size).widthOfString(text);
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
  if (report.rows.length === 0) addText(NO_ROWS_TEXT, false, SIZE, 16, 16);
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

/** Writes one page: header, table part, texts, footer. */
function drawPage(
  doc: Doc,
  items: Item[],
  table: Table,
  heading: { title: Line[]; subtitle: Line[] },
  page: number,
  pages: number,
  now: () => Date,
) {
  doc.addPage({ size: [PAGE_WIDTH, PAGE_HEIGHT], margin: 0 });

  let y = MARGIN;
  doc.font(BOLD).fontSize(12).fillColor(PURPLE).text(PDF_APP_TITLE, MARGIN, y, { lineBreak: false });
  y += 12 * LINE_EM + 2;
  doc.font(BOLD).fontSize(18).fillColor('#000000');
  for (const line of heading.title) {
    setLine(doc, line.text, MARGIN - line.lead, y);
    y += 18 * LINE_EM;
  }
  doc.font(REGULAR).fontSize(10).fillColor('#616161');
  for (const line of heading.subtitle) {
    setLine(doc, line.text, MARGIN - line.lead, y);
    y += 10 * LINE_EM;
  }
  doc.moveTo(MARGIN, y + 4).lineTo(MARGIN + CONTENT_WIDTH, y + 4).lineWidth(0.75).stroke('#BDBDBD');

  for (const item of items) {
    if (item.kind === 'table') drawTable(doc, item.top, item.rows, table);
    else {
      doc.font(item.bold ? BOLD : REGULAR).fontSize(item.size).fillColor('#000000');
      for (const line of item.lines) setLine(doc, line.text, MARGIN - line.lead, item.top);
    }
  }

  const footerTop = BODY_BOTTOM + FOOTER_HEIGHT - 10;
  doc.font(REGULAR).fontSize(8).fillColor('#9E9E9E');
  doc.text(`Dicetak ${printedAt(now())}`, FOOTER_LEFT, footerTop, { lineBreak: false });
  const pageText = `Hal ${page}/${pages}`;
  doc.text(pageText, FOOTER_RIGHT - doc.widthOfString(pageText), footerTop, { lineBreak: false });
}

function drawTable(doc: Doc, top: number, rows: Row[], table: Table) {
  const { x, widths, rules } = table;
  const fillLeft = MARGIN + RULE;
  const fillWidth = rules[rules.length - 1] - fillLeft;
  // Fills first, one path per colour; the rules go over them.
  let y = top + RULE;
  let zebra = false;
  for (const row of rows) {
    if (row.index > 0 && row.index % 2 === 0) {
      doc.rect(fillLeft, y, fillWidth, row.height);
      zebra = true;
    }
    y += row.height;
  }
  const bottom = y;
  if (zebra) doc.fill(ZEBRA);
  doc.rect(fillLeft, top + RULE, fillWidth, rows[0].height).fill(PURPLE);

  // One rule under each row, the table's top rule and the column rules from top to bottom.
  const right = rules[rules.length - 1] - RULE / 2;
  doc.moveTo(MARGIN, top + RULE / 2).lineTo(right, top + RULE / 2);
  y = top + RULE;
  for (const row of rows) {
    y += row.height;
    doc.moveTo(MARGIN, y - RULE / 2).lineTo(right, y - RULE / 2);
  }
  for (const rx of rules) doc.moveTo(rx, top).lineTo(rx, bottom);
  doc.lineWidth(RULE).stroke('#000000');

  y = top + RULE;
  for (const row of rows) {
    const header = row.index === 0;
    if (header) doc.font(BOLD).fontSize(SIZE).fillColor('#FFFFFF');
    else if (row === rows[1]) doc.font(REGULAR).fontSize(SIZE).fillColor('#000000');
    const inner = row.height - 2 * PAD - RULE;
    for (let i = 0; i < row.cells.length; i++) {
      const lines = row.cells[i].lines;
      // The first column's body cells sit at the top; every other cell is centred in its row.
      let ty = y + PAD + (header || i > 0 ? (inner - lines.length * LINE) / 2 : 0);
      for (const line of lines) {
        let tx = x[i] - line.lead;
        if (i > 0) tx += widths[i] - line.width;
        else if (header) tx += (widths[i] - line.width) / 2;
        if (line.text !== '') setLine(doc, line.text, tx, ty);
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
  const doc = new PDFDocument({
    autoFirstPage: false,
    size: 'A4',
    margin: 0,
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
  const { pages, table, heading } = layout(doc, title, subtitle, report);
  pages.forEach((items, i) => drawPage(doc, items, table, heading, i + 1, pages.length, now));
  doc.end();
  return done;
}
