/*
 * Lists the orders whose totals were rounded, each with its cashier and rounding amount, below a
 * card with the sum. The export builder turns the same items into three columns. Neither function
 * adds up the rows: the sum is data.total as the answer gives it.
 */
import { moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { roundingReport } from '../queries';
import type { Rounding } from '../schema';
import { rupiah } from '../../../core/format/format';
import { BigCard, ItemCard, ReportList } from '../../../ui/report';

export function pembulatanContent(data: Rounding) {
  return (
    <ReportList
      summary={<BigCard label={t('reports:pembulatan.total')} value={rupiah(data.total)} testID="pembulatan-total" />}
      emptyText={t('reports:pembulatan.empty')}
      rows={data.items}
      renderRow={(item, i) => (
        <ItemCard
          testID={`pembulatan-item-${i}`}
          title={item.order_number}
          subtitle={item.cashier_name}
          trailing={rupiah(item.rounding_amount)}
        />
      )}
    />
  );
}

export function pembulatanExport(data: Rounding): ReportExport {
  return {
    headers: [t('reports:word.orderNo'), t('reports:word.cashier'), t('reports:pembulatan.header')],
    rows: data.items.map((r) => [r.order_number, r.cashier_name, moneyCell(r.rounding_amount)]),
    summary: t('reports:word.totalValue', { value: rupiah(data.total) }),
  };
}

/**
 * The query's fields are spread in after kind and virtualized and before the two builders, so a
 * query field named content or exportTable would be replaced by the ones here.
 */
export const pembulatanReport: FrameReport<Rounding> = {
  kind: 'frame',
  virtualized: true,
  ...roundingReport,
  content: pembulatanContent,
  exportTable: pembulatanExport,
};
