// The rows and the floor the PDF benchmark measures, shared by the Node and Hermes runs.
import PDFDocument from 'pdfkit/js/pdfkit.standalone.js';

export const HEADERS = ['Tanggal', 'Omzet', 'Transaksi'];

/** Sales-report shaped rows: a date, an amount, a count. */
export function salesRows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(2020, 0, 1 + i);
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const amount = `Rp ${String(1_000_000 + i * 7919).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
    return [date, amount, String(10 + (i % 90))];
  });
}

/**
 * Bare pdfkit writing the same cells: a header row, zebra fill, rules, page breaks and
 * "Hal n/N" through buffered pages; no measuring, wrapping or page header.
 */
export function barePdfkit(rows: string[][]): Promise<Uint8Array> {
  const doc = new PDFDocument({ autoFirstPage: false, size: 'A4', margin: 0, bufferPages: true });
  const chunks: Uint8Array[] = [];
  const done = new Promise<Uint8Array>((resolve) => {
    doc.on('data', (c) => chunks.push(c));
    doc.on('end', () => {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      resolve(out);
    });
  });
  const xs = [34, 400, 500];
  const rowH = 19.325;
  let y = 0;
  const header = () => {
    doc.addPage({ size: 'A4', margin: 0 });
    y = 94;
    doc.rect(28, y, 539, rowH).fill('#7C3AED');
    doc.font('Helvetica-Bold').fontSize(9).fillColor('#FFFFFF');
    HEADERS.forEach((h, i) => doc.text(h, xs[i], y + 5, { lineBreak: false }));
    doc.font('Helvetica').fillColor('#000000');
    y += rowH;
  };
  header();
  rows.forEach((cells, r) => {
    if (y + rowH > 795.89) header();
    if (r % 2 === 1) doc.rect(28, y, 539, rowH).fill('#F5F5F5').fillColor('#000000');
    doc.moveTo(28, y + rowH).lineTo(567, y + rowH).lineWidth(1).stroke('#000000');
    cells.forEach((c, i) => doc.text(c, xs[i], y + 5, { lineBreak: false }));
    y += rowH;
  });
  const range = (doc as unknown as { bufferedPageRange(): { start: number; count: number } }).bufferedPageRange();
  for (let p = range.start; p < range.start + range.count; p++) {
    (doc as unknown as { switchToPage(n: number): void }).switchToPage(p);
    doc.font('Helvetica').fontSize(8).fillColor('#9E9E9E').text(`Hal ${p + 1}/${range.count}`, 530, 804, { lineBreak: false });
  }
  doc.end();
  return done;
}
