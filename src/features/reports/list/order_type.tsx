/*
 * Draws the sales per order type as a total card above one row per type, and builds the export
 * table from the same answer. Both builders take one parsed OrderTypes value and read its total
 * and items, so screen and export show the same figures. The report object at the end joins them
 * to the query's own fields.
 */
import { countCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { orderTypeReport as orderTypeQuery } from '../queries';
import { orderTypeShown, type OrderTypes } from '../schema';
import { rupiah } from '../../../core/format/format';
import { BigCard, ItemCard, ReportList } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';

export function orderTypeContent(data: OrderTypes) {
  return (
    <ReportList
      summary={<BigCard label={t('reports:word.total')} value={rupiah(data.total)} testID="order-type-total" />}
      rows={data.items}
      renderRow={(item, i) => (
        <ItemCard
          testID={`order-type-item-${i}`}
          leading={<HueIcon name="shopping-bag" hue="sky" />}
          title={orderTypeShown(item)}
          subtitle={t('reports:word.txCount', { count: item.count })}
          trailing={rupiah(item.total)}
        />
      )}
    />
  );
}

/**
 * The first column holds the raw code, where the screen shows the result of orderTypeShown for the
 * same item. Counts and amounts go in as cells, the summary as finished text.
 */
export function orderTypeExport(data: OrderTypes): ReportExport {
  return {
    headers: [t('reports:orderType.header'), t('reports:word.transactions'), t('reports:word.total')],
    rows: data.items.map((r) => [r.code, countCell(r.count), moneyCell(r.total)]),
    summary: t('reports:word.totalValue', { value: rupiah(data.total) }),
  };
}

export const orderTypeReport: FrameReport<OrderTypes> = {
  kind: 'frame',
  virtualized: true,
  ...orderTypeQuery,
  content: orderTypeContent,
  exportTable: orderTypeExport,
};
