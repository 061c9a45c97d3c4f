/*
 * Shows the stock report as one flat list of mixed rows under a summary, and builds its export
 * table. `stokRows` flattens materials and products into tagged entries, and `Row` draws each
 * entry by its tag. Headings and the "no materials" note are list rows too, since the list works
 * with one common row height. The summary scrolls along as the list's header, with figures from
 * `stokCounts`. The export bypasses the rows and reads the materials directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { language, t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, CardPair, exportTable, ItemCard, MiniStat, ReportFlatList, SectionTitle, StokChip, stokChipLook } from '../../../ui/report';
import type { FrameReport } from '../types';
import { stockReport } from '../queries';
import type { Stock, StockItem } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/** Height of every entry of the stock list (a heading, a note or an item), its gap included. */
export const STOK_ROW_HEIGHT = 72;

/**
 * The tag decides which fields exist: `item` and `index` can be read only after checking for
 * 'material' or 'product'. `index` is the position within its own kind, not within the whole list.
 */
type StokRow =
  | { kind: 'heading'; text: string }
  | { kind: 'none' }
  | { kind: 'material'; item: StockItem; index: number }
  | { kind: 'product'; item: StockItem; index: number };

/** The summary figures: "Habis" counts raw materials only, "Menipis" both kinds. */
export function stokCounts(data: Stock) {
  // With 3 materials and 2 products running low, `menipis` is 5. The counts and the total come
  // ready from the summary; nothing is counted from the item lists.
  const s = data.summary;
  return {
    value: rupiah(s.total_value),
    sub: t('reports:stok.sub', { materials: s.material_count, products: s.product_count }),
    menipis: s.material_menipis + s.product_menipis,
    habis: s.material_habis,
  };
}

/**
 * Brings its own separator, so an item without an outlet name leaves no stray dot in the subtitle.
 */
const outletPart = (item: StockItem) => (item.outlet_name ? ` · ${item.outlet_name}` : '');

export function materialSubtitle(m: StockItem): string {
  return `${angka(m.stock)} ${m.unit}${outletPart(m)} · ${rupiah(m.value)}`;
}

/**
 * The materials heading is there even when there are no materials, followed by the note, while an
 * empty product list leaves out its heading as well. Two materials and one product give five rows:
 * heading, two items, heading, one item. With neither there are two rows, so the list is never
 * empty.
 */
export function stokRows(data: Stock): StokRow[] {
  const { materials, products } = data;
  const rows: StokRow[] = [{ kind: 'heading', text: t('reports:stok.materials') }];
  if (materials.length === 0) rows.push({ kind: 'none' });
  materials.forEach((item, index) => rows.push({ kind: 'material', item, index }));
  if (products.length > 0) {
    rows.push({ kind: 'heading', text: t('reports:stok.products') });
    products.forEach((item, index) => rows.push({ kind: 'product', item, index }));
  }
  return rows;
}

function Summary({ data }: { data: Stock }) {
  const { status } = useAppTheme().app;
  // The unscaled styles will do here, as the only one used is a fixed gap without text.
  const styles = baseStyles;
  const c = stokCounts(data);
  return (
    <View>
      <BigCard label={t('reports:stok.value')} value={c.value} sub={c.sub} testID="stok-value" />
      <View style={styles.gap10} />
      <CardPair>
        <MiniStat label={t('reports:stok.low')} value={String(c.menipis)} color={status.orange} />
        <MiniStat label={t('reports:stok.out')} value={String(c.habis)} color={status.red} />
      </CardPair>
    </View>
  );
}

function Row({ row }: { row: StokRow }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  switch (row.kind) {
    case 'heading':
      // The heading fills its row and pushes its text to the bottom, so it sits close to the items
      // it introduces although the row is as tall as an item's.
      return (
        <View style={styles.heading}>
          <View accessibilityRole="header">
            <SectionTitle text={row.text} />
          </View>
        </View>
      );
    case 'none':
      return <Text style={[font('400'), styles.none, { color: theme.app.textMuted }]}>{t('reports:stok.noMaterials')}</Text>;
    case 'material':
      return (
        <ItemCard
          fill
          testID={`stok-material-${row.index}`}
          title={row.item.name}
          subtitle={materialSubtitle(row.item)}
          trailing={<StokChip status={row.item.status} />}
        />
      );
    // Unlike a material, a product shows only what is left and its outlet, without unit or value.
    case 'product':
      return (
        <ItemCard
          fill
          testID={`stok-product-${row.index}`}
          title={row.item.name}
          subtitle={`${t('reports:stok.left', { stock: angka(row.item.stock) })}${outletPart(row.item)}`}
          trailing={<StokChip status={row.item.status} />}
        />
      );
  }
}

export function stokContent(data: Stock) {
  return <StokList data={data} />;
}

// Rows keep one height per text size, so the list can still place rows it has not drawn.
function StokList({ data }: { data: Stock }) {
  return <ReportFlatList rows={stokRows(data)} rowHeight={STOK_ROW_HEIGHT} header={<Summary data={data} />} renderRow={(row) => <Row row={row} />} />;
}

/** The Indonesian export keeps the back end's raw word; another language reads the screen's word. */
const exportStatus = (status: string) => (language() === 'id' ? status : stokChipLook(status).word);

/**
 * Only materials become rows; products appear on the screen alone. Each column pairs its header
 * with the function that reads its cell, so the two can't drift apart when columns are moved.
 */
export function stokExport(data: Stock): ReportExport {
  return exportTable(
    data.materials,
    [
      [t('reports:stok.material'), (r) => r.name],
      [t('reports:word.branch'), (r) => r.outlet_name || '-'],
      [t('reports:stok.stock'), (r) => angkaCell(r.stock)],
      [t('reports:stok.unit'), (r) => r.unit],
      [t('reports:stok.worth'), (r) => moneyCell(r.value)],
      [t('reports:word.status'), (r) => exportStatus(r.status)],
    ],
    t('reports:stok.summary', { value: rupiah(data.summary.total_value) }),
  );
}

export const stokReport: FrameReport<Stock> = {
  kind: 'frame',
  virtualized: true,
  ...stockReport,
  content: stokContent,
  exportTable: stokExport,
};

const baseStyles = StyleSheet.create({
  gap10: { height: 10 },
  heading: { flex: 1, justifyContent: 'flex-end', paddingBottom: 4 },
  none: { textAlign: 'center', margin: 20, fontSize: fontSizes.bodyLarge },
});
