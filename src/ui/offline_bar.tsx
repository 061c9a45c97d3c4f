import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, font, withAlpha } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { jam } from '../core/format/format';

export const offlineLabel = (savedAt: Date) => `Offline · data terakhir ${jam(savedAt)}`;

/** Shown above the last good data while the back end cannot be reached. */
export function OfflineBar({ savedAt, message, onRetry }: { savedAt: Date; message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: withAlpha(colors.amber, 0.16) }]} testID="offline-bar">
      <MaterialIcons name="cloud-off" size={18} color={colors.amber} />
      <View style={styles.texts}>
        <Text style={[styles.title, font('600'), { color: theme.app.text }]} testID="offline-label">
          {offlineLabel(savedAt)}
        </Text>
        <Text style={[styles.message, font('400'), { color: theme.app.textMuted }]} testID="offline-message">
          {message}
        </Text>
      </View>
      <Button compact mode="text" textColor={colors.brand} onPress={onRetry} testID="offline-retry">
        Coba lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 12, paddingVertical: 6, marginBottom: 12 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 13 },
  message: { fontSize: 12, marginTop: 2 },
});
