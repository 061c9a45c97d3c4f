/*
 * Builds the screen list and the export of income per category from one Category value. The total
 * is read once from the data and serves both the summary card and the share in each row's
 * subtitle. Rows keep the order in which the data brings them, on screen and in the export.
 */
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { categoryReport } from '../queries';
import type { Category } from '../schema';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, ItemCard, ReportList } from '../../../ui/report';
import { share } from '../report_values';
import { HueIcon } from '../parts/hue_icon';

/**
 * The quantity goes in twice: the raw number as count, and angka's formatted text as qty for
 * display. A zero total is passed on to share as it is.
 */
export function kategoriSubtitle(item: Category['items'][number], total: number): string {
  return t('reports:kategori.sub', { count: item.qty, qty: angka(item.qty), share: share(item.revenue, total) });
}

export function kategoriContent(data: Category) {
  const total = data.total;
  return (
    <ReportList
      summary={<BigCard label={t('reports:word.total')} value={rupiah(total)} testID="kategori-total" />}
      emptyText={t('reports:word.noData')}
      rows={data.items}
      renderRow={(item, i) => (
        <ItemCard
          testID={`kategori-item-${i}`}
          leading={<HueIcon name="category" hue="cyan" />}
          title={item.category}
          subtitle={kategoriSubtitle(item, total)}
          trailing={rupiah(item.revenue)}
        />
      )}
    />
  );
}

/**
 * Headers and cells are separate lists matched only by position, so a column added to one needs
 * its partner at the same index in the other.
 */
export function kategoriExport(data: Category): ReportExport {
  return {
    headers: [t('reports:kategori.category'), t('reports:word.qty'), t('reports:word.income')],
    rows: data.items.map((r) => [r.category, angkaCell(r.qty), moneyCell(r.revenue)]),
    summary: t('reports:word.totalValue', { value: rupiah(data.total) }),
  };
}

export const kategoriReport: FrameReport<Category> = {
  kind: 'frame',
  virtualized: true,
  ...categoryReport,
  content: kategoriContent,
  exportTable: kategoriExport,
};
