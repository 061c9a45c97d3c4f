import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, radii } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { loadingName, useTexts } from '../../../core/i18n/i18n';
import { dayKey } from '../../../core/format/dates';
import { IconAction, MIN_TARGET } from '../../../ui/icon_action';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { preferences } from '../../../core/platform/preferences';
import { useAuth } from '../../session';
import { queryClient } from '../../../core/query/client';
import { OfflineAnswer } from '../../../core/query/offline';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { usePaintedOnce } from '../../../ui/after_paint';
import { attendanceQuery, FIRST_PERIOD, prefetchPeriod, summaryQuery, TARGET_KEY, targetQuery } from '../queries';
import type { AttendanceEntry, Summary } from '../schema';
import type { DayRow } from '../../../ui/charts/chart_rows';
import { useShown } from '../../../core/use_shown';
import { AttendanceCard } from '../parts/attendance_card';
import { EmployeeAttendanceSheet } from '../parts/attendance_sheet';
import {
  CashBreakdownCard,
  CashierCard,
  CashRegisterCard,
  PaymentsCard,
  PerOutletCard,
  TopCategoriesCard,
  TopProductsCard,
} from '../parts/breakdown_cards';
import { CardTitle, AppCard } from '../../../ui/card';
import { CompareCard } from '../parts/compare_card';
import {
  CUSTOM,
  DAY_MS,
  historyOf,
  periodLabel as labelOf,
  periodNames,
  periodRange,
  PERIOD_KEYS,
  previousPeriod,
  revenueOf,
  type PeriodChoice,
} from '../logic';
import { KpiGrid, TargetCard, TargetDialog } from '../parts/kpi_cards';
import { DateRangePicker, type PickedRange } from '../../../ui/date_range_picker';
import { OfflineBar } from '../../../ui/offline_bar';
import { OutletPicker } from '../../../ui/outlet_picker';
import { SalesLineChart } from '../../../ui/charts/sales_line_chart';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { usePaceLine } from '../pace';
import { pressedState } from '../../../ui/a11y_state';

export const ATTENDANCE_REPORT_ID = 'absensi';

// A card redraws only when its own answer changes: a refresh that brings the same answer, a
// dialog or a sheet leave the cards (and their charts) alone.
const Payments = memo(PaymentsCard);
const CashBreakdown = memo(CashBreakdownCard);
const TopProducts = memo(TopProductsCard);
const TopCategories = memo(TopCategoriesCard);
const Cashier = memo(CashierCard);
const CashRegister = memo(CashRegisterCard);
const PerOutlet = memo(PerOutletCard);
const Compare = memo(CompareCard);
const Target = memo(TargetCard);
const Attendance = memo(AttendanceCard);

/** A callback that keeps its identity across renders and always runs the latest code, so memoized cards keep their props. */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const SalesChartCard = memo(
  function SalesChartCard({ dailyRows, from, to }: { dailyRows: readonly DayRow[]; from: Date; to: Date }) {
    const { t } = useTexts('dashboard');
    return (
      <AppCard testID="sales-chart-card">
        <CardTitle style={baseStyles.chartTitle}>{t('chartTitle')}</CardTitle>
        <SalesLineChart dailyRows={dailyRows} from={from} to={to} height={200} />
      </AppCard>
    );
  },
  // The chart draws days: a period ending a minute later is the same chart.
  (a, b) => a.dailyRows === b.dailyRows && dayKey(a.from) === dayKey(b.from) && dayKey(a.to) === dayKey(b.to),
);

/** Its children as they were while `frozen`: hidden cards are not drawn again for props no one sees. */
const Frozen = memo(
  function Frozen({ children }: { frozen: boolean; children: ReactNode }) {
    return <>{children}</>;
  },
  (_before, next) => next.frozen,
);

interface Selection extends PeriodChoice {
  outletId: string;
}

/** The owner's summary: a period and an outlet, compared with the period before, and today's attendance. */
export function DashboardTab() {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const { t: common } = useTexts('common');
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shown = useShown();

  const [selection, setSelection] = useState<Selection>({ period: FIRST_PERIOD, customFrom: null, customTo: null, outletId: 'all' });
  const [savedTarget, setSavedTarget] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheet, setSheet] = useState<{ name: string; entries: AttendanceEntry[]; outletId: string } | null>(null);

  // The current and the previous period are asked at once; without the previous one there is simply no badge.
  const range = periodRange(selection, new Date());
  const prev = previousPeriod(range);
  const summary = useQueryLoad(summaryQuery(selection.outletId, range.from, range.to));
  const prevSummary = useQueryLoad(summaryQuery(selection.outletId, prev.from, prev.to));
  // Without a connection the last good summary of the same choice is shown under a bar.
  const offline = summary.failure instanceof OfflineAnswer ? (summary.failure as OfflineAnswer<Summary>) : null;
  // Today's sheet is asked for the day it is when it loads. It sits below the fold, so it waits
  // until the first figures (or their failure) have been painted, once.
  const figuresIn = usePaintedOnce(summary.current || summary.failure !== null);
  const now = new Date();
  const attendanceLoad = useQueryLoad(attendanceQuery(selection.outletId, now, now), { enabled: figuresIn });
  const storedTargetLoad = useQueryLoad(targetQuery());
  // The sheet's 30 days end now; its own day stays while it is open.
  const [sheetEnd, setSheetEnd] = useState(() => new Date());
  const sheetLoad = useQueryLoad(
    attendanceQuery(sheet?.outletId ?? selection.outletId, new Date(sheetEnd.getTime() - 29 * DAY_MS), sheetEnd),
    { enabled: sheet !== null },
  );
  const sheetHistory = sheet && sheetLoad.current && sheetLoad.data ? historyOf(sheetLoad.data, sheet.name) : [];

  const data = offline ? offline.data : summary.data;
  const prevRevenue =
    offline || !prevSummary.current || prevSummary.failure !== null || prevSummary.data === null ? null : revenueOf(prevSummary.data);
  const loading = summary.loading;
  const error = summary.failure !== null && !offline ? t('loadError') : null;
  const attendance = attendanceLoad.data?.items ?? [];
  // The four earlier days are asked once the day's own answer is in, so they do not queue before it.
  const paceLine = usePaceLine(selection.outletId, data, selection.period === 0 && !offline && summary.current);
  const target = savedTarget ?? storedTargetLoad.data ?? 0;

  const saveTarget = async (value: number) => {
    try {
      await preferences.setItem(TARGET_KEY, String(value));
    } catch {
      return;
    }
    queryClient.setQueryData(targetQuery().queryKey, value);
    if (shown()) setSavedTarget(value);
  };

  // Choosing what is already chosen still reloads.
  const select = (next: Selection) => {
    if (JSON.stringify(next) === JSON.stringify(selection)) void Promise.all([summary.reload(), prevSummary.silentReload()]);
    else setSelection(next);
  };

  const choosePeriod = (index: number) => select({ ...selection, period: index });

  const pickCustom = (picked: PickedRange) => {
    setPickerOpen(false);
    select({ ...selection, period: CUSTOM, customFrom: picked.from, customTo: picked.to });
  };

  const chooseOutlet = (value: string) => {
    if (value === selection.outletId) return;
    setSelection({ ...selection, outletId: value });
  };

  const refreshAll = () => {
    void summary.reload();
    void attendanceLoad.reload();
  };

  const pull = usePullRefresh(() => Promise.all([summary.reload(), attendanceLoad.reload()]));

  const openDetail = useStable(() => {
    const range = periodRange(selection, new Date());
    navigation.navigate('DashboardDetail', {
      from: range.from.toISOString(),
      to: range.to.toISOString(),
      outletId: selection.outletId,
    });
  });

  const openChange = useStable(() =>
    navigation.navigate('RevenueChange', { from: range.from.toISOString(), to: range.to.toISOString(), outletId: selection.outletId }),
  );

  const openAttendanceReport = useStable(() => navigation.navigate('Report', { id: ATTENDANCE_REPORT_ID }));
  const editTarget = useStable(() => setDialogOpen(true));
  const reloadAttendance = useStable(() => void attendanceLoad.reload());
  const openEmployee = useStable((name: string, entries: AttendanceEntry[]) => {
    setSheetEnd(new Date());
    setSheet({ name, entries, outletId: selection.outletId });
  });

  const label = labelOf(selection);
  const outlets = auth.outlets;
  const muted = theme.app.textMuted;
  const custom = selection.period === CUSTOM;

  // What a tap changes first is what the owner sees first: the key figures, the target and the
  // detail link take the new answer at once. The cards below them follow in a deferred render
  // right after (one the next tap can interrupt). Each answer keeps the period it was asked for,
  // so the hidden cards under a spinner are not drawn again for a period they have no answer of.
  const answered = useMemo(() => (data ? { data, range, choice: selection } : null), [data]); // eslint-disable-line react-hooks/exhaustive-deps
  const below = useDeferredValue(answered);
  const shownLabel = answered ? labelOf(answered.choice) : label;
  // The spinner or the failure stands where the cards were.
  const covered = loading || error !== null;

  const cards: [string, ReactNode][] = data
    ? [
        [
          'kpi',
          <KpiGrid
            key="kpi"
            data={data}
            prevRevenue={prevRevenue}
            periodLabel={shownLabel}
            outletCount={outlets.length}
            onExplain={openChange}
            paceLine={paceLine}
          />,
        ],
        [
          'target',
          <Target key="target" revenue={revenueOf(data)} target={target} periodLabel={shownLabel} onEdit={editTarget} />,
        ],
        [
          'detail',
          // A long label wraps instead of being cut, so the whole text stays readable.
          <Pressable
            key="detail"
            onPress={openDetail}
            style={({ pressed }) => [styles.detailButton, pressed ? styles.pressed : null]}
            accessibilityRole="button"
            testID="dashboard-detail-button"
          >
            <MaterialIcons name="insights" size={18 * px} color={colors.brand} />
            <Text style={[styles.detailText, font('600')]}>{t('detailButton')}</Text>
          </Pressable>,
        ],
        ...(below
          ? ([
              ['compare', <Compare key="compare" data={below.data} />],
              [
                'chart',
                <SalesChartCard key="chart" dailyRows={below.data.daily_chart} from={below.range.from} to={below.range.to} />,
              ],
              ['payments', <Payments key="payments" data={below.data} />],
              ['cash', <CashBreakdown key="cash" data={below.data} />],
              ['products', <TopProducts key="products" data={below.data} />],
              ['categories', <TopCategories key="categories" data={below.data} />],
              ['cashier', <Cashier key="cashier" data={below.data} />],
              ['register', <CashRegister key="register" data={below.data} />],
              ['outlets', <PerOutlet key="outlets" data={below.data} />],
            ] as [string, ReactNode][])
          : []),
      ]
    : [];

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page, paddingTop: insets.top }]} testID="dashboard-tab">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pull.control}
        testID="dashboard-scroll"
      >
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={[styles.welcome, font('700'), { color: theme.app.text }]} testID="dashboard-welcome">
              {t('welcome', { name: auth.ownerName ?? t('ownerFallback') })}
            </Text>
            <Text style={[styles.subtitle, font('400'), { color: muted }]}>{t('subtitle')}</Text>
          </View>
          <IconAction icon="refresh" label={common('refresh')} onPress={refreshAll} testID="dashboard-refresh" />
        </View>

        {outlets.length > 0 ? (
          <OutletPicker
            value={selection.outletId}
            outlets={outlets}
            allLabel={t('allOutlets')}
            onChange={chooseOutlet}
            style={[styles.picker, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card }]}
          />
        ) : null}

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.chipRow}
          accessibilityLabel={t('periods')}
        >
          {periodNames().map((name, i) => {
            const selected = selection.period === i;
            return (
              <Pressable
                key={PERIOD_KEYS[i]}
                onPressIn={() => prefetchPeriod(selection.outletId, periodRange({ ...selection, period: i }, new Date()))}
                onPress={() => choosePeriod(i)}
                style={[
                  styles.chip,
                  selected ? styles.chipSelected : { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card },
                ]}
                accessibilityRole="button"
                {...pressedState(selected)}
                testID={`period-chip-${i}`}
              >
                <Text style={[styles.chipText, font(selected ? '600' : '500'), { color: selected ? colors.white : theme.app.text }]}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
          <Pressable
            onPress={() => setPickerOpen(true)}
            style={[
              styles.chip,
              styles.chipCustom,
              custom ? styles.chipSelected : { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card },
            ]}
            accessibilityRole="button"
            {...pressedState(custom)}
            testID="period-chip-custom"
          >
            <MaterialIcons name="date-range" size={16 * px} color={custom ? colors.white : colors.brand} />
            <Text style={[styles.chipText, styles.chipIconGap, font(custom ? '600' : '500'), { color: custom ? colors.white : theme.app.text }]}>
              {custom ? label : t('custom')}
            </Text>
          </Pressable>
        </ScrollView>

        {loading ? (
          <View style={styles.center} accessibilityLiveRegion="polite">
            <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={loadingName()} testID="dashboard-loading" />
          </View>
        ) : error !== null ? (
          <View style={styles.center} accessibilityLiveRegion="polite">
            <Text style={[styles.error, font('500'), { color: muted }]} accessibilityRole="alert" testID="dashboard-error">
              {error}
            </Text>
          </View>
        ) : null}
        {/* Under the spinner or the error the cards are hidden, not dropped: the next answer
            updates them in place instead of building every card and chart again. */}
        {data || (!loading && error === null) ? (
          <View testID="dashboard-cards" style={covered ? styles.hidden : null}>
            <Frozen frozen={covered}>
              {offline ? <OfflineBar savedAt={offline.savedAt} message={t('loadError')} onRetry={refreshAll} /> : null}
              {cards.map(([key, card]) => (
                <View key={key}>
                  {card}
                  <View style={styles.gap} />
                </View>
              ))}
              <Attendance
                items={attendance}
                loading={attendanceLoad.loading}
                onRefresh={reloadAttendance}
                onOpenReport={openAttendanceReport}
                onOpenEmployee={openEmployee}
              />
            </Frozen>
          </View>
        ) : null}
      </ScrollView>

      <DateRangePicker
        visible={pickerOpen}
        initial={range}
        onPick={pickCustom}
        onCancel={() => setPickerOpen(false)}
      />
      {dialogOpen ? (
        <TargetDialog
          visible
          target={target}
          periodLabel={label}
          onClose={(value) => {
            setDialogOpen(false);
            if (value !== null) saveTarget(value);
          }}
        />
      ) : null}
      {sheet ? (
        <EmployeeAttendanceSheet
          employeeName={sheet.name}
          todayEntries={sheet.entries}
          history={sheetHistory}
          loading={sheetLoad.loading}
          onClose={() => setSheet(null)}
          onSeeAll={() => {
            setSheet(null);
            openAttendanceReport();
          }}
        />
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerTexts: { flex: 1 },
  welcome: { fontSize: 18 },
  subtitle: { fontSize: 13, marginTop: 2 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    marginBottom: 12,
  },
  chipRow: { flexGrow: 0, marginBottom: 16 },
  chips: { gap: 8, alignItems: 'center' },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    borderRadius: radii.chip,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCustom: { flexDirection: 'row' },
  chipSelected: { backgroundColor: colors.brand, borderColor: colors.brand },
  chipText: { fontSize: 13 },
  chipIconGap: { marginLeft: 6 },
  center: { paddingVertical: 48, alignItems: 'center' },
  error: { fontSize: 14, textAlign: 'center' },
  gap: { height: 12 },
  hidden: { display: 'none' },
  detailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.field,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
  },
  detailText: { color: colors.brand, fontSize: 14, marginLeft: 8, flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  chartTitle: { marginBottom: 12 },
});
