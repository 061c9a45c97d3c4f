/*
 * Draws one employee's attendance as a bottom sheet over the page, with its height kept as a
 * fraction of the window. A touch on the handle or header runs grab, move and release in that
 * order: grab stores the starting point, move turns the finger's travel into a new fraction
 * through draggedFraction, and release decides whether the sheet should close. The history list
 * feeds the three figures at the top, while todayEntries fills the rows below them. The sheet has
 * no open or closed state of its own; it asks its parent to remove it by calling onClose.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { brandRoles, font, withAlpha, type StatusName } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useTexts, loadingName } from '../../../core/i18n/i18n';
import { MIN_TARGET } from '../../../ui/icon_action';
import { jam } from '../../../core/format/format';
import { attendanceStats, initialOf } from '../logic';
import type { AttendanceEntry } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/**
 * These limits are fractions of the window height. In a window 800 points high the sheet opens at
 * 440 points and can be dragged between 280 and 680.
 */
export const SHEET_MIN = 0.35;
export const SHEET_MAX = 0.85;
export const SHEET_START = 0.55;

/** Fraction of the screen after a drag of `dy` points from `start`, within the sheet's limits. */
export function draggedFraction(start: number, dy: number, screenHeight: number): number {
  // Screen y grows downwards, so a positive dy shrinks the sheet: from 0.55, a drag of 80 points
  // down on an 800-point screen gives 0.45. The Math.max keeps a height of 0 from causing a
  // division by zero.
  const f = start - dy / Math.max(1, screenHeight);
  // Clamping comes last, so 400 points up from 0.55 on the same screen works out at 1.05 and ends
  // at 0.85.
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));
}

/** One employee's last 30 days (loaded by the screen) and today's entries, in a sheet from the bottom. */
export function EmployeeAttendanceSheet({
  employeeName,
  todayEntries,
  history,
  loading,
  onSeeAll,
  onClose,
}: {
  employeeName: string;
  /**
   * Rows appear in the order given here; nothing in the sheet sorts them.
   */
  todayEntries: AttendanceEntry[];
  history: AttendanceEntry[];
  /**
   * While true, a spinner replaces both the figures and today's rows; the header stays usable.
   */
  loading: boolean;
  onSeeAll: () => void;
  /**
   * Called by the back button, a tap on the backdrop and a long enough pull down. The sheet stays
   * on screen until the parent stops rendering it.
   */
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  // Multiplier for icon sizes, so that icons grow along with the scaled text.
  const px = useScaled(1);
  const { height: screenHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(SHEET_START);
  // Holds where the finger and the sheet were when the drag began. It is a ref because changing it
  // must not cause a redraw.
  const drag = useRef({ startY: 0, startFraction: SHEET_START });
  // Mirrors the fraction state so that the next grab starts from the newest height, even if the
  // last setFraction has not been rendered yet.
  const fractionRef = useRef(SHEET_START);

  // The back gesture closes the sheet instead of leaving the page.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled; otherwise React Native would pass it on to
      // handlers registered earlier and then to the default back action.
      return true;
    });
    // Without this removal, a closed sheet would go on catching back presses. A new onClose
    // function also passes through here, so the handler in place calls the current one.
    return () => sub.remove();
  }, [onClose]);

  // Dragging the handle or the header resizes the sheet; pulled well below its smallest size it closes.
  const grab = (e: GestureResponderEvent) => {
    // pageY is measured on the screen rather than within the touched view. That matters because
    // the header moves while the sheet is being resized.
    drag.current = { startY: e.nativeEvent.pageY, startFraction: fractionRef.current };
  };
  const move = (e: GestureResponderEvent) => {
    // Each step is computed from the start of the drag, not from the previous step, so rounding
    // does not build up and a finger that overshot a limit has to come back past it before the
    // height changes.
    const f = draggedFraction(drag.current.startFraction, e.nativeEvent.pageY - drag.current.startY, screenHeight);
    fractionRef.current = f;
    setFraction(f);
  };
  const release = (e: GestureResponderEvent) => {
    // Repeats the sum without the clamp, because draggedFraction cannot return less than SHEET_MIN
    // and so could not show how far the finger went beyond it.
    const wanted = drag.current.startFraction - (e.nativeEvent.pageY - drag.current.startY) / Math.max(1, screenHeight);
    // The closing point is about 0.25. From 0.55 on an 800-point screen, 250 points down gives
    // 0.2375 and closes, while 200 points gives 0.30 and leaves the sheet at its smallest size.
    if (wanted < SHEET_MIN - 0.1) onClose();
  };

  // Runs on every render, including those during loading and dragging, so history has to be a list
  // even before its data arrives.
  const stats = attendanceStats(history);
  const muted = theme.app.textMuted;

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="attendance-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.app.backdrop.soft }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('attendance.close')}
          testID="attendance-sheet-backdrop"
        />
        <View style={[styles.sheet, { height: screenHeight * fraction, backgroundColor: theme.app.card }]}>
          <View
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={grab}
            onResponderMove={move}
            onResponderRelease={release}
            testID="attendance-sheet-drag"
          >
            <View style={[styles.handle, { backgroundColor: muted }]} />
            <View style={styles.header}>
              <View style={styles.avatar}>
                <Text style={[styles.avatarText, font('700'), { color: theme.app.brandOnTint }]}>{initialOf(employeeName)}</Text>
              </View>
              <View style={styles.headerTexts}>
                <Text style={[styles.name, font('700'), { color: theme.app.text }]} accessibilityRole="header">
                  {employeeName}
                </Text>
                <Text style={[styles.sub, font('400'), { color: muted }]}>{t('attendance.last30')}</Text>
              </View>
              <Button compact onPress={onSeeAll} textColor={theme.app.brandText} contentStyle={styles.action} testID="attendance-see-all">
                {t('attendance.seeAll')}
              </Button>
            </View>
          </View>
          {loading ? (
            <View style={styles.center} accessibilityLiveRegion="polite">
              <ActivityIndicator color={brandRoles.fill} accessibilityLabel={loadingName()} />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.body}>
              <View style={styles.stats}>
                <StatBox label={t('attendance.presentDays')} value={t('attendance.days', { count: stats.present })} tone="green" />
                <StatBox label={t('attendance.absent')} value={t('attendance.days', { count: stats.absent })} tone="red" />
                <StatBox label={t('attendance.consistency')} value={`${stats.consistency}%`} tone={stats.color} />
              </View>
              <Text style={[styles.heading, font('700'), { color: theme.app.text }]} accessibilityRole="header">
                {t('attendance.title')}
              </Text>
              {todayEntries.length === 0 ? (
                <Text style={[styles.empty, font('400'), { color: muted }]}>{t('attendance.empty')}</Text>
              ) : (
                todayEntries.map((entry, i) => {
                  // Any type other than 'check_in' gets the check-out icon, colour and text.
                  const checkIn = entry.type === 'check_in';
                  // An entry without a time shows '-' and jam is not called for it.
                  const at = entry.at;
                  return (
                    <View key={i} style={styles.entry} testID={`attendance-entry-${i}`}>
                      <MaterialIcons name={checkIn ? 'login' : 'logout'} size={20 * px} color={checkIn ? theme.app.marks.green : theme.app.marks.orange} />
                      <View style={styles.entryTexts}>
                        <Text style={[styles.entryTitle, font('600'), { color: theme.app.text }]}>{checkIn ? t('attendance.checkIn') : t('attendance.checkOut')}</Text>
                        <Text style={[styles.entrySub, font('400'), { color: muted }]}>{entry.outlet_name}</Text>
                      </View>
                      <Text style={[styles.entryTime, font('600'), { color: theme.app.text }]}>{at ? jam(at) : '-'}</Text>
                    </View>
                  );
                })
              )}
            </ScrollView>
          )}
        </View>
      </View>
    </Portal>
  );
}

/**
 * The tone picks two colours from the theme: the mark colour, thinned to 9% opacity, for the
 * background and the status colour for both texts.
 */
function StatBox({ label, value, tone }: { label: string; value: string; tone: StatusName }) {
  const styles = useScaledStyles(baseStyles);
  const { app } = useAppTheme();
  const ink = app.status[tone];
  return (
    <View style={[styles.statBox, { backgroundColor: withAlpha(app.marks[tone], 0.09) }]}>
      <Text style={[styles.statLabel, font('600'), { color: ink }]}>{label}</Text>
      <Text style={[styles.statValue, font('700'), { color: ink }]}>{value}</Text>
    </View>
  );
}

/**
 * The sheet is pinned to the bottom edge, so a change of height moves its top edge alone. Its
 * hidden overflow cuts the content to the rounded top corners.
 */
const baseStyles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10, opacity: 0.5 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withAlpha(brandRoles.fill, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: fontSizes.heading },
  headerTexts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: fontSizes.title },
  sub: { fontSize: fontSizes.small, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  stats: { flexDirection: 'row', gap: 8 },
  statBox: { flex: 1, borderRadius: 12, padding: 10 },
  statLabel: { fontSize: fontSizes.micro },
  statValue: { fontSize: fontSizes.bodyLarge, marginTop: 4 },
  heading: { fontSize: fontSizes.bodyLarge, marginTop: 18, marginBottom: 8 },
  empty: { fontSize: fontSizes.body },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  entryTexts: { flex: 1, marginHorizontal: 12 },
  entryTitle: { fontSize: fontSizes.body },
  entrySub: { fontSize: fontSizes.small, marginTop: 2 },
  entryTime: { fontSize: fontSizes.body },
  action: { minHeight: MIN_TARGET },
});
