import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { angkaCell, moneyCell, numberCell } from '../../../core/export/export_cell';
import type { ReportExport } from '../../../core/export/pdf_service';
import type { FrameReport } from '../catalog';
import { angka, rupiah, toDouble, toInt } from '../../../core/format/format';
import { list, obj, str, type JsonObject } from '../../../core/schema/lenient';
import { BigCard, IconBox, ItemCard, PLine, ReportCard, SectionTitle } from '../../../ui/report';
import { satuDesimal, teks } from '../report_values';

/** Products shown on screen; the PDF lists them all. */
export const TOP_PRODUCTS_ON_SCREEN = 20;
const NAMES_SHOWN = 8;

const WARN_BG = '#FFF7ED';
const WARN_ICON = '#D97706';
const WARN_TEXT = '#92400E';
const WARN_NOTE = '#8D6E63';

/** Names of "no_cost_products" as texts; entries that are not texts are read by their text form. */
function noCostNames(data: JsonObject): string[] {
  const v = data.no_cost_products;
  return Array.isArray(v) ? v.map((n) => str(n, '-')) : [];
}

/** The first 8 names, with ", …" when there are more. */
export function namaTanpaHpp(names: string[]): string {
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  return names.length > NAMES_SHOWN ? `${shown}, …` : shown;
}

export function produkSubtitle(p: JsonObject): string {
  return p.has_cost === true
    ? `${angka(toDouble(p.qty))} terjual · Margin ${satuDesimal(p.margin_pct)}%`
    : `${angka(toDouble(p.qty))} terjual · HPP belum diisi`;
}

function Warning({ data }: { data: JsonObject }) {
  const names = noCostNames(data);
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

function Steps({ s }: { s: JsonObject }) {
  const theme = useAppTheme();
  return (
    <ReportCard>
      <View style={styles.steps} testID="laba-steps">
        <PLine label="Pendapatan" value={rupiah(toDouble(s.revenue))} />
        <PLine label="HPP (modal)" value={`− ${rupiah(toDouble(s.cogs))}`} color={colors.red} />
        <Divider style={styles.divider} />
        <PLine label="Laba Kotor" value={rupiah(toDouble(s.gross_profit))} bold />
        <PLine label="Margin kotor" value={`${satuDesimal(s.margin_pct)}%`} color={theme.app.textMuted} />
        <View style={{ height: 6 }} />
        <PLine label="Diskon" value={`− ${rupiah(toDouble(s.discount))}`} color={colors.red} />
        <PLine label="Komisi karyawan" value={`− ${rupiah(toDouble(s.commission))}`} color={colors.red} />
        <Divider style={styles.divider} />
        <PLine label="Laba Bersih" value={rupiah(toDouble(s.net_profit))} bold color={colors.brand} />
      </View>
    </ReportCard>
  );
}

export function labaContent(data: JsonObject) {
  const s = obj(data.summary);
  const perOutlet = list(data.per_outlet);
  const products = list(data.top_products);
  return (
    <View testID="laba-content">
      <BigCard
        label="Laba Bersih"
        value={rupiah(toDouble(s.net_profit))}
        sub={`Margin bersih ${satuDesimal(s.net_margin_pct)}% · Laba kotor ${rupiah(toDouble(s.gross_profit))}`}
        subColor={colors.brand}
        testID="laba-net"
      />
      <View style={styles.gap14} />
      <Steps s={s} />
      {toInt(s.no_cost_count) > 0 ? (
        <>
          <View style={styles.gap12} />
          <Warning data={data} />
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
                title={teks(o.name)}
                subtitle={`Omzet ${rupiah(toDouble(o.revenue))} · Margin ${satuDesimal(o.margin_pct)}%`}
                trailing={rupiah(toDouble(o.gross_profit))}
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
            title={teks(p.product_name)}
            subtitle={produkSubtitle(p)}
            trailing={rupiah(toDouble(p.gross_profit))}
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

export function labaExport(data: JsonObject): ReportExport {
  const s = obj(data.summary);
  return {
    headers: ['Produk', 'Qty', 'Pendapatan', 'Laba Kotor', 'Margin'],
    rows: list(data.top_products).map((p) => [
      teks(p.product_name),
      angkaCell(toDouble(p.qty)),
      moneyCell(toDouble(p.revenue)),
      moneyCell(toDouble(p.gross_profit)),
      numberCell(`${satuDesimal(p.margin_pct)}%`, toDouble(satuDesimal(p.margin_pct))),
    ]),
    summary:
      `Laba Bersih: ${rupiah(toDouble(s.net_profit))} · Laba Kotor: ${rupiah(toDouble(s.gross_profit))}` +
      ` · Margin ${satuDesimal(s.margin_pct)}%`,
  };
}

export const labaReport: FrameReport<JsonObject> = {
  kind: 'frame',
  load: (service, q) => service.profit(q.outletId, q.from, q.to),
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
