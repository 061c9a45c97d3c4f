import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../core/theme/use_app_theme';
import { pressedState } from './a11y_state';

/** The smallest touch target: the element itself, since the web has no hit slop. */
export const MIN_TARGET = 48;

export interface IconActionProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says; an icon alone names nothing. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** A toggle (e.g. show the PIN) reports its state. */
  selected?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only button: always named, always a button, never under 48 × 48. */
export function IconAction({ icon, label, onPress, color, size = 24, disabled, selected, testID, style }: IconActionProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      {...(selected === undefined ? {} : pressedState(selected))}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <MaterialIcons name={icon} size={size} color={color ?? theme.app.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38 },
});
