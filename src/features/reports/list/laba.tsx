/*
 * Lays out a profit report: net profit on top, the steps from revenue down to net, a warning about
 * products without a cost, the branches and the top products. labaContent puts these parts
 * together from one Profit value, and labaExport turns the same products into a table. The money
 * figures come ready from the data; the code formats them and does no profit arithmetic.
 * labaReport joins both functions to profitReport for the frame.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell, numberCell } from '../../../core/export/export_cell';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { profitReport } from '../queries';
import type { Profit, ProfitProduct } from '../schema';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, ItemCard, PLine, ReportCard, SectionTitle } from '../../../ui/report';
import { HueIcon } from '../parts/hue_icon';
import { Rank } from '../parts/rank';
import { satuDesimal } from '../report_values';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { fontSizes } from '../../../core/theme/typography';

/** Products shown on screen; the PDF lists them all. */
export const TOP_PRODUCTS_ON_SCREEN = 20;
/**
 * Used for both the cut and the test for the ellipsis in namaTanpaHpp, so the two stay in step.
 */
const NAMES_SHOWN = 8;


/** The first 8 names, with ", …" when there are more. */
export function namaTanpaHpp(names: string[]): string {
  // Nine names give the first eight joined by commas and then ", …"; exactly eight give no
  // ellipsis, and an empty list gives an empty string.
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  return names.length > NAMES_SHOWN ? `${shown}, …` : shown;
}

/**
 * A margin is shown only when the product has a cost; otherwise the text says how many were sold
 * and leaves the percentage out.
 */
export function produkSubtitle(p: ProfitProduct): string {
  return p.has_cost
    ? t('reports:laba.soldMargin', { qty: angka(p.qty), margin: satuDesimal(p.margin_pct) })
    : t('reports:laba.soldNoCost', { qty: angka(p.qty) });
}

/**
 * The heading counts the whole list, while the line below it shows the shortened one: with 12
 * names it says 12 and lists eight. That line is dropped when the list is empty, so no blank text
 * takes up space.
 */
function Warning({ names }: { names: string[] }) {
  const styles = useScaledStyles(baseStyles);
  const { warning } = useAppTheme().app;
  return (
    <View style={[styles.warning, { backgroundColor: warning.fill }]} testID="laba-warning">
      <MaterialIcons name="info" size={20} color={warning.icon} />
      <View style={styles.warningText}>
        <Text style={[font('600'), styles.warnCount, { color: warning.text }]} testID="laba-warning-count">
          {t('reports:laba.warnCount', { count: names.length })}
        </Text>
        <Text style={[font('400'), styles.note, { color: warning.note }]}>{t('reports:laba.warnNote')}</Text>
        {names.length > 0 ? (
          <Text style={[font('400'), styles.names, { color: warning.text }]} testID="laba-warning-names">
            {namaTanpaHpp(names)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minus before cogs, discount and commission is fixed text, so these amounts are expected as
 * positive numbers, and a zero still gets the sign. Gross and net are read from the summary, not
 * worked out from the lines above them.
 */
function Steps({ s }: { s: Profit['summary'] }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <ReportCard>
      <View style={styles.steps} testID="laba-steps">
        <PLine label={t('reports:laba.revenue')} value={rupiah(s.revenue)} />
        <PLine label={t('reports:laba.cogs')} value={`− ${rupiah(s.cogs)}`} color={theme.app.status.red} />
        <Divider style={styles.divider} />
        <PLine label={t('reports:laba.gross')} value={rupiah(s.gross_profit)} bold />
        <PLine label={t('reports:laba.grossMargin')} value={`${satuDesimal(s.margin_pct)}%`} color={theme.app.textMuted} />
        <View style={{ height: 6 }} />
        <PLine label={t('reports:laba.discount')} value={`− ${rupiah(s.discount)}`} color={theme.app.status.red} />
        <PLine label={t('reports:laba.commission')} value={`− ${rupiah(s.commission)}`} color={theme.app.status.red} />
        <Divider style={styles.divider} />
        <PLine label={t('reports:laba.net')} value={rupiah(s.net_profit)} bold color={theme.app.brandText} />
      </View>
    </ReportCard>
  );
}

/**
 * The margin here is net_margin_pct, whereas Steps and the export summary use margin_pct, the
 * gross one. Keep the two apart when changing the texts.
 */
function NetCard({ s }: { s: Profit['summary'] }) {
  const theme = useAppTheme();
  return (
    <BigCard
      label={t('reports:laba.net')}
      value={rupiah(s.net_profit)}
      sub={t('reports:laba.netSub', { margin: satuDesimal(s.net_margin_pct), gross: rupiah(s.gross_profit) })}
      subColor={theme.app.brandText}
      testID="laba-net"
    />
  );
}

/**
 * Calls no hook itself; the parts that need the theme or scaled text are components of their own.
 * Keep it that way, so that it can also be called as a plain function.
 */
export function labaContent(data: Profit) {
  // Only gaps here: nothing to scale.
  const styles = baseStyles;
  const s = data.summary;
  // Shown from two outlets up; with a single one the whole section, title included, is left out.
  const perOutlet = data.per_outlet;
  // The order of this list is the ranking: Rank gets the index plus one, and nothing is sorted
  // here. With 35 products the screen shows ranks 1 to 20 and the export has all 35 rows.
  const products = data.top_products;
  return (
    <View testID="laba-content">
      <NetCard s={s} />
      <View style={styles.gap14} />
      <Steps s={s} />
      {s.no_cost_count > 0 ? (
        <>
          <View style={styles.gap12} />
          <Warning names={data.no_cost_products} />
        </>
      ) : null}
      {perOutlet.length > 1 ? (
        <View testID="laba-per-outlet">
          <View style={styles.gap18} />
          <SectionTitle text={t('reports:laba.perBranch')} />
          <View style={styles.gap8} />
          {perOutlet.map((o, i) => (
            <View key={i} style={i > 0 ? styles.gap8Top : null}>
              <ItemCard
                testID={`laba-outlet-${i}`}
                leading={<HueIcon name="store" hue="brand" />}
                title={o.name}
                subtitle={t('reports:laba.branchSub', { revenue: rupiah(o.revenue), margin: satuDesimal(o.margin_pct) })}
                trailing={rupiah(o.gross_profit)}
              />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap18} />
      <SectionTitle text={t('reports:laba.topProducts')} />
      <View style={styles.gap8} />
      {products.length === 0 ? <EmptyText /> : null}
      {products.slice(0, TOP_PRODUCTS_ON_SCREEN).map((p, i) => (
        <View key={i} style={i > 0 ? styles.gap8Top : null}>
          <ItemCard
            testID={`laba-product-${i}`}
            leading={<Rank n={i + 1} />}
            title={p.product_name}
            subtitle={produkSubtitle(p)}
            trailing={rupiah(p.gross_profit)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Stands apart from labaContent so that its hooks belong to a component, which is mounted only
 * when there are no products.
 */
function EmptyText() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} testID="report-empty">
      {t('reports:word.noData')}
    </Text>
  );
}

/**
 * The margin cell gets a text and a number made from the same rounded string, so "12.5" becomes
 * "12.5%" and 12.5. Number() needs a dot as the decimal mark; a comma in that string would give
 * NaN.
 */
export function labaExport(data: Profit): ReportExport {
  const s = data.summary;
  return {
    headers: [t('reports:word.product'), t('reports:word.qty'), t('reports:word.income'), t('reports:laba.gross'), t('reports:laba.margin')],
    rows: data.top_products.map((p) => [
      p.product_name,
      angkaCell(p.qty),
      moneyCell(p.revenue),
      moneyCell(p.gross_profit),
      numberCell(`${satuDesimal(p.margin_pct)}%`, Number(satuDesimal(p.margin_pct))),
    ]),
    summary: t('reports:laba.summary', { net: rupiah(s.net_profit), gross: rupiah(s.gross_profit), margin: satuDesimal(s.margin_pct) }),
  };
}

/**
 * Carries no virtualized flag: labaContent draws its sections and rows in a plain View instead of
 * a ReportList, which is one more reason for the cap on products.
 */
export const labaReport: FrameReport<Profit> = {
  kind: 'frame',
  ...profitReport,
  content: labaContent,
  exportTable: labaExport,
};

/**
 * The gap styles with a height are empty spacer views between sections; gap8Top is a margin put on
 * each row after the first, so that a list starts without extra space.
 */
const baseStyles = StyleSheet.create({
  warnCount: { fontSize: fontSizes.bodyLarge },
  gap8: { height: 8 },
  gap8Top: { marginTop: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  steps: { padding: 16 },
  divider: { marginVertical: 4 },
  warning: { flexDirection: 'row', borderRadius: 16, padding: 14 },
  warningText: { flex: 1, marginLeft: 10 },
  note: { fontSize: fontSizes.small, marginTop: 4 },
  names: { fontSize: fontSizes.small, marginTop: 6 },
  empty: { textAlign: 'center', margin: 20, fontSize: fontSizes.bodyLarge },
});
