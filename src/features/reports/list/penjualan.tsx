import { StyleSheet, View } from 'react-native';

import { countCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { angka, rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, obj, type JsonObject } from '../../../core/schema/lenient';
import { SalesLineChart } from '../../../ui/charts/sales_line_chart';
import { BigCard, CardPair, ReportCard } from '../../../ui/report';
import { sel } from '../report_values';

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

export function penjualanExport(data: JsonObject): ReportExport {
  return {
    headers: ['Tanggal', 'Omzet', 'Transaksi'],
    rows: list(data.daily_chart).map((r) => [sel(r.date), moneyCell(toDouble(r.revenue)), countCell(toInt(r.orders))]),
    summary: `Total Omzet: ${rupiah(toDouble(obj(data.kpi).revenue))}`,
  };
}

export const penjualanReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.summary(q.outletId, q.from, q.to),
  content: (data, q) => penjualanContent(data, q.from, q.to),
  exportTable: penjualanExport,
};

const styles = StyleSheet.create({
  gap: { height: 14 },
  chart: { padding: 16 },
});
