import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { accents, colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../app/navigation';
import { angka, rupiah, tanggalSingkat } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard, CardTitle } from '../../../ui/card';
import { CardPair } from '../../../ui/report';
import { outletMonthQuery } from '../queries';

export const OUTLET_DETAIL_TEXT = {
  month: 'Bulan ',
  revenue: 'Omzet',
  transactions: 'Transaksi',
  profit: 'Profit',
  discount: 'Diskon',
  top: 'Produk Terlaris',
  noData: 'Belum ada data',
  sold: ' terjual',
  reload: 'Muat ulang',
} as const;

function StatCard({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <AppCard radius={16} testID={testID}>
      <Text style={[font('400'), styles.statLabel]}>{label}</Text>
      <Text style={[font('700'), styles.statValue, { color }]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </AppCard>
  );
}

/** One outlet's month so far: turnover, transactions, profit, discounts and best sellers. */
export function OutletDetailScreen() {
  const { outletId } = useRoute<RouteProp<RootStackParamList, 'OutletDetail'>>().params;
  const theme = useAppTheme();
  const { data, loading, reload } = useQueryLoad(outletMonthQuery(outletId));

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: theme.app.page }]} testID="outlet-detail-loading">
        <ActivityIndicator color={colors.brand} size="large" />
      </View>
    );
  }

  // A failed load keeps the last figures; before any success the page reads as zero.
  const kpi = data?.kpi ?? { revenue: 0, transactions: 0, gross_profit: 0, discount: 0 };
  const top = data?.top_products ?? [];
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="outlet-detail"
    >
      <View style={styles.monthRow}>
        <Text style={[font('400'), styles.month]}>{`${OUTLET_DETAIL_TEXT.month}${tanggalSingkat(new Date())}`}</Text>
        {/* Browsers do not pull to refresh, so the web build gets a button. */}
        {Platform.OS === 'web' ? (
          <IconButton
            icon="refresh"
            size={20}
            iconColor={theme.app.textMuted}
            accessibilityLabel={OUTLET_DETAIL_TEXT.reload}
            onPress={() => void reload()}
            style={styles.reload}
            testID="outlet-detail-reload"
          />
        ) : null}
      </View>
      <CardPair>
        <StatCard label={OUTLET_DETAIL_TEXT.revenue} value={rupiah(kpi.revenue)} color={accents.rose} testID="stat-revenue" />
        <StatCard
          label={OUTLET_DETAIL_TEXT.transactions}
          value={angka(kpi.transactions)}
          color={accents.violet}
          testID="stat-transactions"
        />
      </CardPair>
      <View style={{ height: 12 }} />
      <CardPair>
        <StatCard label={OUTLET_DETAIL_TEXT.profit} value={rupiah(kpi.gross_profit)} color={colors.green} testID="stat-profit" />
        <StatCard label={OUTLET_DETAIL_TEXT.discount} value={rupiah(kpi.discount)} color={colors.amber} testID="stat-discount" />
      </CardPair>
      <View style={{ height: 12 }} />
      <AppCard radius={16} testID="outlet-top-products">
        <CardTitle style={styles.topTitle}>{OUTLET_DETAIL_TEXT.top}</CardTitle>
        {top.length === 0 ? <Text style={[font('400'), styles.grey]}>{OUTLET_DETAIL_TEXT.noData}</Text> : null}
        {top.map((item, i) => (
          <View style={styles.topLine} key={i}>
            <Text style={[font('400'), styles.topName, { color: theme.app.text }]} numberOfLines={1}>
              {item.product_name}
            </Text>
            <Text style={[font('400'), styles.grey, styles.topQty]}>{`${angka(item.qty)}${OUTLET_DETAIL_TEXT.sold}`}</Text>
          </View>
        ))}
      </AppCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  month: { flex: 1, color: colors.grey },
  reload: { margin: 0 },
  statLabel: { color: colors.grey, fontSize: 12 },
  statValue: { fontSize: 16, marginTop: 6 },
  topTitle: { marginBottom: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  topName: { flex: 1, marginRight: 12, fontSize: 14 },
  topQty: { fontSize: 12 },
  grey: { color: colors.grey },
});
