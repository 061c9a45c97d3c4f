/*
 * Draws a bordered row of an optional icon, a text and an optional element at the right. The tone
 * picks one tint, shared by icon, fill and border, and separately a colour for the text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font, withAlpha } from '../../core/theme/theme';
import { useScaled, useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { IconName } from '../card';
import { fontSizes } from '../../core/theme/typography';

export type NoteTone = 'amber' | 'blue' | 'primary';

/** A pale tinted note box. */
export function NoteBox({
  tone,
  icon,
  children,
  right,
  style,
  testID,
}: {
  tone: NoteTone;
  icon?: IconName;
  /**
   * Placed inside a Text, so it suits strings and inline text; a button or other block goes in
   * `right`.
   */
  children: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(18);
  // Primary is the fallback branch: a tone added to NoteTone would take its look here without a
  // type error.
  const tint = tone === 'amber' ? theme.app.marks.amber : tone === 'blue' ? theme.app.marks.blue : theme.colors.primary;
  // Chosen apart from the tint: a blue note has a marks.blue icon but status.blue words.
  const text = tone === 'amber' ? theme.app.note.text : tone === 'blue' ? theme.app.status.blue : theme.app.text;
  return (
    <View
      style={[styles.note, { backgroundColor: withAlpha(tint, 0.1), borderColor: withAlpha(tint, 0.3) }, style]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={iconSize} color={tint} style={styles.noteIcon} /> : null}
      <Text style={[styles.noteText, font(tone === 'blue' ? '600' : '400'), { color: text }]}>{children}</Text>
      {right}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 16 },
  noteIcon: { marginRight: 8 },
  noteText: { flex: 1, fontSize: fontSizes.small },
});
