/*
 * Shows a placeholder for a screen with nothing to list, taking its colours from the theme and its
 * text style from the scaled styles, while the icon stays at a fixed 64.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '../core/theme/theme';
import { useScaledStyles } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import type { IconName } from './card';
import { fontSizes } from '../core/theme/typography';

/** A large light-grey icon above a grey line, centred; the line is announced when it appears. */
export function EmptyState({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Hiding the icon takes two props, one for iOS and one for Android, so that only the text is
  // read out.
  return (
    <View style={styles.empty} testID={testID} accessibilityLiveRegion="polite">
      <MaterialIcons
        name={icon}
        size={64}
        color={theme.app.emptyIcon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={[styles.emptyText, font('500'), { color: theme.app.grey }]}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent, which is what centres the content vertically.
 */
const baseStyles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
