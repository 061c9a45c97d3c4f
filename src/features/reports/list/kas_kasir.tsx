import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../../../core/theme/theme';
import { moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah } from '../../../core/format/format';
import { Amount, BigCard, CardPair, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { cashRegisterReport } from '../queries';
import type { CashRegister } from '../schema';
import { waktuCell } from '../report_values';

export function kasKasirContent(data: CashRegister) {
  return (
    <ReportList
      summary={
        <CardPair>
          <BigCard label="Kas Masuk" value={rupiah(data.total_in)} testID="kas-in" />
          <BigCard label="Kas Keluar" value={rupiah(data.total_out)} testID="kas-out" />
        </CardPair>
      }
      emptyText="Belum ada entri kas"
    >
      {data.entries.map((entry, i) => {
        const masuk = entry.type === 'in';
        const color = masuk ? colors.green : colors.red;
        return (
          <ItemCard
            key={i}
            testID={`kas-item-${i}`}
            leading={<MaterialIcons name={masuk ? 'south-west' : 'north-east'} size={24} color={color} />}
            title={entry.notes || (masuk ? 'Kas Masuk' : 'Kas Keluar')}
            subtitle={entry.cashier_name}
            trailing={<Amount color={color} text={`${masuk ? '+' : '-'}${rupiah(entry.amount)}`} />}
          />
        );
      })}
    </ReportList>
  );
}

export function kasKasirExport(data: CashRegister): ReportExport {
  return exportTable(
    data.entries,
    [
      ['Waktu', (r) => waktuCell(r.created_at)],
      ['Kasir', (r) => r.cashier_name],
      ['Tipe', (r) => (r.type === 'in' ? 'Masuk' : 'Keluar')],
      ['Jumlah', (r) => moneyCell(r.amount)],
    ],
    `Masuk: ${rupiah(data.total_in)} · Keluar: ${rupiah(data.total_out)}`,
  );
}

export const kasKasirReport: FrameReport<CashRegister> = {
  kind: 'frame',
  ...cashRegisterReport,
  content: kasKasirContent,
  exportTable: kasKasirExport,
};
