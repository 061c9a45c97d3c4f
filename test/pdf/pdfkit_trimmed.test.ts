import path from 'node:path';

// First, as in the app: the TextDecoder pdfkit's font tables need while they load.
import '../../src/core/export/pdf_text_decoder';

import { LAYOUT_CASES, PRINTED, SUBTITLE } from './layout_fixtures';

const root = path.resolve(__dirname, '../..');
// A plain script of the build, and the trimmed copy it writes: neither is a module TypeScript sees.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trimmedPdfkit } = require(path.join(root, 'scripts/pdfkit-trimmed.js')) as { trimmedPdfkit: (root: string) => string };
const trimmedPath = trimmedPdfkit(root);

interface Doc {
  font(src: string | ArrayBuffer): { widthOfString(text: string, size?: number): number };
  addPage(): Doc;
  image(src: ArrayBuffer): Doc;
  end(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PDFDocument = require(trimmedPath) as new (options?: object) => Doc;

type Build = typeof import('../../src/core/export/pdf_document').buildReportPdf;

/** The report writer loaded afresh, on the trimmed copy or on the package's own build. */
function writer(trimmed: boolean): Build {
  let build: Build | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (trimmed) jest.doMock('pdfkit/js/pdfkit.standalone.js', () => require(trimmedPath));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    build = (require('../../src/core/export/pdf_document') as typeof import('../../src/core/export/pdf_document')).buildReportPdf;
  });
  jest.dontMock('pdfkit/js/pdfkit.standalone.js');
  return build!;
}

// The app bundles this trimmed copy of pdfkit's browser build in place of the package's own.
describe('pdfkit without what the reports never use', () => {
  afterEach(() => jest.useRealTimers());

  it.each(LAYOUT_CASES.map((c) => [c.name, c] as const))('writes the same bytes as the whole build: %s', async (_name, c) => {
    // The creation date goes into the document and its file id.
    jest.useFakeTimers({ now: PRINTED, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    const options = { now: () => PRINTED };
    const whole = await writer(false)(c.title, SUBTITLE, c.report, options);
    const trimmed = await writer(true)(c.title, SUBTITLE, c.report, options);
    expect(trimmed.length).toBeGreaterThan(1000);
    expect(Buffer.from(trimmed).equals(Buffer.from(whole))).toBe(true);
  });

  it.each(['Helvetica', 'Helvetica-Bold'])('keeps %s with its metrics', (name) => {
    const doc = new PDFDocument({ font: 'Helvetica' });
    expect(doc.font(name).widthOfString('Rp 1.500.000', 10)).toBeGreaterThan(40);
  });

  it.each(['Courier', 'Times-Roman', 'Helvetica-Oblique', 'Symbol', 'ZapfDingbats'])('leaves out %s, saying so', (name) => {
    const doc = new PDFDocument({ font: 'Helvetica' });
    expect(() => doc.font(name)).toThrow(`${name} is not bundled`);
  });

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 0]).buffer;
  it.each([
    ['an embedded font', 'fontkit', () => new PDFDocument({ font: 'Helvetica' }).font(new ArrayBuffer(16))],
    ['a picture', 'png-js', () => new PDFDocument({ font: 'Helvetica' }).image(png)],
    ['compressed page streams', 'zlib', () => new PDFDocument({ font: 'Helvetica' }).end()],
    ['a password', '@noble/hashes/utils', () => new PDFDocument({ font: 'Helvetica', userPassword: 'x' })],
  ])('says %s is not bundled', (_what, module, use) => {
    expect(use).toThrow(`${module} is not bundled`);
  });
});
