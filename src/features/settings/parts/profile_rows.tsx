import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { catalogues, useTexts } from '../../../core/i18n/i18n';
import { font, statusStrong, withAlpha, type Accents } from '../../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { pendingCount, voidApprovalsQuery } from '../../approvals';
import { AppCard, type IconName } from '../../../ui/card';
import { MIN_TARGET } from '../../../ui/icon_action';
import { ChoiceDialog, type Choice } from './choice_dialog';
import { fontSizes } from '../../../core/theme/typography';

export type ManagedPage = 'TambahProduk' | 'KelolaProduk' | 'StokMasuk' | 'KelolaKategori' | 'VoidApprovalQueue' | 'TambahKaryawan' | 'ReceiptSettings';

interface ManageRow {
  page: ManagedPage;
  icon: IconName;
  accent: keyof Accents;
}

interface RowLook {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  /** Stable across languages, for the tests and journeys that open the row. */
  testID: string;
}

export const MANAGE_ROWS: ManageRow[] = [
  { page: 'TambahProduk', icon: 'add-box', accent: 'indigo' },
  { page: 'KelolaProduk', icon: 'edit-note', accent: 'deepPurple' },
  { page: 'StokMasuk', icon: 'inventory', accent: 'green' },
  { page: 'KelolaKategori', icon: 'category', accent: 'pink' },
  { page: 'VoidApprovalQueue', icon: 'pending-actions', accent: 'red' },
  { page: 'TambahKaryawan', icon: 'person-add', accent: 'teal' },
  { page: 'ReceiptSettings', icon: 'receipt', accent: 'orange' },
];

function useRowLook(row: ManageRow): RowLook {
  const { t } = useTexts('settings');
  const theme = useAppTheme();
  return {
    title: t(`rows.${row.page}.title`),
    subtitle: t(`rows.${row.page}.subtitle`),
    icon: row.icon,
    color: theme.app.accents[row.accent],
    testID: `profil-row-${catalogues.id.settings.rows[row.page].title}`,
  };
}

/** A row that opens a page: a button named by its title, the subtitle (and a count) as its hint. */
function RowCard({ row, onPress, trailing, hint }: { row: RowLook; onPress: () => void; trailing?: React.ReactNode; hint?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(rowStyles);
  const iconSize = useScaled(22);
  return (
    <AppCard flush style={styles.rowCard}>
      <View style={styles.row}>
        <View style={[styles.rowIcon, { backgroundColor: withAlpha(row.color, 0.12) }]}>
          <MaterialIcons name={row.icon} size={iconSize} color={row.color} />
        </View>
        <View style={styles.rowText}>
          <Text style={[font('600'), styles.rowTitle, { color: theme.app.text }]}>{row.title}</Text>
          <Text style={[font('400'), styles.rowSub, { color: theme.app.textMuted }]}>{row.subtitle}</Text>
        </View>
        {trailing ?? <MaterialIcons name="chevron-right" size={20} color={theme.app.grey} />}
        {/* The button lies over the row and holds no text: it is called by the row's title alone,
            while the subtitle stays a text of its own. */}
        <Pressable
          style={styles.overlay}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          accessibilityHint={hint ? `${hint}. ${row.subtitle}` : row.subtitle}
          testID={row.testID}
        />
      </View>
    </AppCard>
  );
}

export function SectionLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(rowStyles);
  return (
    <Text style={[font('700'), styles.section, { color: theme.app.grey }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A setting of the display: its title, the current choice beside it, its choices in a dialog. */
export function ChoiceRow<T extends string>({
  icon,
  title,
  value,
  choices,
  onChoose,
  testID,
}: {
  icon: IconName;
  title: string;
  value: T;
  choices: readonly Choice<T>[];
  onChoose: (value: T) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(rowStyles);
  const iconSize = useScaled(22);
  const [open, setOpen] = useState(false);
  const current = choices.find((c) => c.value === value)?.label ?? '';
  return (
    <AppCard flush style={styles.rowCard}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={iconSize} color={theme.app.grey} />
        <Text style={[font('600'), styles.plainTitle, { color: theme.app.text }]}>{title}</Text>
        <Text style={[font('400'), styles.choice, { color: theme.app.textMuted }]} testID={`${testID}-value`}>
          {current}
        </Text>
        <MaterialIcons name="chevron-right" size={iconSize} color={theme.app.grey} />
        {/* Called by its title alone; the current choice beside it stays a text of its own. */}
        <Pressable
          style={styles.overlay}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint={current}
          testID={testID}
        />
      </View>
      <ChoiceDialog
        title={title}
        visible={open}
        value={value}
        choices={choices}
        onDismiss={() => setOpen(false)}
        onChoose={(next) => {
          setOpen(false);
          onChoose(next);
        }}
        testID={`${testID}-dialog`}
      />
    </AppCard>
  );
}

/**
 * `_VoidApprovalTile`: the queue's row with the number of waiting requests. The count is loaded
 * with the shell and again whenever the shell comes back into view from a page above it (the
 * queue itself, or the queue opened from a notification); switching tabs does not reload it.
 */
export function VoidApprovalTile({ row, onOpen }: { row: ManageRow; onOpen: () => void }) {
  const { t } = useTexts('settings');
  const look = useRowLook(row);
  const theme = useAppTheme();
  const styles = useScaledStyles(rowStyles);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { data, silentReload } = useQueryLoad(voidApprovalsQuery());
  const count = data ? pendingCount(data) : 0;

  useEffect(() => {
    // The tab's parent is the shell's page on the root stack; it regains focus when a page above closes.
    const shell = navigation.getParent() ?? navigation;
    let away = false;
    const offBlur = shell.addListener('blur', () => {
      away = true;
    });
    const offFocus = shell.addListener('focus', () => {
      if (away) void silentReload();
      away = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, silentReload]);

  return (
    <RowCard
      row={look}
      onPress={onOpen}
      hint={count < 1 ? undefined : t('profile.pending', { count })}
      trailing={
        count < 1 ? undefined : (
          <View style={styles.pill} testID="void-pending-count">
            <Text style={[font('700'), styles.pillText, { color: theme.app.onFill }]}>{String(count)}</Text>
          </View>
        )
      }
    />
  );
}

export function ManagedRow({ row, onOpen }: { row: ManageRow; onOpen: () => void }) {
  return <RowCard row={useRowLook(row)} onPress={onOpen} />;
}

// Plain styles, read through useScaledStyles so they grow with the owner's text size.
export const rowStyles = {
  // The button over a row: the row's whole box, never under a touch target.
  overlay: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, minHeight: MIN_TARGET },
  section: { fontSize: fontSizes.small, letterSpacing: 0.5, marginBottom: 8 },
  rowCard: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 56 },
  rowIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: fontSizes.bodyLarge },
  rowSub: { fontSize: fontSizes.small, marginTop: 2 },
  plainTitle: { flex: 1, marginHorizontal: 12, fontSize: fontSizes.bodyLarge },
  choice: { fontSize: fontSizes.body, marginRight: 4, flexShrink: 1, textAlign: 'right' },
  pill: { backgroundColor: statusStrong.red, borderRadius: 999, minWidth: 22, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  pillText: { fontSize: fontSizes.caption, lineHeight: 16 },
} as const;
