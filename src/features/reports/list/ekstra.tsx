/*
 * Shows the sales of extras as a total card above one row per extra, and exports the same items as
 * a table. Both totals come ready-made from the answer and are not added up from the rows.
 */
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { extrasReport } from '../queries';
import type { Extras } from '../schema';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, ItemCard, ReportList } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';

/**
 * The total quantity goes into the text twice, as the raw number in `count` and formatted for
 * reading in `qty`.
 */
export function ekstraContent(data: Extras) {
  return (
    <ReportList
      summary={
        <BigCard
          label={t('reports:ekstra.total')}
          value={rupiah(data.total_revenue)}
          sub={t('reports:word.items', { count: data.total_qty, qty: angka(data.total_qty) })}
          testID="ekstra-total"
        />
      }
      emptyText={t('reports:word.noData')}
      rows={data.items}
      renderRow={(item, i) => (
        <ItemCard
          testID={`ekstra-item-${i}`}
          leading={<HueIcon name="add-box" hue="emerald" />}
          title={item.name}
          subtitle={t('reports:word.sold', { qty: angka(item.qty) })}
          trailing={rupiah(item.revenue)}
        />
      )}
    />
  );
}

/**
 * Cells belong to headers by position alone, so a new column must go to the same place in both
 * arrays.
 */
export function ekstraExport(data: Extras): ReportExport {
  return {
    headers: [t('reports:ekstra.header'), t('reports:word.qty'), t('reports:word.income')],
    rows: data.items.map((r) => [r.name, angkaCell(r.qty), moneyCell(r.revenue)]),
    summary: t('reports:word.totalValue', { value: rupiah(data.total_revenue) }),
  };
}

/**
 * Both functions take only the data, so they can be given directly and ignore the query that the
 * frame also passes.
 */
export const ekstraReport: FrameReport<Extras> = {
  kind: 'frame',
  virtualized: true,
  ...extrasReport,
  content: ekstraContent,
  exportTable: ekstraExport,
};
