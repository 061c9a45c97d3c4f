/*
 * Presents commission per employee as a screen list and an export table, both fed by the summary
 * rows of one Commission value. The grand total is shown as delivered and is not recomputed from
 * those rows.
 */
import { countCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah } from '../../../core/format/format';
import { BigCard, exportTable, ItemCard, ReportList } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';
import type { FrameReport } from '../types';
import { commissionReport } from '../queries';
import type { Commission } from '../schema';

export function komisiContent(data: Commission) {
  return (
    <ReportList
      summary={<BigCard label={t('reports:komisi.total')} value={rupiah(data.grand_total)} testID="komisi-total" />}
      emptyText={t('reports:komisi.empty')}
      rows={data.summary}
      renderRow={(item, i) => (
        <ItemCard
          testID={`komisi-item-${i}`}
          leading={<HueIcon name="person" hue="brand" round />}
          title={item.employee_name}
          subtitle={t('reports:word.txCount', { count: item.record_count })}
          trailing={rupiah(item.total_commission)}
        />
      )}
    />
  );
}

/**
 * Each column pairs its header with the function that reads its cell, so the two can't drift apart
 * when columns are moved. The count and the commission go through cell helpers instead of rupiah
 * text.
 */
export function komisiExport(data: Commission): ReportExport {
  return exportTable(
    data.summary,
    [
      [t('reports:word.employee'), (r) => r.employee_name],
      [t('reports:word.transactions'), (r) => countCell(r.record_count)],
      [t('reports:komisi.commission'), (r) => moneyCell(r.total_commission)],
    ],
    t('reports:komisi.summary', { value: rupiah(data.grand_total) }),
  );
}

/**
 * The keys written after the spread win over keys of the same name in commissionReport, while kind
 * and virtualized stand before it and would give way.
 */
export const komisiReport: FrameReport<Commission> = {
  kind: 'frame',
  virtualized: true,
  ...commissionReport,
  content: komisiContent,
  exportTable: komisiExport,
};
