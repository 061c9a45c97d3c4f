/*
 * Turns one Summary into the dashboard's breakdown cards: payments, cash, top products, top
 * categories, cashiers, cash register and outlets. A card returns null when it has nothing to
 * show, so the screen can place it without checking first. Payments and outlets go through helpers
 * that work out fractions for BarList, the product, category and cashier lists share RankTile, and
 * the two cash cards build on small tinted tiles. Amounts are formatted as text in the cards, so
 * the tiles just lay out strings.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { brandRoles, font, withAlpha, type StatusName } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import { FitAmount } from '../../../ui/fit_amount';
import { angka, rupiah } from '../../../core/format/format';
import { BarList } from '../../../ui/charts/bar_list';
import { outletBars, paymentShares } from '../../../ui/charts/chart_logic';
import { CardTitle, AppCard, ListCard, type IconName } from '../../../ui/card';
import type { Summary } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Shows how the takings split over the payment methods. paymentShares supplies both the fraction
 * for the bar and the percentage in the note, so the two come from the same calculation.
 */
export function PaymentsCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const rows = paymentShares(data.payments);
  // The early return stands after the hooks because React needs the same hooks to run on every
  // render, also when the rows go from empty to filled.
  if (rows.length === 0) return null;
  return (
    <AppCard testID="payments-card">
      <CardTitle style={styles.titleGap}>{t('cards.payments')}</CardTitle>
      <BarList
        testID="payments"
        rows={rows.map((r) => ({
          name: r.name,
          amount: rupiah(r.total),
          fraction: r.fraction,
          note: `${t('transactions', { count: r.count, n: r.count })} · ${r.share}%`,
        }))}
      />
    </AppCard>
  );
}

/** Whether "Penerimaan & Tagihan" has anything to show. */
export function hasCashBreakdown(data: Summary): boolean {
  // Takes the whole Summary because the amounts come from two places: three from the KPIs and one
  // from the cash register.
  const kpi = data.kpi;
  const out = data.cash_register.total_out;
  // Compares with 0 rather than testing for more than 0, so a negative amount counts as something
  // to show. The unpaid count plays no part: with all four amounts at 0 the result is false,
  // whatever the count.
  return [kpi.total_cash, kpi.total_non_cash, kpi.unpaid_amount].some((v) => v !== 0) || out !== 0;
}

/**
 * Places four amounts in two rows of two: cash and non-cash above, unpaid and cash out below. Once
 * one of them is not 0 all four tiles appear, so the others may read as zero.
 */
export function CashBreakdownCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  // Uses the exported check itself, so a caller that asks hasCashBreakdown beforehand gets the
  // same answer as the card.
  if (!hasCashBreakdown(data)) return null;
  const kpi = data.kpi;
  // From 1 upwards the count becomes a second line under the unpaid amount. At 0 the tile gets
  // undefined and leaves the line out.
  const unpaidCount = kpi.unpaid_count;
  return (
    <AppCard testID="cash-breakdown-card">
      <CardTitle style={styles.titleGap}>{t('cards.cashBreakdown')}</CardTitle>
      <View style={styles.pair}>
        <BreakdownTile label={t('cards.cash')} value={rupiah(kpi.total_cash)} tone="green" icon="payments" />
        <BreakdownTile label={t('cards.nonCash')} value={rupiah(kpi.total_non_cash)} tone="blue" icon="credit-card" />
      </View>
      <View style={[styles.pair, styles.pairGap]}>
        <BreakdownTile
          label={t('cards.unpaid')}
          value={rupiah(kpi.unpaid_amount)}
          tone="amber"
          icon="pending-actions"
          sub={unpaidCount >= 1 ? t('transactions', { count: unpaidCount, n: unpaidCount }) : undefined}
        />
        <BreakdownTile
          label={t('cards.cashOut')}
          value={rupiah(data.cash_register.total_out)}
          tone="red"
          icon="north-east"
        />
      </View>
    </AppCard>
  );
}

/**
 * One tinted tile with an icon, label and amount. The sub line is left out only for undefined; an
 * empty string would still take up a line.
 */
function BreakdownTile({ label, value, tone, icon, sub }: { label: string; value: string; tone: StatusName; icon: IconName; sub?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // FitAmount needs its size as a number, so it is worked out here as the base font size times
  // this multiplier, which also scales the icon.
  const px = useScaled(1);
  // The mark colour serves the icon and, at 9% opacity, the background; the label uses the status
  // colour of the same tone.
  const mark = theme.app.marks[tone];
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(mark, 0.09) }]}>
      <View style={styles.tileHead}>
        <MaterialIcons name={icon} size={14 * px} color={mark} />
        <Text style={[styles.tileLabel, font('600'), { color: theme.app.status[tone] }]}>{label}</Text>
      </View>
      <FitAmount size={baseStyles.tileValue.fontSize * px} style={[styles.tileValue, font('700'), { color: theme.app.text }]}>
        {value}
      </FitAmount>
      {sub !== undefined ? <Text style={[styles.tileSub, font('400'), { color: theme.app.textMuted }]}>{sub}</Text> : null}
    </View>
  );
}

/** A ranked row (or an avatar row without rank): name, secondary line, amount. */
export function RankTile({ rank, name, secondary, amount }: { rank: number | null; name: string; secondary: string; amount: string }) {
  // The rank is compared with null, so a rank of 0 would still be drawn as a number and not as the
  // person icon.
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  return (
    <View style={styles.rankRow}>
      {rank !== null ? (
        <View style={styles.rankBox}>
          <Text style={[styles.rankText, font('700'), { color: theme.app.brandOnTint }]}>{rank}</Text>
        </View>
      ) : (
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={16 * px} color={theme.app.brandText} />
        </View>
      )}
      <View style={styles.rankTexts}>
        <Text style={[styles.rankName, font('500'), { color: theme.app.text }]}>{name}</Text>
        <Text style={[styles.rankSecondary, font('400'), { color: theme.app.textMuted }]}>{secondary}</Text>
      </View>
      <Text style={[styles.rankAmount, font('600'), { color: theme.app.text }]}>{amount}</Text>
    </View>
  );
}

/**
 * Ranks products by their place in the list. Nothing is sorted here, so top_products must already
 * arrive with the best seller first.
 */
export function TopProductsCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  // Keeps at most five rows; a shorter list is shown whole. slice makes a new array and leaves the
  // Summary unchanged.
  const rows = data.top_products.slice(0, 5);
  if (rows.length === 0) return null;
  return (
    <ListCard title={t('cards.topProducts')} icon="local-fire-department" testID="top-products-card">
      {rows.map((r, i) => (
        <RankTile
          key={i}
          rank={i + 1}
          name={r.product_name}
          secondary={t('cards.sold', { n: angka(r.qty) })}
          amount={rupiah(r.revenue)}
        />
      ))}
    </ListCard>
  );
}

/**
 * Works like the product list but without a limit, so the card grows with the number of
 * categories. Ranks again follow the order of the data.
 */
export function TopCategoriesCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  // The quantity is passed to the text twice: raw as count and formatted as n.
  const rows = data.top_categories;
  if (rows.length === 0) return null;
  return (
    <ListCard title={t('cards.topCategories')} icon="category" testID="top-categories-card">
      {rows.map((r, i) => (
        <RankTile
          key={i}
          rank={i + 1}
          name={r.category}
          secondary={t('cards.items', { count: r.qty, n: angka(r.qty) })}
          amount={rupiah(r.revenue)}
        />
      ))}
    </ListCard>
  );
}

/**
 * Passes null as the rank, so each cashier gets the person icon and the order of the rows is not
 * presented as a ranking.
 */
export function CashierCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  const rows = data.cashier_receipts;
  if (rows.length === 0) return null;
  return (
    <ListCard title={t('cards.cashier')} icon="point-of-sale" testID="cashier-card">
      {rows.map((r, i) => (
        <RankTile
          key={i}
          rank={null}
          name={r.cashier_name}
          secondary={t('transactions', { count: r.tx_count, n: r.tx_count })}
          amount={rupiah(r.revenue)}
        />
      ))}
    </ListCard>
  );
}

/**
 * Shows money put into and taken out of the register, with the difference as the balance. The
 * balance is worked out here from the two totals and is not read from the Summary.
 */
export function CashRegisterCard({ data }: { data: Summary }) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const register = data.cash_register;
  const cashIn = register.total_in;
  const cashOut = register.total_out;
  // Hidden only when both totals are 0. Equal totals, such as 200,000 in and 200,000 out, still
  // show the card with a balance of 0.
  if (cashIn === 0 && cashOut === 0) return null;
  // The balance can fall below zero: 500,000 in and 650,000 out gives -150,000, which goes to
  // rupiah with its sign.
  return (
    <AppCard testID="cash-register-card">
      <CardTitle style={styles.titleGap}>{t('cards.register')}</CardTitle>
      <View style={styles.pair}>
        <MiniStat label={t('cards.cashIn')} value={rupiah(cashIn)} tone="green" icon="arrow-downward" />
        <MiniStat label={t('cards.cashOut')} value={rupiah(cashOut)} tone="red" icon="arrow-upward" />
      </View>
      <View style={styles.balance}>
        <Text style={[styles.balanceLabel, font('600'), { color: theme.app.text }]}>{t('cards.balance')}</Text>
        <Text style={[styles.balanceValue, font('700'), { color: theme.app.brandText }]} testID="cash-balance">
          {rupiah(cashIn - cashOut)}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * Close to BreakdownTile, but with a larger amount, a slightly stronger tint of 10% and no second
 * line.
 */
function MiniStat({ label, value, tone, icon }: { label: string; value: string; tone: StatusName; icon: IconName }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  const mark = theme.app.marks[tone];
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(mark, 0.1) }]}>
      <View style={styles.tileHead}>
        <MaterialIcons name={icon} size={14 * px} color={mark} />
        <Text style={[styles.tileLabel, styles.miniGap, font('600'), { color: theme.app.status[tone] }]}>{label}</Text>
      </View>
      <FitAmount size={baseStyles.miniValue.fontSize * px} style={[styles.miniValue, font('700'), { color: theme.app.text }]}>
        {value}
      </FitAmount>
    </View>
  );
}

/**
 * Draws one bar per row that outletBars returns, with the revenue as text beside it. The fraction
 * is taken over as it comes.
 */
export function PerOutletCard({ data }: { data: Summary }) {
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const rows = outletBars(data.per_outlet);
  if (rows.length === 0) return null;
  return (
    <AppCard testID="per-outlet-card">
      <CardTitle style={styles.titleGap}>{t('cards.perOutlet')}</CardTitle>
      <BarList testID="per-outlet" rows={rows.map((r) => ({ name: r.name, amount: rupiah(r.revenue), fraction: r.fraction }))} />
    </AppCard>
  );
}

/**
 * The rank box and the avatar are both 26 points wide, so names start at the same place with or
 * without a rank. In a row the text column takes the free width and the amount refuses to shrink,
 * so a long name wraps before it can squeeze the amount. The two tile kinds share the tile,
 * tileHead and tileLabel styles, so a change there shows in both cash cards.
 */
const baseStyles = StyleSheet.create({
  titleGap: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  pairGap: { marginTop: 10 },
  tile: { flex: 1, borderRadius: 12, padding: 12 },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  tileLabel: { fontSize: fontSizes.caption, marginLeft: 4 },
  miniGap: { marginLeft: 4 },
  tileValue: { fontSize: fontSizes.body, marginTop: 6 },
  tileSub: { fontSize: fontSizes.micro, marginTop: 2 },
  miniValue: { fontSize: fontSizes.bodyLarge, marginTop: 6 },
  rankRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rankBox: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: withAlpha(brandRoles.fill, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: fontSizes.small },
  avatar: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withAlpha(brandRoles.fill, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankTexts: { flex: 1, marginHorizontal: 12 },
  rankName: { fontSize: fontSizes.body },
  rankSecondary: { fontSize: fontSizes.small, marginTop: 2 },
  rankAmount: { fontSize: fontSizes.body, flexShrink: 0 },
  balance: {
    marginTop: 10,
    borderRadius: 12,
    padding: 12,
    backgroundColor: withAlpha(brandRoles.fill, 0.08),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  balanceLabel: { fontSize: fontSizes.body },
  balanceValue: { fontSize: fontSizes.bodyLarge },
});
