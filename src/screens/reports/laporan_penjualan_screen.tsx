/*
 * Defines the sales report as three pieces handed to ReportScaffold: a loader, a content function
 * and an export function. All work on one summary response, in which kpi holds the totals and
 * daily_chart the rows per day. The screen draws those rows as a line chart, while the export
 * lists them as a table.
 */
import { StyleSheet, View } from 'react-native';

import { reportService, type ReportService } from '../../services/report_service';
import type { ReportExport } from '../../services/pdf_service';
import { angka, rupiah, toDouble, toInt } from '../../utils/format';
import { list, obj, type JsonObject } from '../../utils/json';
import { SalesLineChart } from '../../widgets/sales_line_chart';
import { BigCard, CardPair, ReportCard, ReportScaffold } from '../../widgets/report_scaffold';
import { sel } from './report_values';

export const PENJUALAN_TITLE = 'Laporan Penjualan';

/**
 * The period is passed in beside the data because the chart takes its from and to as well as the
 * rows.
 */
export function penjualanContent(data: JsonObject, from: Date, to: Date) {
  const kpi = obj(data.kpi);
  return (
    <View testID="penjualan-content">
      <BigCard label="Total Penjualan" value={rupiah(toDouble(kpi.revenue))} testID="penjualan-total" />
      <View style={styles.gap} />
      <ReportCard>
        <View style={styles.chart}>
          <SalesLineChart dailyRows={list(data.daily_chart)} from={from} to={to} height={200} />
        </View>
      </ReportCard>
      <View style={styles.gap} />
      <CardPair>
        <BigCard label="Rata-rata/Trx" value={rupiah(toDouble(kpi.avg_per_tx))} testID="penjualan-avg" />
        <BigCard label="Transaksi" value={angka(toInt(kpi.transactions))} testID="penjualan-trx" />
      </CardPair>
    </View>
  );
}

/**
 * The dates go out as the response sent them. The order count uses String, so 1234 is written as
 * 1234, unlike the transaction count on the screen, which goes through angka. The total is the
 * response's own kpi.revenue, not a sum of the rows.
 */
export function penjualanExport(data: JsonObject): ReportExport {
  return {
    headers: ['Tanggal', 'Omzet', 'Transaksi'],
    rows: list(data.daily_chart).map((r) => [sel(r.date), rupiah(toDouble(r.revenue)), String(toInt(r.orders))]),
    summary: `Total Omzet: ${rupiah(toDouble(obj(data.kpi).revenue))}`,
  };
}

export function LaporanPenjualanScreen({ service = reportService() }: { service?: ReportService }) {
  return (
    <ReportScaffold<JsonObject>
      title={PENJUALAN_TITLE}
      loader={(outletId, from, to) => service.summary(outletId, from, to)}
      builder={penjualanContent}
      exportBuilder={penjualanExport}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 14 },
  chart: { padding: 16 },
});
