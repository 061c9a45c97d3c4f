import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { Amount, BigCard, IconBox, ItemCard, ReportCard, ReportList } from '../../../ui/report';
import { labelTanggal, sel, teks } from '../report_values';

const ACCENT = colors.violet;

export function harianSecondLine(day: JsonObject): string {
  return `${toInt(day.orders)} transaksi · diskon ${rupiah(toDouble(day.discount))}`;
}

function DayWithPayments({ day, index }: { day: JsonObject; index: number }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const payments = list(day.payments);
  return (
    <ReportCard testID={`harian-day-${index}`}>
      <Pressable
        style={styles.head}
        onPress={() => setOpen((o) => !o)}
        accessibilityState={{ expanded: open }}
        testID={`harian-toggle-${index}`}
      >
        <IconBox name="calendar-today" color={ACCENT} size={20} />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} style={[font('600'), styles.title, { color: theme.app.text }]}>
              {labelTanggal(day.date)}
            </Text>
            <Amount text={rupiah(toDouble(day.revenue))} size={13} />
          </View>
          <Text style={[font('400'), styles.sub, { color: theme.app.textMuted }]}>{harianSecondLine(day)}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme.app.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.opened} testID={`harian-payments-${index}`}>
          <Divider />
          {payments.map((p, i) => (
            <View key={i} style={styles.payment}>
              <MaterialIcons name="payment" size={16} color="#9E9E9E" />
              <Text style={[font('400'), styles.method, { color: theme.app.text }]}>{teks(p.method_name)}</Text>
              <Text style={[font('400'), styles.count]}>{`${toInt(p.count)} trx`}</Text>
              <Amount text={rupiah(toDouble(p.total))} size={13} />
            </View>
          ))}
        </View>
      ) : null}
    </ReportCard>
  );
}

export function harianContent(data: JsonObject) {
  const items = list(data.items);
  return (
    <ReportList summary={<BigCard label="Total Periode" value={rupiah(toDouble(data.total))} testID="harian-total" />} emptyText="Belum ada data">
      {items.map((day, i) =>
        list(day.payments).length === 0 ? (
          <ItemCard
            key={i}
            testID={`harian-day-${i}`}
            leading={<IconBox name="calendar-today" color={ACCENT} />}
            title={labelTanggal(day.date)}
            subtitle={harianSecondLine(day)}
            trailing={rupiah(toDouble(day.revenue))}
          />
        ) : (
          <DayWithPayments key={i} day={day} index={i} />
        ),
      )}
    </ReportList>
  );
}

export function harianExport(data: JsonObject): ReportExport {
  return {
    headers: ['Tanggal', 'Transaksi', 'Diskon', 'Omzet'],
    rows: list(data.items).map((r) => [
      sel(r.date),
      countCell(toInt(r.orders)),
      moneyCell(toDouble(r.discount)),
      moneyCell(toDouble(r.revenue)),
    ]),
    summary: `Total: ${rupiah(toDouble(data.total))}`,
  };
}

export const harianReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.daily(q.outletId, q.from, q.to),
  content: harianContent,
  exportTable: harianExport,
};

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 14, flexShrink: 1 },
  sub: { fontSize: 12, marginTop: 2 },
  opened: { paddingHorizontal: 16, paddingBottom: 12 },
  payment: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  method: { flex: 1, fontSize: 13, marginLeft: 8 },
  count: { fontSize: 12, color: colors.grey, marginLeft: 8 },
});
