import { useState, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

/** A picture from a web address, cropped to fill; `fallback` when it does not load. */
export function RemotePicture({ uri, fallback, testID }: { uri: string; fallback: ReactNode; testID?: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <>{fallback}</>;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
