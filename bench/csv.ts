// CSV export benchmark: 10 000 rows of the transaction report's export (No Order, Outlet,
// Status, Total) and of the sales report's shape (date, amount, count).
// Usage: npx tsx bench/csv.ts   (RUNS=n processes, ROWS=1000,10000)
// Each process loads the modules on a 10-row export, then times its first full export
// (what one tap on "CSV" costs) and ten more, whose median is the warm figure.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { csvText, utf8 } from '../src/core/export/csv';
import { CSV_CASES, timedCsv, csvJson, type CsvCase } from './csv_cases';

type Timing = ReturnType<typeof timedCsv>;

function child(kind: CsvCase, n: number): void {
  const json = csvJson(n);
  const now = () => performance.now();
  timedCsv(kind, 10, json, now, csvText, utf8);
  const first = timedCsv(kind, n, json, now, csvText, utf8);
  const warm = Array.from({ length: 10 }, () => timedCsv(kind, n, json, now, csvText, utf8));
  process.stdout.write(JSON.stringify({ first, warm }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;
const total = (t: Timing) => t.csv + t.bytes;

function parent(): void {
  const runs = Number(process.env.RUNS ?? 5);
  const sizes = (process.env.ROWS ?? '10000').split(',').map(Number);
  const self = fileURLToPath(import.meta.url);
  console.log(`Node ${process.version}, ${runs} processes each, medians\n`);
  console.log('| Table | Rows | Export table | CSV text | UTF-8 bytes | CSV + bytes, first | CSV + bytes, warm | Size |');
  console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
  for (const kind of CSV_CASES) {
    for (const n of sizes) {
      const results = Array.from(
        { length: runs },
        () =>
          JSON.parse(execFileSync(process.execPath, [...process.execArgv, self, 'child', kind, String(n)], { encoding: 'utf8' })) as {
            first: Timing;
            warm: Timing[];
          },
      );
      const firsts = results.map((r) => r.first);
      const warms = results.map((r) => median(r.warm.map(total)));
      console.log(
        `| ${kind} | ${n.toLocaleString('en')} | ${ms(median(firsts.map((t) => t.table)))} | ${ms(median(firsts.map((t) => t.csv)))} | ` +
          `${ms(median(firsts.map((t) => t.bytes)))} | ${ms(median(firsts.map(total)))} | ${ms(median(warms))} | ${(firsts[0].size / 1024).toFixed(0)} KiB |`,
      );
      console.log(`  first runs, CSV + bytes: ${firsts.map((t) => total(t).toFixed(1)).join(', ')} ms`);
    }
  }
}

if (process.argv[2] === 'child') child(process.argv[3] as CsvCase, Number(process.argv[4]));
else parent();
