import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../core/theme/theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { RemotePicture } from '../remote_picture';

/**
 * The photo box: a spinner while a picture is picked or compressed, the new picture with a
 * close button, else the existing picture with a "Ganti" tag, else `empty`.
 */
export function PhotoBox({
  height,
  picking,
  pickingText,
  picked,
  existing,
  empty,
  onPick,
  onClear,
}: {
  height: number;
  picking: boolean;
  pickingText?: string;
  picked: string | null;
  existing?: string | null;
  empty: ReactNode;
  onPick: () => void;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  let content: ReactNode;
  if (picking) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size={22} color={colors.brand} testID="photo-picking" />
        {pickingText ? <Text style={[styles.hint, { color: theme.app.grey }]}>{pickingText}</Text> : null}
      </View>
    );
  } else if (picked) {
    content = (
      <>
        <Image source={{ uri: picked }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="photo-picked" />
        <Pressable onPress={onClear} hitSlop={6} style={styles.clear} accessibilityRole="button" accessibilityLabel="Hapus foto" testID="photo-clear">
          <MaterialIcons name="close" size={16} color={colors.white} />
        </Pressable>
      </>
    );
  } else if (existing) {
    content = (
      <>
        <RemotePicture uri={existing} fallback={null} testID="photo-existing" />
        <View style={styles.tag}>
          <Text style={[styles.tagText, font('600')]}>Ganti</Text>
        </View>
      </>
    );
  } else {
    content = <View style={styles.centre}>{empty}</View>;
  }
  return (
    <Pressable
      onPress={() => {
        if (!picking) onPick();
      }}
      style={[
        styles.photo,
        { height, backgroundColor: withAlpha(colors.grey, 0.08), borderColor: withAlpha(colors.grey, 0.3) },
      ]}
      accessibilityRole="button"
      testID="photo-box"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photo: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', marginBottom: 14, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 12, marginTop: 6 },
  clear: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: colors.scrim },
  tagText: { color: colors.white, fontSize: 11 },
});
