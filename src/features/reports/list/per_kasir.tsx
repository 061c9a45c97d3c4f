/*
 * Shows revenue per cashier: a total card, then one row each with the transaction count, the
 * average per transaction and the revenue. The same parsed answer feeds the export, where count
 * and average, joined in one subtitle on screen, get columns of their own.
 */
import { countCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah, utuh } from '../../../core/format/format';
import { BigCard, exportTable, ItemCard, ReportList } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';
import type { FrameReport } from '../types';
import { perCashierReport } from '../queries';
import type { PerCashier } from '../schema';

export function perKasirContent(data: PerCashier) {
  return (
    <ReportList
      summary={<BigCard label={t('reports:word.total')} value={rupiah(data.total)} testID="per-kasir-total" />}
      rows={data.items}
      renderRow={(item, i) => (
        <ItemCard
          testID={`per-kasir-item-${i}`}
          leading={<HueIcon name="badge" hue="brand" round />}
          title={item.cashier_name}
          subtitle={t('reports:perKasir.sub', { count: item.tx_count, avg: utuh(rupiah(item.avg_tx)) })}
          trailing={rupiah(item.total_revenue)}
        />
      )}
    />
  );
}

/**
 * Each column pairs its header with the function that reads its cell, so the two can't drift apart
 * when columns are moved. The last argument is the summary text, taken from data.total.
 */
export function perKasirExport(data: PerCashier): ReportExport {
  return exportTable(
    data.items,
    [
      [t('reports:word.cashier'), (r) => r.cashier_name],
      [t('reports:word.transactions'), (r) => countCell(r.tx_count)],
      [t('reports:perKasir.avg'), (r) => moneyCell(r.avg_tx)],
      [t('reports:word.total'), (r) => moneyCell(r.total_revenue)],
    ],
    t('reports:word.totalValue', { value: rupiah(data.total) }),
  );
}

export const perKasirReport: FrameReport<PerCashier> = {
  kind: 'frame',
  virtualized: true,
  ...perCashierReport,
  content: perKasirContent,
  exportTable: perKasirExport,
};
