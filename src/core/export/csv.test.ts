/*
 * Builds small export tables, writes them as CSV and parses them back, so quoting is judged by
 * what a reader recovers. The same cells also go through the PDF table, which shows that a number
 * cell carries a printed text and a separate value. The first group expects the Indonesian form
 * and the second switches the shared language to English.
 */
import { parseCsv } from '../../../e2e/csv_table.mjs';
import { csvFileName, csvText, utf8 } from './csv';
import { setLanguage } from '../i18n/i18n';
import { angkaCell, countCell, moneyCell, numberCell, pdfTable } from './export_cell';
import { pdfFileName } from './pdf_report';

describe('CSV of an export table', () => {
  // Rows mix separators, quotes, line breaks, formula-like texts, a null and number cells. The
  // text "-5" gets a guarding apostrophe, while the count -250 does not, because number cells
  // bypass the guard.
  const table = {
    headers: ['Nama', 'Catatan', 'Total'],
    rows: [
      ['Kopi; susu', 'kata "enak"', moneyCell(1234567.5)],
      ['Baris\ndua', 'a\r\nb', moneyCell(-2500)],
      ['=SUM(A1:A9)', '+62 812', angkaCell(1.25)],
      ['-5', '@cmd', countCell(-250)],
      ['Teh', null, numberCell('40.0%', 40)],
    ],
    summary: 'Total: Rp 1.234.568',
  };

  it('reads back as the same table: quoting, formula guard, plain digits', () => {
    const text = csvText(table);
    expect(text.startsWith('\uFEFFNama;Catatan;Total\r\n')).toBe(true);
    expect(parseCsv(text)).toEqual([
      ['Nama', 'Catatan', 'Total'],
      ['Kopi; susu', 'kata "enak"', '1234568'],
      ['Baris\ndua', 'a\r\nb', '-2500'],
      ["'=SUM(A1:A9)", "'+62 812", '1,25'],
      ["'-5", "'@cmd", '-250'],
      ['Teh', '', '40'],
    ]);
    // The summary is a sentence, not a row: the table stays one line per row.
    expect(text).not.toContain('Total: Rp');
  });

  it('the PDF keeps printing the formatted texts', () => {
    expect(pdfTable(table).rows.map((r) => r[2])).toEqual(['Rp 1.234.568', '-Rp 2.500', '1,25', '-250', '40.0%']);
  });

  // Values that are not finite become 0, a tiny negative loses its sign once rounded, and 1e21
  // must not appear in exponent form.
  it.each([
    [moneyCell(Number.NaN), '0'],
    [moneyCell(-0.4), '0'],
    [moneyCell(1e21), '1000000000000000000000'],
    [angkaCell(-0.0001), '0'],
    [countCell(Number.POSITIVE_INFINITY), '0'],
  ])('odd numbers stay plain digits: %p', (cell, digits) => {
    expect(parseCsv(csvText({ headers: ['X'], rows: [[cell]] }))[1]).toEqual([digits]);
  });

  it('pads short rows, writes UTF-8 with the BOM bytes, and names the file like the PDF', () => {
    expect(parseCsv(csvText({ headers: ['A', 'B'], rows: [['x']] }))).toEqual([['A', 'B'], ['x', '']]);
    // The bytes are the mark (ef bb bf), é as two bytes (c3 a9), then CRLF.
    expect(Array.from(utf8(csvText({ headers: ['é'], rows: [] })))).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0xa9, 0x0d, 0x0a]);
    expect(csvFileName(pdfFileName('Laba & Margin', 1700000000000))).toBe('laba-margin-1700000000000.csv');
  });
});

describe('CSV in English', () => {
  beforeAll(() => setLanguage('en'));
  // Restores the language that the semicolon cases rely on.
  afterAll(() => setLanguage('id'));

  it('splits on "," with "." decimals, quotes a "," in a cell and leaves a ";" bare', () => {
    const text = csvText({
      headers: ['Name', 'Total, net', 'Qty'],
      rows: [
        ['Coffee, iced', moneyCell(1500000), angkaCell(1234.5)],
        ['Tea; hot', moneyCell(-2500), angkaCell(-0.125)],
      ],
    });
    // Only the active separator forces quotes, so "Tea; hot" stays bare here although the
    // Indonesian form would quote it.
    expect(text).toBe('\uFEFFName,"Total, net",Qty\r\n"Coffee, iced",1500000,1234.5\r\nTea; hot,-2500,-0.125\r\n');
    expect(parseCsv(text, ',')).toEqual([
      ['Name', 'Total, net', 'Qty'],
      ['Coffee, iced', '1500000', '1234.5'],
      ['Tea; hot', '-2500', '-0.125'],
    ]);
  });

  it('the PDF texts of the same cells keep the rupiah\'s own form', () => {
    expect(pdfTable({ headers: ['X'], rows: [[moneyCell(1500000)], [angkaCell(2.5)]] }).rows).toEqual([['Rp 1.500.000'], ['2,5']]);
  });
});
