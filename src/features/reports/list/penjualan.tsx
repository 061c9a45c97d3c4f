/*
 * Shows a period's sales as a revenue card, a line chart by day, and a pair of cards for average
 * and number of transactions. It reuses the dashboard's summary: parseSummary reads the answer,
 * the cards take its kpi part, and chart and export take its daily_chart rows.
 */
import { StyleSheet, View } from 'react-native';

import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { DayKey } from '../../../core/days';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { salesQuery } from '../queries';
import { angka, rupiah } from '../../../core/format/format';
import { parseSummary, type Summary } from '../../dashboard';
import { SalesLineChart } from '../../../ui/charts/sales_line_chart';
import { BigCard, CardPair, ReportCard } from '../../../ui/report';

export function penjualanContent(data: Summary, from: DayKey, to: DayKey) {
  const { kpi } = data;
  return (
    <View testID="penjualan-content">
      <BigCard label={t('reports:penjualan.total')} value={rupiah(kpi.revenue)} testID="penjualan-total" />
      <View style={styles.gap} />
      <ReportCard>
        <View style={styles.chart}>
          <SalesLineChart dailyRows={data.daily_chart} from={from} to={to} height={200} />
        </View>
      </ReportCard>
      <View style={styles.gap} />
      <CardPair>
        <BigCard label={t('reports:penjualan.avg')} value={rupiah(kpi.avg_per_tx)} testID="penjualan-avg" />
        <BigCard label={t('reports:word.transactions')} value={angka(kpi.transactions)} testID="penjualan-trx" />
      </CardPair>
    </View>
  );
}

/**
 * One line per entry of daily_chart, with "-" where the date is empty. The summary uses the kpi
 * revenue and does not add up the lines.
 */
export function penjualanExport(data: Summary): ReportExport {
  return {
    headers: [t('reports:word.date'), t('reports:word.revenue'), t('reports:word.transactions')],
    rows: data.daily_chart.map((r) => [r.date || '-', moneyCell(r.revenue), countCell(r.orders)]),
    summary: t('reports:penjualan.totalRevenue', { value: rupiah(data.kpi.revenue) }),
  };
}

export const penjualanReport: FrameReport<Summary> = {
  kind: 'frame',
  query: salesQuery,
  parse: parseSummary,
  // The chart needs the period's first and last day, which the answer is not asked for, so they
  // are taken from the query q.
  content: (data, q) => penjualanContent(data, q.from, q.to),
  exportTable: penjualanExport,
};

const styles = StyleSheet.create({
  gap: { height: 14 },
  chart: { padding: 16 },
});
