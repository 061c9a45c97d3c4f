/*
 * Draws the text above a form field in the theme's text colour, with sizes passed through the text
 * scaling hook.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { font } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { fontSizes } from '../../core/theme/typography';

/** A field label: 13 points, semi-bold, 6 points above its field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return <Text style={[styles.label, font('600'), { color: theme.app.text }]}>{children}</Text>;
}

/**
 * Unscaled base values; the component draws with what useScaledStyles returns for them, not with
 * these directly.
 */
const baseStyles = StyleSheet.create({
  label: { fontSize: fontSizes.body, marginBottom: 6 },
});
