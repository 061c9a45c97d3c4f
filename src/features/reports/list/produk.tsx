import { StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah } from '../../../core/format/format';
import { exportTable, ItemCard, ReportFlatList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { productsReport } from '../queries';
import type { Products } from '../schema';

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

export function produkContent(data: Products) {
  const rows = data;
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
          title={p.product_name}
          subtitle={`${angka(p.total_qty)} terjual · ${p.category_name}`}
          trailing={rupiah(p.total_revenue)}
        />
      )}
    />
  );
}

export function produkExport(data: Products): ReportExport {
  return exportTable(data, [
    ['Produk', (r) => r.product_name],
    ['Kategori', (r) => r.category_name],
    ['Qty', (r) => angkaCell(r.total_qty)],
    ['Pendapatan', (r) => moneyCell(r.total_revenue)],
    ['Laba', (r) => moneyCell(r.gross_profit)],
  ]);
}

export const produkReport: FrameReport<Products> = {
  kind: 'frame',
  virtualized: true,
  ...productsReport,
  content: produkContent,
  exportTable: produkExport,
};

const styles = StyleSheet.create({
  rank: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: colors.brand, fontSize: 13 },
  empty: { textAlign: 'center', marginTop: 160, fontSize: 14 },
});
