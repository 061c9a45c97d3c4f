/*
 * Shows one outlet's figures for the month so far, taken from the query built for the outlet id in
 * the route. The load result decides between three pages: a loading view, a not-found message with
 * a way back, or a scrolling page of figures. Pulling down, or pressing the web button, calls the
 * same reload. Other failures do not get a page of their own: the figures stay, or read as zero if
 * none were ever loaded.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brandRoles, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { angka, rupiah, tanggalSingkat } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { failureKind, serverMessage } from '../../../core/http/failure';
import { LoadingView } from '../../../ui/query_view';
import { Screen } from '../../../ui/screen';
import { AppCard, CardTitle } from '../../../ui/card';
import { CardPair } from '../../../ui/report';
import { FitAmount } from '../../../ui/fit_amount';
import { IconAction } from '../../../ui/icon_action';
import { outletMonthQuery } from '../queries';
import { serverNow } from '../../../core/clock';
import { fontSizes } from '../../../core/theme/typography';

/**
 * One labelled figure in a card. The value arrives already formatted, and its text gets the card's
 * testID with "-value" added, so stat-revenue holds stat-revenue-value. FitAmount takes its size
 * from the scaled style, so the amount starts from the reader's text size.
 */
function StatCard({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <AppCard radius={16} testID={testID}>
      <Text style={[font('400'), styles.statLabel, { color: theme.app.grey }]}>{label}</Text>
      {/* An amount shrinks to its card rather than break or end in an ellipsis. */}
      <FitAmount size={styles.statValue.fontSize} style={[font('700'), styles.statValue, { color }]} testID={`${testID}-value`}>
        {value}
      </FitAmount>
    </AppCard>
  );
}

/** One outlet's month so far: turnover, transactions, profit, discounts and best sellers. */
export function OutletDetailScreen() {
  // The outlets tab also passes a name in the route, but the page needs the id alone.
  const { outletId } = useRoute<RouteProp<RootStackParamList, 'OutletDetail'>>().params;
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('monitoring');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The hooks all stand above the early returns below, because React needs them to run in the same
  // order on every render. The query is built without a day, so it falls back to the server's
  // today.
  const { data, loading, failure, reload } = useQueryLoad(outletMonthQuery(outletId));

  // This has to come before the figures are read, or a first load would briefly show zeros as if
  // they were real.
  if (loading) {
    return (
      <Screen testID="outlet-detail">
        <LoadingView testID="outlet-detail-loading" />
      </Screen>
    );
  }

  // An unknown or another owner's outlet has no figures to read as zero: the back end says so.
  if (data === null && failure !== null && failureKind(failure) === 'not-found') {
    // Reached only while no figures are held, so a not-found answer to a later refresh leaves
    // loaded figures on screen. A blank server message trims to an empty string, which is falsy,
    // and the translated text takes its place. The button goes back when there is a page beneath
    // this one; when there is none, for instance if this page was opened directly, it goes to Main
    // instead.
    return (
      <View style={[styles.center, { backgroundColor: theme.app.page }]} testID="outlet-not-found">
        <Text
          style={[font('500'), styles.notFound, { color: theme.app.textMuted }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="outlet-not-found-message"
        >
          {serverMessage(failure).trim() || t('notFound')}
        </Text>
        <Button
          mode="contained"
          buttonColor={brandRoles.fill}
          contentStyle={styles.target}
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
          testID="outlet-not-found-back"
        >
          {t('back', { ns: 'common' })}
        </Button>
      </View>
    );
  }

  // A failed load keeps the last figures; before any success the page reads as zero.
  const kpi = data?.kpi ?? { revenue: 0, transactions: 0, gross_profit: 0, discount: 0 };
  // An empty list shows the no-data line in the best-sellers card instead of rows.
  const top = data?.top_products ?? [];
  // The refresh control's spinner is fixed at false, so the page does not show a pull as still
  // running while reload works. Void marks the promise from reload as deliberately not awaited.
  // Best sellers are keyed by position because they carry no id, and two unnamed products would
  // both be called "-". The rows hold no state of their own, so a changed order after a reload
  // does no harm to them.
  return (
    <ScrollView
      style={{ backgroundColor: theme.app.page }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="outlet-detail"
    >
      <View style={styles.monthRow}>
        <Text style={[font('400'), styles.month, { color: theme.app.grey }]}>{t('month', { date: tanggalSingkat(serverNow()) })}</Text>
        {/* Browsers do not pull to refresh, so the web build gets a button. */}
        {Platform.OS === 'web' ? (
          <IconAction
            icon="refresh"
            size={20}
            color={theme.app.textMuted}
            label={t('refresh', { ns: 'common' })}
            onPress={() => void reload()}
            testID="outlet-detail-reload"
          />
        ) : null}
      </View>
      <CardPair>
        <StatCard label={t('revenue')} value={rupiah(kpi.revenue)} color={theme.app.accents.rose} testID="stat-revenue" />
        <StatCard
          label={t('transactions')}
          value={angka(kpi.transactions)}
          color={theme.app.accents.violet}
          testID="stat-transactions"
        />
      </CardPair>
      <View style={styles.gap} />
      <CardPair>
        <StatCard label={t('profit')} value={rupiah(kpi.gross_profit)} color={theme.app.marks.green} testID="stat-profit" />
        <StatCard label={t('discount')} value={rupiah(kpi.discount)} color={theme.app.marks.amber} testID="stat-discount" />
      </CardPair>
      <View style={styles.gap} />
      <AppCard radius={16} testID="outlet-top-products">
        <CardTitle style={styles.topTitle}>{t('top')}</CardTitle>
        {top.length === 0 ? <Text style={[font('400'), styles.noData, { color: theme.app.grey }]}>{t('noData')}</Text> : null}
        {top.map((item, i) => (
          <View style={styles.topLine} key={i}>
            <Text style={[font('400'), styles.topName, { color: theme.app.text }]}>{item.product_name}</Text>
            <Text style={[font('400'), styles.topQty, { color: theme.app.grey }]}>{t('sold', { qty: angka(item.qty) })}</Text>
          </View>
        ))}
      </AppCard>
    </ScrollView>
  );
}

/**
 * Sizes at the normal text scale; both components pass them through useScaledStyles before use.
 * The button's target has a minimum height and not a fixed one, so a larger label can make it
 * taller. In a best-seller row the name takes the spare width and wraps, which leaves the quantity
 * whole at the right. "as const" keeps values such as 'row' as literal types, since the style
 * types do not accept a plain string.
 */
const baseStyles = {
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: fontSizes.bodyLarge, textAlign: 'center', marginBottom: 16 },
  target: { minHeight: 48 },
  content: { padding: 16, paddingBottom: 32 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  month: { flex: 1, fontSize: fontSizes.bodyLarge },
  statLabel: { fontSize: fontSizes.small },
  statValue: { fontSize: fontSizes.title, marginTop: 6 },
  topTitle: { marginBottom: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  topName: { flex: 1, marginRight: 12, fontSize: fontSizes.bodyLarge },
  topQty: { fontSize: fontSizes.small },
  noData: { fontSize: fontSizes.bodyLarge },
  gap: { height: 12 },
} as const;
