import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { brandRoles, font } from '../core/theme/theme';
import { useScaled } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import { GradientFill } from './gradient_fill';

/** Stack options for a page whose title bar carries the brand gradient with white text. */
export const brandTitleBar: NativeStackNavigationOptions = {
  headerBackground: () => <GradientFill />,
  headerTintColor: brandRoles.on,
  headerTitleStyle: { ...font('600'), color: brandRoles.on },
};

/** The stack's own title size at the default text size. */
export const TITLE_SIZE = 17;

/**
 * A stack page's title that grows with the owner's text size, as the library's fixed one does not;
 * it takes the bar's tint (white on the brand gradient).
 */
export function ScaledHeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const fontSize = useScaled(TITLE_SIZE);
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" numberOfLines={2} style={[font('600'), { fontSize, lineHeight: Math.round(fontSize * 1.25), color: tintColor ?? theme.app.titleText }]}>
      {children}
    </Text>
  );
}
