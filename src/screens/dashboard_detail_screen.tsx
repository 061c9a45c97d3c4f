/*
 * Shows one dashboard selection in detail, fed by two independent loads: the summary for the
 * route's period and outlet, and the shifts of the current day. Both start on opening. The summary
 * decides when the full-page spinner gives way to the cards, while the shifts have their own small
 * spinner and refresh button. Pulling down repeats both loads, and returning from a shift detail
 * repeats only the shifts. A load checks that it is still the latest before it touches state, so a
 * slow older answer cannot overwrite a newer one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../config/theme';
import { useAppTheme } from '../config/use_app_theme';
import type { RootStackParamList } from '../navigation';
import { ReportService } from '../services/report_service';
import { rupiah, toDouble } from '../utils/format';
import { list, obj, str, type JsonObject } from '../utils/json';
import { useLatest, useShown } from '../utils/use_latest';
import { BarList } from '../widgets/charts/bar_list';
import { outletBars, paletteColor, ringSlices } from '../widgets/charts/chart_logic';
import { HourlyBarChart } from '../widgets/charts/hourly_bar_chart';
import { PaymentRing } from '../widgets/charts/payment_ring';
import { CardTitle, AppCard } from '../widgets/card';
import { shiftOpening } from '../widgets/dashboard/shift_logic';
import { ShiftRow } from '../widgets/dashboard/shift_row';
import { dayKey } from '../utils/dates';

/**
 * Ties route.params and navigation to the 'DashboardDetail' entry of the navigator's parameter
 * list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'DashboardDetail'>;

export const NO_DATA = 'Belum ada data';

/** A route date; an unreadable one stands for now. */
function routeDate(text: unknown): Date {
  // A value that is not a string becomes an invalid date on purpose, so the NaN check on the next
  // line handles it together with unparsable text: undefined and 'abc' both end as the current
  // time.
  const d = typeof text === 'string' ? new Date(text) : new Date(Number.NaN);
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** Hourly sales, the payment ring, sales per outlet and today's shifts of the dashboard's selection. */
export function DashboardDetailScreen({ route, navigation }: Props) {
  const theme = useAppTheme();
  // The route may arrive without params; the empty object lets each field below fall back by
  // itself.
  const params = route.params ?? ({} as Props['route']['params']);
  // The dates are parsed once per mount and then kept. Parsing on each render would create new
  // Date objects, which would change the identity of load and make the opening effect run again
  // after every state change.
  const [from] = useState(() => routeDate(params.from));
  const [to] = useState(() => routeDate(params.to));
  // A missing, empty or non-string outlet id selects 'all', which is also the value passed on to
  // the shift detail.
  const outletId = typeof params.outletId === 'string' && params.outletId !== '' ? params.outletId : 'all';
  // The lazy initializer keeps one service for the life of the screen, so it is a stable
  // dependency of both load callbacks.
  const [service] = useState(() => new ReportService());
  // The summary and the shifts have separate trackers, so refreshing the shifts does not make a
  // running summary load count as outdated.
  const beginLoad = useLatest();
  const beginShifts = useLatest();
  const shown = useShown();

  const [data, setData] = useState<JsonObject | null>(null);
  // True only until the first summary load ends. No later load sets it back to true, so a pull
  // keeps the cards on the page instead of returning to the full-page spinner.
  const [loading, setLoading] = useState(true);
  const [shifts, setShifts] = useState<JsonObject[]>([]);
  // While this is true, rows already loaded stay listed; the "no shifts" text needs both an ended
  // load and an empty list.
  const [shiftsLoading, setShiftsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because setting it needs no render and the focus listener must read
  // the current value.
  const awaitingReturn = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Detail Dashboard' });
  }, [navigation]);

  // Never rejects: a failure is caught here, the earlier data stays, and only the spinner ends.
  // pull relies on this.
  const load = useCallback(async () => {
    const latest = beginLoad();
    try {
      const result = await service.summary(outletId, from, to);
      // An overtaken load leaves at once without clearing loading; the newer load does that when
      // it finishes.
      if (!latest()) return;
      setData(result);
      setLoading(false);
    } catch {
      if (latest()) setLoading(false);
    }
  }, [beginLoad, service, outletId, from, to]);

  // Asks for today at the time of the call, not for the route's period, so a refresh after
  // midnight asks for the new day. As in load, errors are caught and the rows already shown
  // remain.
  const loadShifts = useCallback(async () => {
    const latest = beginShifts();
    setShiftsLoading(true);
    const today = new Date();
    try {
      const result = await service.shifts(outletId, today, today);
      if (!latest()) return;
      setShifts(list(result));
      setShiftsLoading(false);
    } catch {
      if (latest()) setShiftsLoading(false);
    }
  }, [beginShifts, service, outletId]);

  // Runs again when either callback changes, which here happens when outletId changes, since the
  // dates and the service are fixed for the mount.
  useEffect(() => {
    // Opening starts both loads side by side from the initial state; later triggers share them.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
    loadShifts();
  }, [load, loadShifts]);

  // Coming back from a shift detail reloads the shifts.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first opens and on returns from elsewhere. Without this
        // flag the opening would load the shifts twice.
        if (!awaitingReturn.current) return;
        // Cleared before loading, so one visit to a shift detail causes one reload.
        awaitingReturn.current = false;
        loadShifts();
      }),
    [navigation, loadShifts],
  );

  const openShift = (shift: JsonObject) => {
    // Set before navigating, so the flag is already up when the focus comes back.
    awaitingReturn.current = true;
    // Passes today's key because the listed shifts were requested for today, not for the from and
    // to of the route.
    navigation.navigate('ShiftDetail', shiftOpening(shift, dayKey(new Date()), outletId));
  };

  // The loads run one after the other, and the pull indicator stays until the shifts are done too.
  // Neither rejects, so the last line is reached even when both fail.
  const pull = async () => {
    setRefreshing(true);
    await load();
    await loadShifts();
    // The user may leave during the two awaits, so state is set only while the screen is still
    // shown.
    if (shown()) setRefreshing(false);
  };

  const muted = theme.app.textMuted;

  // All hooks sit above this early return, since React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return (
      <View style={[styles.page, styles.center, { backgroundColor: theme.app.page }]} testID="dashboard-detail">
        <ActivityIndicator color={colors.brand} size="large" testID="dashboard-detail-loading" />
      </View>
    );
  }

  // data is still null when the first load failed, because a failure also ends the spinner; it
  // therefore goes through obj before its fields are read.
  const summary = obj(data);
  // One list feeds both the ring and the legend, so both take the payment methods in the same
  // order.
  const payments = list(summary.payments);
  const outlets = outletBars(summary.per_outlet);

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="dashboard-detail">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} colors={[colors.brand]} tintColor={colors.brand} />}
      >
        <AppCard testID="shift-card">
          <View style={styles.titleRow}>
            <CardTitle style={styles.flex}>Shift Kasir Hari Ini</CardTitle>
            {shiftsLoading ? (
              <ActivityIndicator size={14} color={colors.brand} testID="shifts-loading" />
            ) : (
              <Pressable onPress={loadShifts} hitSlop={8} testID="shifts-refresh">
                <MaterialIcons name="refresh" size={18} color={muted} />
              </Pressable>
            )}
          </View>
          {shiftsLoading || shifts.length > 0 ? (
            shifts.map((s, i) => (
              <ShiftRow key={i} index={i} shift={s} showOutlet openWithoutStart="Sedang aktif" onPress={() => openShift(s)} />
            ))
          ) : (
            <View style={styles.empty}>
              <MaterialIcons name="info-outline" size={16} color={muted} />
              <Text style={[styles.emptyText, font('400'), { color: muted }]}>Belum ada shift hari ini</Text>
            </View>
          )}
        </AppCard>

        <Section title="Penjualan per Jam">
          <HourlyBarChart rows={summary.hourly} height={200} />
        </Section>

        <Section title="Metode Pembayaran">
          {payments.length === 0 ? (
            <View style={styles.noData}>
              <Text style={[styles.emptyText, font('400'), { color: muted }]}>{NO_DATA}</Text>
            </View>
          ) : (
            <View testID="payment-donut">
              <PaymentRing
                slices={ringSlices(payments.map((p) => toDouble(p.total)))}
                height={180}
                thickness={50}
                holeRadius={45}
                gap={2}
              />
              {payments.map((p, i) => (
                <View key={i} style={styles.legendRow} testID={`payment-legend-${i}`}>
                  <View style={[styles.legendDot, { backgroundColor: paletteColor(i) }]} />
                  <Text style={[styles.legendName, font('400'), { color: theme.app.text }]} numberOfLines={1}>
                    {str(p.method_name, '-')}
                  </Text>
                  <Text style={[styles.legendAmount, font('600'), { color: theme.app.text }]}>{rupiah(toDouble(p.total))}</Text>
                </View>
              ))}
            </View>
          )}
        </Section>

        <Section title="Penjualan per Outlet">
          {outlets.length === 0 ? (
            <Text style={[styles.emptyText, font('400'), { color: muted }]}>{NO_DATA}</Text>
          ) : (
            <BarList testID="detail-per-outlet" rows={outlets.map((o) => ({ name: o.name, amount: rupiah(o.revenue), fraction: o.fraction }))} />
          )}
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Gives the chart cards a shared frame and spacing; the shift card builds its own title row
 * because it also holds the spinner or the refresh button.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard style={styles.section}>
      <CardTitle style={styles.sectionTitle}>{title}</CardTitle>
      {children}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  empty: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  emptyText: { fontSize: 13, marginLeft: 6 },
  noData: { height: 60, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 16 },
  sectionTitle: { marginBottom: 12 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  legendDot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  legendName: { flex: 1, fontSize: 13 },
  legendAmount: { fontSize: 13 },
});
