/*
 * Shows revenue day by day under a grand total, and exports one table row per day. A day that has
 * payments becomes a card that opens to list them by method, while a day without any is a plain
 * row. Both kinds share the same second line, with the number of orders and the discount. The
 * export carries the day's figures but not the payments.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { dailyReport } from '../queries';
import type { Daily, DailyRow } from '../schema';
import { rupiah, utuhkan } from '../../../core/format/format';
import { Amount, BigCard, ItemCard, ReportCard, ReportList } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';
import { labelTanggal } from '../report_values';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Used by the plain row and by the opening card, so that days with and without payments read
 * alike.
 */
export function harianSecondLine(day: DailyRow): string {
  return t('reports:harian.second', { count: day.orders, discount: rupiah(day.discount) });
}

/**
 * Expects a day with at least one payment; harianContent sends the others to a plain ItemCard, as
 * they would open to nothing.
 */
function DayWithPayments({ day, index }: { day: DailyRow; index: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Each card keeps its own state and starts closed, so several days can be open at once. The
  // payment rows are built only while it is open.
  const [open, setOpen] = useState(false);
  // Drawn in the order of the answer and keyed by position. That is enough because the payment
  // rows hold no state of their own.
  const payments = day.payments;
  return (
    <ReportCard testID={`harian-day-${index}`}>
      <Pressable
        style={styles.head}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`harian-toggle-${index}`}
      >
        <HueIcon name="calendar-today" hue="violet" size={20} />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={[font('600'), styles.title, { color: theme.app.text }]}>
              {labelTanggal(day.date)}
            </Text>
            <Amount text={rupiah(day.revenue)} size={13} />
          </View>
          <Text style={[font('400'), styles.sub, { color: theme.app.textMuted }]}>{utuhkan(harianSecondLine(day))}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme.app.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.opened} testID={`harian-payments-${index}`}>
          <Divider />
          {payments.map((p, i) => (
            <View key={i} style={styles.payment}>
              <MaterialIcons name="payment" size={16} color={theme.app.faint} />
              <Text style={[font('400'), styles.method, { color: theme.app.text }]}>{p.method_name}</Text>
              <Text style={[font('400'), styles.count, { color: theme.app.grey }]}>{t('reports:word.trx', { count: p.count })}</Text>
              <Amount text={rupiah(p.total)} size={13} />
            </View>
          ))}
        </View>
      ) : null}
    </ReportCard>
  );
}

/**
 * The total is the answer's own figure, not a sum of the rows. Rows are chosen by the number of
 * payments: 0 gives an ItemCard with nothing to open, 1 or more gives DayWithPayments. Both carry
 * the id "harian-day-" plus the index, so a day is found by the same id whichever way it is drawn.
 * The frame calls this inside useMemo, so the open state has to live in the row component and not
 * here.
 */
export function harianContent(data: Daily) {
  const items = data.items;
  return (
    <ReportList
      summary={<BigCard label={t('reports:harian.total')} value={rupiah(data.total)} testID="harian-total" />}
      emptyText={t('reports:word.noData')}
      rows={items}
      renderRow={(day, i) =>
        day.payments.length === 0 ? (
          <ItemCard
            testID={`harian-day-${i}`}
            leading={<HueIcon name="calendar-today" hue="violet" />}
            title={labelTanggal(day.date)}
            subtitle={harianSecondLine(day)}
            trailing={rupiah(day.revenue)}
          />
        ) : (
          <DayWithPayments day={day} index={i} />
        )
      }
    />
  );
}

/**
 * The date goes out as it came in the answer, while the screen formats it with labelTanggal.
 * Headers and cells match by position: date, orders, discount, revenue.
 */
export function harianExport(data: Daily): ReportExport {
  return {
    headers: [t('reports:word.date'), t('reports:word.transactions'), t('reports:word.discount'), t('reports:word.revenue')],
    rows: data.items.map((r) => [r.date, countCell(r.orders), moneyCell(r.discount), moneyCell(r.revenue)]),
    summary: t('reports:word.totalValue', { value: rupiah(data.total) }),
  };
}

/**
 * The spread supplies the query part of the report, and the fields after it take precedence over
 * any of the same name.
 */
export const harianReport: FrameReport<Daily> = {
  kind: 'frame',
  virtualized: true,
  ...dailyReport,
  content: harianContent,
  exportTable: harianExport,
};

/**
 * The title may shrink, so a long date gives way to the amount beside it. In a payment row the
 * method takes the free width, which pushes the count and the total to the right edge.
 */
const baseStyles = StyleSheet.create({
  head: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.bodyLarge, flexShrink: 1 },
  sub: { fontSize: fontSizes.small, marginTop: 2 },
  opened: { paddingHorizontal: 16, paddingBottom: 12 },
  payment: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  method: { flex: 1, fontSize: fontSizes.body, marginLeft: 8 },
  count: { fontSize: fontSizes.small, marginLeft: 8 },
});
