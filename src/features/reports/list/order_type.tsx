import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { orderTypeReport as orderTypeQuery } from '../queries';
import type { OrderTypes } from '../schema';
import { rupiah } from '../../../core/format/format';
import { BigCard, IconBox, ItemCard, ReportList } from '../../../ui/report';
import { colors } from '../../../core/theme/theme';

const ACCENT = colors.sky;

export function orderTypeContent(data: OrderTypes) {
  return (
    <ReportList summary={<BigCard label="Total" value={rupiah(data.total)} testID="order-type-total" />}>
      {data.items.map((item, i) => (
        <ItemCard
          key={i}
          testID={`order-type-item-${i}`}
          leading={<IconBox name="shopping-bag" color={ACCENT} />}
          title={item.label}
          subtitle={`${item.count} transaksi`}
          trailing={rupiah(item.total)}
        />
      ))}
    </ReportList>
  );
}

export function orderTypeExport(data: OrderTypes): ReportExport {
  return {
    headers: ['Jenis Order', 'Transaksi', 'Total'],
    rows: data.items.map((r) => [r.code, countCell(r.count), moneyCell(r.total)]),
    summary: `Total: ${rupiah(data.total)}`,
  };
}

export const orderTypeReport: FrameReport<OrderTypes> = {
  kind: 'frame',
  ...orderTypeQuery,
  content: orderTypeContent,
  exportTable: orderTypeExport,
};
