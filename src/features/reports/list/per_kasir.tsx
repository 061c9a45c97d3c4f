import { colors } from '../../../core/theme/theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah } from '../../../core/format/format';
import { BigCard, exportTable, IconBox, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { perCashierReport } from '../queries';
import type { PerCashier } from '../schema';

export function perKasirContent(data: PerCashier) {
  return (
    <ReportList summary={<BigCard label="Total" value={rupiah(data.total)} testID="per-kasir-total" />}>
      {data.items.map((item, i) => (
        <ItemCard
          key={i}
          testID={`per-kasir-item-${i}`}
          leading={<IconBox name="badge" color={colors.brand} round />}
          title={item.cashier_name}
          subtitle={`${item.tx_count} trx · rata-rata ${rupiah(item.avg_tx)}`}
          trailing={rupiah(item.total_revenue)}
        />
      ))}
    </ReportList>
  );
}

export function perKasirExport(data: PerCashier): ReportExport {
  return exportTable(
    data.items,
    [
      ['Kasir', (r) => r.cashier_name],
      ['Transaksi', (r) => countCell(r.tx_count)],
      ['Rata-rata', (r) => moneyCell(r.avg_tx)],
      ['Total', (r) => moneyCell(r.total_revenue)],
    ],
    `Total: ${rupiah(data.total)}`,
  );
}

export const perKasirReport: FrameReport<PerCashier> = {
  kind: 'frame',
  ...perCashierReport,
  content: perKasirContent,
  exportTable: perKasirExport,
};
