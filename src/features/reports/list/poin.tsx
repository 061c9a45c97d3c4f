import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme/theme';
import { countCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, toInt } from '../../../core/format/format';
import { list, obj, str, type JsonObject } from '../../../core/schema/lenient';
import { Amount, BigCard, CardPair, exportTable, ItemCard, ReportList } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { teks } from '../report_values';

/** The raw "type" text; nothing when absent. */
const tipe = (v: unknown) => str(v);

export function poinContent(data: JsonObject) {
  const s = obj(data.summary);
  return (
    <ReportList
      summary={
        <View>
          <CardPair>
            <BigCard label="Poin Didapat" value={angka(toInt(s.total_earned))} testID="poin-earned" />
            <BigCard label="Poin Ditukar" value={angka(toInt(s.total_redeemed))} testID="poin-redeemed" />
          </CardPair>
          <View style={styles.gap} />
          <BigCard label="Poin Aktif (saldo pelanggan)" value={angka(toInt(s.active_points))} testID="poin-active" />
        </View>
      }
    >
      {list(data.logs).map((log, i) => {
        const p = toInt(log.points);
        const color = p < 0 ? colors.orange : colors.green;
        return (
          <ItemCard
            key={i}
            testID={`poin-item-${i}`}
            leading={<MaterialIcons name={p < 0 ? 'remove-circle' : 'add-circle'} size={24} color={color} testID={`poin-icon-${p < 0 ? 'out' : 'in'}-${i}`} />}
            title={teks(log.customer_name)}
            subtitle={tipe(log.type)}
            trailing={<Amount color={color} text={`${p >= 0 ? '+' : ''}${angka(p)}`} />}
          />
        );
      })}
    </ReportList>
  );
}

export function poinExport(data: JsonObject): ReportExport {
  const s = obj(data.summary);
  return exportTable(
    list(data.logs),
    [
      ['Pelanggan', (r) => teks(r.customer_name)],
      ['Tipe', (r) => tipe(r.type)],
      ['Poin', (r) => countCell(toInt(r.points))],
    ],
    `Didapat: ${angka(toInt(s.total_earned))} · Ditukar: ${angka(toInt(s.total_redeemed))} · Aktif: ${angka(toInt(s.active_points))}`,
  );
}

export const poinReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.points(q.outletId, q.from, q.to),
  content: poinContent,
  exportTable: poinExport,
};

const styles = StyleSheet.create({
  gap: { height: 12 },
});
