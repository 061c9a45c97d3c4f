import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../app/navigation';
import { ReportService } from '../../../core/http/report_service';
import { angka, rupiah, tanggalJam, toDouble } from '../../../core/format/format';
import { date, jsonText, list, obj, str, type JsonObject } from '../../../core/schema/lenient';
import { useLoad } from '../../../core/query/use_load';
import { AppCard } from '../../../ui/card';

type Props = NativeStackScreenProps<RootStackParamList, 'TransactionDetail'>;

export const TEXT = {
  title: 'Detail Transaksi',
  notFound: 'Transaksi tidak ditemukan',
  items: 'Item',
  payments: 'Pembayaran',
} as const;

class NoTransaction extends Error {}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : jsonText(v));

export function _fmtDate(value: unknown): string {
  const d = date(value);
  return d ? tanggalJam(d) : textOf(value);
}

export function _payLabel(method: unknown): string {
  const m = textOf(method);
  if (m === 'cash') return 'Tunai';
  if (m === 'split') return 'Split';
  return m;
}

/** One sale as its receipt would show it; read-only, loaded once. */
export function TransactionDetailScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const params = route.params ?? ({} as Props['route']['params']);
  const transactionId = typeof params.transactionId === 'string' ? params.transactionId : textOf(params.transactionId);
  const orderNumber = typeof params.orderNumber === 'string' && params.orderNumber !== '' ? params.orderNumber : null;
  const [service] = useState(() => new ReportService());
  const { data, loading } = useLoad<JsonObject>(
    () => (transactionId.trim() === '' ? Promise.reject(new NoTransaction()) : service.transactionDetail(transactionId)),
    { key: transactionId },
  );

  const tx = obj(data?.transaction);
  // Openers that know only the id get the order number as soon as it is loaded.
  const title = orderNumber ?? str(tx.order_number, TEXT.title);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const page = { backgroundColor: theme.app.page };
  if (loading) {
    return (
      <View style={[styles.center, page]} testID="transaction-detail">
        <ActivityIndicator color={colors.brand} testID="transaction-loading" />
      </View>
    );
  }
  if (!data) {
    return (
      <View style={[styles.center, page]} testID="transaction-detail">
        <Text style={[font('500'), { color: theme.app.textMuted }]} testID="transaction-not-found">
          {TEXT.notFound}
        </Text>
      </View>
    );
  }

  const items = list(data.items);
  const payments = list(data.payments);
  const discount = toDouble(tx.discount);
  const tax = toDouble(tx.tax_amount);
  const service_ = toDouble(tx.service_charge_amount);
  const customer = str(tx.customer_name);
  const table = str(tx.table_name);
  const text = { color: theme.app.text };
  const muted = { color: theme.app.textMuted };

  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row} key={label} testID={testID}>
      <Text style={[styles.rowLabel, font('400'), muted]}>{label}</Text>
      <Text style={[styles.rowValue, font('500'), text]}>{value}</Text>
    </View>
  );
  const amt = (label: string, amount: number, testID: string, bold = false) => (
    <View style={styles.amtRow} key={testID} testID={testID}>
      <Text style={[styles.amtLabel, bold ? styles.amtBold : styles.amt, font(bold ? '700' : '400'), text]}>{label}</Text>
      <Text style={[bold ? styles.amtBold : styles.amt, font(bold ? '700' : '500'), bold ? { color: colors.brand } : text]}>
        {rupiah(amount)}
      </Text>
    </View>
  );

  return (
    <ScrollView style={page} contentContainerStyle={styles.list} testID="transaction-detail">
      <AppCard testID="transaction-header">
        {row('No. Order', str(tx.order_number, '-'), 'tx-row-order')}
        {row('Outlet', str(tx.outlet_name, '-'), 'tx-row-outlet')}
        {row('Kasir', str(tx.cashier_name, '-'), 'tx-row-cashier')}
        {customer !== '' ? row('Pelanggan', customer, 'tx-row-customer') : null}
        {table !== '' ? row('Meja', table, 'tx-row-table') : null}
        {row('Waktu', _fmtDate(tx.created_at), 'tx-row-time')}
        {row('Status', str(tx.status, '-').toUpperCase(), 'tx-row-status')}
      </AppCard>

      <AppCard style={styles.gap} testID="transaction-items">
        <Text style={[styles.heading, font('700'), text]}>{TEXT.items}</Text>
        {items.map((item, i) => {
          const unit = item.unit_price === undefined || item.unit_price === null ? item.price : item.unit_price;
          const notes = str(item.notes);
          return (
            <View style={styles.item} key={i} testID={`tx-item-${i}`}>
              <View style={styles.itemText}>
                <Text style={[styles.itemName, font('500'), text]}>{str(item.product_name, '-')}</Text>
                <Text style={[styles.itemSub, font('400'), muted]}>
                  {`${angka(toDouble(item.quantity))} x ${rupiah(toDouble(unit))}`}
                </Text>
                {notes !== '' ? <Text style={[styles.itemNotes, font('400'), muted]}>{`• ${notes}`}</Text> : null}
              </View>
              <Text style={[styles.itemTotal, font('600'), text]}>{rupiah(toDouble(item.total))}</Text>
            </View>
          );
        })}
        <Divider style={styles.divider} />
        {amt('Subtotal', toDouble(tx.subtotal), 'tx-subtotal')}
        {discount > 0 ? amt('Diskon', -discount, 'tx-discount') : null}
        {tax > 0 ? amt('Pajak', tax, 'tx-tax') : null}
        {service_ > 0 ? amt('Layanan', service_, 'tx-service') : null}
        <View style={styles.smallGap} />
        {amt('TOTAL', toDouble(tx.grand_total), 'tx-total', true)}
      </AppCard>

      {payments.length > 0 ? (
        <AppCard style={styles.gap} testID="transaction-payments">
          <Text style={[styles.heading, font('700'), text]}>{TEXT.payments}</Text>
          {payments.map((p, i) => amt(_payLabel(p.method), toDouble(p.amount), `tx-payment-${i}`))}
        </AppCard>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  gap: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  rowLabel: { width: 110, fontSize: 13 },
  rowValue: { flex: 1, fontSize: 13 },
  heading: { fontSize: 15, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  itemText: { flex: 1, paddingRight: 8 },
  itemName: { fontSize: 14 },
  itemSub: { fontSize: 12, marginTop: 2 },
  itemNotes: { fontSize: 11, marginTop: 2 },
  itemTotal: { fontSize: 14 },
  divider: { marginVertical: 10 },
  amtRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  amtLabel: { flex: 1 },
  amt: { fontSize: 14 },
  amtBold: { fontSize: 15 },
  smallGap: { height: 6 },
});
