import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '../core/theme/theme';
import { useAppTheme } from '../core/theme/use_app_theme';
import { shellShown } from './push_routing';
import { AlertsTab } from '../features/approvals';
import { DashboardTab } from '../features/dashboard';
import { ReportsTab } from '../features/reports/screens/reports_tab';
import { OutletsTab } from '../features/monitoring';
import { ProfileTab } from '../features/settings';

import type { MainTabParamList } from './navigation';

export type { MainTabParamList } from './navigation';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const TABS: { name: keyof MainTabParamList; icon: IconName; component: () => React.JSX.Element }[] = [
  { name: 'Dashboard', icon: 'dashboard', component: DashboardTab },
  { name: 'Outlet', icon: 'storefront', component: OutletsTab },
  { name: 'Laporan', icon: 'bar-chart', component: ReportsTab },
  { name: 'Alert', icon: 'notifications', component: AlertsTab },
  { name: 'Profil', icon: 'person', component: ProfileTab },
];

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

/** The signed-in home: five tabs, all created at once and kept alive. */
export function MainShell() {
  const theme = useAppTheme();
  // A tapped notification that came before the shell opens its page now.
  useEffect(() => shellShown(), []);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // Every tab starts its first load with the shell, visible or not.
        lazy: false,
        freezeOnBlur: false,
        tabBarStyle: { backgroundColor: theme.app.tabBar, borderTopWidth: 0 },
        tabBarActiveTintColor: theme.app.tabSelected,
        tabBarInactiveTintColor: theme.app.tabUnselected,
        tabBarLabelStyle: { ...font('500'), fontSize: 11 },
        tabBarLabelPosition: 'below-icon',
        tabBarItemStyle: { flex: 1 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={PAGES[tab.name]}
          options={{
            tabBarLabel: tab.name,
            tabBarButtonTestID: `tab-button-${tab.name}`,
            tabBarIcon: ({ color, size }) => <MaterialIcons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
