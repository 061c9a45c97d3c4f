import { MaterialIcons } from '@expo/vector-icons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../core/i18n/i18n';
import { queryClient } from '../core/query/client';
import { font } from '../core/theme/theme';
import { useScaled } from '../core/theme/text_scale';
import { useAppTheme } from '../core/theme/use_app_theme';
import { shellShown } from './push_routing';
import { afterPaint } from '../ui/after_paint';
import { AlertsTab } from '../features/approvals';
import { DashboardTab, type AttentionSlot } from '../features/dashboard';
import { AttentionCard } from '../features/attention';
import { BadgedTabButton, useAlertBadge } from './alert_badge';
import { ReportsTab } from '../features/reports';
import { OutletsTab } from '../features/monitoring';
import { ProfileTab } from '../features/settings';

import type { MainTabParamList } from '../core/navigation/routes';

export type { MainTabParamList } from '../core/navigation/routes';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const TABS: { name: keyof MainTabParamList; icon: IconName; component: () => React.JSX.Element }[] = [
  { name: 'Dashboard', icon: 'dashboard', component: DashboardPage },
  { name: 'Outlet', icon: 'storefront', component: OutletsTab },
  { name: 'Laporan', icon: 'bar-chart', component: ReportsTab },
  { name: 'Alert', icon: 'notifications', component: AlertsTab },
  { name: 'Profil', icon: 'person', component: ProfileTab },
];

const attentionCard: AttentionSlot = (p) => <AttentionCard {...p} />;

function DashboardPage() {
  return <DashboardTab attention={attentionCard} />;
}

const Tab = createBottomTabNavigator<MainTabParamList>();

// Each page sits in a named frame, so tests can find a tab whatever it draws.
const PAGES = Object.fromEntries(
  TABS.map(({ name, component: Page }) => [
    name,
    function TabPage() {
      return (
        <View style={styles.page} testID={`tab-page-${name}`}>
          <Page />
        </View>
      );
    },
  ]),
) as Record<keyof MainTabParamList, () => React.JSX.Element>;

// The bar's default height fits one line of 11-pt labels; larger text needs the bar to grow with it.
const LABEL_SIZE = 11;
// The line an 11-point label takes in the navigator's own style.
const LABEL_LINE = 13;
const BAR_HEIGHT = 49;
// An Inter letter is at most about 0.62 em wide; a tab keeps about 10 points of padding.
const EM_PER_LETTER = 0.62;
const TAB_PADDING = 10;

/**
 * The tab labels' size: the owner's text size, but no larger than lets the longest label fit its
 * fifth of the bar (five labels cannot grow without limit on a phone's width), never below 11.
 */
export function tabLabelSize(wanted: number, barWidth: number, longest: number, systemScale: number): number {
  const room = barWidth / TABS.length - TAB_PADDING;
  const fits = room / (Math.max(1, longest) * EM_PER_LETTER) / systemScale;
  return Math.max(LABEL_SIZE, Math.min(wanted, Math.floor(fits * 2) / 2));
}

// A tab waits at most this long after the first paint for the shown tab's requests to settle.
export const PRELOAD_LIMIT_MS = 2000;

/**
 * The tab shown first is drawn alone; the others are drawn behind it once its requests have
 * settled after its first paint (or the limit passes), so their own requests never queue before
 * its figures, and a tap still finds them ready. The alert tab's live watch, drawn then, is what
 * tells the back end's zone ("x ago" counts in it); the summaries have told its day before.
 */
function usePreloadTabs(navigation: BottomTabBarProps['navigation'], shown: keyof MainTabParamList) {
  useEffect(() => {
    let done = false;
    let unsubscribe = () => {};
    const preload = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(limit);
      for (const tab of TABS) if (tab.name !== shown) navigation.preload(tab.name);
    };
    const whenSettled = () => {
      if (queryClient.isFetching() === 0) preload();
    };
    const limit = setTimeout(preload, PRELOAD_LIMIT_MS);
    const cancel = afterPaint(() => {
      if (done) return;
      unsubscribe = queryClient.getQueryCache().subscribe(whenSettled);
      whenSettled();
    });
    return () => {
      done = true;
      cancel();
      clearTimeout(limit);
      unsubscribe();
    };
    // Once per shell: the tab the shell opened on decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function PreloadingTabBar(props: BottomTabBarProps) {
  usePreloadTabs(props.navigation, props.state.routes[props.state.index].name as keyof MainTabParamList);
  return <BottomTabBar {...props} />;
}

const tabBar = (props: BottomTabBarProps) => <PreloadingTabBar {...props} />;

/** The signed-in home: five tabs, the shown one drawn first, the others right after; all kept alive. */
export function MainShell() {
  const theme = useAppTheme();
  const { t } = useTexts('common');
  const insets = useSafeAreaInsets();
  const wanted = useScaled(LABEL_SIZE);
  // Android scales the label by the system's font scale on top of the app's own.
  const { fontScale, width } = useWindowDimensions();
  const system = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const longest = Math.max(...TABS.map((tab) => t(`tabs.${tab.name}`).length));
  const labelSize = tabLabelSize(wanted, width, longest, system);
  const shown = labelSize * system;
  // A larger label gets its own line height, and the bar grows by what that line adds.
  const lineHeight = labelSize > LABEL_SIZE ? Math.ceil(labelSize * 1.3) : undefined;
  // (half as much again: the item's column shrinks its label before it gives up the icon's room).
  const barHeight = Math.ceil(BAR_HEIGHT + Math.max(0, (lineHeight ?? LABEL_LINE) * (shown / labelSize) - LABEL_LINE) * 1.5) + insets.bottom;
  // A tapped notification that came before the shell opens its page now.
  useEffect(() => shellShown(), []);
  const alertBadge = useAlertBadge();
  // The navigator is drawn again only for what it shows: a redraw of the shell for equal insets,
  // sizes or texts (one comes right after the first mount) leaves the tab bar and the pages alone.
  return useMemo(
    () => (
      <Tab.Navigator
        tabBar={tabBar}
        screenOptions={{
          headerShown: false,
          lazy: true,
          freezeOnBlur: false,
          tabBarStyle: { backgroundColor: theme.app.tabBar, borderTopWidth: 0, height: barHeight },
          tabBarActiveTintColor: theme.app.tabSelected,
          tabBarInactiveTintColor: theme.app.tabUnselected,
          // The navigator's own line height is for 11-point labels.
          tabBarLabelStyle: { ...font('500'), fontSize: labelSize, ...(lineHeight ? { lineHeight } : {}) },
          tabBarLabelPosition: 'below-icon',
          tabBarItemStyle: styles.item,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={PAGES[tab.name]}
            options={{
              tabBarLabel: t(`tabs.${tab.name}`),
              // The badge's count is visible text of the link, so its name says it too.
              tabBarAccessibilityLabel:
                tab.name === 'Alert' && alertBadge > 0
                  ? t('tabWithCount', { label: t(`tabs.${tab.name}`), count: alertBadge })
                  : t(`tabs.${tab.name}`),
              tabBarButtonTestID: `tab-button-${tab.name}`,
              ...(tab.name === 'Alert' && alertBadge > 0 ? { tabBarButton: (props) => <BadgedTabButton {...props} count={alertBadge} /> } : {}),
              tabBarIcon: ({ color, size }) => <MaterialIcons name={tab.icon} color={color} size={size} />,
            }}
          />
        ))}
      </Tab.Navigator>
    ),
    [theme, t, labelSize, lineHeight, barHeight, alertBadge],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { flex: 1, minHeight: 48 },
});
