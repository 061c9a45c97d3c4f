import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, obj, str, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, CardPair, exportTable, ItemCard, MiniStat, ReportFlatList, SectionTitle, StokChip } from '../../../ui/report';
import type { FrameReport } from '../catalog';
import { sel, teks } from '../report_values';

/** Height of every entry of the stock list (a heading, a note or an item), its gap included. */
export const STOK_ROW_HEIGHT = 72;

type StokRow =
  | { kind: 'heading'; text: string }
  | { kind: 'none' }
  | { kind: 'material'; item: JsonObject; index: number }
  | { kind: 'product'; item: JsonObject; index: number };

/** The summary figures: "Habis" counts raw materials only, "Menipis" both kinds. */
export function stokCounts(data: JsonObject) {
  const s = obj(data.summary);
  return {
    value: rupiah(toDouble(s.total_value)),
    sub: `${toInt(s.material_count)} bahan baku · ${toInt(s.product_count)} produk berstok`,
    menipis: toInt(s.material_menipis) + toInt(s.product_menipis),
    habis: toInt(s.material_habis),
  };
}

const outletPart = (item: JsonObject) => {
  const outlet = str(item.outlet_name);
  return outlet ? ` · ${outlet}` : '';
};

export function materialSubtitle(m: JsonObject): string {
  return `${angka(toDouble(m.stock))} ${str(m.unit)}${outletPart(m)} · ${rupiah(toDouble(m.value))}`;
}

export function stokRows(data: JsonObject): StokRow[] {
  const materials = list(data.materials);
  const products = list(data.products);
  const rows: StokRow[] = [{ kind: 'heading', text: 'Bahan Baku (stok terendah dulu)' }];
  if (materials.length === 0) rows.push({ kind: 'none' });
  materials.forEach((item, index) => rows.push({ kind: 'material', item, index }));
  if (products.length > 0) {
    rows.push({ kind: 'heading', text: 'Produk Berstok' });
    products.forEach((item, index) => rows.push({ kind: 'product', item, index }));
  }
  return rows;
}

function Summary({ data }: { data: JsonObject }) {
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
          title={teks(row.item.name)}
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
          title={teks(row.item.name)}
          subtitle={`Sisa ${angka(toDouble(row.item.stock))}${outletPart(row.item)}`}
          trailing={<StokChip status={row.item.status} />}
        />
      );
  }
}

export function stokContent(data: JsonObject) {
  return <ReportFlatList rows={stokRows(data)} rowHeight={STOK_ROW_HEIGHT} header={<Summary data={data} />} renderRow={(row) => <Row row={row} />} />;
}

export function stokExport(data: JsonObject): ReportExport {
  return exportTable(
    list(data.materials),
    [
      ['Bahan', (r) => teks(r.name)],
      ['Cabang', (r) => teks(r.outlet_name)],
      ['Stok', (r) => angkaCell(toDouble(r.stock))],
      ['Satuan', (r) => str(r.unit)],
      ['Nilai', (r) => moneyCell(toDouble(r.value))],
      ['Status', (r) => sel(r.status)],
    ],
    `Nilai inventaris: ${rupiah(toDouble(obj(data.summary).total_value))}`,
  );
}

export const stokReport: FrameReport<JsonObject> = {
  kind: 'frame',
  virtualized: true,
  load: (service, q) => service.stock(q.outletId, q.from, q.to),
  content: stokContent,
  exportTable: stokExport,
};

const styles = StyleSheet.create({
  gap10: { height: 10 },
  heading: { flex: 1, justifyContent: 'flex-end', paddingBottom: 4 },
  none: { textAlign: 'center', margin: 20, fontSize: 14 },
});
