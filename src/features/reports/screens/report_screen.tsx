import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../app/navigation';
import { reportService, type ReportService } from '../../../core/http/report_service';
import { PlainPage } from '../../../ui/plain_page';
import { ReportScaffold } from '../frame/report_scaffold';
import { findReport } from '../catalog';
import type { FrameReport } from '../types';

/** One report of the catalogue in its page. */
export function ReportScreen({ id, service = reportService() }: { id: string; service?: ReportService }) {
  const report = findReport(id);
  if (!report) return <PlainPage title="Laporan" testID="report-unknown" />;
  const { body, title } = report;
  if (body.kind === 'screen') return <body.screen service={service} title={title} />;
  const framed = body as unknown as FrameReport<unknown>;
  return (
    <ReportScaffold<unknown>
      key={id}
      title={title}
      query={framed.query}
      content={framed.content}
      exportTable={framed.exportTable}
      virtualized={framed.virtualized}
    />
  );
}

/** Opens the report named by the route. */
export function ReportRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Report'>) {
  return <ReportScreen id={route.params.id} />;
}
