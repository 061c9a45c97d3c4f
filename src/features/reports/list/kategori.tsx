import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { angka, rupiah, toDouble } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, IconBox, ItemCard, ReportList } from '../../../ui/report';
import { share, teks } from '../report_values';
import { colors } from '../../../core/theme/theme';

const ACCENT = colors.cyan;

export function kategoriSubtitle(item: JsonObject, total: number): string {
  return `${angka(toDouble(item.qty))} item · ${share(toDouble(item.revenue), total)}%`;
}

export function kategoriContent(data: JsonObject) {
  const total = toDouble(data.total);
  return (
    <ReportList summary={<BigCard label="Total" value={rupiah(total)} testID="kategori-total" />} emptyText="Belum ada data">
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`kategori-item-${i}`}
          leading={<IconBox name="category" color={ACCENT} />}
          title={teks(item.category)}
          subtitle={kategoriSubtitle(item, total)}
          trailing={rupiah(toDouble(item.revenue))}
        />
      ))}
    </ReportList>
  );
}

export function kategoriExport(data: JsonObject): ReportExport {
  return {
    headers: ['Kategori', 'Qty', 'Pendapatan'],
    rows: list(data.items).map((r) => [teks(r.category), angkaCell(toDouble(r.qty)), moneyCell(toDouble(r.revenue))]),
    summary: `Total: ${rupiah(toDouble(data.total))}`,
  };
}

export const kategoriReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.category(q.outletId, q.from, q.to),
  content: kategoriContent,
  exportTable: kategoriExport,
};
