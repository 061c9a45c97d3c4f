/*
 * Draws a centred message and one button that leads to the dashboard. The texts come from the
 * common translations and the colours from the app theme, so the page follows both settings. It
 * never reads the path it was opened with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTexts } from '../core/i18n/i18n';
import type { RootStackParamList } from '../core/navigation/routes';
import { useScaledStyles } from '../core/theme/text_scale';
import { font } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { fontSizes } from '../core/theme/typography';

/** An address that names no page (a typo, an old link): say so instead of opening something else. */
export function NotFoundScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'NotFound'>) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('common');
  // A reset, not a navigate: the stack is replaced by Main alone, so going back cannot return to
  // this page. The nested state names the Dashboard tab as the one to open.
  const toDashboard = () => navigation.reset({ index: 0, routes: [{ name: 'Main', state: { routes: [{ name: 'Dashboard' }] } }] });
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="not-found">
      <Text style={[font('600'), styles.message, { color: theme.app.text }]} accessibilityRole="header">
        {t('notFound.message')}
      </Text>
      <Button mode="contained" onPress={toDashboard} style={styles.button} contentStyle={styles.target}>
        {t('notFound.toDashboard')}
      </Button>
    </View>
  );
}

/**
 * Only the input of useScaledStyles; the page draws with what that hook returns.
 */
const baseStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: fontSizes.heading, textAlign: 'center' },
  button: { marginTop: 16 },
  target: { minHeight: 48 },
});
