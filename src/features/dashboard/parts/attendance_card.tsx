/*
 * Shows a day's attendance as a card with one pressable row per employee. The raw entries are
 * grouped by groupAttendance on each render, and every row draws one finished group: photo or
 * initial, name, status text and badge. The card keeps no state of its own; refreshing, opening
 * the report and opening an employee are handed to the caller through callbacks.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { IconAction, MIN_TARGET } from '../../../ui/icon_action';

import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { AppCard, RefreshingHead } from '../../../ui/card';
import { groupAttendance, type EmployeeGroup } from '../logic';
import type { AttendanceEntry } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/** Today's check-ins and check-outs, one row per employee. */
export function AttendanceCard({
  items,
  loading,
  onRefresh,
  onOpenReport,
  onOpenEmployee,
}: {
  /**
   * Order matters: grouping takes the first check-in and the last check-out as they stand in the
   * list, without sorting by time.
   */
  items: AttendanceEntry[];
  /**
   * While true, the "empty" note is held back, so a first load does not claim that nobody has
   * checked in. Groups already present stay visible during a refresh.
   */
  loading: boolean;
  onRefresh: () => void;
  onOpenReport: () => void;
  /**
   * Receives the group's displayed name and all its entries, not just the two behind the status.
   * For entries without a user name, the name is the translated "unknown" label, which historyOf
   * does not match to them.
   */
  onOpenEmployee: (name: string, entries: AttendanceEntry[]) => void;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  // Icon sizes are passed as props and so do not go through useScaledStyles. Multiplying them by
  // this factor lets them grow along with the text.
  const px = useScaled(1);
  // Groups come in the order of each employee's first entry, so the row order and the index in the
  // test ids follow the list passed in.
  const groups = groupAttendance(items);
  const muted = theme.app.textMuted;
  return (
    <AppCard testID="attendance-card">
      <RefreshingHead icon="fingerprint" title={t('attendance.title')} loading={loading} onRefresh={onRefresh} testIDPrefix="attendance">
        <IconAction
          icon="open-in-new"
          size={18 * px}
          label={t('attendance.openReport')}
          onPress={onOpenReport}
          color={muted}
          style={styles.open}
          testID="attendance-open-report"
        />
      </RefreshingHead>
      {loading || groups.length > 0 ? (
        groups.map((g, i) => <EmployeeRow key={`${g.name}-${i}`} group={g} index={i} onPress={() => onOpenEmployee(g.name, g.entries)} />)
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="info-outline" size={16 * px} color={muted} />
          <Text style={[styles.emptyText, font('400'), { color: muted }]}>{t('attendance.empty')}</Text>
        </View>
      )}
    </AppCard>
  );
}

/**
 * One employee's row. The whole row is the button, and the index serves only its test id. The
 * initial takes the photo's place when the first check-in has no photo or there is no check-in.
 */
function EmployeeRow({ group, index, onPress }: { group: EmployeeGroup; index: number; onPress: () => void }) {
  const theme = useAppTheme();
  const { t } = useTexts('dashboard');
  const styles = useScaledStyles(baseStyles);
  const px = useScaled(1);
  // done means the last check-out has a readable time. The same flag picks the badge's background
  // and text colours below, so wording and colour change together.
  const state = group.done ? t('attendance.done') : t('attendance.present');
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`attendance-row-${index}`}
    >
      <View style={styles.avatar}>
        {group.photoUrl ? (
          <Image source={{ uri: group.photoUrl }} style={styles.photo} />
        ) : (
          <Text style={[styles.initial, font('700'), { color: theme.app.brandOnTint }]}>{group.initial}</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, font('600'), { color: theme.app.text }]}>{group.name}</Text>
        <Text style={[styles.status, font('400'), { color: theme.app.textMuted }]}>{group.status}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: withAlpha(group.done ? theme.app.neutral.soft : theme.app.marks.green, 0.12) }]}>
        <Text style={[styles.badgeText, font('600'), { color: group.done ? theme.app.neutralText : theme.app.status.green }]}>
          {state}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={18 * px} color={theme.app.textMuted} />
    </Pressable>
  );
}

/**
 * Shared by the card and its rows, each scaling it through useScaledStyles. The avatar's radius is
 * half its side, which makes it a circle, and the hidden overflow cuts the square photo to that
 * shape; change the avatar and photo sizes together. The row's minimum height keeps it large
 * enough to press even when its texts are short.
 */
const baseStyles = StyleSheet.create({
  open: { marginLeft: 4 },
  empty: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  emptyText: { fontSize: fontSizes.body, marginLeft: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: MIN_TARGET },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withAlpha(brandRoles.fill, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 36, height: 36 },
  initial: { fontSize: fontSizes.bodyLarge },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: fontSizes.body },
  status: { fontSize: fontSizes.caption, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginRight: 4 },
  badgeText: { fontSize: fontSizes.micro },
});
