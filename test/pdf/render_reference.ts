// Writes the reference pictures of test/pdf/layout_fixtures.ts into test/pdf/reference/.
// They were made once from the pdfmake writer the current one replaced, so that the
// layout is held to what the owner already knew; run again only to accept a layout change.
// Usage: npx tsx test/pdf/render_reference.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildReportPdf } from '../../src/core/export/pdf_document';
import { LAYOUT_CASES, PRINTED, SUBTITLE } from './layout_fixtures';

export const RESOLUTION = 50;

/** Renders one page of a PDF file to a PNG file (pdftoppm adds nothing to the name with -singlefile). */
export function renderPage(pdfFile: string, page: number, pngBase: string): string {
  execFileSync('pdftoppm', ['-r', String(RESOLUTION), '-f', String(page), '-l', String(page), '-singlefile', '-png', pdfFile, pngBase]);
  return `${pngBase}.png`;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-reference-'));
  try {
    for (const c of LAYOUT_CASES) {
      const file = join(dir, `${c.name}.pdf`);
      writeFileSync(file, await buildReportPdf(c.title, SUBTITLE, c.report, { now: () => PRINTED }));
      for (const page of c.pages) renderPage(file, page, join(__dirname, 'reference', `${c.name}-p${page}`));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
