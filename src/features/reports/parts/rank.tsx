/*
 * Draws a place number on a tinted brand circle, with the number's size following the text scale.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brandRoles, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { fontSizes } from '../../../core/theme/typography';

/** A list row's place (1, 2, …) in a brand circle. */
export function Rank({ n }: { n: number }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={[styles.rank, { backgroundColor: withAlpha(brandRoles.fill, RANK_TINT) }]}>
      <Text style={[font('700'), styles.rankText, { color: theme.app.brandOnTint }]}>{String(n)}</Text>
    </View>
  );
}

/** The rank circle's brand tint. */
export const RANK_TINT = 0.18;

/**
 * A radius of 18 is half of 36, which makes a circle at the least size. Width and height are
 * minimums, so larger text or a longer number stretches the shape instead of being cut off.
 */
const baseStyles = StyleSheet.create({
  rank: { minWidth: 36, minHeight: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: fontSizes.body },
});
