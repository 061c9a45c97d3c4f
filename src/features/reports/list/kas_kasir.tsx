import { MaterialIcons } from '@expo/vector-icons';

import { colors } from '../../../core/theme/theme';
import { moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { rupiah, toDouble } from '../../../core/format/format';
import { list, str, type JsonObject } from '../../../core/schema/lenient';
import { Amount, BigCard, CardPair, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { teks, waktuCell } from '../report_values';

export function kasKasirContent(data: JsonObject) {
  return (
    <ReportList
      summary={
        <CardPair>
          <BigCard label="Kas Masuk" value={rupiah(toDouble(data.total_in))} testID="kas-in" />
          <BigCard label="Kas Keluar" value={rupiah(toDouble(data.total_out))} testID="kas-out" />
        </CardPair>
      }
      emptyText="Belum ada entri kas"
    >
      {list(data.entries).map((entry, i) => {
        const masuk = entry.type === 'in';
        const color = masuk ? colors.green : colors.red;
        return (
          <ItemCard
            key={i}
            testID={`kas-item-${i}`}
            leading={<MaterialIcons name={masuk ? 'south-west' : 'north-east'} size={24} color={color} />}
            title={str(entry.notes, masuk ? 'Kas Masuk' : 'Kas Keluar')}
            subtitle={teks(entry.cashier_name)}
            trailing={<Amount color={color} text={`${masuk ? '+' : '-'}${rupiah(toDouble(entry.amount))}`} />}
          />
        );
      })}
    </ReportList>
  );
}


export function kasKasirExport(data: JsonObject): ReportExport {
  return exportTable(
    list(data.entries),
    [
      ['Waktu', (r) => waktuCell(r.created_at)],
      ['Kasir', (r) => teks(r.cashier_name)],
      ['Tipe', (r) => (r.type === 'in' ? 'Masuk' : 'Keluar')],
      ['Jumlah', (r) => moneyCell(toDouble(r.amount))],
    ],
    `Masuk: ${rupiah(toDouble(data.total_in))} · Keluar: ${rupiah(toDouble(data.total_out))}`,
  );
}

export const kasKasirReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.cashRegister(q.outletId, q.from, q.to),
  content: kasKasirContent,
  exportTable: kasKasirExport,
};
