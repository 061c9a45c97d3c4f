// The PDF benchmark inside the Hermes command-line VM (bundled by bench/pdf-hermes.mjs).
import { buildReportPdf } from '../src/core/export/pdf_document';
import { barePdfkit, HEADERS, salesRows } from './pdf_cases';

/**
 * Times the report builder and bare pdfkit on the same rows, taking turns within each of RUNS
 * rounds, and prints both lists of milliseconds as one JSON object. ROWS and RUNS must be supplied
 * from outside, since nothing here assigns them.
 */
declare const print: (...args: unknown[]) => void;
declare const ROWS: number;
declare const RUNS: number;

async function main() {
  const data = salesRows(ROWS);
  // Both builders run once untimed on ten rows, keeping first-call costs out of round one.
  await buildReportPdf('Laporan Penjualan', 'x', { headers: HEADERS, rows: data.slice(0, 10) });
  await barePdfkit(data.slice(0, 10));
  const report: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t = Date.now();
    await buildReportPdf('Laporan Penjualan', 'Semua Cabang · 1 Jan – 31 Jan 2025', { headers: HEADERS, rows: data, summary: 'Total Omzet: Rp 1' });
    report.push(Date.now() - t);
    t = Date.now();
    await barePdfkit(data);
    floor.push(Date.now() - t);
  }
  print(JSON.stringify({ report, floor }));
}

main().catch((e) => print('FAILED', String(e), e && e.stack));
