/*
 * Shows one cashier shift and keeps the stack header in step with it. The route params become a
 * query, and the load hook returns the data, failure, loading state and reload function that
 * everything else is derived from. A layout effect passes the title, live time and refresh button
 * to the navigator, while the body is either a spinner, an error with a retry, or the scrollable
 * content. That content is split into small presentational components that hold no state of their
 * own. Each of them scales the one shared style table at the bottom to the current text size.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useLayoutEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { colors, font, statusText, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { jam, rupiah } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard, GradientBox } from '../../../ui/card';
import { duration, fmtDatetime, isOpen } from '../logic';
import { shiftDetailQuery } from '../queries';
import type { ShiftDetail, ShiftItem } from '../schema';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { IconAction } from '../../../ui/icon_action';
import { serverNow } from '../../../core/clock';
import { fontSizes } from '../../../core/theme/typography';

type Props = NativeStackScreenProps<RootStackParamList, 'ShiftDetail'>;

/**
 * Milliseconds between two silent refreshes of a live shift. The tests import it to advance their
 * clock by exactly one interval, so a change here carries over to them.
 */
export const LIVE_REFRESH_MS = 30_000;

/**
 * Local names for the theme colours used as accents below. Most reach the screen through
 * statusText or withAlpha inside a small component; the dark grey is used directly, as the
 * background of the closed badge.
 */
const DARK_GREEN = colors.greenDark;
const INDIGO = colors.indigo;
const DARK_ORANGE = colors.orangeDark;
const DARK_GREY = colors.coolGrey600;
const GREY = colors.coolGrey400;
const LIGHT_GREEN = colors.greenPale;
const LIGHT_INDIGO = colors.indigoPale;

/** One cashier shift in full; a live one refreshes itself every 30 seconds while shown. */
export function ShiftDetailScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('shifts');
  // A route can be opened without params. The cast only satisfies the type: with the empty object
  // each field reads as undefined, so the code below must accept missing values, as it does for
  // the title and the live flag.
  const params = route.params ?? ({} as Props['route']['params']);
  // Only the boolean true starts polling and shows the live time. A missing value, or the text
  // "true", counts as not live.
  const live = params.live === true;

  // A live shift refreshes silently; a failed refresh still shows its message.
  const shift = useQueryLoad(shiftDetailQuery(params), {
    pollMs: live ? LIVE_REFRESH_MS : undefined,
    showSilentFailures: true,
  });
  // Null until a first answer has arrived, so every use below checks for that.
  const data = shift.data;
  // An opener passes the cashier's name; an address alone gets it once the shift has loaded.
  const loadedName = data?.shift.cashier_name.trim();
  // A string passed by the opener wins, even an empty one. Otherwise the trimmed cashier name is
  // used, unless it is empty or the placeholder "-"; before loading it is undefined. Those cases
  // end in the translated fallback, so a shift opened by id alone starts as "Shift" and takes the
  // cashier's name once the answer is in.
  const title = typeof params.title === 'string' ? params.title : loadedName && loadedName !== '-' ? loadedName : t('fallbackTitle');
  // When the answer in view came; 0 before any.
  const refreshedAt = data !== null ? shift.updatedAt : 0;
  const loading = shift.loading;
  // The failure itself is kept by the hook and turned into text on each render, so a visible
  // message follows a change of language.
  const error = shift.failure !== null ? t('loadError') : null;
  const load = shift.reload;

  // A layout effect runs before the screen is painted, so the header does not first appear with an
  // old title. The header elements close over the values in the dependency list: leave one out and
  // the header keeps its old value, while a value with a new identity on every render would set
  // the options on every render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      // The live time needs both the live flag and an answer, so nothing is stamped while the
      // first load runs. Marking the stamp as accessible joins the dot and the time into one
      // element, which a screen reader announces by its label. The refresh button stays available
      // in every body state, including the error.
      headerRight: () => (
        <View style={styles.headerRight}>
          {live && refreshedAt > 0 ? (
            <View
              style={styles.liveStamp}
              accessible
              accessibilityLabel={t('liveStamp', { time: jam(serverNow(refreshedAt)) })}
              testID="live-stamp"
            >
              {/* The dot only says "live" by its colour: decoration. */}
              <View style={styles.liveDot} aria-hidden />
              <Text style={[styles.liveTime, font('500'), { color: theme.app.status.green }]}>{jam(serverNow(refreshedAt))}</Text>
            </View>
          ) : null}
          <IconAction
            icon="refresh"
            label={t('refresh', { ns: 'common' })}
            color={theme.app.titleText}
            onPress={() => load()}
            testID="shift-refresh"
          />
        </View>
      ),
    });
  }, [navigation, title, live, refreshedAt, load, theme.app.titleText, theme.app.status.green, styles, t]);

  // The arrow function calls reload without arguments, as the buttons do, so that no event object
  // ends up as a parameter of it.
  const pull = usePullRefresh(() => load());

  const muted = theme.app.textMuted;

  let body: ReactNode;
  // The order of the branches matters. The spinner is only for a load with nothing to show yet;
  // while older data is held, a reload leaves the content in place. Testing the error first would
  // let an earlier message hide the spinner whenever both were set.
  if (loading && data === null) {
    body = (
      <View style={styles.center} accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={t('loading')} testID="shift-loading" />
      </View>
    );
  } else if (error !== null) {
    // The message replaces the content even when older data is still held. On a live shift one
    // failed silent refresh is enough to bring it up, and it stays through later silent successes
    // until a visible load, such as the retry here or the refresh button in the header.
    body = (
      <View style={styles.center}>
        <Text
          style={[styles.error, font('500'), { color: muted }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="shift-error"
        >
          {error}
        </Text>
        <Button
          mode="contained"
          onPress={() => load()}
          style={styles.retry}
          contentStyle={styles.target}
          buttonColor={colors.brand}
          testID="shift-retry"
        >
          {t('retry', { ns: 'common' })}
        </Button>
      </View>
    );
  } else {
    // Reached when there is no error and either data is present or no load is running. In the
    // second case the scroll view is empty but can still be pulled to load.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pull.control}
        focusable
        testID="shift-content"
      >
        {data ? <ShiftContent data={data} /> : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="shift-detail">
      {body}
    </View>
  );
}

/**
 * Lays out a loaded shift; the caller renders it only when data is not null. Amounts and counts
 * are shown as they came: no total is added up or cross-checked here, so the cash and non-cash
 * figures in the hero and in the cash account are the same two fields.
 */
function ShiftContent({ data }: { data: ShiftDetail }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a prop rather than from the style table, so it is scaled separately
  // to grow along with the text beside it.
  const heroIcon = useScaled(22);
  const { t } = useTexts('shifts');
  const shift = data.shift;
  const tx = data.transactions;
  // This one flag picks the badge text and colour and drops the closing time and the duration
  // together. An open shift therefore shows neither, even if the data carries a closing time.
  const open = isOpen(shift);
  const products = data.products;
  // These are numbers of transactions, and they alone decide whether the void and refund sections
  // appear. With 2 voided and no items the void section is shown; with 0 refunded and one refund
  // item the refund section is not.
  const voided = tx.voided;
  const refunded = tx.refunded;
  // The row appears only above zero: 1500 gives "- Rp 1.500", 0 gives no row. The minus sign is
  // added in front of the formatted amount, so the field itself is expected to be positive.
  const discount = shift.total_discount;
  const muted = theme.app.textMuted;

  // Products are keyed by their index, which works because the tiles hold no state and the list is
  // replaced as a whole with each answer. Tiles that gained state of their own would need a key
  // that stays with the product.
  return (
    <>
      <View style={styles.statusRow}>
        <View style={[styles.badge, { backgroundColor: open ? colors.green : DARK_GREY }]} testID="shift-status">
          <Text style={[styles.badgeText, font('600')]}>{open ? t('statusOpen') : t('statusClosed')}</Text>
        </View>
        <Text style={[styles.outlet, font('400'), { color: muted }]}>{shift.outlet_name}</Text>
      </View>

      <GradientBox radius={18} style={styles.hero}>
        <View style={styles.heroLeft}>
          <MaterialIcons name="account-balance-wallet" size={heroIcon} color={colors.onGradient85} />
          <Text style={[styles.heroLabel, font('500')]}>{t('totalRevenue')}</Text>
          <Text style={[styles.heroValue, font('700')]}>{rupiah(shift.total_sales)}</Text>
        </View>
        <View style={styles.heroRight}>
          <MiniLabel label={t('cash')} value={rupiah(shift.total_cash)} color={LIGHT_GREEN} />
          <MiniLabel label={t('nonCash')} value={rupiah(shift.total_non_cash)} color={LIGHT_INDIGO} />
        </View>
      </GradientBox>

      <SectionTitle>{t('cashDetail')}</SectionTitle>
      <Card>
        <Row label={t('cashier')} value={shift.cashier_name} />
        <Row label={t('openedTime')} value={fmtDatetime(shift.opened_at)} />
        {!open ? <Row label={t('closedTime')} value={fmtDatetime(shift.closed_at)} /> : null}
        {!open ? <Row label={t('duration')} value={duration(shift.opened_at, shift.closed_at)} /> : null}
        <Divider style={styles.divider} />
        <Row label={t('openingCash')} value={rupiah(shift.opening_cash)} />
        <Row label={t('cashIn')} value={`+ ${rupiah(shift.total_cash)}`} valueColor={DARK_GREEN} />
        <Row label={t('nonCashIn')} value={`+ ${rupiah(shift.total_non_cash)}`} valueColor={INDIGO} />
        {discount > 0 ? <Row label={t('totalDiscount')} value={`- ${rupiah(discount)}`} valueColor={colors.amber} /> : null}
      </Card>

      <SectionTitle>{t('txSummary')}</SectionTitle>
      <View style={styles.stats}>
        <TxStat label={t('txCompleted')} count={tx.completed} color={colors.green} />
        <TxStat label={t('txHold')} count={tx.pending} color={colors.amber} />
        <TxStat label={t('txVoid')} count={voided} color={colors.red} />
        <TxStat label={t('txRefund')} count={refunded} color={GREY} />
      </View>

      <SectionWithCount title={t('productsSold')} count={products.length} />
      <Card>
        {products.length === 0 ? (
          <Text style={[styles.none, font('400'), { color: muted }]}>{t('noProductsSold')}</Text>
        ) : (
          products.map((p, i) => <ProductTile key={i} item={p} accent={colors.brand} />)
        )}
      </Card>

      {voided > 0 ? (
        <ItemsSection
          title={t('voidDetail')}
          count={voided}
          color={colors.red}
          totalLabel={t('voidTotal')}
          total={data.void_total}
          items={data.void_items}
          testID="void-section"
        />
      ) : null}
      {refunded > 0 ? (
        <ItemsSection
          title={t('refundDetail')}
          count={refunded}
          color={DARK_ORANGE}
          totalLabel={t('refundTotal')}
          total={data.refund_total}
          items={data.refund_items}
          testID="refund-section"
        />
      ) : null}
    </>
  );
}

/**
 * Shared by voids and refunds, which differ only in texts, colour and data. The count and the
 * total come from the caller and are independent of the item list, so a section can report 2 and
 * Rp 20.000 while the list is empty.
 */
function ItemsSection(props: {
  title: string;
  count: number;
  color: string;
  totalLabel: string;
  total: number;
  items: ShiftItem[];
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('shifts');
  // An empty list gets a note that the items are unavailable, not that there were none, since the
  // caller shows this section only for a count above zero. The divider comes only with items, so
  // it never hangs below the total alone.
  return (
    <View testID={props.testID}>
      <SectionWithCount title={props.title} count={props.count} color={props.color} />
      <Card>
        <Row label={props.totalLabel} value={rupiah(props.total)} valueColor={props.color} />
        {props.items.length === 0 ? (
          <Text style={[styles.unavailable, font('400'), { color: theme.app.textMuted }]}>{t('itemsUnavailable')}</Text>
        ) : (
          <>
            <Divider style={styles.divider} />
            {props.items.map((item, i) => (
              <Fragment key={i}>
                <ProductTile item={item} accent={props.color} />
              </Fragment>
            ))}
          </>
        )}
      </Card>
    </View>
  );
}

/**
 * The header role lets a screen reader jump from section to section.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Text accessibilityRole="header" style={[styles.sectionTitle, font('700'), { color: theme.app.text }]}>
      {children}
    </Text>
  );
}

/**
 * Without a colour the title uses the normal text colour and the pill the brand colour; with one,
 * both take that colour.
 */
function SectionWithCount({ title, count, color }: { title: string; count: number; color?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('shifts');
  const pill = color ?? colors.brand;
  // The style order matters: countTitle comes after sectionTitle to clear its margins, which the
  // row carries instead, so the title and the pill stay aligned. The count goes into the
  // translation, which picks the wording, for example "2 produk" or "2 products".
  return (
    <View style={styles.countRow}>
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, styles.countTitle, font('700'), { color: color ? statusText(theme, color) : theme.app.text }]}
      >
        {title}
      </Text>
      <View style={[styles.countPill, { backgroundColor: withAlpha(pill, 0.15) }]}>
        <Text style={[styles.countText, font('600'), { color: statusText(theme, pill) }]}>{t('productCount', { count })}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps the inner padding the same for the blocks of this screen.
 */
function Card({ children }: { children: ReactNode }) {
  const styles = useScaledStyles(baseStyles);
  return <AppCard style={styles.card}>{children}</AppCard>;
}

/**
 * One line of label and amount. The caller formats the value, sign included; a given colour passes
 * through statusText with the theme, and without one the normal text colour applies.
 */
function Row({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, font('400'), { color: theme.app.textMuted }]}>{label}</Text>
      <Text style={[styles.rowValue, font('600'), { color: valueColor ? statusText(theme, valueColor) : theme.app.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The label is nested inside the value's Text, so both flow and wrap as one piece of text and the
 * label inherits the outer colour while setting its own size.
 */
function MiniLabel({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <Text style={[styles.miniValue, font('600'), { color: statusText(theme, color) }]}>
      <Text style={[styles.miniLabel, font('400')]}>{`${label} `}</Text>
      {value}
    </Text>
  );
}

/**
 * The tiles share the row's width equally through flex. A count of zero is still shown, so the
 * summary keeps its shape from shift to shift.
 */
function TxStat({ label, count, color }: { label: string; count: number; color: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={[styles.txStat, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text style={[styles.txCount, font('700'), { color: statusText(theme, color) }]}>{count}</Text>
      <Text style={[styles.txLabel, font('400'), { color: theme.app.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * The quantity is cut to a whole number, not rounded: 3.7 shows as "3x" and 0.5 as "0x". The
 * revenue belongs to the whole line and is not multiplied by the quantity, so 3.7 sold for 45000
 * reads "3x" and "Rp 45.000".
 */
function ProductTile({ item, accent }: { item: ShiftItem; accent: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.product}>
      <View style={[styles.qtyBox, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <Text style={[styles.qty, font('700'), { color: accent }]}>{`${Math.trunc(item.qty)}x`}</Text>
      </View>
      <Text style={[styles.productName, font('400'), { color: theme.app.text }]}>{item.product_name}</Text>
      <Text style={[styles.productAmount, font('500'), { color: theme.app.textMuted }]}>{rupiah(item.revenue)}</Text>
    </View>
  );
}

/**
 * A plain table at normal text size, which each component passes through useScaledStyles. Boxes
 * around text use a minimum height and padding, never a fixed height, so they can grow; only the
 * small dot has fixed sides. The hero may wrap, which lets its right column drop below the revenue
 * when space runs out. The const assertion keeps values such as 'row' as literals, which the style
 * types require.
 */
const baseStyles = {
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  retry: { marginTop: 16 },
  target: { minHeight: 48, minWidth: 48 },
  content: { padding: 16, paddingBottom: 32 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  liveStamp: { flexDirection: 'row', alignItems: 'center', marginRight: 2 },
  liveDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.green, marginRight: 4 },
  liveTime: { fontSize: fontSizes.caption },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  badge: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.white, fontSize: fontSizes.caption },
  outlet: { flex: 1, fontSize: fontSizes.small, marginLeft: 10 },
  hero: { padding: 18, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  heroLeft: { flexGrow: 1, flexShrink: 1 },
  heroLabel: { color: colors.onGradient80, fontSize: fontSizes.small, marginTop: 8 },
  heroValue: { color: colors.white, fontSize: fontSizes.displayLarge, marginTop: 2 },
  heroRight: { alignItems: 'flex-end', gap: 6, marginLeft: 8, flexShrink: 1 },
  // No dimming: the label is small text on the gradient and needs its full 4.5:1.
  miniLabel: { fontSize: fontSizes.micro },
  miniValue: { fontSize: fontSizes.caption },
  sectionTitle: { fontSize: fontSizes.subtitle, marginTop: 20, marginBottom: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  countTitle: { marginTop: 0, marginBottom: 0 },
  countPill: { marginLeft: 8, borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { fontSize: fontSizes.caption },
  card: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 5 },
  // The label wraps; the amount keeps its whole width.
  rowLabel: { fontSize: fontSizes.body, flex: 1 },
  rowValue: { fontSize: fontSizes.body, flexShrink: 0, marginLeft: 12, textAlign: 'right' },
  divider: { marginVertical: 8 },
  stats: { flexDirection: 'row', gap: 8 },
  txStat: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  txCount: { fontSize: fontSizes.headingLarge },
  txLabel: { fontSize: fontSizes.caption, marginTop: 2 },
  none: { fontSize: fontSizes.body, textAlign: 'center', paddingVertical: 8, opacity: 0.8 },
  unavailable: { fontSize: fontSizes.small, marginTop: 6, opacity: 0.8 },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  qtyBox: { minWidth: 30, minHeight: 30, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  qty: { fontSize: fontSizes.micro },
  productName: { flex: 1, fontSize: fontSizes.body, marginHorizontal: 10 },
  productAmount: { fontSize: fontSizes.small },
} as const;
