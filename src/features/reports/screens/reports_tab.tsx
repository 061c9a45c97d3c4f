/*
 * Draws the report menu as collapsible groups and opens the report that is pressed. `MENU` is
 * assembled once, when the module loads, from the group and report lists. `ReportsTab` holds which
 * groups are open and hands callbacks down: a header press flips its group, a row press starts
 * loading the report and then navigates to it by id. The parts that draw texts call `useTexts`, so
 * a change of language redraws them with new words.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { AppCard } from '../../../ui/card';
import type { IconName } from '../../../ui/report';
import type { ReportGroup, ReportHue } from '../types';
import { useTexts } from '../../../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { groupName, menuTitleOf, REPORT_GROUPS, REPORT_MENU } from '../menu';
import { prefetchReport } from '../catalog';
import { fontSizes } from '../../../core/theme/typography';

/** One menu row: a report the menu opens by its id. */
export interface _R {
  /**
   * Goes to both `prefetchReport` and the "Report" route, so it must be an id the catalogue knows;
   * otherwise the page shows its unknown-report message.
   */
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * A key into `theme.app.reportHues`, not a colour itself, so the hue drawn comes from the
   * current theme.
   */
  accent: ReportHue;
}

export interface MenuGroup {
  /** The group's key (the Indonesian word), also its test id. */
  title: ReportGroup;
  /**
   * Colours the header only; each row brings its own accent.
   */
  accent: ReportHue;
  icon: IconName;
  /**
   * Its length is the count in the group header. Reports are matched by their group key, so a
   * group that no report names would show an empty list.
   */
  rows: _R[];
}

/** The menu, in the catalogue's order; a group's title is its key, the texts are read when drawn. */
export const MENU: MenuGroup[] = REPORT_GROUPS.map((g) => ({
  title: g.title,
  accent: g.accent,
  icon: g.icon,
  rows: REPORT_MENU.filter((r) => r.group === g.title).map((r) => ({
    id: r.id,
    icon: r.icon,
    // A getter because `MENU` is built only once: a plain string would stay in the language of
    // that moment. Copying a row with spread would freeze it too, since spread reads the getter
    // and stores its result.
    get title() {
      return menuTitleOf(r);
    },
    get subtitle() {
      return r.subtitle;
    },
    accent: r.accent,
  })),
}));

/**
 * Passes the whole row back through `onOpen`, so one callback from the tab serves every row.
 */
function MenuRow({ row, onOpen }: { row: _R; onOpen: (row: _R) => void }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Both icons of the row use this size, so they grow along with the text beside them.
  const icon = useScaled(18);
  const hue = theme.app.reportHues[row.accent];
  // Called for its effect, not its result: it redraws the row on a change of language, and the
  // row's getters then return the new words.
  useTexts('reports');
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} testID={`laporan-row-${row.id}`} accessibilityRole="button">
      <View style={[styles.iconBox, { backgroundColor: withAlpha(hue, 0.14) }]}>
        <MaterialIcons name={row.icon} size={icon} color={hue} />
      </View>
      <View style={styles.rowText}>
        <Text style={[font('600'), styles.rowTitle, { color: theme.app.text }]}>{row.title}</Text>
        <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{row.subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={icon} color={theme.app.textMuted} />
    </Pressable>
  );
}

/** One collapsible group card. */
function _group({
  group,
  open,
  onToggle,
  onOpen,
}: {
  group: MenuGroup;
  open: boolean;
  onToggle: () => void;
  onOpen: (row: _R) => void;
}) {
  // `_group` is called as a plain function inside the tab's loop, so it must use no hooks: they
  // would count as hooks of `ReportsTab`. `Group` is a component of its own and may use them.
  return <Group group={group} open={open} onToggle={onToggle} onOpen={onOpen} />;
}

/**
 * Keeps no state: `open` comes from the tab and a press only reports back through `onToggle`. Rows
 * are mounted only while the group is open.
 */
function Group({ group, open, onToggle, onOpen }: { group: MenuGroup; open: boolean; onToggle: () => void; onOpen: (row: _R) => void }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('reports');
  // `group.title` remains the key used in test ids, whatever the language; only this name is shown
  // to the user.
  const name = groupName(group.title);
  const hue = theme.app.reportHues[group.accent];
  return (
    <AppCard flush style={styles.card} testID={`laporan-group-${group.title}`}>
      <Pressable
        style={styles.header}
        onPress={onToggle}
        testID={`laporan-group-toggle-${group.title}`}
        accessibilityRole="button"
        aria-expanded={open}
      >
        <View style={[styles.iconBox, { backgroundColor: withAlpha(hue, 0.16) }]}>
          <MaterialIcons name={group.icon} size={20} color={hue} />
        </View>
        <View style={styles.rowText}>
          <Text style={[font('700'), styles.groupTitle, { color: theme.app.text }]}>{name}</Text>
          <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{t('tab.count', { count: group.rows.length })}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={open ? hue : theme.app.faint} />
      </Pressable>
      {open ? group.rows.map((row) => <MenuRow key={row.id} row={row} onOpen={onOpen} />) : null}
    </AppCard>
  );
}

/** The report menu: five groups, closed at first; their open state lives as long as the tab. */
export function ReportsTab() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('reports');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Keyed by group title. A group never pressed has no entry, which the `=== true` below reads as
  // closed, and opening one group leaves the others as they are.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const openReport = (row: _R) => {
    // The answer is asked before the page is drawn, not after.
    prefetchReport(row.id);
    // Only the id is sent, without a filter, so the report page has to settle its starting filter
    // from an address that names none.
    navigation.navigate('Report', { id: row.id });
  };
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.app.page }]} edges={['top', 'left', 'right']} testID="tab-laporan_tab">
      <ScrollView contentContainerStyle={styles.content} testID="laporan-tab">
        <Text accessibilityRole="header" style={[font('700'), styles.heading, { color: theme.app.text }]}>
          {t('tab.heading')}
        </Text>
        <Text style={[font('400'), styles.hint, { color: theme.app.grey }]}>{t('tab.hint')}</Text>
        {MENU.map((group) => (
          <View key={group.title} style={styles.groupGap}>
            {_group({
              group,
              open: open[group.title] === true,
              // Works from the latest state rather than the one last drawn, so two quick presses
              // open and close the group again. The first press turns a missing entry into true.
              onToggle: () => setOpen((o) => ({ ...o, [group.title]: !o[group.title] })),
              onOpen: openReport,
            })}
          </View>
        ))}
        <View style={[styles.info, { backgroundColor: theme.app.infoBox.fill }]} testID="laporan-info">
          <MaterialIcons name="info-outline" size={18} color={theme.app.infoBox.text} />
          <Text style={[font('400'), styles.infoText, { color: theme.app.infoBox.text }]}>{t('tab.info')}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Sizes for text scale 1, which `useScaledStyles` adapts. Header and row set `minHeight`, not
 * `height`, so they can grow when larger text wraps.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: fontSizes.headingLarge },
  hint: { fontSize: fontSizes.body, marginTop: 4, marginBottom: 6 },
  groupGap: { marginTop: 10 },
  card: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  iconBox: { borderRadius: 10, padding: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  groupTitle: { fontSize: fontSizes.subtitle },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 2, minHeight: 56 },
  rowTitle: { fontSize: fontSizes.bodyLarge },
  rowSub: { fontSize: fontSizes.small, marginTop: 2 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
  },
  infoText: { flex: 1, marginLeft: 10, fontSize: fontSizes.small },
});
