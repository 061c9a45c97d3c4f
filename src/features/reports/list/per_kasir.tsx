import { colors } from '../../../core/theme/theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, exportTable, IconBox, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { teks } from '../report_values';

export function perKasirContent(data: JsonObject) {
  return (
    <ReportList summary={<BigCard label="Total" value={rupiah(toDouble(data.total))} testID="per-kasir-total" />}>
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`per-kasir-item-${i}`}
          leading={<IconBox name="badge" color={colors.brand} round />}
          title={teks(item.cashier_name)}
          subtitle={`${toInt(item.tx_count)} trx · rata-rata ${rupiah(toDouble(item.avg_tx))}`}
          trailing={rupiah(toDouble(item.total_revenue))}
        />
      ))}
    </ReportList>
  );
}

export function perKasirExport(data: JsonObject): ReportExport {
  return exportTable(
    list(data.items),
    [
      ['Kasir', (r) => teks(r.cashier_name)],
      ['Transaksi', (r) => countCell(toInt(r.tx_count))],
      ['Rata-rata', (r) => moneyCell(toDouble(r.avg_tx))],
      ['Total', (r) => moneyCell(toDouble(r.total_revenue))],
    ],
    `Total: ${rupiah(toDouble(data.total))}`,
  );
}

export const perKasirReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.perCashier(q.outletId, q.from, q.to),
  content: perKasirContent,
  exportTable: perKasirExport,
};
