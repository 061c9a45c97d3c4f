/*
 * Shows how the takings split over the payment methods: a total card with the MDR sum below it, a
 * ring chart, and one row per method. Slices, names and rows all follow the order of
 * data.payments, and each method's colour comes from its index there, so the dot in a row matches
 * its slice in the ring. The export builder reads the same answer and adds the MDR of each method,
 * which the rows on screen leave out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { countCell, moneyCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { paymentsReport } from '../queries';
import type { Payments } from '../schema';
import { rupiah } from '../../../core/format/format';
import { paletteColor, PaymentRing, type RingSlice } from '../../../ui/charts/payment_ring';
import { Amount, BigCard, ItemCard, ReportCard } from '../../../ui/report';
import { share } from '../report_values';
import { fontSizes } from '../../../core/theme/typography';

/** Slices in list order, sized by each method's total; labels are shares of the report's "total". */
export function pembayaranSlices(data: Payments): RingSlice[] {
  const total = data.total;
  // With a total of zero or less there is no sensible share, so the label stays empty and no
  // division is asked for.
  return data.payments.map((p, i) => ({
    value: p.total,
    color: paletteColor(i),
    label: total > 0 ? `${share(p.total, total)}%` : '',
  }));
}

/**
 * A component of its own because it needs hooks for the theme and the scaled text, which a plain
 * function called inside the row loop should not use.
 */
function MethodShare({ amount, percent }: { amount: string; percent: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.right}>
      <Amount text={amount} />
      <Text style={[font('400'), styles.percent, { color: theme.app.textMuted }]}>{`${percent}%`}</Text>
    </View>
  );
}

function Total({ data }: { data: Payments }) {
  const { status } = useAppTheme().app;
  return (
    <BigCard
      label={t('reports:pembayaran.total')}
      value={rupiah(data.total)}
      sub={t('reports:pembayaran.mdr', { value: rupiah(data.total_mdr) })}
      subColor={status.orange}
      testID="pembayaran-total"
    />
  );
}

/**
 * Calls no hooks, so it can run as a plain function outside a render; Total and MethodShare read
 * the theme themselves. With no payments the ring and its gap are left out and just the total card
 * remains. The top margin starts at the second row, since the gap view already separates the
 * first.
 */
export function pembayaranContent(data: Payments) {
  const styles = baseStyles;
  const total = data.total;
  const payments = data.payments;
  return (
    <View testID="pembayaran-content">
      <Total data={data} />
      <View style={styles.gap} />
      {payments.length > 0 ? (
        <>
          <ReportCard testID="pembayaran-chart">
            <View style={styles.chart}>
              <PaymentRing slices={pembayaranSlices(data)} names={data.payments.map((p) => p.method_name)} height={200} thickness={50} holeRadius={50} gap={2} />
            </View>
          </ReportCard>
          <View style={styles.gap} />
        </>
      ) : null}
      {payments.map((p, i) => (
        <View key={i} style={i > 0 ? styles.between : null}>
          <ItemCard
            testID={`pembayaran-item-${i}`}
            leading={<View style={[styles.dot, { backgroundColor: paletteColor(i) }]} />}
            title={p.method_name}
            subtitle={t('reports:word.txCount', { count: p.count })}
            trailing={<MethodShare amount={rupiah(p.total)} percent={share(p.total, total)} />}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Cells follow the headers by position, so a new column has to be added at the same place in both
 * lists.
 */
export function pembayaranExport(data: Payments): ReportExport {
  return {
    headers: [t('reports:pembayaran.method'), t('reports:word.transactions'), t('reports:word.total'), 'MDR'],
    rows: data.payments.map((p) => [p.method_name, countCell(p.count), moneyCell(p.total), moneyCell(p.mdr_amount)]),
    summary: t('reports:pembayaran.summary', { total: rupiah(data.total), mdr: rupiah(data.total_mdr) }),
  };
}

export const pembayaranReport: FrameReport<Payments> = {
  kind: 'frame',
  ...paymentsReport,
  content: pembayaranContent,
  exportTable: pembayaranExport,
};

const baseStyles = StyleSheet.create({
  gap: { height: 14 },
  between: { marginTop: 8 },
  chart: { padding: 16 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  right: { alignItems: 'flex-end' },
  percent: { fontSize: fontSizes.small, marginTop: 2 },
});
