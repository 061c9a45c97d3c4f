import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { extrasReport } from '../queries';
import type { Extras } from '../schema';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, IconBox, ItemCard, ReportList } from '../../../ui/report';
import { colors } from '../../../core/theme/theme';

const ACCENT = colors.emerald;

export function ekstraContent(data: Extras) {
  return (
    <ReportList
      summary={
        <BigCard
          label="Total Pendapatan Ekstra"
          value={rupiah(data.total_revenue)}
          sub={`${angka(data.total_qty)} item`}
          testID="ekstra-total"
        />
      }
      emptyText="Belum ada data"
    >
      {data.items.map((item, i) => (
        <ItemCard
          key={i}
          testID={`ekstra-item-${i}`}
          leading={<IconBox name="add-box" color={ACCENT} />}
          title={item.name}
          subtitle={`${angka(item.qty)} terjual`}
          trailing={rupiah(item.revenue)}
        />
      ))}
    </ReportList>
  );
}

export function ekstraExport(data: Extras): ReportExport {
  return {
    headers: ['Ekstra', 'Qty', 'Pendapatan'],
    rows: data.items.map((r) => [r.name, angkaCell(r.qty), moneyCell(r.revenue)]),
    summary: `Total: ${rupiah(data.total_revenue)}`,
  };
}

export const ekstraReport: FrameReport<Extras> = {
  kind: 'frame',
  ...extrasReport,
  content: ekstraContent,
  exportTable: ekstraExport,
};
