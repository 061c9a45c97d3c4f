import path from 'node:path';

// First, as in the app: the TextDecoder pdfkit's font tables need while they load.
import '../../src/core/export/pdf_text_decoder';

const root = path.resolve(__dirname, '../..');
// A plain script of the build, and the trimmed copy it writes: neither is a module TypeScript sees.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pdfkitHelveticaOnly } = require(path.join(root, 'scripts/pdfkit-helvetica.js')) as { pdfkitHelveticaOnly: (root: string) => string };

// The app bundles this trimmed copy of pdfkit's browser build in place of the package's own.
describe('pdfkit without the fonts the reports never set', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const PDFDocument = require(pdfkitHelveticaOnly(root)) as new (options?: object) => {
    font(name: string): { widthOfString(text: string, size?: number): number };
  };

  it.each(['Helvetica', 'Helvetica-Bold'])('keeps %s with its metrics', (name) => {
    const doc = new PDFDocument({ font: 'Helvetica' });
    expect(doc.font(name).widthOfString('Rp 1.500.000', 10)).toBeGreaterThan(40);
  });

  it.each(['Courier', 'Times-Roman', 'Helvetica-Oblique', 'Symbol', 'ZapfDingbats'])('leaves out %s, saying so', (name) => {
    const doc = new PDFDocument({ font: 'Helvetica' });
    expect(() => doc.font(name)).toThrow(`${name} is not bundled`);
  });
});
