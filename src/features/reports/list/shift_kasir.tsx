/*
 * Turns the answer of the close-shifts query into a list of pressable cards, or into a centred
 * notice when there are no shifts. `shiftKasirReport` joins the query and parser from
 * `closeShiftsReport` with `shiftKasirContent`, which hands each row and the active filter to a
 * card. The card gets its wording and its navigation parameters from `closeShift`, a plain
 * function without hooks, so both follow from the same open-or-closed decision. The filter travels
 * down with the rows because a shift without an id can only be opened with the help of the day and
 * the outlet.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font, statusText, withAlpha } from '../../../core/theme/theme';
import { date } from '../../../core/schema/lenient';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import type { DayKey } from '../../../core/days';
import { angka, rupiah, tanggalJam, utuh } from '../../../core/format/format';
import type { ShiftDetailParams } from '../../shifts';
import { Divider, ReportCard, ReportFlatList, type ReportQuery } from '../../../ui/report';
import { FitAmount } from '../../../ui/fit_amount';
import type { FrameReport } from '../types';
import { closeShiftsReport } from '../queries';
import type { CloseShift, CloseShifts } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/** What a shift card shows, and how it opens the shift detail. */
export function closeShift(shift: CloseShift, from: DayKey, outletId: string) {
  // Either sign is enough: a shift counts as closed only when the flag is false and the status is
  // something other than 'open'. The result picks the period text and the colours, and goes to the
  // detail page as `live`.
  const open = shift.is_open || shift.status === 'open';
  const opened = date(shift.opened_at);
  const closed = date(shift.closed_at);
  // The date and time stay on one line when the period wraps.
  const openingText = opened ? utuh(tanggalJam(opened)) : '?';
  // Only the hour and minute of the closing are kept, so a closed shift reads as opening date and
  // time, a dash, then the closing time. A closing moment that gives no date shows '-', a missing
  // opening shows '?'. `jam` is a constant declared further down, which works because this body
  // runs after the module has loaded.
  const closingText = closed ? jam(closed) : '-';
  const cashier = shift.cashier_name;
  const id = shift.id;
  // There are two ways to name a shift to the detail page. With an id, the id alone is enough; the
  // comparison is with null, so an id of 0 would still count as one. Without an id, `sync_id` is
  // sent along with a day and the outlet, and an empty `tx_date` falls back to the first day of
  // the filtered period.
  const detail: ShiftDetailParams =
    id !== null
      ? { shiftId: id, title: cashier, live: open }
      : {
          shiftKey: shift.sync_id,
          txDate: shift.tx_date || from,
          outletId,
          title: cashier,
          live: open,
        };
  // For an open shift the period ignores `closed_at` altogether, even when it holds a value, and
  // only tells since when the shift has been running.
  return {
    open,
    cashier,
    outlet: shift.outlet_name,
    period: open ? t('reports:shiftKasir.openSince', { time: openingText }) : `${openingText} – ${closingText}`,
    detail,
  };
}

// The hour and minute: the last blank-separated part of `tanggalJam`.
const jam = (d: Date) => tanggalJam(d).split(' ').pop() ?? '';

/**
 * One amount of the card. `color` gives the 8% background tint; the ink for label and value is
 * derived from it through `statusText`, unless the caller passes `text`, as the cash-in tile does
 * with its separate mark and text colours.
 */
function Tile({ label, value, color, text }: { label: string; value: string; color: string; text?: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  const ink = text ?? statusText(theme, color);
  // An unset text scale counts as 1. From 1.3 on each tile must take at least 40% of the row: two
  // need 80% and fit beside the gap, a third would make 120% and wraps, which gives two rows of
  // two. `CloseShiftCard` uses the same 1.3 for moving the period, so change both together to keep
  // the layouts in step.
  const twoByTwo = (theme.textScale ?? 1) >= 1.3;
  return (
    <View style={[styles.tile, twoByTwo ? styles.halfTile : null, { backgroundColor: withAlpha(color, 0.08) }]}>
      <Text style={[font('600'), styles.tileLabel, { color: ink }]}>{label}</Text>
      {/* An amount shrinks to its tile rather than break or end in an ellipsis. */}
      <FitAmount size={styles.tileValue.fontSize} style={[font('700'), styles.tileValue, { color: ink }]}>
        {value}
      </FitAmount>
    </View>
  );
}

function CloseShiftCard({ shift, query, index }: { shift: CloseShift; query: ReportQuery; index: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // `query.from` and `query.outletId` matter only for a shift without an id; otherwise
  // `closeShift` leaves them out of the parameters.
  const s = closeShift(shift, query.from, query.outletId);
  // Read without a null check, so the parsed shift has to carry an array here. An empty one drops
  // the whole sold-products block, divider included; a long one is cut to its first five entries,
  // so eight products give five chips, in the order received.
  const products = shift.sold_products;
  // This colour is only for the badge's 12% background. The word on it takes a text colour of its
  // own, as the dot does for a closed shift.
  const badge = s.open ? theme.app.marks.green : theme.app.closedShift.badge;
  // At a large text size the column beside the sales holds no date and time: the period gets its own line.
  const below = (theme.textScale ?? 1) >= 1.3;
  // Built once and placed in exactly one of two spots: under the cashier's name at normal text
  // size, or on a line below the header when `below` is true. The test id therefore stays the same
  // in both layouts.
  const period = (
    <Text style={[font('400'), styles.small, { color: theme.app.textMuted }]} testID={`shift-period-${index}`}>
      {s.period}
    </Text>
  );
  // The whole card is a single press target; nothing inside it handles presses. `s.detail` is
  // passed on untouched, so the route receives whichever of the two parameter forms `closeShift`
  // chose.
  return (
    <Pressable
      onPress={() => navigation.navigate('ShiftDetail', s.detail)}
      accessibilityRole="button"
      testID={`shift-card-${index}`}
    >
      <ReportCard>
        <View style={styles.inner}>
          <View style={styles.head}>
            <View style={[styles.dot, { backgroundColor: s.open ? theme.app.marks.green : theme.app.closedShift.dot }]} />
            <View style={styles.flex}>
              <Text style={[font('700'), styles.cashier, { color: theme.app.text }]}>{s.cashier}</Text>
              {s.outlet ? <Text style={[font('400'), styles.small, { color: theme.app.textMuted }]}>{s.outlet}</Text> : null}
              {below ? null : period}
            </View>
            <View style={styles.right}>
              <Text style={[font('700'), styles.sales, { color: theme.app.text }]}>{rupiah(shift.total_sales)}</Text>
              <Text style={[font('400'), styles.small, { color: theme.app.grey }]}>{t('reports:word.trx', { count: shift.total_transactions })}</Text>
            </View>
            <View style={[styles.badge, { backgroundColor: withAlpha(badge, 0.12) }]}>
              <Text style={[font('600'), styles.badgeText, { color: s.open ? theme.app.status.green : theme.app.closedShift.word }]}>{t(s.open ? 'reports:shiftKasir.open' : 'reports:shiftKasir.closed')}</Text>
            </View>
          </View>
          {below ? <View style={styles.periodBelow}>{period}</View> : null}
          <View style={styles.tiles}>
            <Tile label={t('reports:shiftKasir.cash')} value={rupiah(shift.total_cash)} color={theme.app.marks.green} />
            <Tile label={t('reports:shiftKasir.nonCash')} value={rupiah(shift.total_non_cash)} color={theme.app.marks.blue} />
            <Tile label={t('reports:shiftKasir.cashIn')} value={rupiah(shift.cash_in)} color={theme.app.cashIn.mark} text={theme.app.cashIn.text} />
            <Tile label={t('reports:shiftKasir.cashOut')} value={rupiah(shift.cash_out)} color={theme.app.marks.orange} />
          </View>
          {products.length > 0 ? (
            <View style={styles.products}>
              <Divider />
              <Text style={[font('400'), styles.small, styles.soldLabel, { color: theme.app.textMuted }]}>{t('reports:shiftKasir.sold')}</Text>
              <View style={styles.chips}>
                {products.slice(0, 5).map((p, i) => (
                  <View key={i} style={[styles.chip, { borderColor: theme.app.filterBorder }]} testID={`shift-product-${index}-${i}`}>
                    <Text style={[font('400'), styles.small, { color: theme.app.text }]}>{`${p.product_name} ×${angka(p.total_qty)}`}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </View>
      </ReportCard>
    </Pressable>
  );
}

function Empty() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.empty} testID="shift-empty">
      <MaterialIcons name="supervisor-account" size={48} color={theme.app.grey} />
      <Text style={[font('400'), styles.emptyText, { color: theme.app.textMuted }]}>{t('reports:shiftKasir.empty')}</Text>
    </View>
  );
}

// A shift card's least height at the normal text size: header, the four tiles, the gap below.
const CARD_HEIGHT = 170;

/**
 * The empty case is settled before the list is built, so `ReportFlatList` gets at least one row
 * here. The row's position becomes part of the test ids of the card, its period and its product
 * chips.
 */
export function shiftKasirContent(data: CloseShifts, query: ReportQuery) {
  if (data.length === 0) return <Empty />;
  return <ReportFlatList rows={data} rowHeight={CARD_HEIGHT} renderRow={(shift, i) => <CloseShiftCard shift={shift} query={query} index={i} />} />;
}

/** No export table: the shift report has no share button. */
export const shiftKasirReport: FrameReport<CloseShifts> = {
  kind: 'frame',
  virtualized: true,
  ...closeShiftsReport,
  content: shiftKasirContent,
};

/**
 * Several numbers depend on each other. The period below the header is indented by 20, the dot's
 * width of 10 plus its margin of 10, so that it lines up with the cashier's name; the dot's radius
 * of 5 is half its width, which makes it round. Tiles start from a basis of 0 and grow equally, so
 * they share the row evenly whatever their amounts.
 */
const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  inner: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  periodBelow: { marginTop: 4, marginLeft: 20 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  cashier: { fontSize: fontSizes.bodyLarge },
  small: { fontSize: fontSizes.caption },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  sales: { fontSize: fontSizes.bodyLarge },
  badge: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, marginLeft: 4 },
  badgeText: { fontSize: fontSizes.micro },
  // Four tiles in a row while they hold their amounts, two by two at a large text size.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  tile: { flexGrow: 1, flexBasis: 0, borderRadius: 6, paddingHorizontal: 4, paddingVertical: 5 },
  halfTile: { minWidth: '40%' },
  tileLabel: { fontSize: fontSizes.tiny, marginBottom: 1 },
  tileValue: { fontSize: fontSizes.caption },
  products: { marginTop: 8 },
  soldLabel: { marginTop: 6, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, rowGap: 4 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  empty: { alignItems: 'center', margin: 40 },
  emptyText: { fontSize: fontSizes.bodyLarge, marginTop: 12 },
});
