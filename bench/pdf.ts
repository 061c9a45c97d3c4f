// PDF export benchmark: the report PDF of 100, 1 000 and 10 000 rows against bare pdfkit
// writing the same cells (bench/pdf_cases.ts) as the floor.
// Usage: npx tsx bench/pdf.ts   (RUNS=n, ROWS=100,1000 to change the defaults)
// Each measurement runs in a fresh child process, so peak RSS belongs to one build only.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildReportPdf } from '../src/core/export/pdf_document';
import { barePdfkit, HEADERS, salesRows } from './pdf_cases';

type Kind = 'report' | 'floor';

/**
 * The parent parses everything this process writes to stdout as one JSON value, so nothing else
 * may print there.
 */
async function child(kind: Kind, n: number): Promise<void> {
  const data = salesRows(n);
  // Warm-up on small documents so module loading and font parsing are not counted.
  await buildReportPdf('Laporan Penjualan', 'x', { headers: HEADERS, rows: data.slice(0, 10) });
  await barePdfkit(data.slice(0, 10));
  // gc exists only under --expose-gc, which the parent passes. Collecting here keeps the warm-up's
  // garbage out of the heap peak.
  if (global.gc) global.gc();
  let heapPeak = 0;
  // The timer fires only when the build yields to the event loop, so a long synchronous stretch
  // goes unsampled. The extra reading after the build makes sure there is at least one.
  const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed)), 5);
  const started = performance.now();
  const bytes =
    kind === 'report'
      ? await buildReportPdf('Laporan Penjualan', 'Semua Cabang · 1 Jan – 31 Jan 2025', {
          headers: HEADERS,
          rows: data,
          summary: 'Total Omzet: Rp 1',
        })
      : await barePdfkit(data);
  const ms = performance.now() - started;
  clearInterval(sampler);
  heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  // maxRSS comes in kilobytes, while mb() expects bytes. It is the peak of the whole process,
  // warm-up included.
  const rssPeak = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ ms, heapPeak, rssPeak, size: bytes.length }));
}

/**
 * With an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const mb = (b: number) => `${(b / 1024 / 1024).toFixed(0)} MB`;

function parent(): void {
  const runs = Number(process.env.RUNS ?? 5);
  const sizes = (process.env.ROWS ?? '100,1000,10000').split(',').map(Number);
  const self = fileURLToPath(import.meta.url);
  console.log(`Node ${process.version}, ${runs} runs each, median wall time, peak of the runs\n`);
  console.log('| Rows | Report PDF | Bare pdfkit | Ratio | Report peak RSS / heap | Bare peak RSS / heap | Size | Pages |');
  console.log('|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const n of sizes) {
    // execFileSync blocks, so children run one after another and do not compete for the processor.
    // execArgv hands on the loader flags that let node run this TypeScript file.
    const measure = (kind: Kind) =>
      Array.from({ length: runs }, () =>
        JSON.parse(
          execFileSync(process.execPath, [...process.execArgv, '--expose-gc', self, 'child', kind, String(n)], {
            encoding: 'utf8',
            maxBuffer: 1 << 20,
          }),
        ) as { ms: number; heapPeak: number; rssPeak: number; size: number },
      );
    const report = measure('report');
    const floor = measure('floor');
    const r = median(report.map((x) => x.ms));
    const f = median(floor.map((x) => x.ms));
    // Pages are estimated from the row count, not read from the PDF: 100 rows give 100 / 35,
    // rounded up to 3.
    console.log(
      `| ${n.toLocaleString('en')} | ${r.toFixed(0)} ms | ${f.toFixed(0)} ms | ${(r / f).toFixed(2)}× | ` +
        `${mb(Math.max(...report.map((x) => x.rssPeak)))} / ${mb(Math.max(...report.map((x) => x.heapPeak)))} | ` +
        `${mb(Math.max(...floor.map((x) => x.rssPeak)))} / ${mb(Math.max(...floor.map((x) => x.heapPeak)))} | ` +
        `${(report[0].size / 1024).toFixed(0)} KiB | ~${Math.ceil(n / 35)} |`,
    );
  }
}

// The script starts itself again with "child" as first argument to take one measurement.
if (process.argv[2] === 'child') {
  child(process.argv[3] as Kind, Number(process.argv[4])).catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else {
  parent();
}
