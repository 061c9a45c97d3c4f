import { sharePdf } from '../platform/share';
import { buildReportPdf, pdfFileName, type ReportExport } from './pdf_document';

export {
  buildReportPdf,
  cellText,
  NO_ROWS_TEXT,
  PDF_APP_TITLE,
  pdfFileName,
  printedAt,
  reportDocument,
  type ReportExport,
} from './pdf_document';

/** Builds the report's PDF and hands it to the share sheet. Failures reach the caller. */
export const PdfService = {
  async share(title: string, subtitle: string, report: ReportExport): Promise<void> {
    const bytes = await buildReportPdf(title, subtitle, report);
    await sharePdf(bytes, pdfFileName(title, Date.now()));
  },
};
