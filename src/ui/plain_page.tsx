import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme/use_app_theme';

/** A page that only names itself; stands in for pages that come later. */
export function PlainPage({ title, testID }: { title: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID={testID ?? 'plain-page'}>
      <Text variant="titleMedium" style={{ color: theme.app.text }}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
