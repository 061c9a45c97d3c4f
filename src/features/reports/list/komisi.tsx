import { colors } from '../../../core/theme/theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, exportTable, IconBox, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { teks } from '../report_values';

export function komisiContent(data: JsonObject) {
  return (
    <ReportList summary={<BigCard label="Total Komisi" value={rupiah(toDouble(data.grand_total))} testID="komisi-total" />} emptyText="Belum ada data komisi">
      {list(data.summary).map((item, i) => (
        <ItemCard
          key={i}
          testID={`komisi-item-${i}`}
          leading={<IconBox name="person" color={colors.brand} round />}
          title={teks(item.employee_name)}
          subtitle={`${toInt(item.record_count)} transaksi`}
          trailing={rupiah(toDouble(item.total_commission))}
        />
      ))}
    </ReportList>
  );
}

export function komisiExport(data: JsonObject): ReportExport {
  return exportTable(
    list(data.summary),
    [
      ['Karyawan', (r) => teks(r.employee_name)],
      ['Transaksi', (r) => countCell(toInt(r.record_count))],
      ['Komisi', (r) => moneyCell(toDouble(r.total_commission))],
    ],
    `Total Komisi: ${rupiah(toDouble(data.grand_total))}`,
  );
}

export const komisiReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.commission(q.outletId, q.from, q.to),
  content: komisiContent,
  exportTable: komisiExport,
};
