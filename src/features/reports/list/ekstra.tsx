import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { angka, rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, IconBox, ItemCard, ReportList } from '../../../ui/report';
import { teks } from '../report_values';
import { colors } from '../../../core/theme/theme';

const ACCENT = colors.emerald;

export function ekstraContent(data: JsonObject) {
  return (
    <ReportList
      summary={
        <BigCard
          label="Total Pendapatan Ekstra"
          value={rupiah(toDouble(data.total_revenue))}
          sub={`${angka(toInt(data.total_qty))} item`}
          testID="ekstra-total"
        />
      }
      emptyText="Belum ada data"
    >
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`ekstra-item-${i}`}
          leading={<IconBox name="add-box" color={ACCENT} />}
          title={teks(item.name)}
          subtitle={`${angka(toInt(item.qty))} terjual`}
          trailing={rupiah(toDouble(item.revenue))}
        />
      ))}
    </ReportList>
  );
}

export function ekstraExport(data: JsonObject): ReportExport {
  return {
    headers: ['Ekstra', 'Qty', 'Pendapatan'],
    rows: list(data.items).map((r) => [teks(r.name), angkaCell(toInt(r.qty)), moneyCell(toDouble(r.revenue))]),
    summary: `Total: ${rupiah(toDouble(data.total_revenue))}`,
  };
}

export const ekstraReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.extras(q.outletId, q.from, q.to),
  content: ekstraContent,
  exportTable: ekstraExport,
};
