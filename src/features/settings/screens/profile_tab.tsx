/*
 * Draws the signed-in owner's page: a name banner, one row per management page, the theme,
 * language and text size controls, two rows that show a short message, and a sign-out button. The
 * display controls hold no state here; each gets its value from useDisplaySettings and hands a new
 * choice back to it. Management rows lead to their page through open. Signing out runs in a fixed
 * order: the logout is awaited, its failure is swallowed, and then the navigation is reset to the
 * login page, provided the tab is still mounted. Two refs guard that path against a second tap and
 * against an unmounted tab.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LANGUAGES, useTexts } from '../../../core/i18n/i18n';
import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { TEXT_SIZES, useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { resetToLogin, type RootStackParamList } from '../../../core/navigation/routes';
import { useAuth } from '../../session';
import { useDisplaySettings } from '../../../core/theme/display_settings';
import { AppCard, GradientBox } from '../../../ui/card';
import { useMessageBar } from '../../../ui/message_bar';
import { ChoiceRow, MANAGE_ROWS, type ManagedPage, ManagedRow, SectionLabel, VoidApprovalTile } from '../parts/profile_rows';
import { Toggle } from '../../../ui/toggle';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Built once when the module loads and holds values alone. The labels come from t, which exists
 * only inside the component, so the render adds them and they follow a change of language.
 */
const LANGUAGE_CHOICES = LANGUAGES.map((value) => ({ value }));

/** The fifth tab: who is signed in, the management pages, the dark theme and signing out. */
export function ProfileTab() {
  // ownerName may be null or undefined; the banner then shows the translated fallback text.
  const auth = useAuth();
  // The setters used below return promises. Each control swallows a rejection, so a failed change
  // raises no unhandled rejection and no message, and the control is still given whatever value
  // display holds.
  const display = useDisplaySettings();
  const theme = useAppTheme();
  const messages = useMessageBar();
  const { t } = useTexts('settings');
  // baseStyles is declared below the component. That works because this line runs at render time,
  // after the whole module has been evaluated.
  const styles = useScaledStyles(baseStyles);
  // Icon sizes are props and not styles, so useScaledStyles does not reach them and they are
  // scaled separately: 22 for the row icons, 28 for the person in the avatar circle.
  const iconSize = useScaled(22);
  const avatarIcon = useScaled(28);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A ref and not state, because signOut reads it after an await: the closure would still see the
  // state value of the render it was created in.
  const shown = useRef(true);
  // A ref changes at once, while state would change only with the next render and let a quick
  // second tap through.
  const signingOut = useRef(false);

  useEffect(() => {
    // Set again on mount and not just by the initial value: in React's strict mode the effect is
    // run, cleaned up and run again, and without this line the ref would stay false and signOut
    // would stop before the login page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = (page: ManagedPage) => navigation.navigate(page);

  // The catch lets a failed logout fall through to the same steps as a successful one, so the
  // owner reaches the login page either way.
  const signOut = async () => {
    // A tap while a logout is still running ends here, so logout is not called twice at the same
    // time.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await auth.logout();
    } catch {
      // A key store that will not clear must not keep the owner on the shell.
    }
    // Released before the mounted check, so the button works again if the tab stays in place. No
    // finally is needed, as the catch above rethrows nothing.
    signingOut.current = false;
    // The tab may have gone while the logout was awaited. Resetting then would act on navigation
    // that has already moved on.
    if (!shown.current) return;
    // One page left on the root stack: back from the login page leaves the app, and on the
    // web the address of the login page takes the place of the old session's page.
    resetToLogin(navigation as unknown as NavigationProp<ParamListBase>);
  };

  // Rows are keyed by page, so a page may stand in MANAGE_ROWS only once; the one for
  // VoidApprovalQueue gets its own tile. The dark switch is on only for the mode 'dark': another
  // mode shows as off, and using the switch writes either 'dark' or 'light'.
  return (
    <ScrollView style={{ backgroundColor: theme.app.page }} contentContainerStyle={styles.content} testID="profil-tab">
      <Text style={[font('700'), styles.heading, { color: theme.app.text }]} accessibilityRole="header" testID="profil-heading">{t('profile.heading')}</Text>
      <GradientBox radius={18} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={[styles.avatar, { backgroundColor: withAlpha(theme.app.onFill, 0.24) }]}>
            <MaterialIcons name="person" size={avatarIcon} color={theme.app.onFill} />
          </View>
          <View style={styles.headerText}>
            <Text style={[font('700'), styles.ownerName, { color: theme.app.onFill }]} testID="profil-owner-name">
              {auth.ownerName ?? t('profile.ownerFallback')}
            </Text>
            <Text style={[font('400'), styles.ownerRole, { color: withAlpha(theme.app.onFill, 0.7) }]}>{t('profile.role')}</Text>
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
            color={brandRoles.fill}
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
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={theme.app.marks.red} />}
        textColor={theme.app.status.red}
        style={[styles.signOut, { borderColor: theme.app.marks.red }]}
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
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: fontSizes.headingLarge, marginBottom: 16 },
  header: { padding: 18, marginBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 14 },
  ownerName: { fontSize: fontSizes.titlePlus },
  ownerRole: { fontSize: fontSizes.small, marginTop: 2 },
  rowCard: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, minHeight: 56 },
  plainTitle: { flex: 1, marginHorizontal: 12, fontSize: fontSizes.bodyLarge },
  signOut: { borderRadius: 12 },
  signOutContent: { minHeight: 50 },
} as const;
