/*
 * Shows the details behind the dashboard's figures for the outlet and days handed over by the
 * route. Two loads run side by side: the summary, which feeds the three chart sections and decides
 * whether the page appears at all, and today's shifts, which have their own loading and failure
 * state inside their card. Opening a shift sets a flag that the next focus consumes to reload the
 * shifts. Pulling down reloads both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import { FailureView, LoadingView } from '../../../ui/query_view';
import { Screen } from '../../../ui/screen';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { rupiah } from '../../../core/format/format';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { BarList } from '../../../ui/charts/bar_list';
import { outletBars, paletteColor, ringSlices } from '../../../ui/charts/chart_logic';
import { HourlyBarChart } from '../../../ui/charts/hourly_bar_chart';
import { PaymentRing } from '../../../ui/charts/payment_ring';
import { CardTitle, AppCard } from '../../../ui/card';
import { ShiftListCard, shiftOpening, shiftsQuery, type Shift } from '../../shifts';
import { summaryQuery } from '../queries';
import { EMPTY_SUMMARY } from '../schema';
import { serverToday } from '../../../core/clock';
import { dayRange, periodRange } from '../../../core/period';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { fontSizes } from '../../../core/theme/typography';

type Props = NativeStackScreenProps<RootStackParamList, 'DashboardDetail'>;


/** Hourly sales, the payment ring, sales per outlet and today's shifts of the dashboard's selection. */
export function DashboardDetailScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  // A route opened without params gives an empty object, so the reads below find undefined and
  // fall back to today and every outlet.
  const params = route.params ?? ({} as Props['route']['params']);
  // Unreadable days stand for today.
  const [range] = useState(() => dayRange(params.from, params.to) ?? periodRange('today'));
  // Only a non-empty text is taken as an outlet: "4" stays "4", while a missing value or the
  // number 4 becomes "all".
  const outletId = typeof params.outletId === 'string' && params.outletId !== '' ? params.outletId : 'all';
  // A ref, since it must outlast renders without causing one. It is true from the opening of a
  // shift until the next focus.
  const awaitingReturn = useRef(false);

  // Runs again when the language changes the texts, so the header follows.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('detail.title') });
  }, [navigation, t]);

  // For the same outlet and days this has the dashboard's own query key, so both screens share one
  // cache entry.
  const summaryLoad = useQueryLoad(summaryQuery(outletId, range));
  // Today's shifts are asked for the day it is (the back end's) when they load.
  const today = serverToday();
  // The selected period plays no part here: from and to are both today, even when the summary
  // covers a week or a month.
  const shiftsLoad = useQueryLoad(shiftsQuery(outletId, { from: today, to: today }));

  // Coming back from a shift detail reloads the shifts.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The screen's first focus also arrives here; with the flag still false it does not repeat
        // the load that has just begun. The listener is registered again when the load object
        // changes, so it calls the current reload, and the returned unsubscribe removes the old
        // one.
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        void shiftsLoad.reload();
      }),
    [navigation, shiftsLoad],
  );

  const openShift = (shift: Shift) => {
    // Set before navigating, so that the flag is already up whenever the focus comes back.
    awaitingReturn.current = true;
    // The day is read at the press, not taken from the last render, which may date from before
    // midnight.
    navigation.navigate('ShiftDetail', shiftOpening(shift, serverToday(), outletId));
  };

  // The old content stays in view while the pull reloads it.
  const pull = usePullRefresh(async () => {
    // One after the other: the shifts are asked again once the summary's reload has finished, and
    // the pull ends after both.
    await summaryLoad.silentReload();
    await shiftsLoad.reload();
  });

  // Only a load with nothing to show counts. During a reload the data is still there, so the page
  // stays in place.
  const loading = summaryLoad.loading && summaryLoad.data === null;
  const data = summaryLoad.data;
  const muted = theme.app.textMuted;

  // The early returns start here, after the last hook. A hook added below would run in some
  // renders and not in others, which React does not allow.
  if (loading) {
    return (
      <Screen testID="dashboard-detail">
        <LoadingView testID="dashboard-detail-loading" />
      </Screen>
    );
  }

  // A failed reload over existing data keeps the page. A failure of the shifts never leads here;
  // it is passed to their card as text.
  if (summaryLoad.failure !== null && data === null) {
    return (
      <Screen testID="dashboard-detail">
        <FailureView text={t('loadError')} onRetry={() => void summaryLoad.reload()} testID="dashboard-detail" messageTestID="dashboard-detail-error" />
      </Screen>
    );
  }

  // With no data, no loading and no failure the sections still render, on empty lists.
  const summary = data ?? EMPTY_SUMMARY;
  // The ring's slices, its names and the legend rows are all built from this list by position.
  // Sorting or filtering for just one of them would put names beside the wrong amounts.
  const payments = summary.payments;
  const outlets = outletBars(summary.per_outlet);

  // The shifts' failure is passed along with an empty list, so the card can tell a failed load
  // from a day without shifts.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="dashboard-detail">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pull.control}
      >
        <ShiftListCard
          title={t('detail.shifts')}
          emptyText={t('detail.noShifts')}
          emptyIcon
          shifts={shiftsLoad.data ?? []}
          loading={shiftsLoad.loading}
          failure={shiftsLoad.failure !== null ? t('loadError') : null}
          showOutlet
          openWithoutStart="active"
          onRefresh={() => void shiftsLoad.reload()}
          onOpen={openShift}
          testID="shift-card"
        />

        <Section title={t('detail.hourly')}>
          <HourlyBarChart rows={summary.hourly} height={200} />
        </Section>

        <Section title={t('detail.payments')}>
          {payments.length === 0 ? (
            <View style={styles.noData}>
              <Text style={[styles.emptyText, font('400'), { color: muted }]}>{t('detail.noData')}</Text>
            </View>
          ) : (
            <View testID="payment-donut">
              <PaymentRing
                slices={ringSlices(payments.map((p) => p.total))}
                names={payments.map((p) => p.method_name)}
                height={180}
                thickness={50}
                holeRadius={45}
                gap={2}
              />
              {payments.map((p, i) => (
                <View key={i} style={styles.legendRow} testID={`payment-legend-${i}`}>
                  <View style={[styles.legendDot, { backgroundColor: paletteColor(i) }]} />
                  <Text style={[styles.legendName, font('400'), { color: theme.app.text }]}>{p.method_name}</Text>
                  <Text style={[styles.legendAmount, font('600'), { color: theme.app.text }]}>{rupiah(p.total)}</Text>
                </View>
              ))}
            </View>
          )}
        </Section>

        <Section title={t('cards.perOutlet')}>
          {outlets.length === 0 ? (
            <Text style={[styles.emptyText, font('400'), { color: muted }]}>{t('detail.noData')}</Text>
          ) : (
            <BarList testID="detail-per-outlet" rows={outlets.map((o) => ({ name: o.name, amount: rupiah(o.revenue), fraction: o.fraction }))} />
          )}
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is stable; created inside, it would be a new
 * component at each render and its charts would be mounted afresh.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useScaledStyles(baseStyles);
  return (
    <AppCard style={styles.section}>
      <CardTitle style={styles.sectionTitle}>{title}</CardTitle>
      {children}
    </AppCard>
  );
}

/**
 * Unscaled sizes, shared by the screen and its sections, which each pass them through the scaling
 * hook. The empty payment box has a minimum height, not a fixed one, so larger text can stretch
 * it.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  emptyText: { fontSize: fontSizes.body, marginLeft: 6 },
  noData: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 16 },
  sectionTitle: { marginBottom: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  legendDot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  legendName: { flex: 1, fontSize: fontSizes.body },
  legendAmount: { fontSize: fontSizes.body },
});
