import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../../core/theme/theme';

/** The full-width brand-purple save button; a small white spinner while saving. */
export function SaveButton({
  label,
  saving,
  onPress,
  height = 50,
  testID,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
  height?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      style={[styles.save, { height, opacity: saving ? 0.7 : 1 }]}
      testID={testID}
    >
      {saving ? (
        <ActivityIndicator size={20} color={colors.white} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.saveText, font('700')]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  save: { borderRadius: 12, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  saveText: { color: colors.white, fontSize: 15 },
});
