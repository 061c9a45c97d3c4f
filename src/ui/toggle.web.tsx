import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { MIN_TARGET } from './icon_action';
import type { ToggleProps } from './toggle';

const TRACK_W = 36;
const TRACK_H = 20;
const THUMB = 16;

/**
 * The browser's switch is a 40 × 20 checkbox that cannot be given a larger box, so the web draws
 * its own: one element with the switch role and its state, 48 × 48, the track inside it.
 */
export function Toggle({ value, onValueChange, label, color, testID }: ToggleProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? withAlpha(color, 0.5) : theme.app.grey }]}>
        <View style={[styles.thumb, value ? styles.on : styles.off, { backgroundColor: value ? color : theme.app.card }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, position: 'absolute' },
  off: { left: 2 },
  on: { left: TRACK_W - THUMB - 2 },
});
