import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, CardPair, exportTable, ItemCard, MiniStat, ReportFlatList, SectionTitle, StokChip } from '../../../ui/report';
import type { FrameReport } from '../types';
import { stockReport } from '../queries';
import type { Stock, StockItem } from '../schema';

/** Height of every entry of the stock list (a heading, a note or an item), its gap included. */
export const STOK_ROW_HEIGHT = 72;

type StokRow =
  | { kind: 'heading'; text: string }
  | { kind: 'none' }
  | { kind: 'material'; item: StockItem; index: number }
  | { kind: 'product'; item: StockItem; index: number };

/** The summary figures: "Habis" counts raw materials only, "Menipis" both kinds. */
export function stokCounts(data: Stock) {
  const s = data.summary;
  return {
    value: rupiah(s.total_value),
    sub: `${s.material_count} bahan baku · ${s.product_count} produk berstok`,
    menipis: s.material_menipis + s.product_menipis,
    habis: s.material_habis,
  };
}

const outletPart = (item: StockItem) => (item.outlet_name ? ` · ${item.outlet_name}` : '');

export function materialSubtitle(m: StockItem): string {
  return `${angka(m.stock)} ${m.unit}${outletPart(m)} · ${rupiah(m.value)}`;
}

export function stokRows(data: Stock): StokRow[] {
  const { materials, products } = data;
  const rows: StokRow[] = [{ kind: 'heading', text: 'Bahan Baku (stok terendah dulu)' }];
  if (materials.length === 0) rows.push({ kind: 'none' });
  materials.forEach((item, index) => rows.push({ kind: 'material', item, index }));
  if (products.length > 0) {
    rows.push({ kind: 'heading', text: 'Produk Berstok' });
    products.forEach((item, index) => rows.push({ kind: 'product', item, index }));
  }
  return rows;
}

function Summary({ data }: { data: Stock }) {
  const c = stokCounts(data);
  return (
    <View>
      <BigCard label="Nilai Inventaris" value={c.value} sub={c.sub} testID="stok-value" />
      <View style={styles.gap10} />
      <CardPair>
        <MiniStat label="Menipis" value={String(c.menipis)} color={colors.orange} />
        <MiniStat label="Habis" value={String(c.habis)} color={colors.red} />
      </CardPair>
    </View>
  );
}

function Row({ row }: { row: StokRow }) {
  const theme = useAppTheme();
  switch (row.kind) {
    case 'heading':
      return (
        <View style={styles.heading}>
          <SectionTitle text={row.text} />
        </View>
      );
    case 'none':
      return <Text style={[font('400'), styles.none, { color: theme.app.textMuted }]}>Belum ada data bahan baku</Text>;
    case 'material':
      return (
        <ItemCard
          fill
          subtitleLines={1}
          testID={`stok-material-${row.index}`}
          title={row.item.name}
          subtitle={materialSubtitle(row.item)}
          trailing={<StokChip status={row.item.status} />}
        />
      );
    case 'product':
      return (
        <ItemCard
          fill
          subtitleLines={1}
          testID={`stok-product-${row.index}`}
          title={row.item.name}
          subtitle={`Sisa ${angka(row.item.stock)}${outletPart(row.item)}`}
          trailing={<StokChip status={row.item.status} />}
        />
      );
  }
}

export function stokContent(data: Stock) {
  return <ReportFlatList rows={stokRows(data)} rowHeight={STOK_ROW_HEIGHT} header={<Summary data={data} />} renderRow={(row) => <Row row={row} />} />;
}

export function stokExport(data: Stock): ReportExport {
  return exportTable(
    data.materials,
    [
      ['Bahan', (r) => r.name],
      ['Cabang', (r) => r.outlet_name || '-'],
      ['Stok', (r) => angkaCell(r.stock)],
      ['Satuan', (r) => r.unit],
      ['Nilai', (r) => moneyCell(r.value)],
      ['Status', (r) => r.status],
    ],
    `Nilai inventaris: ${rupiah(data.summary.total_value)}`,
  );
}

export const stokReport: FrameReport<Stock> = {
  kind: 'frame',
  virtualized: true,
  ...stockReport,
  content: stokContent,
  exportTable: stokExport,
};

const styles = StyleSheet.create({
  gap10: { height: 10 },
  heading: { flex: 1, justifyContent: 'flex-end', paddingBottom: 4 },
  none: { textAlign: 'center', margin: 20, fontSize: 14 },
});
