/*
 * Shows a list of shifts in a card and connects that card to the report's query and to navigation.
 * The card holds no data of its own: it picks between rows, a failure with retry and an empty text
 * from what it is given. The section widget loads the shifts for its outlet and period, passes
 * them down and turns a tapped one into route parameters. Refresh travels the other way, from the
 * card's head or retry button through onRefresh to the query's reload.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { t as translate, useTexts } from '../../../core/i18n/i18n';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { AppCard, RefreshingHead } from '../../../ui/card';
import { shiftOpening, type OpenWithoutStart } from '../logic';
import { shiftsQuery } from '../queries';
import type { Shift } from '../schema';
import { ShiftRow } from './shift_row';
import type { ReportQuery } from '../../../core/period';
import { fontSizes } from '../../../core/theme/typography';

/**
 * A card of cashier shifts: a refreshing title, one row per shift, or an empty text.
 * With `failure` set and nothing to show, it says so and offers a retry instead.
 */
export function ShiftListCard({
  title,
  emptyText,
  shifts,
  loading,
  failure,
  showOutlet,
  openWithoutStart,
  withDay = false,
  emptyIcon = false,
  onRefresh,
  onOpen,
  testID,
}: {
  title: string;
  emptyText: string;
  shifts: Shift[];
  loading: boolean;
  /**
   * Null, undefined and an empty string all lead to the empty text.
   */
  failure?: string | null;
  showOutlet: boolean;
  openWithoutStart: OpenWithoutStart;
  /** Rows name their day (a list over several days). */
  withDay?: boolean;
  emptyIcon?: boolean;
  /**
   * Shared by the icon in the head and the retry button.
   */
  onRefresh: () => void;
  onOpen: (shift: Shift) => void;
  /**
   * Also the prefix for the ids inside the card, such as `-failure` and `-retry`, so two cards on
   * one screen need different values.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(16);
  // Subscribed to the language: its retry text is read at render.
  useTexts('shifts');
  const muted = theme.app.textMuted;
  let body;
  // Loading comes first so that a first load with no rows yet leaves the body blank instead of
  // claiming there are no shifts. Rows already present also win over a failure, which is then not
  // shown.
  if (loading || shifts.length > 0) {
    // Keyed by position because neither id nor sync_id is certain to be there: both can be null.
    // ShiftRow keeps no local state that could end up on another shift when the list changes.
    body = shifts.map((s, i) => (
      <ShiftRow key={i} index={i} shift={s} showOutlet={showOutlet} openWithoutStart={openWithoutStart} withDay={withDay} onPress={() => onOpen(s)} />
    ));
  } else if (failure) {
    // The live region lets Android's screen reader announce the failure when it appears, without
    // interrupting current speech.
    body = (
      <View style={styles.failure} testID={`${testID}-failure`}>
        <Text style={[styles.emptyText, font('400'), { color: muted }]} accessibilityLiveRegion="polite">
          {failure}
        </Text>
        <Button
          compact
          mode="text"
          textColor={colors.brand}
          onPress={onRefresh}
          contentStyle={styles.target}
          testID={`${testID}-retry`}
        >
          {translate('common:tryAgain')}
        </Button>
      </View>
    );
  } else {
    body = (
      <View style={styles.empty}>
        {emptyIcon ? <MaterialIcons name="info-outline" size={iconSize} color={muted} style={styles.emptyIcon} /> : null}
        <Text style={[styles.emptyText, font('400'), { color: muted }]}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <AppCard testID={testID}>
      <RefreshingHead icon="supervisor-account" title={title} loading={loading} onRefresh={onRefresh} testIDPrefix={testID} />
      {body}
    </AppCard>
  );
}

/**
 * The cashier shifts of a report's period and outlet, recorded and derived alike.
 * A new query loads again; a failed load keeps the previous list.
 */
export function ShiftSectionWidget({ query }: { query: ReportQuery }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Outlet, first day and last day are all part of the query key, so changing one of them selects
  // another list.
  const shifts = useQueryLoad(shiftsQuery(query.outletId, query));
  const { t } = useTexts('shifts');
  // Until the first answer the data is undefined and becomes an empty list. Failure is not passed
  // on, so an unsuccessful load without earlier rows shows the empty text and is retried from the
  // head. A derived shift opens with the period's first day as its date: for 10 to 15 March that
  // is 2025-03-10, whichever day the row names.
  return (
    <ShiftListCard
      title={t('sectionTitle')}
      emptyText={t('sectionEmpty')}
      shifts={shifts.data ?? []}
      loading={shifts.loading}
      showOutlet={false}
      openWithoutStart="unknown"
      withDay={query.from !== query.to}
      onRefresh={() => void shifts.reload()}
      onOpen={(shift) => navigation.navigate('ShiftDetail', shiftOpening(shift, query.from, query.outletId))}
      testID="shift-section"
    />
  );
}

/**
 * The retry button is compact, so target gives it back a touch area of at least 48 by 48.
 */
const baseStyles = {
  empty: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  emptyIcon: { marginRight: 6 },
  emptyText: { fontSize: fontSizes.body, flexShrink: 1 },
  failure: { alignItems: 'flex-start', paddingVertical: 4 },
  target: { minHeight: 48, minWidth: 48 },
} as const;
