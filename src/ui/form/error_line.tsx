/*
 * Draws one failure message under the theme's red, or nothing when there is no message.
 */
import { StyleSheet, Text } from 'react-native';

import { font } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { fontSizes } from '../../core/theme/typography';

/** A failure line in red at 13 points, read out as an alert when it appears. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  const styles = useScaledStyles(baseStyles);
  const theme = useAppTheme();
  // An empty string also draws nothing, so no bottom margin is left behind. The return stays below
  // the hooks because React needs the same hooks called on each render.
  if (!text) return null;
  return (
    <Text style={[styles.errorLine, font('400'), { color: theme.app.status.red }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const baseStyles = StyleSheet.create({
  errorLine: { fontSize: fontSizes.body, marginBottom: 10 },
});
