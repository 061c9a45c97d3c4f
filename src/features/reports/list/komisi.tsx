import { colors } from '../../../core/theme/theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah } from '../../../core/format/format';
import { BigCard, exportTable, IconBox, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { commissionReport } from '../queries';
import type { Commission } from '../schema';

export function komisiContent(data: Commission) {
  return (
    <ReportList summary={<BigCard label="Total Komisi" value={rupiah(data.grand_total)} testID="komisi-total" />} emptyText="Belum ada data komisi">
      {data.summary.map((item, i) => (
        <ItemCard
          key={i}
          testID={`komisi-item-${i}`}
          leading={<IconBox name="person" color={colors.brand} round />}
          title={item.employee_name}
          subtitle={`${item.record_count} transaksi`}
          trailing={rupiah(item.total_commission)}
        />
      ))}
    </ReportList>
  );
}

export function komisiExport(data: Commission): ReportExport {
  return exportTable(
    data.summary,
    [
      ['Karyawan', (r) => r.employee_name],
      ['Transaksi', (r) => countCell(r.record_count)],
      ['Komisi', (r) => moneyCell(r.total_commission)],
    ],
    `Total Komisi: ${rupiah(data.grand_total)}`,
  );
}

export const komisiReport: FrameReport<Commission> = {
  kind: 'frame',
  ...commissionReport,
  content: komisiContent,
  exportTable: komisiExport,
};
