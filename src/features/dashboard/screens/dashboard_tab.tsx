import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandRoles, font, radii } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts } from '../../../core/i18n/i18n';
import type { DayKey, DayRange } from '../../../core/days';
import { isCustom } from '../../../core/period';
import { IconAction, MIN_TARGET } from '../../../ui/icon_action';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAuth } from '../../session';
import type { AttendanceEntry } from '../schema';
import type { DayRow } from '../../../ui/charts/chart_rows';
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
import { DASHBOARD_PRESETS, periodLabel as labelOf, revenueOf } from '../logic';
import { KpiGrid, TargetCard, TargetDialog } from '../parts/kpi_cards';
import { DateRangePicker } from '../../../ui/date_range_picker';
import { OfflineBar } from '../../../ui/offline_bar';
import { FailureView, LoadingView } from '../../../ui/query_view';
import { OutletPicker } from '../../../ui/outlet_picker';
import { SalesLineChart } from '../../../ui/charts/sales_line_chart';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { PeriodChips } from '../../../ui/period_chips';
import { useDashboardData } from '../parts/use_dashboard_data';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Travels as the id param of the Report route, so changing the string changes which report both
 * the attendance card and the employee sheet open.
 */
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
const Outlets = memo(OutletPicker);
const RangePicker = memo(DateRangePicker);

/** A callback that keeps its identity across renders and always runs the latest code, so memoized cards keep their props. */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // Holds the function of the last committed render. The ref object itself stays the same, so the
  // returned wrapper can read through it without depending on it.
  const latest = useRef(fn);
  // Runs after every commit because it has no dependency list, and before the screen is painted,
  // so a tap finds the function that belongs to what is on screen. Assigning during render instead
  // could keep a function from a deferred render that was interrupted and never shown.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  // The wrapper looks up latest.current when it is called, not when it is created. The empty
  // dependency list is therefore correct: nothing it closes over can go stale.
  return useCallback((...args: A) => latest.current(...args), []);
}

const SalesChartCard = memo(
  function SalesChartCard({ dailyRows, from, to }: { dailyRows: readonly DayRow[]; from: DayKey; to: DayKey }) {
    const { t } = useTexts('dashboard');
    return (
      <AppCard testID="sales-chart-card">
        <CardTitle style={baseStyles.chartTitle}>{t('chartTitle')}</CardTitle>
        <SalesLineChart dailyRows={dailyRows} from={from} to={to} height={200} />
      </AppCard>
    );
  },
  (a, b) => a.dailyRows === b.dailyRows && a.from === b.from && a.to === b.to,
);

/** The greeting and the refresh: drawn again only for another name or language. */
const Header = memo(function Header({ name, onRefresh }: { name: string | null; onRefresh: () => void }) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const { t: common } = useTexts('common');
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={[styles.welcome, font('700'), { color: theme.app.text }]} testID="dashboard-welcome">
          {t('welcome', { name: name ?? t('ownerFallback') })}
        </Text>
        <Text style={[styles.subtitle, font('400'), { color: theme.app.textMuted }]}>{t('subtitle')}</Text>
      </View>
      <IconAction icon="refresh" label={common('refresh')} onPress={onRefresh} testID="dashboard-refresh" />
    </View>
  );
});

/** The way to the detail page; a long label wraps instead of being cut, so the whole text stays readable. */
const DetailLink = memo(function DetailLink({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.detailButton, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID="dashboard-detail-button"
    >
      <MaterialIcons name="insights" size={18 * px} color={theme.app.brandText} />
      <Text style={[styles.detailText, font('600'), { color: theme.app.brandText }]}>{t('detailButton')}</Text>
    </Pressable>
  );
});

const NO_ATTENDANCE: AttendanceEntry[] = [];

/** Its children as they were while `frozen`: hidden cards are not drawn again for props no one sees. */
const Frozen = memo(
  function Frozen({ children }: { frozen: boolean; children: ReactNode }) {
    // The frozen flag is read only by the comparison, which skips a redraw while the next props
    // are frozen. The first mount is drawn either way, and the first render with frozen false
    // brings in the newest children at once.
    return <>{children}</>;
  },
  (_before, next) => next.frozen,
);

/** What the shell puts under the key figures, for the outlet and period in view. */
export type AttentionSlot = (p: { outletId: string; otherPeriod: boolean; ready: boolean }) => ReactNode;

/** The owner's summary: a period and an outlet, compared with the period before, and today's attendance. */
export function DashboardTab({ attention }: { attention?: AttentionSlot } = {}) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dash = useDashboardData();
  const { selection, range, data, offline, loading } = dash;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const error = dash.failed ? t('loadError') : null;

  const refreshAll = useStable(() => void dash.reloadAll());
  const pull = usePullRefresh(dash.reloadAll);

  const openDetail = useStable(() => navigation.navigate('DashboardDetail', { ...range, outletId: selection.outletId }));
  const openChange = useStable(() => navigation.navigate('RevenueChange', { ...range, outletId: selection.outletId }));

  const openAttendanceReport = useStable(() => navigation.navigate('Report', { id: ATTENDANCE_REPORT_ID }));
  const editTarget = useStable(() => setDialogOpen(true));
  const reloadAttendance = useStable(() => void dash.reloadAttendance());
  const openEmployee = useStable((name: string, entries: AttendanceEntry[]) => dash.openSheet(name, entries));
  // The chips, the outlet box and the picker keep their props across a tap: only what it changes redraws.
  const choosePreset = useStable(dash.choosePreset);
  const preparePreset = useStable(dash.preparePreset);
  const chooseOutlet = useStable(dash.chooseOutlet);
  // The picker takes its range when it opens; a tap's new range does not redraw it while shut.
  const [pickerRange, setPickerRange] = useState(range);
  const openPicker = useStable(() => {
    setPickerRange(range);
    setPickerOpen(true);
  });
  const cancelPicker = useStable(() => setPickerOpen(false));
  const pickRange = useStable((picked: DayRange) => {
    setPickerOpen(false);
    dash.chooseRange(picked);
  });

  const label = labelOf(selection.period);
  const outlets = auth.outlets;
  const pickerStyle = useMemo(
    () => [styles.picker, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.app.card }],
    [styles.picker, theme.colors.outlineVariant, theme.app.card],
  );
  const custom = isCustom(selection.period);

  // What a tap changes first is what the owner sees first: the key figures, the target and the
  // detail link take the new answer at once. The cards below them follow in a deferred render
  // right after (one the next tap can interrupt). Each answer keeps the period it was asked for,
  // so the hidden cards under a spinner are not drawn again for a period they have no answer of.
  const answered = useMemo(() => (data ? { data, range, choice: selection } : null), [data]); // eslint-disable-line react-hooks/exhaustive-deps
  const below = useDeferredValue(answered);
  const shownLabel = answered ? labelOf(answered.choice.period) : label;
  // The spinner or the failure stands where the cards were.
  const covered = loading || error !== null;
  const belowOutlet = below?.choice.outletId;
  const belowOtherPeriod = below ? below.choice.period !== 'today' : false;
  // Asked only once the revenue above is drawn.
  const attentionCard = useMemo(
    () => (belowOutlet === undefined ? null : (attention?.({ outletId: belowOutlet, otherPeriod: belowOtherPeriod, ready: true }) ?? null)),
    [attention, belowOutlet, belowOtherPeriod],
  );

  const cards: [string, ReactNode][] = data
    ? [
        [
          'kpi',
          <KpiGrid
            key="kpi"
            data={data}
            prevRevenue={dash.prevRevenue}
            periodLabel={shownLabel}
            outletCount={outlets.length}
            onExplain={openChange}
            paceLine={dash.paceLine}
          />,
        ],
        [
          'target',
          <Target key="target" revenue={revenueOf(data)} target={dash.target} periodLabel={shownLabel} onEdit={editTarget} />,
        ],
        ['detail', <DetailLink key="detail" onPress={openDetail} />],
        ...(below
          ? ([
              ['attention', attentionCard],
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
        <Header name={auth.ownerName} onRefresh={refreshAll} />

        {outlets.length > 0 ? (
          <Outlets value={selection.outletId} outlets={outlets} allLabel={t('allOutlets')} onChange={chooseOutlet} style={pickerStyle} />
        ) : null}

        <PeriodChips
          presets={DASHBOARD_PRESETS}
          value={selection.period}
          customText={custom ? label : t('custom')}
          label={t('periods')}
          onChoose={choosePreset}
          onPressIn={preparePreset}
          onCustom={openPicker}
        />

        {loading ? (
          <LoadingView testID="dashboard-loading" />
        ) : error !== null ? (
          <FailureView text={error} onRetry={refreshAll} testID="dashboard" messageTestID="dashboard-error" />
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
                items={dash.attendance ?? NO_ATTENDANCE}
                loading={dash.attendanceLoading}
                onRefresh={reloadAttendance}
                onOpenReport={openAttendanceReport}
                onOpenEmployee={openEmployee}
              />
            </Frozen>
          </View>
        ) : null}
      </ScrollView>

      <RangePicker visible={pickerOpen} initial={pickerRange} onPick={pickRange} onCancel={cancelPicker} />
      {dialogOpen ? (
        <TargetDialog
          visible
          target={dash.target}
          periodLabel={label}
          onClose={(value) => {
            setDialogOpen(false);
            if (value !== null) void dash.saveTarget(value);
          }}
        />
      ) : null}
      {dash.sheet ? (
        <EmployeeAttendanceSheet
          employeeName={dash.sheet.name}
          todayEntries={dash.sheet.entries}
          history={dash.sheetHistory}
          loading={dash.sheetLoading}
          onClose={dash.closeSheet}
          onSeeAll={() => {
            dash.closeSheet();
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
  welcome: { fontSize: fontSizes.heading },
  subtitle: { fontSize: fontSizes.body, marginTop: 2 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    minHeight: MIN_TARGET,
    marginBottom: 12,
  },
  gap: { height: 12 },
  hidden: { display: 'none' },
  detailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: brandRoles.fill,
    borderRadius: radii.field,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
  },
  detailText: { fontSize: fontSizes.bodyLarge, marginLeft: 8, flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  chartTitle: { marginBottom: 12 },
});
