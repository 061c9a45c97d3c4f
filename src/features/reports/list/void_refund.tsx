import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../../../core/theme/theme';
import { moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, str, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, CardPair, ItemCard, ReportList } from '../../../ui/report';
import { sel, teks } from '../report_values';

const ORANGE = colors.orange;

export function voidRefundContent(data: JsonObject) {
  return (
    <ReportList
      summary={
        <CardPair>
          <BigCard label="Void" value={String(toInt(data.void_count))} sub={rupiah(toDouble(data.void_total))} testID="void-card" />
          <BigCard label="Refund" value={String(toInt(data.refund_count))} sub={rupiah(toDouble(data.refund_total))} testID="refund-card" />
        </CardPair>
      }
      emptyText="Tidak ada void/refund"
    >
      {list(data.items).map((item, i) => {
        const voided = item.status === 'voided';
        return (
          <ItemCard
            key={i}
            testID={`void-item-${i}`}
            leading={
              <MaterialIcons
                name={voided ? 'cancel' : 'keyboard-return'}
                size={24}
                color={voided ? colors.red : ORANGE}
                testID={voided ? `void-icon-${i}` : `refund-icon-${i}`}
              />
            }
            title={teks(item.order_number)}
            subtitle={`${str(item.outlet_name)} · ${str(item.cashier_name)}`}
            trailing={rupiah(toDouble(item.grand_total))}
          />
        );
      })}
    </ReportList>
  );
}

export function voidRefundExport(data: JsonObject): ReportExport {
  return {
    headers: ['No Order', 'Outlet', 'Status', 'Total'],
    rows: list(data.items).map((r) => [teks(r.order_number), teks(r.outlet_name), sel(r.status), moneyCell(toDouble(r.grand_total))]),
  };
}

export const voidRefundReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.voidRefund(q.outletId, q.from, q.to),
  content: voidRefundContent,
  exportTable: voidRefundExport,
};
