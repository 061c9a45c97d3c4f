import type { ComponentType, ReactNode } from 'react';

import type { ReportExport } from '../../core/export/pdf_service';
import type { ReportQuery } from '../../core/period';
import type { ReportHues } from '../../core/theme/theme';
import type { QueryDef } from '../../core/query/use_query_load';
import type { IconName } from '../../ui/report';

/** A report drawn inside the common frame: what it asks, how it draws and exports. */
export interface FrameReport<T> {
  kind: 'frame';
  /** The request for a filter choice; equal requests share one answer. */
  query: (q: ReportQuery) => QueryDef<T>;
  /** How the query reads an answer, for builders fed by hand. */
  parse: (answer: unknown) => T;
  content: (data: T, query: ReportQuery) => ReactNode;
  /** Without it the report has no share button. */
  exportTable?: (data: T, query: ReportQuery) => ReportExport;
  /** The content is its own virtualized list (long answers). */
  virtualized?: boolean;
}

/** A report with a page of its own (its own frame, or a frame with state of its own). */
export interface ScreenReport {
  kind: 'screen';
  screen: ComponentType<{ title: string }>;
  /** The request its page opens with. */
  opens?: () => QueryDef<unknown>;
}

export type ReportBody = FrameReport<never> | ScreenReport;

/** A report's hue, named: the theme gives its colour. */
export type ReportHue = keyof ReportHues;

export type ReportGroup = 'Penjualan' | 'Karyawan' | 'Keuangan' | 'Operasional' | 'Lainnya';

export interface ReportDescriptor {
  id: string;
  /** The page's app bar title, and the PDF's. */
  title: string;
  /** The menu row's title, where it differs from the page's. */
  menuTitle?: string;
  subtitle: string;
  icon: IconName;
  accent: ReportHue;
  group: ReportGroup;
  body: ReportBody;
}

/** A report as the menu and the page title know it. */
export type ReportEntry = Omit<ReportDescriptor, 'body'>;
