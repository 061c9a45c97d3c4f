/*
 * Draws the dashboard's shared pieces: the card surface, its title rows and a gradient panel.
 * ListCard builds on DashCard, while the other pieces are placed by the caller. Nothing here keeps
 * state of its own: colours come from the theme on each redraw, and loading flags and refresh
 * actions belong to the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, radii, withAlpha } from '../../config/theme';
import { useAppTheme } from '../../config/use_app_theme';
import { GradientFill } from '../gradient_fill';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app's card: surface colour, soft shadow in light mode, a hairline border in dark mode. */
export function DashCard({
  children,
  style,
  testID,
  radius = radii.card,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  radius?: number;
}) {
  // The caller's style comes last in the array and so wins over the theme values. A theme without
  // cardBorder gets width 0, so no line takes up space.
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          borderRadius: radius,
          backgroundColor: theme.app.card,
          borderColor: theme.app.cardBorder ?? 'transparent',
          borderWidth: theme.app.cardBorder ? StyleSheet.hairlineWidth : 0,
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
  // The style goes to the wrapping View, so callers can move the title but not change its font.
  const theme = useAppTheme();
  return (
    <View style={style}>
      <Text style={[styles.title, font('700'), { color: theme.app.text }]}>{children}</Text>
    </View>
  );
}

/** A card with a purple icon and a title above its rows. */
export function ListCard({ title, icon, children, testID }: { title: string; icon: IconName; children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <DashCard testID={testID}>
      <View style={styles.listHead}>
        <MaterialIcons name={icon} size={18} color={colors.brand} />
        <Text style={[styles.title, styles.listTitle, font('700'), { color: theme.app.text }]}>{title}</Text>
      </View>
      {children}
    </DashCard>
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
  /**
   * A prefix of "sales" gives the ids "sales-loading" and "sales-refresh".
   */
  testIDPrefix: string;
  children?: ReactNode;
}) {
  // While loading, the button is not mounted at all, so a second tap cannot start another refresh
  // from here. The hitSlop of 8 widens the 18-point icon to a 34-point touch area.
  const theme = useAppTheme();
  return (
    <View style={styles.refreshHead}>
      <MaterialIcons name={icon} size={18} color={colors.brand} />
      <Text style={[styles.title, styles.refreshTitle, font('700'), { color: theme.app.text }]}>{title}</Text>
      {loading ? (
        <ActivityIndicator size={14} color={colors.brand} testID={`${testIDPrefix}-loading`} />
      ) : (
        <Pressable onPress={onRefresh} hitSlop={8} testID={`${testIDPrefix}-refresh`}>
          <MaterialIcons name="refresh" size={18} color={theme.app.textMuted} />
        </Pressable>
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
  // GradientFill has to come before the children, since later siblings are painted on top. Without
  // overflow hidden its corners would stick out past the radius.
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <GradientFill />
      {children}
    </View>
  );
}

/** A colour with an alpha, for tints: `withAlpha('#7C3AED', 0.16)`. */
const styles = StyleSheet.create({
  card: { padding: 16, shadowOffset: { width: 0, height: 4 }, shadowOpacity: 1, shadowRadius: 12 },
  title: { fontSize: 15 },
  refreshHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  refreshTitle: { flex: 1, marginLeft: 8 },
  listHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  listTitle: { marginLeft: 8, flex: 1 },
});
