import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { loadingName, t } from '../core/i18n/i18n';
import { font } from '../core/theme/theme';
import { useScaled, useScaledStyles } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import type { IconName } from './card';
import { EmptyState } from './empty_state';
import { OfflineBar } from './offline_bar';
import { fontSizes } from '../core/theme/typography';

/** The spinner a page shows while what it draws is on its way; announced once. */
export function LoadingView({ testID = 'query-loading' }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID={testID} accessibilityLiveRegion="polite">
      <ActivityIndicator color={theme.app.brandText} size="large" accessibilityLabel={loadingName()} />
    </View>
  );
}

/**
 * A failed load: what went wrong, and "Coba Lagi" to ask again. Its parts are named after
 * `testID`: `<id>-failure`, `<id>-error-message` (unless `messageTestID`) and `<id>-retry`.
 */
export function FailureView({
  text,
  onRetry,
  testID = 'query',
  messageTestID = `${testID}-error-message`,
}: {
  text: string;
  onRetry: () => void;
  testID?: string;
  messageTestID?: string;
}) {
  const theme = useAppTheme();
  const scaled = useScaledStyles(baseStyles);
  const icon = useScaled(40);
  return (
    <View style={scaled.failure} testID={`${testID}-failure`}>
      <MaterialIcons name="cloud-off" size={icon} color={theme.app.grey} accessibilityElementsHidden importantForAccessibility="no" />
      <Text
        style={[scaled.failureText, font('400'), { color: theme.app.text }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={messageTestID}
      >
        {text}
      </Text>
      <Button mode="text" onPress={onRetry} textColor={theme.app.brandText} contentStyle={scaled.target} testID={`${testID}-retry`}>
        {t('common:retry')}
      </Button>
    </View>
  );
}

/** What a page's load hands to `QueryView` (the shape of `useQueryLoad`'s answer). */
export interface ViewedLoad<T> {
  data: T | null;
  loading: boolean;
  failure: unknown;
  offline: { savedAt: Date } | null;
  reload: () => unknown;
}

export interface QueryViewProps<T> {
  load: ViewedLoad<T>;
  /** The text of a failure, read when shown. */
  failureText: (failure: unknown) => string;
  /** An answer with nothing in it draws `empty` instead of the content. */
  isEmpty?: (data: T) => boolean;
  empty?: { icon: IconName; text: string };
  /** Ask again; the load's own reload when not given. */
  onRetry?: () => void;
  testID?: string;
  children: (data: T) => ReactNode;
}

/**
 * One page's answer in its states: the spinner, the failure with "Coba Lagi", the empty answer,
 * the kept answer under the offline bar, or the content. Parts are named `<testID>-loading`,
 * `-failure`, `-error-message`, `-retry` and `-empty`.
 */
export function QueryView<T>({ load, failureText, isEmpty, empty, onRetry, testID = 'query', children }: QueryViewProps<T>) {
  const retry = onRetry ?? (() => void load.reload());
  if (load.loading) return <LoadingView testID={`${testID}-loading`} />;
  const { data } = load;
  if (data === null || (load.failure !== null && !load.offline)) {
    return <FailureView text={failureText(load.failure)} onRetry={retry} testID={testID} />;
  }
  const body = empty && isEmpty?.(data) ? <EmptyState icon={empty.icon} text={empty.text} testID={`${testID}-empty`} /> : children(data);
  if (!load.offline) return <>{body}</>;
  return (
    <>
      <OfflineBar savedAt={load.offline.savedAt} message={failureText(load.failure)} onRetry={retry} />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const baseStyles = StyleSheet.create({
  failure: { alignItems: 'center', paddingTop: 100 },
  failureText: { textAlign: 'center', marginHorizontal: 24, marginTop: 12, marginBottom: 8, fontSize: fontSizes.bodyLarge },
  target: { minHeight: 48, minWidth: 48 },
});
