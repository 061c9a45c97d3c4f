/*
 * Shows attendance as one card per person and day, and exports it as one table row per record. On
 * screen the records are first grouped, then each group is reduced to the single check-in and
 * check-out that its card displays, each in a photo tile that can open a full-screen viewer. The
 * export skips the grouping and reads the records directly, so the two can differ in length. No
 * step sorts: the order of the answer decides the order of the cards and which record a card
 * picks. The report object at the end hands both paths to the common report frame.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '../../../core/theme/text_scale';
import { brandRoles, font, statusText, withAlpha } from '../../../core/theme/theme';
import { date } from '../../../core/schema/lenient';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { ZoomView } from '../../../core/platform/zoom_view';
import { t } from '../../../core/i18n/i18n';
import type { ReportExport } from '../../../core/export/pdf_service';
import { dayKey } from '../../../core/days';
import { jam } from '../../../core/format/format';
import { isHttpUrl } from '../../../core/format/url';
import { exportTable, ReportCard, ReportFlatList, type IconName } from '../../../ui/report';
import type { FrameReport } from '../types';
import { attendanceReport } from '../queries';
import type { Attendance, AttendanceRecord } from '../schema';
import { hariTanggal, waktuCell } from '../report_values';
import { AppModal } from '../../../ui/app_modal';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Built by absensiGroups and read by absensiCard, which takes the day and the name back out of the
 * key. A group is created only to receive a record, so at most one of its two lists is empty.
 */
export interface AbsensiGroup {
  /** Day (year-month-day) + "|" + user name. */
  key: string;
  /**
   * In the order of the answer, not sorted by time. absensiCard picks by position, so a change of
   * order here changes what the card shows.
   */
  checkIns: AttendanceRecord[];
  checkOuts: AttendanceRecord[];
}

/** One group per (day of "created_at", "user_name"), in the order of each group's first record. */
export function absensiGroups(items: AttendanceRecord[]): AbsensiGroup[] {
  // A Map gives its values back in the order their keys were first set, which is what keeps the
  // groups in the order of their first records.
  const groups = new Map<string, AbsensiGroup>();
  for (const item of items) {
    const when = date(item.created_at);
    // Records without a readable time cannot be placed on a day; the export still lists them.
    if (!when) continue;
    // The name is all that tells people apart here: records with an equal day and an equal
    // user_name share one card.
    const key = `${dayKey(when)}|${item.user_name}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, checkIns: [], checkOuts: [] };
      groups.set(key, group);
    }
    // Every type other than 'check_in' counts as a check-out. The export makes the same choice, so
    // a record has the same direction in both.
    (item.type === 'check_in' ? group.checkIns : group.checkOuts).push(item);
  }
  return [...groups.values()];
}

/** What a group's card shows: the last check-in and the first check-out of the day. */
export function absensiCard(group: AbsensiGroup) {
  // Cut at the first bar only. The day part holds none, so a name with a bar of its own survives:
  // day + "|A|B" gives the name "A|B".
  const bar = group.key.indexOf('|');
  const name = group.key.slice(bar + 1);
  // The day is parsed back from its text, and a null result leaves the date line off the card.
  const day = date(group.key.slice(0, bar));
  // Last and first go by position in the answer, without comparing times. With three check-ins the
  // one at index 2 is shown, and with two check-outs the one at index 0; the others appear only in
  // the export.
  const checkIn = group.checkIns.length ? group.checkIns[group.checkIns.length - 1] : null;
  const checkOut = group.checkOuts.length ? group.checkOuts[0] : null;
  // Any check-out makes the day done, even when there is no check-in. The note comes from the
  // shown check-in alone, so a note written on a check-out is found only in the export.
  return {
    name,
    initial: name ? name.charAt(0).toUpperCase() : '?',
    dayText: day ? hariTanggal(day) : null,
    checkIn,
    checkOut,
    status: t(checkOut ? 'reports:absensi.done' : 'reports:absensi.present'),
    note: checkIn ? checkIn.note : '',
  };
}

const photoOf = (record: AttendanceRecord | null) => (record ? record.photo_url : '');
/**
 * Grouped records have already passed date() once, so on a card null means that there is no such
 * record, and the tile prints "-".
 */
const timeOf = (record: AttendanceRecord | null) => (record ? date(record.created_at) : null);

/** `_absensiPhotoTile`: a label strip, the photo (or an icon) and the time. */
export function AbsensiPhotoTile({
  label,
  photoUrl,
  time,
  color,
  icon,
  testID,
}: {
  label: string;
  /**
   * Only an http address makes the photo area a button; otherwise the tile shows an icon and
   * cannot be opened.
   */
  photoUrl: string;
  /**
   * Null prints "-" and, where there is no photo to load, also swaps the icon for 'remove'. A
   * record without a photo therefore still looks different from no record.
   */
  time: Date | null;
  color: string;
  icon: IconName;
  /**
   * The photo area's id is derived from this one, with "-photo" or "-nophoto" added; without it
   * the area has no id either.
   */
  testID?: string;
}) {
  const styles = useScaledStyles(baseStyles);
  // The status mark draws the icons and tints; the label and time take its readable shade.
  const words = statusText(useAppTheme(), color);
  // Concerns the small picture only. A tap still opens the viewer, which loads the picture itself
  // and keeps a flag of its own.
  const [broken, setBroken] = useState(false);
  // The viewer is mounted only while this is true, so each opening starts unzoomed state and
  // failure flag afresh.
  const [open, setOpen] = useState(false);
  const loadable = isHttpUrl(photoUrl);
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.06), borderColor: withAlpha(color, 0.2) }]} testID={testID}>
      <View style={[styles.strip, { backgroundColor: withAlpha(color, 0.15) }]}>
        <MaterialIcons name={icon} size={13} color={color} />
        <Text style={[font('700'), styles.stripText, { color: words }]}>{label}</Text>
      </View>
      {loadable ? (
        <Pressable style={styles.photoArea} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={t('reports:absensi.photo', { label })} testID={testID ? `${testID}-photo` : undefined}>
          {broken ? (
            <MaterialIcons name="broken-image" size={32} color={withAlpha(color, 0.4)} />
          ) : (
            <Image source={{ uri: photoUrl }} style={styles.photo} resizeMode="cover" onError={() => setBroken(true)} />
          )}
        </Pressable>
      ) : (
        <View style={styles.photoArea} testID={testID ? `${testID}-nophoto` : undefined}>
          <MaterialIcons name={time ? icon : 'remove'} size={32} color={withAlpha(color, 0.3)} />
        </View>
      )}
      <Text style={[font('700'), styles.time, { color: words }]}>{time ? jam(time) : '-'}</Text>
      {loadable && open ? <PhotoViewer url={photoUrl} label={t('reports:absensi.photo', { label })} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}

/** The whole picture on black, pinch to zoom; a tap closes it. */
function PhotoViewer({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  const { photoViewer } = useAppTheme().app;
  // The unscaled styles are enough here, because the viewer draws no text.
  const styles = baseStyles;
  // After a failed load the zoom view gives way to a plain button, so that a tap closes the viewer
  // in both cases.
  const [broken, setBroken] = useState(false);
  return (
    <AppModal label={label} visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.viewer, { backgroundColor: photoViewer.fill }]} testID="absensi-viewer">
        {broken ? (
          <Pressable
            style={styles.viewerCentre}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('reports:absensi.close')}
            testID="absensi-viewer-close"
          >
            <MaterialIcons name="broken-image" size={60} color={photoViewer.icon} />
          </Pressable>
        ) : (
          <ZoomView onTap={onClose} testID="absensi-viewer-close">
            <Image source={{ uri: url }} style={styles.viewerImage} resizeMode="contain" onError={() => setBroken(true)} />
          </ZoomView>
        )}
      </View>
    </AppModal>
  );
}

// Drawn again only for another group: a list of a year holds thousands.
const AbsensiCard = memo(function AbsensiCard({ group, index }: { group: AbsensiGroup; index: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Worked out again on each render, which the memo around this component keeps rare.
  const card = absensiCard(group);
  // The same condition as the status text in absensiCard; the two must change together, or the
  // pill's colour would contradict its words.
  const done = card.checkOut !== null;
  // Colours the pill's words only, by way of statusText. The pill's background is tinted from the
  // lighter green mark instead.
  const pill = done ? theme.app.grey : theme.app.marks.greenDeep;
  return (
    <ReportCard testID={`absensi-group-${index}`}>
      <View style={styles.cardInner}>
        <View style={styles.head}>
          <View style={[styles.avatar, { backgroundColor: withAlpha(brandRoles.fill, 0.15) }]}>
            <Text style={[font('700'), styles.initial, { color: theme.app.brandOnTint }]}>{card.initial}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={[font('700'), styles.name, { color: theme.app.text }]}>{card.name}</Text>
            {card.dayText ? <Text style={[font('400'), styles.day, { color: theme.app.textMuted }]}>{card.dayText}</Text> : null}
          </View>
          <View style={[styles.pill, { backgroundColor: withAlpha(done ? theme.app.grey : theme.app.marks.green, 0.12) }]}>
            <Text style={[font('600'), styles.pillText, { color: statusText(theme, pill) }]} testID={`absensi-status-${index}`}>
              {card.status}
            </Text>
          </View>
        </View>
        <View style={styles.tiles}>
          <AbsensiPhotoTile label={t('reports:absensi.checkIn')} photoUrl={photoOf(card.checkIn)} time={timeOf(card.checkIn)} color={theme.app.marks.green} icon="login" testID={`absensi-in-${index}`} />
          <View style={styles.tileGap} />
          <AbsensiPhotoTile label={t('reports:absensi.checkOut')} photoUrl={photoOf(card.checkOut)} time={timeOf(card.checkOut)} color={theme.app.marks.orange} icon="logout" testID={`absensi-out-${index}`} />
        </View>
        {card.note ? (
          <View style={styles.note}>
            <MaterialIcons name="notes" size={13} color={theme.app.grey} />
            <Text style={[font('400'), styles.noteText, { color: theme.app.textMuted }]}>{card.note}</Text>
          </View>
        ) : null}
      </View>
    </ReportCard>
  );
});

// A card's least height at the normal text size: header, the two photo tiles, the gap below.
const CARD_HEIGHT = 230;

/**
 * Called as a plain function inside the frame's useMemo, so it must not use hooks itself; what
 * needs them is a component. Each call builds new group objects, which defeats the memo of every
 * card, so it matters that the frame keeps the drawn result until the answer, request or language
 * changes.
 */
export function absensiContent(data: Attendance) {
  if (data.items.length === 0) return <AbsensiEmpty />;
  return (
    <ReportFlatList
      rows={absensiGroups(data.items)}
      rowHeight={CARD_HEIGHT}
      renderRow={(g, i) => <AbsensiCard group={g} index={i} />}
      testID="absensi-list"
    />
  );
}

/**
 * A component rather than inline markup, because its theme and style hooks could not run in
 * absensiContent.
 */
function AbsensiEmpty() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={styles.empty} testID="absensi-empty">
      <MaterialIcons name="fingerprint" size={48} color={theme.app.grey} />
      <Text style={[font('400'), styles.emptyText, { color: theme.app.textMuted }]}>{t('reports:absensi.empty')}</Text>
    </View>
  );
}

/**
 * One row per record: two check-ins and one check-out of the same person and day are one card but
 * three rows here. Records without a readable time are kept too, as waktuCell receives the raw
 * value.
 */
export function absensiExport(data: Attendance): ReportExport {
  return exportTable(data.items, [
    [t('reports:word.time'), (r) => waktuCell(r.created_at)],
    [t('reports:word.employee'), (r) => r.user_name || '-'],
    [t('reports:word.type'), (r) => t(r.type === 'check_in' ? 'reports:word.in' : 'reports:word.out')],
    [t('reports:absensi.note'), (r) => r.note],
  ]);
}

/**
 * The query's fields are spread in before content and exportTable, so the ones named here win.
 * `virtualized` belongs with ReportFlatList: without it the frame would put this scrolling list
 * inside a ScrollView of its own.
 */
export const absensiReport: FrameReport<Attendance> = {
  kind: 'frame',
  ...attendanceReport,
  content: absensiContent,
  exportTable: absensiExport,
  virtualized: true,
};

/**
 * The strip's corner radius of 9 is the tile's 10 less its border of 1, so the tint follows the
 * inner edge. The avatar has least sizes instead of fixed ones and can grow with larger text.
 */
const baseStyles = StyleSheet.create({
  flex: { flex: 1 },
  cardInner: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { minWidth: 32, minHeight: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  initial: { fontSize: fontSizes.body },
  name: { fontSize: fontSizes.bodyLarge },
  day: { fontSize: fontSizes.caption, marginTop: 2 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: fontSizes.micro },
  tiles: { flexDirection: 'row', marginTop: 12 },
  tileGap: { width: 10 },
  tile: { flex: 1, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 5, borderTopLeftRadius: 9, borderTopRightRadius: 9 },
  stripText: { fontSize: fontSizes.caption, marginLeft: 4 },
  photoArea: { height: 90, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  time: { fontSize: fontSizes.body, textAlign: 'center', paddingVertical: 6 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  noteText: { fontSize: fontSizes.caption, marginLeft: 4 },
  empty: { alignItems: 'center', margin: 40 },
  emptyText: { fontSize: fontSizes.bodyLarge, marginTop: 12 },
  viewer: { flex: 1 },
  viewerCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: '100%' },
});
