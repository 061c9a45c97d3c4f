
/*
 * Shows the voided and refunded sales of a period: two cards with count and amount on top, then
 * one row per sale with an icon for its kind. `voidRefundReport` joins the query with the screen
 * content and the export, which both read the same parsed answer. The totals come from the answer
 * itself and are not added up from the rows.
 */
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { voidRefundReport as voidRefundQuery } from '../queries';
import type { VoidRefund } from '../schema';
import { rupiah } from '../../../core/format/format';
import { BigCard, CardPair, ItemCard, ReportList } from '../../../ui/report';
import { StatusIcon } from '../../../ui/status_icon';

/**
 * The icon tells the kind by shape as well as colour, and its label puts it into words, since the
 * row's text does not mention it.
 */
function KindIcon({ voided, index }: { voided: boolean; index: number }) {
  const { marks } = useAppTheme().app;
  return (
    <StatusIcon
      label={t(voided ? 'reports:voidRefund.void' : 'reports:voidRefund.refund')}
      name={voided ? 'cancel' : 'keyboard-return'}
      size={24}
      color={voided ? marks.red : marks.orange}
      testID={voided ? `void-icon-${index}` : `refund-icon-${index}`}
    />
  );
}

export function voidRefundContent(data: VoidRefund) {
  return (
    <ReportList
      summary={
        <CardPair>
          <BigCard label={t('reports:voidRefund.void')} value={String(data.void_count)} sub={rupiah(data.void_total)} testID="void-card" />
          <BigCard label={t('reports:voidRefund.refund')} value={String(data.refund_count)} sub={rupiah(data.refund_total)} testID="refund-card" />
        </CardPair>
      }
      emptyText={t('reports:voidRefund.empty')}
      rows={data.items}
      renderRow={(item, i) => {
        // Only 'voided' counts as a void; a row with another status is drawn as a refund.
        const voided = item.status === 'voided';
        return (
          <ItemCard
            testID={`void-item-${i}`}
            leading={<KindIcon voided={voided} index={i} />}
            title={item.order_number}
            subtitle={`${item.outlet_name} · ${item.cashier_name}`}
            trailing={rupiah(item.grand_total)}
          />
        );
      }}
    />
  );
}

/**
 * Headers and cells are matched by position alone, so a new column has to be added at the same
 * place in both arrays. The status stays the back end's raw word.
 */
export function voidRefundExport(data: VoidRefund): ReportExport {
  return {
    headers: [t('reports:word.orderNo'), t('reports:word.outlet'), t('reports:word.status'), t('reports:word.total')],
    rows: data.items.map((r) => [r.order_number, r.outlet_name || '-', r.status, moneyCell(r.grand_total)]),
  };
}

export const voidRefundReport: FrameReport<VoidRefund> = {
  kind: 'frame',
  virtualized: true,
  ...voidRefundQuery,
  content: voidRefundContent,
  exportTable: voidRefundExport,
};
