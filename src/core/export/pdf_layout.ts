// The report laid out before anything is written: line breaking, column widths and page
// breaks, so "Hal n/N" knows N and the drawing only follows the plan.
// First: pdfkit's font tables need the TextDecoder that the metrics install.
import {
  BODY_BOTTOM,
  BODY_TOP,
  BOLD,
  CONTENT_WIDTH,
  LINE,
  LINE_EM,
  MARGIN,
  NO_WRAP_MAX,
  PAD,
  REGULAR,
  RULE,
  SIZE,
  standardMetrics,
  WIDEST_EM,
  widthOf,
  type FontName,
} from './pdf_metrics';

import PDFDocument from 'pdfkit/js/pdfkit.standalone.js';

import { pdfText } from './pdf_text';
import { cellText, type pdfTexts, type ReportExport } from './pdf_report';

export type PdfTexts = ReturnType<typeof pdfTexts>;

export type Measure = (text: string) => number;

interface Word {
  text: string;
  width: number;
  lead: number;
  trail: number;
  lineEnd: boolean;
}

/** One printed line: its text, its width without outer spaces, and its leading space. */
export interface Line {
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

export interface Cell {
  lines: Line[];
}

export interface Row {
  /** Index among the body rows, from 1; 0 for the header row. */
  index: number;
  cells: Cell[];
  height: number;
}

export type Item = { kind: 'table'; top: number; rows: Row[] } | { kind: 'text'; top: number; lines: Line[]; bold: boolean; size: number };

export interface Table {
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
export function layout(title: string, subtitle: string, report: ReportExport, texts: PdfTexts) {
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
