import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { loadingName, useTexts } from '../core/i18n/i18n';
import { useScaled, useScaledStyles } from '../core/theme/text_scale';
import { font, radii } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { GradientFill } from './gradient_fill';
import { IconAction, MIN_TARGET } from './icon_action';
import { fontSizes } from '../core/theme/typography';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The app's one card: surface colour, corner radius 20, a soft purple shadow in the light
 * theme and a thin white border in the dark one. `flush` drops the inner padding for
 * cards whose rows run to the edge.
 */
export function AppCard({
  children,
  style,
  testID,
  radius = radii.card,
  flush = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  radius?: number;
  flush?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        flush ? null : styles.padded,
        {
          borderRadius: radius,
          backgroundColor: theme.app.card,
          borderColor: theme.app.cardBorder ?? 'transparent',
          borderWidth: theme.app.cardBorder ? 1 : 0,
          shadowColor: theme.app.cardShadow,
          elevation: theme.app.cardElevation,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** A card title in bold at 15 points. */
export function CardTitle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  return (
    <View style={style}>
      <Text style={[styles.title, font('700'), { color: theme.app.text }]} accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

/** A card with a purple icon and a title above its rows. */
export function ListCard({ title, icon, children, testID }: { title: string; icon: IconName; children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(18);
  return (
    <AppCard testID={testID}>
      <View style={styles.listHead}>
        <MaterialIcons name={icon} size={iconSize} color={theme.app.brandText} />
        <Text style={[styles.title, styles.listTitle, font('700'), { color: theme.app.text }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </AppCard>
  );
}

/** A card's title row with a refresh button that turns into a spinner while loading. */
export function RefreshingHead({
  icon,
  title,
  loading,
  onRefresh,
  testIDPrefix,
  children,
}: {
  icon: IconName;
  title: string;
  loading: boolean;
  onRefresh: () => void;
  testIDPrefix: string;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const { t } = useTexts('common');
  const { t: ui } = useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  const iconSize = useScaled(18);
  return (
    <View style={styles.refreshHead}>
      <MaterialIcons name={icon} size={iconSize} color={theme.app.brandText} />
      <Text style={[styles.title, styles.refreshTitle, font('700'), { color: theme.app.text }]} accessibilityRole="header">
        {title}
      </Text>
      {loading ? (
        // Same room as the button it stands for, so the row does not jump; announced while it turns.
        <View style={styles.spinner} accessibilityLiveRegion="polite" accessibilityLabel={ui('loading')}>
          <ActivityIndicator size={14} color={theme.app.brandText} accessibilityLabel={loadingName()} testID={`${testIDPrefix}-loading`} />
        </View>
      ) : (
        <IconAction
          icon="refresh"
          label={t('refreshOf', { title })}
          onPress={onRefresh}
          size={iconSize}
          color={theme.app.textMuted}
          testID={`${testIDPrefix}-refresh`}
        />
      )}
      {children}
    </View>
  );
}

/** The brand gradient, top left to bottom right, behind the children. */
export function GradientBox({
  children,
  radius,
  style,
  testID,
}: {
  children: ReactNode;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <GradientFill />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { shadowOffset: { width: 0, height: 4 }, shadowOpacity: 1, shadowRadius: 12 },
  padded: { padding: 16 },
});

const baseStyles = StyleSheet.create({
  spinner: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.subtitle },
  refreshHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  refreshTitle: { flex: 1, marginLeft: 8 },
  listHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  listTitle: { marginLeft: 8, flex: 1 },
});
