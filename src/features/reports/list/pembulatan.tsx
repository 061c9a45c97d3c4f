import { moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { rupiah, toDouble } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, ItemCard, ReportList } from '../../../ui/report';
import { teks } from '../report_values';

export function pembulatanContent(data: JsonObject) {
  return (
    <ReportList summary={<BigCard label="Total Pembulatan" value={rupiah(toDouble(data.total))} testID="pembulatan-total" />} emptyText="Tidak ada pembulatan">
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`pembulatan-item-${i}`}
          title={teks(item.order_number)}
          subtitle={teks(item.cashier_name)}
          trailing={rupiah(toDouble(item.rounding_amount))}
        />
      ))}
    </ReportList>
  );
}

export function pembulatanExport(data: JsonObject): ReportExport {
  return {
    headers: ['No Order', 'Kasir', 'Pembulatan'],
    rows: list(data.items).map((r) => [teks(r.order_number), teks(r.cashier_name), moneyCell(toDouble(r.rounding_amount))]),
    summary: `Total: ${rupiah(toDouble(data.total))}`,
  };
}

export const pembulatanReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.rounding(q.outletId, q.from, q.to),
  content: pembulatanContent,
  exportTable: pembulatanExport,
};
