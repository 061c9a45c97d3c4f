/*
 * Ranks products in a flat list of rows with one fixed height and exports them with their profit.
 * The answer is itself the array of products, without a wrapper or a total, so there is no summary
 * card. The rank is the position in that array; nothing here sorts, so the order must already be
 * right when it arrives.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import { angka, rupiah } from '../../../core/format/format';
import { exportTable, ItemCard, ReportFlatList } from '../../../ui/report';
import type { FrameReport } from '../types';
import { productsReport } from '../queries';
import { Rank } from '../parts/rank';
import type { Products } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/** Height of one product row, the gap below it included. */
export const PRODUK_ROW_HEIGHT = 76;

function Empty() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} testID="report-empty">
      {t('reports:word.noData')}
    </Text>
  );
}

/**
 * Hands over to a component and calls no hooks itself, so it can be used as a plain function.
 */
export function produkContent(data: Products) {
  return <ProdukList rows={data} />;
}

/**
 * The list is told the height of a row in advance, so a change to the card that needs more room
 * has to go with a new PRODUK_ROW_HEIGHT. Index 0 gets rank 1.
 */
function ProdukList({ rows }: { rows: Products }) {
  return (
    <ReportFlatList
      rows={rows}
      rowHeight={PRODUK_ROW_HEIGHT}
      empty={<Empty />}
      renderRow={(p, i) => (
        <ItemCard
          fill
          testID={`produk-item-${i}`}
          leading={<Rank n={i + 1} />}
          title={p.product_name}
          subtitle={t('reports:produk.sub', { qty: angka(p.total_qty), category: p.category_name })}
          trailing={rupiah(p.total_revenue)}
        />
      )}
    />
  );
}

/**
 * Passes no summary text, as the answer carries no total. Gross profit appears here but not in the
 * rows on screen.
 */
export function produkExport(data: Products): ReportExport {
  return exportTable(data, [
    [t('reports:word.product'), (r) => r.product_name],
    [t('reports:kategori.category'), (r) => r.category_name],
    [t('reports:word.qty'), (r) => angkaCell(r.total_qty)],
    [t('reports:word.income'), (r) => moneyCell(r.total_revenue)],
    [t('reports:produk.profit'), (r) => moneyCell(r.gross_profit)],
  ]);
}

export const produkReport: FrameReport<Products> = {
  kind: 'frame',
  virtualized: true,
  ...productsReport,
  content: produkContent,
  exportTable: produkExport,
};

const baseStyles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 160, fontSize: fontSizes.bodyLarge },
});
