/*
 * Loads one sale by the id in the route and draws its header rows, item lines, totals and
 * payments. The page is in one of three states, tested in this order: spinner, not found with a
 * retry, receipt. The hooks all sit above the first early return, so they run in the same order on
 * each render. Amounts are printed as answered and never added up here, and a date or payment
 * method that is not recognised is shown as it came.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { brandRoles, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { angka, rupiah, tanggalJam } from '../../../core/format/format';
import { date } from '../../../core/schema/lenient';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard } from '../../../ui/card';
import { transactionDetailQuery } from '../queries';
import { loadingName, t as translate, useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { fontSizes } from '../../../core/theme/typography';

type Props = NativeStackScreenProps<RootStackParamList, 'TransactionDetail'>;


/**
 * Tests for null and undefined rather than truthiness, so that 0 becomes '0' and not an empty
 * string.
 */
const textOf = (v: string | number | null | undefined): string => (v === undefined || v === null ? '' : String(v));

/**
 * '2025-03-15T08:05:00' becomes '15 Mar 2025 08:05', while 'kemarin' is no date and comes back
 * unchanged, so an odd stamp stays visible instead of leaving the row blank.
 */
export function _fmtDate(value: string | number | null | undefined): string {
  const d = date(value);
  return d ? tanggalJam(d) : textOf(value);
}

/**
 * The match is exact, case included: 'cash' gets its label, 'Cash' would be shown as it is. As a
 * plain function it cannot use the text hook, so it looks the text up on each call.
 */
export function _payLabel(method: string | undefined): string {
  const m = textOf(method);
  if (m === 'cash') return translate('reports:detail.cash');
  if (m === 'split') return translate('reports:detail.split');
  return m;
}

/** One sale as its receipt would show it; read-only, loaded once. */
export function TransactionDetailScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // This t is bound to the reports texts; translate needs the namespace in its key, as in
  // 'common:retry'.
  const { t } = useTexts('reports');
  // A route opened without params yields an empty object here, and so an empty id, instead of
  // throwing on the next read.
  const params = route.params ?? ({} as Props['route']['params']);
  // A pushed or linked id may come as a number.
  const transactionId = String(params.transactionId ?? '');
  // An empty string must become null, because the ?? in the title below would accept '' and leave
  // the bar blank.
  const orderNumber = typeof params.orderNumber === 'string' && params.orderNumber !== '' ? params.orderNumber : null;
  // Called with an empty id too, since a hook cannot be skipped. That case ends in the not-found
  // view without a request.
  const { data, loading, failure, reload } = useQueryLoad(transactionDetailQuery(transactionId));

  // Openers that know only the id get the order number as soon as it is loaded.
  const title = orderNumber ?? (data?.transaction.order_number || t('detail.title'));
  // A layout effect sets the bar before the screen is painted, so the previous title does not
  // flash. Opened with only an id, the page first has the general title, then the title changes
  // to, say, INV-77 once the sale is in, which runs this again.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const page = { backgroundColor: theme.app.page };
  // Comes before the failure test because data is also missing while the first answer is on its
  // way; the other order would show the not-found text during loading.
  if (loading) {
    return (
      <View style={[styles.center, page]} testID="transaction-detail" accessibilityLiveRegion="polite">
        <ActivityIndicator color={theme.app.brandText} accessibilityLabel={loadingName()} testID="transaction-loading" />
      </View>
    );
  }
  // An unknown id, no answer and a malformed body all end here with the same text and a retry. The
  // test on data also narrows its type for the code below.
  if (failure !== null || !data) {
    return (
      <View style={[styles.center, page]} testID="transaction-detail">
        <Text
          style={[font('500'), styles.notFound, { color: theme.app.textMuted }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="transaction-not-found"
        >
          {t('detail.notFound')}
        </Text>
        <Button
          mode="contained"
          onPress={() => void reload()}
          style={styles.retry}
          contentStyle={styles.target}
          buttonColor={brandRoles.fill}
          testID="transaction-retry"
        >
          {translate('common:retry')}
        </Button>
      </View>
    );
  }

  // From here on the query is relied on to have filled the gaps, with '' for texts and 0 for
  // amounts. The comparisons below test for exactly those values, and a null status would throw at
  // toUpperCase.
  const { transaction: tx, items, payments } = data;
  // Discount, tax and service each get a line only when above zero. The discount is kept positive
  // here and negated when drawn, so 500 prints as -Rp 500.
  const discount = tx.discount;
  const tax = tx.tax_amount;
  const service_ = tx.service_charge_amount;
  // An empty customer or table drops its row, whereas the outlet and cashier rows stay even when
  // empty.
  const customer = tx.customer_name;
  const table = tx.table_name;
  const text = { color: theme.app.text };
  const muted = { color: theme.app.textMuted };

  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount its rows.
  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row} key={testID} testID={testID}>
      <Text style={[styles.rowLabel, font('400'), muted]}>{label}</Text>
      <Text style={[styles.rowValue, font('500'), text]}>{value}</Text>
    </View>
  );
  // The key matters where payments are mapped to lines; the testID carries the index there, so two
  // cash payments stay distinct. Only the grand total asks for bold, which also switches it to the
  // brand colour.
  const amt = (label: string, amount: number, testID: string, bold = false) => (
    <View style={styles.amtRow} key={testID} testID={testID}>
      <Text style={[styles.amtLabel, bold ? styles.amtBold : styles.amt, font(bold ? '700' : '400'), text]}>{label}</Text>
      <Text style={[bold ? styles.amtBold : styles.amt, font(bold ? '700' : '500'), bold ? { color: theme.app.brandText } : text]}>
        {rupiah(amount)}
      </Text>
    </View>
  );

  return (
    <ScrollView style={page} contentContainerStyle={styles.list} testID="transaction-detail">
      <AppCard testID="transaction-header">
        {row(t('detail.orderNo'), tx.order_number || '-', 'tx-row-order')}
        {row(t('word.outlet'), tx.outlet_name, 'tx-row-outlet')}
        {row(t('word.cashier'), tx.cashier_name, 'tx-row-cashier')}
        {customer !== '' ? row(t('detail.customer'), customer, 'tx-row-customer') : null}
        {table !== '' ? row(t('detail.table'), table, 'tx-row-table') : null}
        {row(t('word.time'), _fmtDate(tx.created_at), 'tx-row-time')}
        {row(t('word.status'), tx.status.toUpperCase(), 'tx-row-status')}
      </AppCard>

      <AppCard style={styles.gap} testID="transaction-items">
        <Text accessibilityRole="header" style={[styles.heading, font('700'), text]}>
          {t('detail.items')}
        </Text>
        {items.map((item, i) => {
          // Lines are keyed by position, since the same product may occur twice on one sale. The
          // unit used below is already settled by the query: unit_price, or price where that is
          // null.
          const notes = item.notes;
          return (
            <View style={styles.item} key={i} testID={`tx-item-${i}`}>
              <View style={styles.itemText}>
                <Text style={[styles.itemName, font('500'), text]}>{item.product_name}</Text>
                <Text style={[styles.itemSub, font('400'), muted]}>
                  {`${angka(item.quantity)} x ${rupiah(item.unit)}`}
                </Text>
                {notes !== '' ? <Text style={[styles.itemNotes, font('400'), muted]}>{`• ${notes}`}</Text> : null}
              </View>
              <Text style={[styles.itemTotal, font('600'), text]}>{rupiah(item.total)}</Text>
            </View>
          );
        })}
        <Divider style={styles.divider} />
        {amt(t('detail.subtotal'), tx.subtotal, 'tx-subtotal')}
        {discount > 0 ? amt(t('word.discount'), -discount, 'tx-discount') : null}
        {tax > 0 ? amt(t('detail.tax'), tax, 'tx-tax') : null}
        {service_ > 0 ? amt(t('detail.service'), service_, 'tx-service') : null}
        <View style={styles.smallGap} />
        {amt(t('detail.total'), tx.grand_total, 'tx-total', true)}
      </AppCard>

      {payments.length > 0 ? (
        <AppCard style={styles.gap} testID="transaction-payments">
          <Text accessibilityRole="header" style={[styles.heading, font('700'), text]}>
            {t('detail.payments')}
          </Text>
          {payments.map((p, i) => amt(_payLabel(p.method), p.amount, `tx-payment-${i}`))}
        </AppCard>
      ) : null}
    </ScrollView>
  );
}

/**
 * Created once at module level and passed through useScaledStyles; the screen must use that
 * result, not this object. The fixed label width lines up the header values, while the flexible
 * amount label pushes the figures to the right edge. The 48 minimum keeps the retry button easy to
 * tap.
 */
const baseStyles = StyleSheet.create({
  target: { minHeight: 48 },
  notFound: { fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16 },
  list: { padding: 16 },
  gap: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  rowLabel: { width: 110, fontSize: fontSizes.body },
  rowValue: { flex: 1, fontSize: fontSizes.body },
  heading: { fontSize: fontSizes.subtitle, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  itemText: { flex: 1, paddingRight: 8 },
  itemName: { fontSize: fontSizes.bodyLarge },
  itemSub: { fontSize: fontSizes.small, marginTop: 2 },
  itemNotes: { fontSize: fontSizes.caption, marginTop: 2 },
  itemTotal: { fontSize: fontSizes.bodyLarge },
  divider: { marginVertical: 10 },
  amtRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  amtLabel: { flex: 1 },
  amt: { fontSize: fontSizes.bodyLarge },
  amtBold: { fontSize: fontSizes.subtitle },
  smallGap: { height: 6 },
});
