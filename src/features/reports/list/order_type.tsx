import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, IconBox, ItemCard, ReportList } from '../../../ui/report';
import { sel } from '../report_values';
import { colors } from '../../../core/theme/theme';

const ACCENT = colors.sky;

const LABELS: Record<string, string> = {
  dine_in: 'Makan di Tempat',
  take_away: 'Bawa Pulang',
  delivery: 'Pesan Antar',
};

export function _orderTypeLabel(code: unknown): string {
  if (code === null || code === undefined || code === '' || code === '-') return 'Lainnya';
  const text = typeof code === 'string' ? code : typeof code === 'object' ? JSON.stringify(code) : String(code);
  return Object.prototype.hasOwnProperty.call(LABELS, text) ? LABELS[text] : text;
}

export function orderTypeContent(data: JsonObject) {
  return (
    <ReportList summary={<BigCard label="Total" value={rupiah(toDouble(data.total))} testID="order-type-total" />}>
      {list(data.items).map((item, i) => (
        <ItemCard
          key={i}
          testID={`order-type-item-${i}`}
          leading={<IconBox name="shopping-bag" color={ACCENT} />}
          title={_orderTypeLabel(item.order_type)}
          subtitle={`${toInt(item.count)} transaksi`}
          trailing={rupiah(toDouble(item.total))}
        />
      ))}
    </ReportList>
  );
}

export function orderTypeExport(data: JsonObject): ReportExport {
  return {
    headers: ['Jenis Order', 'Transaksi', 'Total'],
    rows: list(data.items).map((r) => [sel(r.order_type), countCell(toInt(r.count)), moneyCell(toDouble(r.total))]),
    summary: `Total: ${rupiah(toDouble(data.total))}`,
  };
}

export const orderTypeReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.orderType(q.outletId, q.from, q.to),
  content: orderTypeContent,
  exportTable: orderTypeExport,
};
