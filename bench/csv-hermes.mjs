// Runs the CSV benchmark in the Hermes command-line VM (bench/hermes.mjs). The first of
// the runs is the first full export after a 10-row one; the UTF-8 column is the prelude's
// encodeURIComponent encoder, not the phone's own TextEncoder.
// Usage: node bench/csv-hermes.mjs  (ROWS=10000 RUNS=5)
import { median, runInHermes } from './hermes.mjs';

const rows = Number(process.env.ROWS ?? 10000);
const runs = Number(process.env.RUNS ?? 5);
const result = await runInHermes('bench/csv_hermes_entry.ts', { ROWS: rows, RUNS: runs });
console.log(`Hermes (hermes-engine-cli 0.12.0), ${rows} rows, ${runs} runs in one VM, median (first run)\n`);
console.log('| Table | Export table | CSV text | UTF-8 bytes (prelude) | Size |');
console.log('|---|---:|---:|---:|---:|');
for (const [kind, timings] of Object.entries(result)) {
  const col = (k) => `${median(timings.map((t) => t[k]))} ms (${timings[0][k]})`;
  console.log(`| ${kind} | ${col('table')} | ${col('csv')} | ${col('bytes')} | ${(timings[0].size / 1024).toFixed(0)} KiB |`);
}
console.log(JSON.stringify(result));
