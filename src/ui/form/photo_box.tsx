import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadingName, useTexts } from '../../core/i18n/i18n';
import { font } from '../../core/theme/theme';
import { useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { IconAction } from '../icon_action';
import { RemotePicture } from '../remote_picture';
import { fontSizes } from '../../core/theme/typography';

/**
 * The photo box: a spinner while a picture is picked or compressed, the new picture with a
 * close button, else the existing picture with a "Ganti" tag, else `empty`. The close button
 * sits beside the box, not inside it, so no button holds another.
 */
export function PhotoBox({
  height,
  picking,
  pickingText,
  picked,
  existing,
  empty,
  label,
  onPick,
  onClear,
}: {
  /** The box's height at the normal text size; it grows when its texts do. */
  height: number;
  picking: boolean;
  pickingText?: string;
  picked: string | null;
  existing?: string | null;
  empty: ReactNode;
  /** What a screen reader calls the box; "choose photo" when not given. */
  label?: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  let content: ReactNode;
  // A name of its own only where the box shows no text, or with the text it shows: a voice
  // command says what it sees.
  const named = label ?? t('photo.pick');
  const boxName = picking ? undefined : picked ? named : existing ? `${named} · ${t('photo.change')}` : undefined;
  if (picking) {
    content = (
      <View style={styles.centre} accessibilityLiveRegion="polite">
        <ActivityIndicator size={22} color={theme.app.brandText} accessibilityLabel={loadingName()} testID="photo-picking" />
        {pickingText ? <Text style={[styles.hint, { color: theme.app.grey }]}>{pickingText}</Text> : null}
      </View>
    );
  } else if (picked) {
    content = <Image source={{ uri: picked }} resizeMode="cover" style={StyleSheet.absoluteFill} testID="photo-picked" />;
  } else if (existing) {
    content = (
      <>
        <RemotePicture uri={existing} fallback={null} testID="photo-existing" />
        <View style={[styles.tag, { backgroundColor: theme.app.scrim.fill }]}>
          <Text style={[styles.tagText, font('600'), { color: theme.app.scrim.text }]}>{t('photo.change')}</Text>
        </View>
      </>
    );
  } else {
    content = <View style={styles.centre}>{empty}</View>;
  }
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={() => {
          if (!picking) onPick();
        }}
        style={[
          styles.photo,
          { minHeight: height, backgroundColor: theme.app.photoBox.fill, borderColor: theme.app.photoBox.border },
        ]}
        accessibilityRole="button"
        accessibilityLabel={boxName}
        aria-busy={picking}
        testID="photo-box"
      >
        {content}
      </Pressable>
      {picked && !picking ? (
        <IconAction
          icon="close"
          label={t('photo.clear')}
          onPress={onClear}
          size={16}
          color={theme.app.scrim.text}
          style={[styles.clear, { backgroundColor: theme.app.scrim.fill }]}
          testID="photo-clear"
        />
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  frame: { marginBottom: 14 },
  photo: { borderRadius: 12, borderWidth: 1, overflow: 'hidden', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  hint: { fontSize: fontSizes.small, marginTop: 6, textAlign: 'center' },
  clear: { position: 'absolute', top: 4, right: 4 },
  tag: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: fontSizes.caption },
});
