import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors, font, withAlpha } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';

/**
 * The common input: outlined, corner radius 10, dense, with a hint and its message under it.
 * A screen reader names it by `label` (the field's visible label) or else by its hint, and
 * hears the message when it appears.
 */
export function FormInput({
  value,
  onChangeText,
  hint,
  label,
  prefix,
  error,
  keyboard = 'default',
  disabled = false,
  lines = 1,
  counter,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  label?: string;
  prefix?: string;
  error?: string | null;
  keyboard?: 'default' | 'number-pad' | 'decimal-pad';
  disabled?: boolean;
  lines?: number;
  counter?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    // A field the owner cannot change is marked so, as a whole (its prefix included).
    <View style={styles.field} aria-disabled={disabled || undefined}>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        keyboardType={keyboard}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        error={!!error}
        outlineStyle={styles.outline}
        style={disabled ? { backgroundColor: theme.dark ? withAlpha(colors.grey, 0.2) : colors.lightGrey } : undefined}
        left={prefix ? <TextInput.Affix text={prefix} /> : undefined}
        testID={testID}
      />
      {error || counter ? (
        <View style={styles.under}>
          <Text
            style={[styles.error, font('400'), { color: theme.app.status.red }]}
            accessibilityLiveRegion="polite"
            accessibilityRole={error ? 'alert' : undefined}
            testID={testID ? `${testID}-error` : undefined}
          >
            {error ?? ''}
          </Text>
          {counter ? <Text style={[styles.counter, { color: theme.app.textMuted }]}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  field: { marginBottom: 14 },
  outline: { borderRadius: 10 },
  under: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, fontSize: 12 },
  counter: { fontSize: 12 },
});
