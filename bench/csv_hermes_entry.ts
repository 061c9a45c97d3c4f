// The CSV benchmark inside the Hermes command-line VM (bundled by bench/csv-hermes.mjs).
import { csvText, utf8 } from '../src/core/export/csv';
import { CSV_CASES, timedCsv, csvJson } from './csv_cases';

declare const print: (...args: unknown[]) => void;
/**
 * Not real globals: runInHermes has esbuild replace ROWS and RUNS with literal numbers while
 * bundling.
 */
declare const ROWS: number;
declare const RUNS: number;

const json = csvJson(ROWS);
const out: Record<string, ReturnType<typeof timedCsv>[]> = {};
for (const kind of CSV_CASES) {
  timedCsv(kind, 10, json, Date.now, csvText, utf8);
  out[kind] = Array.from({ length: RUNS }, () => timedCsv(kind, ROWS, json, Date.now, csvText, utf8));
}
// Must stay the last output, since runInHermes parses only the final line.
print(JSON.stringify(out));
