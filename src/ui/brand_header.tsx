import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, font } from '../core/theme/theme';
import { GradientFill } from './gradient_fill';

/** Stack options for a page whose title bar carries the brand gradient with white text. */
export const brandTitleBar: NativeStackNavigationOptions = {
  headerBackground: () => <GradientFill />,
  headerTintColor: colors.white,
  headerTitleStyle: { ...font('600'), color: colors.white },
};
