// Runs the PDF benchmark in the Hermes command-line VM (bench/hermes.mjs).
// Usage: node bench/pdf-hermes.mjs  (ROWS=1000 RUNS=3)
import { median, runInHermes } from './hermes.mjs';

const rows = Number(process.env.ROWS ?? 1000);
const runs = Number(process.env.RUNS ?? 3);
const { report, floor } = await runInHermes('bench/pdf_hermes_entry.ts', { ROWS: rows, RUNS: runs });
console.log(`Hermes (hermes-engine-cli 0.12.0), ${rows} rows, ${runs} runs: report ${median(report)} ms, bare pdfkit ${median(floor)} ms`);
console.log(JSON.stringify({ report, floor }));
