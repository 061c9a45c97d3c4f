/*
 * Draws a form's save control from the caller's `saving` flag and keeps no state of its own. While
 * the flag is true, presses are disabled, the button fades to 0.7 opacity and the spinner takes
 * the text's place. The caller has to set it back to false, after a failed save too, or the button
 * stays disabled.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { brandRoles, font } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';
import { MIN_TARGET } from '../icon_action';
import { loadingName } from '../../core/i18n/i18n';
import { fontSizes } from '../../core/theme/typography';

/**
 * The full-width brand-purple save button; a small white spinner while saving. It keeps its
 * name while the spinner shows, and reports itself busy.
 */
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
  /**
   * A floor, not a fixed height: 50 stays 50, 40 is raised to the 48 of `MIN_TARGET`, and larger
   * text can still grow the button.
   */
  height?: number;
  testID?: string;
}) {
  const styles = useScaledStyles(baseStyles);
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={saving}
      aria-busy={saving}
      style={[styles.save, { minHeight: Math.max(height, MIN_TARGET), opacity: saving ? 0.7 : 1 }]}
      testID={testID}
    >
      {saving ? (
        <ActivityIndicator size={20} color={brandRoles.on} accessibilityLabel={loadingName()} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={[styles.saveText, font('700')]}>{label}</Text>
      )}
    </Pressable>
  );
}

const baseStyles = StyleSheet.create({
  save: { paddingVertical: 8, borderRadius: 12, backgroundColor: brandRoles.fill, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  saveText: { color: brandRoles.on, fontSize: fontSizes.subtitle },
});
