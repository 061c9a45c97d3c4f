/*
 * Draws a box of fixed size whatever becomes of the picture, so rows keep their layout. A null or
 * empty uri goes straight to the food icon; another uri is handed to RemotePicture, with the
 * broken-image icon as its fallback.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/use_app_theme';
import { RemotePicture } from '../../../ui/remote_picture';

/** A product's 44 × 44 thumbnail: its picture, a missing-picture icon, or a food icon when it has none. */
export function ProductThumb({ uri, testID }: { uri: string | null; testID?: string }) {
  const theme = useAppTheme();
  const { blank } = theme.app;
  return (
    <View style={[styles.thumb, { backgroundColor: blank.fill }]} testID={testID}>
      {uri ? (
        <RemotePicture
          uri={uri}
          testID={testID ? `${testID}-image` : undefined}
          fallback={<MaterialIcons name="broken-image" size={22} color={blank.icon} testID={testID ? `${testID}-broken` : undefined} />}
        />
      ) : (
        <MaterialIcons name="fastfood" size={22} color={blank.icon} />
      )}
    </View>
  );
}

/**
 * Hiding the overflow is what clips a picture to the rounded corners.
 */
const styles = StyleSheet.create({
  thumb: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
