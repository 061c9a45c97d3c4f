import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { font } from '../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { fontSizes } from '../../core/theme/typography';

/**
 * The common input: outlined, corner radius 10, dense, with a hint and its message under it.
 * A screen reader names it by `label` (the field's visible label), and hears the message when
 * it appears. `beside` sits to the right of the input (a show-PIN toggle).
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
  secure,
  maxLength,
  autoCapitalize,
  autoCorrect,
  autoComplete,
  beside,
  autoFocus,
  testID,
  errorTestID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  label: string;
  prefix?: string;
  error?: string | null;
  keyboard?: 'default' | 'number-pad' | 'decimal-pad' | 'email-address' | 'phone-pad';
  disabled?: boolean;
  lines?: number;
  counter?: string;
  secure?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  beside?: ReactNode;
  autoFocus?: boolean;
  testID?: string;
  /** The message's test id; `<testID>-error` unless given. */
  errorTestID?: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Paper draws typed text at a fixed 16 unless told: it grows with the owner's text size.
  const fontSize = useScaled(INPUT_SIZE);
  const [prefixWidth, setPrefixWidth] = useState(0);
  const onPrefix = (e: LayoutChangeEvent) => setPrefixWidth(Math.ceil(e.nativeEvent.layout.width));
  const field = (
    <TextInput
      mode="outlined"
      dense
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={label}
      keyboardType={keyboard}
      secureTextEntry={secure}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      error={!!error}
      outlineStyle={styles.outline}
      style={[{ fontSize }, disabled ? { backgroundColor: theme.app.disabledField } : null]}
      contentStyle={prefix ? { paddingLeft: PAD + prefixWidth } : undefined}
      testID={testID}
    />
  );
  // Paper's own affix fades out while the field is empty; this prefix stays (the field's label names it).
  const input = prefix ? (
    <View style={beside ? styles.grow : null}>
      {field}
      <View style={styles.prefixBox} pointerEvents="none" aria-hidden>
        <Text onLayout={onPrefix} style={[font('400'), { fontSize, color: theme.colors.onSurfaceVariant }]} testID={testID ? `${testID}-prefix` : undefined}>
          {prefix}
        </Text>
      </View>
    </View>
  ) : beside ? (
    <View style={styles.grow}>{field}</View>
  ) : (
    field
  );
  return (
    // A field the owner cannot change is marked so, as a whole (its prefix included).
    <View style={styles.field} aria-disabled={disabled || undefined}>
      {beside ? (
        <View style={styles.row}>
          {input}
          {beside}
        </View>
      ) : (
        input
      )}
      {error || counter ? (
        <View style={styles.under}>
          <Text
            style={[styles.error, font('400'), { color: theme.app.status.red }]}
            accessibilityLiveRegion="polite"
            accessibilityRole={error ? 'alert' : undefined}
            testID={error ? (errorTestID ?? (testID ? `${testID}-error` : undefined)) : undefined}
          >
            {error ?? ''}
          </Text>
          {counter ? <Text style={[styles.counter, { color: theme.app.textMuted }]}>{counter}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const INPUT_SIZE = 16;
/** Paper's inner padding of an outlined field. */
const PAD = 16;

const baseStyles = StyleSheet.create({
  // Over the field at its inner padding, centred on the typed text's line.
  prefixBox: { position: 'absolute', left: PAD, top: 0, bottom: 0, justifyContent: 'center' },
  field: { marginBottom: 14 },
  outline: { borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  under: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, fontSize: fontSizes.small },
  counter: { fontSize: fontSizes.small },
});
