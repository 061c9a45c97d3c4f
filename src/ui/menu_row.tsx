import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme/use_app_theme';
import { MIN_TARGET } from './icon_action';

/**
 * One entry of a dropdown menu: a menu item at least 48 high whose title wraps at a large text
 * size (the library's item is 48 high and cuts its title to one line).
 */
export function MenuRow({ title, onPress, selected, testID }: { title: string; onPress: () => void; selected?: boolean; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      testID={testID}
    >
      <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }} testID={testID ? `${testID}-title` : undefined}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: MIN_TARGET, minWidth: 112, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
});
