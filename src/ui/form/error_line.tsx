import { StyleSheet, Text } from 'react-native';

import { colors, font } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';

/** A failure line in red at 13 points, read out as an alert when it appears. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  const styles = useScaledStyles(baseStyles);
  if (!text) return null;
  return (
    <Text style={[styles.errorLine, font('400')]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const baseStyles = StyleSheet.create({
  errorLine: { color: colors.red, fontSize: 13, marginBottom: 10 },
});
