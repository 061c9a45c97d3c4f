import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme/use_app_theme';

export const LAZY_TEXT = {
  loading: 'Memuat halaman…',
  failed: 'Halaman gagal dimuat. Periksa koneksi Anda.',
  retry: 'Coba Lagi',
} as const;

class Boundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Failed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

function Failed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="page-load-failed" accessibilityLiveRegion="polite">
      <Text variant="bodyLarge" style={{ color: theme.app.text, textAlign: 'center' }}>
        {LAZY_TEXT.failed}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        {LAZY_TEXT.retry}
      </Button>
    </View>
  );
}

function Loading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="page-loading">
      <ActivityIndicator accessibilityLabel={LAZY_TEXT.loading} color={theme.colors.primary} />
    </View>
  );
}

/**
 * A page whose code is fetched on first use, so the start-up script carries only what the
 * login page and the tabs need. A failed fetch (offline) offers a retry; a retry fetches anew.
 * `ready` names the page when its code has already arrived: then it is drawn at once, since a
 * suspended page is revealed only after React's fallback throttle (about 300 ms).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let shared = make();
  function LazyPage(props: P) {
    // Decided once per mount: switching between the two would mount the page anew.
    const [Ready] = useState(() => ready());
    const [Page, setPage] = useState(() => shared);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      shared = make();
      setPage(() => shared);
    };
    return (
      <Boundary onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Page {...props} />
        </Suspense>
      </Boundary>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16 },
});
