import { StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah, toDouble } from '../../../core/format/format';
import { list, type JsonObject } from '../../../core/schema/lenient';
import { exportTable, ItemCard, ReportFlatList } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { teks } from '../report_values';

/** Height of one product row, the gap below it included. */
export const PRODUK_ROW_HEIGHT = 76;

function Rank({ n }: { n: number }) {
  return (
    <View style={[styles.rank, { backgroundColor: withAlpha(colors.brand, 0.18) }]}>
      <Text style={[font('700'), styles.rankText]}>{n}</Text>
    </View>
  );
}

function Empty() {
  const theme = useAppTheme();
  return (
    <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} testID="report-empty">
      Belum ada data
    </Text>
  );
}

export function produkContent(data: JsonObject[]) {
  const rows = list(data);
  return (
    <ReportFlatList
      rows={rows}
      rowHeight={PRODUK_ROW_HEIGHT}
      empty={<Empty />}
      renderRow={(p, i) => (
        <ItemCard
          fill
          subtitleLines={1}
          testID={`produk-item-${i}`}
          leading={<Rank n={i + 1} />}
          title={teks(p.product_name)}
          subtitle={`${angka(toDouble(p.total_qty))} terjual · ${teks(p.category_name)}`}
          trailing={rupiah(toDouble(p.total_revenue))}
        />
      )}
    />
  );
}

export function produkExport(data: JsonObject[]): ReportExport {
  return exportTable(list(data), [
    ['Produk', (r) => teks(r.product_name)],
    ['Kategori', (r) => teks(r.category_name)],
    ['Qty', (r) => angkaCell(toDouble(r.total_qty))],
    ['Pendapatan', (r) => moneyCell(toDouble(r.total_revenue))],
    ['Laba', (r) => moneyCell(toDouble(r.gross_profit))],
  ]);
}

export const produkReport: FrameReport<JsonObject[]> = {
  kind: 'frame',
  virtualized: true,
  load: (service, q) => service.products(q.outletId, q.from, q.to),
  content: produkContent,
  exportTable: produkExport,
};

const styles = StyleSheet.create({
  rank: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: colors.brand, fontSize: 13 },
  empty: { textAlign: 'center', marginTop: 160, fontSize: 14 },
});
