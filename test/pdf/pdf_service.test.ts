/*
 * Checks the report writer by its results: extracted text, font lists and rendered pixels. Most
 * cases go through the pdf helper, which builds a report with a fixed clock, saves it in a shared
 * temporary folder and returns its text page by page. The picture cases build the same way but
 * render chosen pages and compare them with stored PNGs, while the width, text-cleaning and
 * file-name groups call their functions directly. The poppler command-line tools must be
 * installed. Language is state shared by all the groups, so the English group has to put it back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Before pdfkit loads, as in the writer: its font tables need a single-byte TextDecoder.
import '../../src/core/export/pdf_text_decoder';
import PDFDocument from 'pdfkit/js/pdfkit.standalone.js';

import { standardMetrics, widthOf } from '../../src/core/export/pdf_metrics';
import { buildReportPdf, pdfFileName, type ReportExport } from '../../src/core/export/pdf_service';
import { pdfText } from '../../src/core/export/pdf_text';
import { differingShare, readPng } from '../support/png';
import { LAYOUT_CASES, PRINTED as LAYOUT_PRINTED, SUBTITLE as LAYOUT_SUBTITLE } from './layout_fixtures';
import { renderPage } from './render_reference';
import { setLanguage } from '../../src/core/i18n/i18n';

// Built in Node, read back with poppler: what a viewer shows, not what pdfmake was asked for.
const dir = mkdtempSync(join(tmpdir(), 'report-pdf-'));
// All tests write into the one folder, so it can go only after the last of them. With force, a
// folder already gone is no error.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Month 0 is January and the fields are local time. The 59 seconds would expose a footer that
 * rounds, because it would then print 14:06 instead of 14:05.
 */
const PRINTED = new Date(2025, 0, 31, 14, 5, 59);
const SUBTITLE = 'Semua Cabang · 1 Jan – 31 Jan 2025';

/**
 * The random name keeps several calls in one run, even within one test, from overwriting each
 * other's file; slice(2) drops the leading "0.".
 */
async function pdf(report: ReportExport, title = 'Laporan Penjualan', subtitle = SUBTITLE) {
  const bytes = await buildReportPdf(title, subtitle, report, { now: () => PRINTED });
  const file = join(dir, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  // The "-" sends the text to stdout, and -layout keeps cells of a row on one line with their
  // spacing, which the row patterns and the right-edge check depend on. A failing pdftotext
  // throws, and so fails the test.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // pdftotext ends each page with a form feed, so the split leaves an empty last piece that must
  // not count as a page.
  const pages = text.split('\f').filter((p) => p.trim() !== '');
  return { bytes, file, text, pages };
}

/**
 * Row i = 11 is ['2025-01-0012', 'Rp 12000', '12']. The four-digit running number is no real day,
 * but it keeps every first cell unique past 31 rows and easy to find with one pattern.
 */
const salesRows = (n: number) =>
  Array.from({ length: n }, (_, i) => [`2025-01-${String(i + 1).padStart(4, '0')}`, `Rp ${(i + 1) * 1000}`, String(i + 1)]);

/**
 * Fits only reports with the default title and subtitle and the three sales headers. Without the m
 * flag, $ means the end of the page's text, so the footer must be the last thing on it.
 */
function expectPageFrame(page: string, n: number, total: number) {
  expect(page).toContain('Veltaro');
  expect(page).toContain('Laporan Penjualan');
  expect(page).toContain(SUBTITLE);
  expect(page).toMatch(/Tanggal\s+Omzet\s+Transaksi/);
  expect(page).toMatch(new RegExp(`Dicetak 2025-01-31 14:05\\s+Hal ${n}/${total}\\s*$`));
}

describe('report PDF', () => {
  it('with no rows: one page, the header row, "Tidak ada data." and the summary', async () => {
    const { pages } = await pdf({ headers: ['Tanggal', 'Omzet', 'Transaksi'], rows: [], summary: 'Total Omzet: Rp 0' });
    expect(pages).toHaveLength(1);
    expectPageFrame(pages[0], 1, 1);
    // \s+ also crosses line breaks, so this fixes the order: header row, placeholder, summary.
    expect(pages[0]).toMatch(/Transaksi\s+Tidak ada data\.\s+Total Omzet: Rp 0/);
  });

  it('with a few rows: one page, rows in order, numbers on one right edge, no "Tidak ada data."', async () => {
    const { pages } = await pdf({ headers: ['Tanggal', 'Omzet', 'Transaksi'], rows: salesRows(12), summary: 'Total Omzet: Rp 78.000' });
    expect(pages).toHaveLength(1);
    expectPageFrame(pages[0], 1, 1);
    expect(pages[0]).not.toContain('Tidak ada data.');
    // Only data rows start with this prefix, so the header, summary and footer lines drop out.
    const rowLines = pages[0].split('\n').filter((l) => /^\s*2025-01-/.test(l));
    expect(rowLines.map((l) => l.trim().split(/\s+/)[0])).toEqual(salesRows(12).map((r) => r[0]));
    // Right-aligned columns: every row's last cell ends in the same text column.
    expect(new Set(rowLines.map((l) => l.trimEnd().length)).size).toBe(1);
    // The dot stops at a line break, so the summary must come on a line below row 12. The rows add
    // up to 78 (1 + … + 12) times 1000.
    expect(pages[0]).toMatch(/2025-01-0012.*\n[\s\S]*Total Omzet: Rp 78\.000/);
  });

  it('with many rows: header, header row and "Hal n/N" on every page, every row once, the summary at the end', async () => {
    const rows = salesRows(150);
    const { pages } = await pdf({ headers: ['Tanggal', 'Omzet', 'Transaksi'], rows, summary: 'Total Omzet: Rp 1' });
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, i) => expectPageFrame(page, i + 1, pages.length));
    // Matches are gathered in page order, so comparing them with the input shows a row lost,
    // repeated or swapped at a page break. match gives null for a page without rows, hence the
    // empty list.
    const seen = pages.flatMap((p) => p.match(/2025-01-\d{4}/g) ?? []);
    expect(seen).toEqual(rows.map((r) => r[0]));
    // The summary is passed in as text and is not the sum of these rows; it must appear on one
    // page, and the next line says which.
    expect(pages.filter((p) => p.includes('Total Omzet: Rp 1'))).toHaveLength(1);
    expect(pages[pages.length - 1]).toContain('Total Omzet: Rp 1');
  });

  it('without a summary prints none; odd cells print their text form', async () => {
    const { pages } = await pdf({ headers: ['No Order', 'Total'], rows: [[null, 12], [undefined, true], ['A-1']] }, 'Void & Refund');
    expect(pages).toHaveLength(1);
    // The line break straight after the value means it closes its line, as the last column should.
    expect(pages[0]).toMatch(/12\n/);
    expect(pages[0]).toMatch(/true\n/);
    expect(pages[0]).toContain('A-1');
    expect(pages[0]).not.toContain('Total:');
  });

  it('uses Helvetica as a standard font, not embedded', async () => {
    const { file } = await pdf({ headers: ['A'], rows: [['x']] });
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' });
    // pdffonts prints a line of column names and a line of dashes before the fonts. The length
    // check below keeps the loop from passing with nothing to look at.
    const lines = fonts.split('\n').slice(2).filter((l) => l.trim());
    expect(lines.length).toBeGreaterThan(0);
    // After the name, type and encoding come the "emb" and "sub" columns: both "no" means neither
    // embedded nor a subset.
    for (const line of lines) expect(line).toMatch(/^Helvetica(-Bold)?\s+Type 1\s+\S+\s+no\s+no/);
  });

  it('prints "·" and "–" as they are, and other scripts legibly', async () => {
    const { pages } = await pdf(
      { headers: ['Produk', 'Qty'], rows: [['Ștefan’s Café − 中文 😀', '1']] },
      'Laporan Penjualan',
      'Cabang Ümraniye · 1 Jan – 2 Jan 2025',
    );
    expect(pages[0]).toContain('Cabang Ümraniye · 1 Jan – 2 Jan 2025');
    // Ș loses its mark because WinAnsi lacks it, while é stays; the minus sign becomes a hyphen,
    // and the two Chinese characters and the emoji give one "?" each.
    expect(pages[0]).toContain('Stefan’s Café - ?? ?');
  });

  // Parentheses delimit a PDF string and the backslash escapes inside it, so text written without
  // escaping would be cut short or garbled. Each doubled backslash in these literals is a single
  // one in the text.
  it('prints parentheses and backslashes as they are, beside kerned pairs', async () => {
    const { pages } = await pdf({ headers: ['Produk (A)', 'Qty'], rows: [['Kopi (Tes) \\ Yo', '1'], ['a\\b(c)d', '(2)']] }, 'Tes (Ya) \\ To');
    expect(pages[0]).toContain('Tes (Ya) \\ To');
    expect(pages[0]).toMatch(/Produk \(A\)\s+Qty/);
    expect(pages[0]).toMatch(/Kopi \(Tes\) \\ Yo\s+1/);
    expect(pages[0]).toMatch(/a\\b\(c\)d\s+\(2\)/);
  });
});

// The writer measures with tables read once from pdfkit's metrics; they must give pdfkit's
// own widths to the last bit, or columns, wrapping and right edges move.
describe('report PDF in English', () => {
  beforeAll(() => setLanguage('en'));
  // Later groups expect Indonesian text again, in the reference pictures among others.
  afterAll(() => setLanguage('id'));

  it('prints its own texts in English on every page, the report\'s texts as given', async () => {
    const { pages } = await pdf({ headers: ['Date', 'Revenue', 'Orders'], rows: salesRows(120) }, 'Sales Report', 'All Outlets');
    // A single page would not show that the later pages are in English too.
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) => {
      expect(page).toContain('Sales Report');
      expect(page).toMatch(new RegExp(`Printed 2025-01-31 14:05\\s+Page ${i + 1}/${pages.length}\\s*$`));
      expect(page).not.toMatch(/Dicetak|Hal \d/);
    });
    const empty = await pdf({ headers: ['Date'], rows: [] }, 'Sales Report', 'All Outlets');
    expect(empty.pages[0]).toContain('No data.');
  });
});

describe('Helvetica widths', () => {
  // Measuring needs no page, so none is made.
  const doc = new PDFDocument({ autoFirstPage: false });
  it.each([
    ['Helvetica', 9, 'Rp 1.277.165'],
    ['Helvetica', 9, 'AVAWAY To Yo Ty P. F, L’ r.'],
    ['Helvetica-Bold', 9, 'Tanggal Omzet Transaksi'],
    ['Helvetica-Bold', 18, 'Laporan Penjualan “Yakin” ‘Tes’'],
    ['Helvetica', 10, 'Semua Cabang · 1 Jan – 31 Jan 2025 … € Œ š ž Ÿ ƒ'],
    ['Helvetica', 8, 'Café Ümraniye Ýý ÿ ß Æ ø Ð þ ¡¿ × ÷'],
    ['Helvetica', 9, ''],
  ] as const)('%s %d: %s', (font, size, text) => {
    // Font and size are set before each measurement, so the shared document carries nothing over
    // between cases. toBe allows no rounding difference.
    expect(widthOf(standardMetrics()[font], text, size)).toBe(doc.font(font).fontSize(size).widthOfString(text));
  });
});

describe('pdfText', () => {
  // Replacement goes by code point, not by visible character: the Thai word has six, counting its
  // vowel signs, and the thumb with its skin tone has two. A thin space turns into a plain one, a
  // zero-width space vanishes, and \r\n becomes a single line break.
  it.each([
    ['plain', 'Rp 1.000', 'Rp 1.000'],
    ['WinAnsi extras', '– · … € “x”', '– · … € “x”'],
    ['Latin with marks WinAnsi lacks', 'Łódź Ăn Őr', 'Lódz An Or'],
    ['decomposed marks are joined first', 'Cafe\u0301', 'Café'],
    ['minus sign and odd spaces', '−5\u2009kg\u200b', '-5 kg'],
    ['other scripts', 'สวัสดี 你好', '?????? ??'],
    ['emoji is one mark', '👍🏽', '??'],
    ['control characters', 'a\tb\r\nc', 'a b\nc'],
  ])('%s', (_name, input, output) => {
    expect(pdfText(input)).toBe(output);
  });
});

describe('pdfFileName', () => {
  // Each run of characters other than a–z and 0–9 in the lower-cased title becomes one hyphen, so
  // "é Ü" in "Café Ümit" gives "caf-mit". Runs at the ends are not trimmed: "Kategori!" keeps its
  // hyphen and gets a second one before the time stamp.
  it.each([
    ['Laporan Penjualan', 'laporan-penjualan-1735689600000.pdf'],
    ['Laba & Margin', 'laba-margin-1735689600000.pdf'],
    ['Void & Refund', 'void-refund-1735689600000.pdf'],
    ['Ekstra & Add-On', 'ekstra-add-on-1735689600000.pdf'],
    ['Penjualan per Kategori!', 'penjualan-per-kategori--1735689600000.pdf'],
    ['  Kas (Kasir)  ', '-kas-kasir--1735689600000.pdf'],
    ['Café Ümit', 'caf-mit-1735689600000.pdf'],
    ['', '-1735689600000.pdf'],
  ])('%p gives %s', (title, name) => {
    expect(pdfFileName(title, 1735689600000)).toBe(name);
  });
});

// Pages of today's writer against pictures of the same reports from the writer the app
// shipped before (test/pdf/render_reference.ts): the layout must not drift.
describe('report PDF pages look as they always did', () => {
  // One case per kept page, so a failure names the page: the many-pages report alone gives three,
  // for pages 1, 3 and 5.
  const cases = LAYOUT_CASES.flatMap((c) => c.pages.map((page) => [c.name, page, c] as const));

  it.each(cases)('%s, page %i', async (name, page, c) => {
    // Subtitle and print time appear on the page, so they must be the ones the reference pictures
    // were made with.
    const bytes = await buildReportPdf(c.title, LAYOUT_SUBTITLE, c.report, { now: () => LAYOUT_PRINTED });
    const file = join(dir, `${name}.pdf`);
    writeFileSync(file, bytes);
    // The reference script renders through the same renderPage, so both pictures share one
    // resolution; another value there calls for new references.
    const actual = readPng(renderPage(file, page, join(dir, `${name}-p${page}`)));
    const expected = readPng(join(__dirname, 'reference', `${name}-p${page}.png`));
    // Anti-aliasing may differ by a shade; a moved line or text differs in many pixels.
    expect(differingShare(actual, expected, 24)).toBeLessThan(0.002);
  });

  it('a three-line row that would not fit at the bottom of page 1 moves whole to page 2', async () => {
    const c = LAYOUT_CASES.find((x) => x.name === 'row-at-page-end')!;
    const { pages } = await pdf(c.report, c.title);
    expect(pages).toHaveLength(2);
    expect(pages[0]).not.toMatch(/Produk panjang|baris kedua|baris ketiga/);
    // The quantity and amount stand beside the second of the three lines because value cells are
    // centred against a taller first cell.
    expect(pages[1]).toMatch(/Produk panjang\s*\n\s*baris kedua\s+7\s+Rp 7\.000\s*\n\s*baris ketiga/);
  });

  it('a long first cell wraps inside its column and leaves the value columns whole', async () => {
    const c = LAYOUT_CASES.find((x) => x.name === 'wrapping-cell')!;
    const { pages } = await pdf(c.report, c.title);
    // The dot does not cross a line break, so the name up to "Ayam Suwir," and all four values
    // must share one text line, with the rest of the name starting the next.
    expect(pages[0]).toMatch(/Paket Nasi Goreng .*Ayam Suwir,\s+600\s+Rp 17\.414\.415\s+Rp 12\.014\.415\s+69\.0%\s*\n\s*Kerupuk Udang/);
  });
});
