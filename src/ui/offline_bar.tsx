/*
 * Draws a notice strip from a save time and a message that the caller supplies, with a button that
 * hands the retry back to the caller. It fetches nothing and holds no state, so it stays for as
 * long as the parent renders it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { font, withAlpha } from '../core/theme/theme';
import { useScaled, useScaledStyles } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import { jam } from '../core/format/format';
import { t, useTexts } from '../core/i18n/i18n';
import { fontSizes } from '../core/theme/typography';

/**
 * Not a hook, so it can be called outside a component; the returned string is fixed, and text kept
 * from it does not follow a later language change.
 */
export const offlineLabel = (savedAt: Date) => t('ui:offline.label', { time: jam(savedAt) });

/**
 * Shown above the last good data while the back end cannot be reached. Its text is a live
 * region that only changes with the kept answer's time, so it is announced once, not on
 * every redraw.
 */
export function OfflineBar({ savedAt, message, onRetry }: { savedAt: Date; message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  // Named `say` because the imported `t` is used below for the button. This hook's language
  // subscription also redraws that button's text.
  const { t: say } = useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a number outside the stylesheet, so it is scaled here to keep pace
  // with the text.
  const iconSize = useScaled(18);
  return (
    <View style={[styles.bar, { backgroundColor: withAlpha(theme.app.marks.amber, 0.16) }]} testID="offline-bar">
      <MaterialIcons name="cloud-off" size={iconSize} color={theme.app.marks.amber} />
      <View style={styles.texts} accessibilityLiveRegion="polite">
        <Text style={[styles.title, font('600'), { color: theme.app.text }]} testID="offline-label">
          {say('offline.label', { time: jam(savedAt) })}
        </Text>
        <Text style={[styles.message, font('400'), { color: theme.app.textMuted }]} testID="offline-message">
          {message}
        </Text>
      </View>
      <Button
        compact
        mode="text"
        textColor={theme.app.brandText}
        onPress={onRetry}
        contentStyle={styles.retry}
        accessibilityRole="button"
        testID="offline-retry"
      >
        {t('common:tryAgain')}
      </Button>
    </View>
  );
}

/**
 * `texts` takes the width left over, so a long message wraps beside the button instead of pushing
 * it out. `retry` keeps the compact button's content at least 48 by 48.
 */
const baseStyles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 12, paddingVertical: 6, marginBottom: 12 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: fontSizes.body },
  message: { fontSize: fontSizes.small, marginTop: 2 },
  retry: { minHeight: 48, minWidth: 48 },
});
