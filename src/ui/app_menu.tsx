import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { t, useTexts } from '../core/i18n/i18n';

type Props = Omit<ComponentProps<typeof Menu>, 'overlayAccessibilityLabel'>;

/**
 * The app's dropdown menu: the library's, with its items inside a menu container (a menu item
 * outside one means nothing to a screen reader) and its backdrop named in the app's language.
 */
export function AppMenu({ children, ...props }: Props) {
  // Subscribed to the language: the backdrop's name is read at render.
  useTexts('ui');
  return (
    <Menu {...props} overlayAccessibilityLabel={t('ui:closeMenu')}>
      <View accessibilityRole="menu">{children}</View>
    </Menu>
  );
}
