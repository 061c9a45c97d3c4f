// The report PDF's layout; kept free of platform modules so Node can build it too.
import './pdf_text_decoder';

import pdfMake from 'pdfmake/build/pdfmake';
import Helvetica from 'pdfmake/build/standard-fonts/Helvetica';

import { dayKeyWithTime } from '../utils/dates';
import { jsonText } from '../utils/json';
import { pdfText } from './pdf_text';

/** The table a report hands to the PDF export. Cells are printed as their text form. */
export interface ReportExport {
  headers: string[];
  rows: unknown[][];
  summary?: string | null;
}

export const PDF_APP_TITLE = 'Veltaro';
export const NO_ROWS_TEXT = 'Tidak ada data.';

const MARGIN = 28;
// The page header and footer live inside the 28-point margins, so the body starts below them.
const HEADER_HEIGHT = 66;
const FOOTER_HEIGHT = 18;

// Short cells of the value columns (amounts, counts) never wrap: otherwise one long name in
// the first column starves the value columns of width and "Rp 198.000" breaks in two.
const NO_WRAP_MAX = 24;

const PURPLE = '#7C3AED';
const ZEBRA = '#F5F5F5';

const STANDARD_FACES = new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique', 'Helvetica-BoldOblique']);

let ready = false;

function pdfMaker() {
  if (!ready) {
    pdfMake.addFontContainer((Helvetica as { default?: unknown }).default ?? Helvetica);
    // Reports hold no pictures or links: nothing is fetched, and the only "local files"
    // are the names of the built-in Helvetica faces.
    pdfMake.setUrlAccessPolicy(() => false);
    (pdfMake as unknown as { localAccessPolicy: (path: string) => boolean }).localAccessPolicy = (path) =>
      STANDARD_FACES.has(path);
    ready = true;
  }
  return pdfMake;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export const printedAt = dayKeyWithTime;

/** Title in lower case, every run of non-alphanumerics a single "-", then the milliseconds. */
export function pdfFileName(title: string, nowMs: number): string {
  return `${title.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}-${Math.trunc(nowMs)}.pdf`;
}

export const cellText = (value: unknown): string => (value === null || value === undefined ? '' : jsonText(value));

// Helvetica's widest glyph ("@") is 1.015 em: a text of n characters is at most this wide.
const WIDEST_GLYPH_EM = 1.02;
const CELL_SIDES = 2 * 5 + 1;
const CONTENT_WIDTH = 595.28 - 2 * MARGIN;

const widthBound = (text: string, fontSize: number) => text.length * fontSize * WIDEST_GLYPH_EM + CELL_SIDES;

/**
 * Tells, per row, whether every cell surely fits on one line: value cells that never wrap,
 * and a first cell narrower than the least width the first column can get.
 */
function firstColumnFits(headers: string[], rows: string[][], columns: number): (cells: string[]) => boolean {
  let valueWidth = 0;
  for (let i = 1; i < columns; i++) {
    let widest = widthBound(headers[i] ?? '', 9);
    for (const cells of rows) {
      const text = cells[i];
      if (text.length > NO_WRAP_MAX || text.includes('\n')) return () => false;
      widest = Math.max(widest, widthBound(text, 9));
    }
    valueWidth += widest;
  }
  const firstWidth = CONTENT_WIDTH - valueWidth;
  return (cells) => !cells[0].includes('\n') && widthBound(cells[0], 9) <= firstWidth;
}

interface DocOptions {
  /** The clock the footer reads; the footer asks it on every page. */
  now?: () => Date;
}

/** The pdfmake document for one report. */
export function reportDocument(title: string, subtitle: string, report: ReportExport, options: DocOptions = {}): object {
  const now = options.now ?? (() => new Date());
  const headers = report.headers.map((h) => pdfText(cellText(h)));
  const columns = Math.max(1, headers.length);
  const headerRow = (headers.length ? headers : ['']).map((text, i) => ({
    text,
    bold: true,
    color: '#FFFFFF',
    fillColor: PURPLE,
    alignment: i === 0 ? 'center' : 'right',
    verticalAlignment: 'middle',
    noWrap: i > 0 && text.length <= NO_WRAP_MAX,
  }));
  const texts = report.rows.map((row) => {
    const cells: string[] = new Array(columns);
    for (let i = 0; i < columns; i++) cells[i] = pdfText(cellText(row?.[i]));
    return cells;
  });
  const fitsOneLine = firstColumnFits(headers, texts, columns);
  const body: object[][] = [headerRow];
  for (const cells of texts) {
    // Centring is a costly layout pass; a row whose cells are all one line tall looks the same without it.
    const centre = !fitsOneLine(cells);
    body.push(
      cells.map((text, i) =>
        i === 0
          ? { text }
          : centre
            ? { text, alignment: 'right', verticalAlignment: 'middle', noWrap: text.length <= NO_WRAP_MAX }
            : { text, alignment: 'right', noWrap: true },
      ),
    );
  }

  const content: object[] = [
    {
      table: {
        headerRows: 1,
        // Vertically centred cells break the page's drawing state when a row is split
        // over two pages; rows are short, so they move whole to the next page instead.
        dontBreakRows: true,
        // The first column takes what is left so that the table spans the page.
        widths: headerRow.map((_, i) => (i === 0 ? '*' : 'auto')),
        body,
      },
      layout: {
        hLineWidth: () => 1,
        vLineWidth: () => 1,
        hLineColor: () => '#000000',
        vLineColor: () => '#000000',
        paddingLeft: () => 5,
        paddingRight: () => 5,
        paddingTop: () => 5,
        paddingBottom: () => 5,
        // Every second body row (the 2nd, 4th, ...) is grey; row 0 is the header.
        fillColor: (rowIndex: number) => (rowIndex > 0 && rowIndex % 2 === 0 ? ZEBRA : null),
      },
    },
  ];
  if (report.rows.length === 0) content.push({ text: NO_ROWS_TEXT, margin: [0, 16, 0, 16] });
  const summary = report.summary;
  if (summary !== null && summary !== undefined) {
    content.push({ text: pdfText(summary), fontSize: 10, bold: true, margin: [0, 10, 0, 0] });
  }

  const safeTitle = pdfText(title);
  const safeSubtitle = pdfText(subtitle);
  const ruleWidth = CONTENT_WIDTH;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_HEIGHT],
    info: { title: safeTitle, creator: PDF_APP_TITLE, producer: PDF_APP_TITLE },
    defaultStyle: { font: 'Helvetica', fontSize: 9 },
    header: () => ({
      margin: [MARGIN, MARGIN, MARGIN, 0],
      stack: [
        { text: PDF_APP_TITLE, fontSize: 12, bold: true, color: PURPLE },
        { text: safeTitle, fontSize: 18, bold: true, color: '#000000', margin: [0, 2, 0, 0] },
        { text: safeSubtitle, fontSize: 10, color: '#616161' },
        {
          canvas: [{ type: 'line', x1: 0, y1: 0, x2: ruleWidth, y2: 0, lineWidth: 0.75, lineColor: '#BDBDBD' }],
          margin: [0, 4, 0, 0],
        },
      ],
    }),
    // A one-row borderless table: the same line as a columns layout at a fraction of its cost per page.
    footer: (page: number, pages: number) => ({
      margin: [MARGIN, FOOTER_HEIGHT - 10, MARGIN, 0],
      layout: 'noBorders',
      table: {
        widths: ['*', 'auto'],
        body: [
          [
            { text: `Dicetak ${printedAt(now())}`, fontSize: 8, color: '#9E9E9E', margin: [-4, -2, 0, 0] },
            { text: `Hal ${page}/${pages}`, fontSize: 8, color: '#9E9E9E', alignment: 'right', margin: [0, -2, -4, 0] },
          ],
        ],
      },
    }),
    content,
  };
}

/** The report laid out on A4 pages, as PDF bytes. */
export async function buildReportPdf(
  title: string,
  subtitle: string,
  report: ReportExport,
  options: DocOptions = {},
): Promise<Uint8Array> {
  const buffer = await pdfMaker().createPdf(reportDocument(title, subtitle, report, options)).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

