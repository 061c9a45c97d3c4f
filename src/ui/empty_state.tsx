import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import type { IconName } from './card';

/** A large light-grey icon above a grey line, centred. */
export function EmptyState({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={64} color={theme.dark ? withAlpha(colors.grey, 0.4) : colors.lightGrey} />
      <Text style={[styles.emptyText, font('500'), { color: theme.app.grey }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12, fontSize: 14 },
});
