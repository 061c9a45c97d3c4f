import { CSV_TYPE, shareFile } from '../platform/share';
import { csvFileName, csvText, utf8 } from './csv';
import { pdfFileName, type ReportExport } from './pdf_report';

/** Builds the report's CSV and hands it to the share sheet. Failures reach the caller. */
export const CsvService = {
  async share(title: string, report: ReportExport): Promise<void> {
    await shareFile(utf8(csvText(report)), csvFileName(pdfFileName(title, Date.now())), CSV_TYPE);
  },
};
