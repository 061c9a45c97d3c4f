import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { catalogues, LANGUAGES, useTexts } from '../../../core/i18n/i18n';
import { accents, colors, font, statusStrong, withAlpha } from '../../../core/theme/theme';
import { TEXT_SIZES, useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { resetToLogin, type RootStackParamList } from '../../../core/navigation/routes';
import { useAuth } from '../../session';
import { useDisplaySettings } from '../../../core/theme/display_settings';
import { useQueryLoad } from '../../../core/query/use_query_load';
import { pendingCount, voidApprovalsQuery } from '../queries';
import { AppCard, GradientBox, type IconName } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';
import { ChoiceDialog, type Choice } from '../parts/choice_dialog';
import { Toggle } from '../../../ui/toggle';
import { MIN_TARGET } from '../../../ui/icon_action';

type ManagedPage = 'TambahProduk' | 'KelolaProduk' | 'StokMasuk' | 'KelolaKategori' | 'VoidApprovalQueue' | 'TambahKaryawan' | 'ReceiptSettings';

interface ManageRow {
  page: ManagedPage;
  icon: IconName;
  color: string;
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
  { page: 'TambahProduk', icon: 'add-box', color: accents.indigo },
  { page: 'KelolaProduk', icon: 'edit-note', color: accents.deepPurple },
  { page: 'StokMasuk', icon: 'inventory', color: accents.green },
  { page: 'KelolaKategori', icon: 'category', color: accents.pink },
  { page: 'VoidApprovalQueue', icon: 'pending-actions', color: accents.red },
  { page: 'TambahKaryawan', icon: 'person-add', color: accents.teal },
  { page: 'ReceiptSettings', icon: 'receipt', color: accents.orange },
];

const LANGUAGE_CHOICES = LANGUAGES.map((value) => ({ value }));

function useRowLook(row: ManageRow): RowLook {
  const { t } = useTexts('settings');
  return {
    title: t(`rows.${row.page}.title`),
    subtitle: t(`rows.${row.page}.subtitle`),
    icon: row.icon,
    color: row.color,
    testID: `profil-row-${catalogues.id.settings.rows[row.page].title}`,
  };
}

/** A row that opens a page: a button named by its title, the subtitle (and a count) as its hint. */
function RowCard({ row, onPress, trailing, hint }: { row: RowLook; onPress: () => void; trailing?: React.ReactNode; hint?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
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

function SectionLabel({ text }: { text: string }) {
  const styles = useScaledStyles(baseStyles);
  return (
    <Text style={[font('700'), styles.section]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A setting of the display: its title, the current choice beside it, its choices in a dialog. */
function ChoiceRow<T extends string>({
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
  const styles = useScaledStyles(baseStyles);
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
function VoidApprovalTile({ row, onOpen }: { row: ManageRow; onOpen: () => void }) {
  const { t } = useTexts('settings');
  const look = useRowLook(row);
  const styles = useScaledStyles(baseStyles);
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
            <Text style={[font('700'), styles.pillText]}>{String(count)}</Text>
          </View>
        )
      }
    />
  );
}

function ManagedRow({ row, onOpen }: { row: ManageRow; onOpen: () => void }) {
  return <RowCard row={useRowLook(row)} onPress={onOpen} />;
}

/** The fifth tab: who is signed in, the management pages, the dark theme and signing out. */
export function ProfileTab() {
  const auth = useAuth();
  const display = useDisplaySettings();
  const theme = useAppTheme();
  const messages = useMessageBar();
  const { t } = useTexts('settings');
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(22);
  const avatarIcon = useScaled(28);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shown = useRef(true);
  const signingOut = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = (page: ManagedPage) => navigation.navigate(page);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await auth.logout();
    } catch {
      // A key store that will not clear must not keep the owner on the shell.
    }
    signingOut.current = false;
    if (!shown.current) return;
    // One page left on the root stack: back from the login page leaves the app, and on the
    // web the address of the login page takes the place of the old session's page.
    resetToLogin(navigation as unknown as NavigationProp<ParamListBase>);
  };

  return (
    <ScrollView style={{ backgroundColor: theme.app.page }} contentContainerStyle={styles.content} testID="profil-tab">
      <Text style={[font('700'), styles.heading, { color: theme.app.text }]} accessibilityRole="header" testID="profil-heading">{t('profile.heading')}</Text>
      <GradientBox radius={18} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={avatarIcon} color={colors.white} />
          </View>
          <View style={styles.headerText}>
            <Text style={[font('700'), styles.ownerName]} testID="profil-owner-name">
              {auth.ownerName ?? t('profile.ownerFallback')}
            </Text>
            <Text style={[font('400'), styles.ownerRole]}>{t('profile.role')}</Text>
          </View>
        </View>
      </GradientBox>

      <SectionLabel text={t('profile.manage')} />
      {MANAGE_ROWS.map((row) =>
        row.page === 'VoidApprovalQueue' ? (
          <VoidApprovalTile key={row.page} row={row} onOpen={() => open(row.page)} />
        ) : (
          <ManagedRow key={row.page} row={row} onOpen={() => open(row.page)} />
        ),
      )}

      <View style={{ height: 8 }} />
      <SectionLabel text={t('profile.account')} />
      <AppCard flush style={styles.rowCard}>
        <View style={styles.row}>
          <MaterialIcons name="dark-mode" size={iconSize} color={theme.app.grey} />
          <Text style={[font('600'), styles.plainTitle, { color: theme.app.text }]}>{t('profile.darkTheme')}</Text>
          <Toggle
            value={display.themeMode === 'dark'}
            color={colors.brand}
            onValueChange={(on) => void display.setThemeMode(on ? 'dark' : 'light').catch(() => undefined)}
            label={t('profile.darkTheme')}
            testID="profil-dark-switch"
          />
        </View>
      </AppCard>
      <ChoiceRow
        icon="language"
        title={t('profile.language')}
        value={display.language}
        choices={LANGUAGE_CHOICES.map(({ value }) => ({ value, label: t(`languages.${value}`) }))}
        onChoose={(lang) => void display.setLanguage(lang).catch(() => undefined)}
        testID="profil-language"
      />
      <ChoiceRow
        icon="format-size"
        title={t('profile.textSize')}
        value={display.textSize}
        choices={TEXT_SIZES.map((value) => ({ value, label: t(`textSizes.${value}`) }))}
        onChoose={(size) => void display.setTextSize(size).catch(() => undefined)}
        testID="profil-text-size"
      />
      {(
        [
          [t('profile.help'), 'help-outline'],
          [t('profile.about'), 'info-outline'],
        ] as const
      ).map(([title, icon]) => (
        <AppCard flush style={styles.rowCard} key={icon}>
          <Pressable
            style={styles.row}
            onPress={() => messages.show(t('profile.soon'), 'info', 1000)}
            accessibilityRole="button"
              >
            <MaterialIcons name={icon} size={iconSize} color={theme.app.grey} />
            <Text style={[font('600'), styles.plainTitle, { color: theme.app.text }]}>{title}</Text>
            <MaterialIcons name="chevron-right" size={iconSize} color={theme.app.grey} />
          </Pressable>
        </AppCard>
      ))}

      <View style={{ height: 16 }} />
      <Button
        mode="outlined"
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={colors.red} />}
        textColor={theme.app.status.red}
        style={styles.signOut}
        contentStyle={styles.signOutContent}
        labelStyle={font('600')}
        onPress={signOut}
        testID="profil-sign-out"
      >
        {t('profile.signOut')}
      </Button>
    </ScrollView>
  );
}

// Plain styles, read through useScaledStyles so they grow with the owner's text size.
const baseStyles = {
  // The button over a row: the row's whole box, never under a touch target.
  overlay: { position: 'absolute' as const, top: 0, right: 0, bottom: 0, left: 0, minHeight: MIN_TARGET },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, marginBottom: 16 },
  header: { padding: 18, marginBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: withAlpha(colors.white, 0.24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 14 },
  ownerName: { color: colors.white, fontSize: 17 },
  ownerRole: { color: withAlpha(colors.white, 0.7), fontSize: 12, marginTop: 2 },
  section: { color: colors.grey, fontSize: 12, letterSpacing: 0.5, marginBottom: 8 },
  rowCard: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 56 },
  rowIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 14 },
  rowSub: { fontSize: 12, marginTop: 2 },
  plainTitle: { flex: 1, marginHorizontal: 12, fontSize: 14 },
  choice: { fontSize: 13, marginRight: 4, flexShrink: 1, textAlign: 'right' },
  pill: { backgroundColor: statusStrong.red, borderRadius: 999, minWidth: 22, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  pillText: { color: colors.white, fontSize: 11, lineHeight: 16 },
  signOut: { borderColor: colors.red, borderRadius: 12 },
  signOutContent: { minHeight: 50 },
} as const;
