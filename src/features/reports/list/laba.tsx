import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell, numberCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../types';
import { profitReport } from '../queries';
import type { Profit, ProfitProduct } from '../schema';
import { angka, rupiah } from '../../../core/format/format';
import { BigCard, IconBox, ItemCard, PLine, ReportCard, SectionTitle } from '../../../ui/report';
import { satuDesimal } from '../report_values';

/** Products shown on screen; the PDF lists them all. */
export const TOP_PRODUCTS_ON_SCREEN = 20;
const NAMES_SHOWN = 8;

const WARN_BG = colors.warnBg;
const WARN_ICON = colors.warnIcon;
const WARN_TEXT = colors.warnText;
const WARN_NOTE = colors.warnNote;

/** The first 8 names, with ", …" when there are more. */
export function namaTanpaHpp(names: string[]): string {
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  return names.length > NAMES_SHOWN ? `${shown}, …` : shown;
}

export function produkSubtitle(p: ProfitProduct): string {
  return p.has_cost
    ? `${angka(p.qty)} terjual · Margin ${satuDesimal(p.margin_pct)}%`
    : `${angka(p.qty)} terjual · HPP belum diisi`;
}

function Warning({ names }: { names: string[] }) {
  return (
    <View style={styles.warning} testID="laba-warning">
      <MaterialIcons name="info" size={20} color={WARN_ICON} />
      <View style={styles.warningText}>
        <Text style={[font('600'), { color: WARN_TEXT, fontSize: 14 }]} testID="laba-warning-count">
          {`${names.length} produk belum diisi HPP`}
        </Text>
        <Text style={[font('400'), styles.note]}>
          Laba produk ini dihitung tanpa modal, jadi bisa terlihat lebih besar dari sebenarnya. Lengkapi HPP di aplikasi kasir.
        </Text>
        {names.length > 0 ? (
          <Text style={[font('400'), styles.names]} testID="laba-warning-names">
            {namaTanpaHpp(names)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Rank({ n }: { n: number }) {
  return (
    <View style={[styles.rank, { backgroundColor: withAlpha(colors.brand, 0.18) }]}>
      <Text style={[font('700'), { color: colors.brand, fontSize: 13 }]}>{String(n)}</Text>
    </View>
  );
}

function Steps({ s }: { s: Profit['summary'] }) {
  const theme = useAppTheme();
  return (
    <ReportCard>
      <View style={styles.steps} testID="laba-steps">
        <PLine label="Pendapatan" value={rupiah(s.revenue)} />
        <PLine label="HPP (modal)" value={`− ${rupiah(s.cogs)}`} color={colors.red} />
        <Divider style={styles.divider} />
        <PLine label="Laba Kotor" value={rupiah(s.gross_profit)} bold />
        <PLine label="Margin kotor" value={`${satuDesimal(s.margin_pct)}%`} color={theme.app.textMuted} />
        <View style={{ height: 6 }} />
        <PLine label="Diskon" value={`− ${rupiah(s.discount)}`} color={colors.red} />
        <PLine label="Komisi karyawan" value={`− ${rupiah(s.commission)}`} color={colors.red} />
        <Divider style={styles.divider} />
        <PLine label="Laba Bersih" value={rupiah(s.net_profit)} bold color={colors.brand} />
      </View>
    </ReportCard>
  );
}

export function labaContent(data: Profit) {
  const s = data.summary;
  const perOutlet = data.per_outlet;
  const products = data.top_products;
  return (
    <View testID="laba-content">
      <BigCard
        label="Laba Bersih"
        value={rupiah(s.net_profit)}
        sub={`Margin bersih ${satuDesimal(s.net_margin_pct)}% · Laba kotor ${rupiah(s.gross_profit)}`}
        subColor={colors.brand}
        testID="laba-net"
      />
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
          <SectionTitle text="Laba per Cabang" />
          <View style={styles.gap8} />
          {perOutlet.map((o, i) => (
            <View key={i} style={i > 0 ? styles.gap8Top : null}>
              <ItemCard
                testID={`laba-outlet-${i}`}
                leading={<IconBox name="store" color={colors.brand} />}
                title={o.name}
                subtitle={`Omzet ${rupiah(o.revenue)} · Margin ${satuDesimal(o.margin_pct)}%`}
                trailing={rupiah(o.gross_profit)}
              />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.gap18} />
      <SectionTitle text="Produk Paling Menguntungkan" />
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

function EmptyText() {
  const theme = useAppTheme();
  return (
    <Text style={[font('400'), styles.empty, { color: theme.app.textMuted }]} testID="report-empty">
      Belum ada data
    </Text>
  );
}

export function labaExport(data: Profit): ReportExport {
  const s = data.summary;
  return {
    headers: ['Produk', 'Qty', 'Pendapatan', 'Laba Kotor', 'Margin'],
    rows: data.top_products.map((p) => [
      p.product_name,
      angkaCell(p.qty),
      moneyCell(p.revenue),
      moneyCell(p.gross_profit),
      numberCell(`${satuDesimal(p.margin_pct)}%`, Number(satuDesimal(p.margin_pct))),
    ]),
    summary:
      `Laba Bersih: ${rupiah(s.net_profit)} · Laba Kotor: ${rupiah(s.gross_profit)}` +
      ` · Margin ${satuDesimal(s.margin_pct)}%`,
  };
}

export const labaReport: FrameReport<Profit> = {
  kind: 'frame',
  ...profitReport,
  content: labaContent,
  exportTable: labaExport,
};

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap8Top: { marginTop: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  steps: { padding: 16 },
  divider: { marginVertical: 4 },
  warning: { flexDirection: 'row', backgroundColor: WARN_BG, borderRadius: 16, padding: 14 },
  warningText: { flex: 1, marginLeft: 10 },
  note: { color: WARN_NOTE, fontSize: 12, marginTop: 4 },
  names: { color: WARN_TEXT, fontSize: 12, marginTop: 6 },
  rank: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', margin: 20, fontSize: 14 },
});
