// What the PDF export needs besides the PDF engine: names, texts and the cell rule.
import { dayKeyWithTime } from '../format/dates';
import { t } from '../i18n/i18n';
import { jsonText } from '../schema/lenient';

/** The table a report hands to the PDF export. Cells are printed as their text form. */
export interface ReportExport {
  headers: string[];
  rows: unknown[][];
  summary?: string | null;
}

export const PDF_APP_TITLE = 'Veltaro';
/** The PDF's own texts, in the language the app is in when the PDF is built. */
export const pdfTexts = () => ({
  noRows: t('export:noRows'),
  printed: (at: string) => t('export:printed', { at }),
  page: (page: number, pages: number) => t('export:page', { page, pages }),
});

/** "yyyy-MM-dd HH:mm" in local time. */
export const printedAt = dayKeyWithTime;

/** Title in lower case, every run of non-alphanumerics a single "-", then the milliseconds. */
export function pdfFileName(title: string, nowMs: number): string {
  return `${title.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase()}-${Math.trunc(nowMs)}.pdf`;
}

export const cellText = (value: unknown): string => (value === null || value === undefined ? '' : jsonText(value));

export interface PdfOptions {
  /** The clock the footer reads; the footer asks it on every page. */
  now?: () => Date;
}
