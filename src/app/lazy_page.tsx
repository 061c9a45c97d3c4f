import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '../core/i18n/i18n';
import { useAppTheme } from '../core/theme/use_app_theme';
import { MIN_TARGET } from '../ui/icon_action';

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
  const { t } = useTexts('common');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="page-load-failed" accessibilityLiveRegion="polite">
      <Text variant="bodyLarge" accessibilityRole="alert" style={{ color: theme.app.text, textAlign: 'center' }}>
        {t('app.pageFailed')}
      </Text>
      <Button mode="contained" onPress={onRetry} style={styles.retry} contentStyle={styles.target}>
        {t('retry')}
      </Button>
    </View>
  );
}

function Loading() {
  const theme = useAppTheme();
  const { t } = useTexts('common');
  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID="page-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator accessibilityLabel={t('app.pageLoading')} color={theme.colors.primary} />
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
  target: { minHeight: MIN_TARGET },
});
