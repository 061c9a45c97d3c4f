import { StyleSheet, Text } from 'react-native';

import { colors, font } from '../../core/theme/theme';

/** A failure line in red at 13 points. */
export function ErrorLine({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={[styles.errorLine, font('400')]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  errorLine: { color: colors.red, fontSize: 13, marginBottom: 10 },
});
