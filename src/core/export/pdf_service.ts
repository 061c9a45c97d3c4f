import { sharePdf } from '../platform/share';
import { pdfFileName, type PdfOptions, type ReportExport } from './pdf_report';

export { cellText, PDF_APP_TITLE, pdfTexts, pdfFileName, printedAt, type ReportExport } from './pdf_report';

// The PDF engine is a large script that only exports need: it loads on the first one,
// so that it is not part of what the app loads before the login page.
let engine: Promise<typeof import('./pdf_document')> | null = null;

function pdfEngine() {
  engine ??= import('./pdf_document').catch((error: unknown) => {
    // A failed load (for instance a dropped connection on the web) is tried again next time.
    engine = null;
    throw error;
  });
  return engine;
}

/** Starts loading the PDF engine (for instance when the share menu opens); a failure waits for the export. */
export function preloadPdfEngine(): void {
  pdfEngine().catch(() => undefined);
}

/** The report laid out on A4 pages, as PDF bytes. */
export async function buildReportPdf(
  title: string,
  subtitle: string,
  report: ReportExport,
  options: PdfOptions = {},
): Promise<Uint8Array> {
  const { buildReportPdf: build } = await pdfEngine();
  return build(title, subtitle, report, options);
}

/** Builds the report's PDF and hands it to the share sheet. Failures reach the caller. */
export const PdfService = {
  async share(title: string, subtitle: string, report: ReportExport): Promise<void> {
    const bytes = await buildReportPdf(title, subtitle, report);
    await sharePdf(bytes, pdfFileName(title, Date.now()));
  },
};
