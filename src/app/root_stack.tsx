import { type Theme as NavTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { font, interFamilies, type FontWeight } from '../core/theme/theme';
import { resetToLogin, type RootStackParamList } from '../core/navigation/routes';
import { useTexts } from '../core/i18n/i18n';
import { IconAction } from '../ui/icon_action';
import { ScaledHeaderTitle } from '../ui/brand_header';
import { AuthProvider, LoginScreen } from '../features/session';
import { reportEntry } from '../features/reports/startup';
import { prefetchFirstSummaries } from '../features/dashboard/startup';
import { lazyPage } from './lazy_page';
import { NotFoundScreen } from './not_found_screen';

// The login page is in the start-up script; the shell and every other page come in one script
// fetched on first use, or once the login page is up and idle, so signing in does not wait for it.
let pages: Promise<typeof import('./pages')> | null = null;
let loaded: typeof import('./pages') | undefined;
/** The pages' script; a failed fetch (offline) is forgotten, so the next use fetches anew. */
export function loadPages(): Promise<typeof import('./pages')> {
  pages ??= import('./pages').then((m) => (loaded = m)).catch((error: unknown) => {
    pages = null;
    throw error;
  });
  return pages;
}

type Pages = typeof import('./pages');

/** One page of the pages' script, drawn at once when the script has already arrived. */
function fromPages<K extends keyof Pages>(name: K): Pages[K] {
  return lazyPage(
    () => loadPages().then((m) => m[name] as unknown as ComponentType<object>),
    () => loaded?.[name] as unknown as ComponentType<object> | undefined,
  ) as unknown as Pages[K];
}

const MainShell = fromPages('MainShell');
const DashboardDetailScreen = fromPages('DashboardDetailScreen');
const ShiftDetailScreen = fromPages('ShiftDetailScreen');
const ReportRoute = fromPages('ReportRoute');
const TransactionDetailScreen = fromPages('TransactionDetailScreen');
const VoidApprovalQueueScreen = fromPages('VoidApprovalQueueScreen');
const OutletDetailScreen = fromPages('OutletDetailScreen');
const ReceiptSettingsScreen = fromPages('ReceiptSettingsScreen');
const AddEmployeeScreen = fromPages('AddEmployeeScreen');
const ProductsScreen = fromPages('ProductsScreen');
const AddProductScreen = fromPages('AddProductScreen');
const CategoriesScreen = fromPages('CategoriesScreen');
const RevenueChangeScreen = fromPages('RevenueChangeScreen');
const AttentionScreen = fromPages('AttentionScreen');
const StockInScreen = fromPages('StockInScreen');

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each Inter weight is its own family, so the weight stays "normal" (a bold on top would fall back to the system font).
const interNavFonts = (weight: FontWeight) => ({ fontFamily: interFamilies[weight], fontWeight: 'normal' as const });
export const NAV_FONTS: NavTheme['fonts'] = {
  regular: interNavFonts('400'),
  medium: interNavFonts('500'),
  bold: interNavFonts('700'),
  heavy: interNavFonts('800'),
};

/** The back arrow of every stack page, named in the app's language (the default says "Back"). */
function BackButton({ tintColor, onPress }: { tintColor?: string; onPress: () => void }) {
  const { t } = useTexts('common');
  return <IconAction icon="arrow-back" label={t('back')} color={tintColor} onPress={onPress} testID="header-back" />;
}

export function RootStack({ auth, initialRouteName }: { auth: AuthProvider; initialRouteName: 'Main' | 'Login' }) {
  // Titles are read here, so that a change of language redraws every header at once.
  const { t } = useTexts('common');
  const title = (page: keyof RootStackParamList) => t(`app.pages.${page}` as 'app.pages.Report');
  const outletName = (id: string) => auth.outlets.find((o) => o.id === id)?.name;
  // A session the back end no longer accepts closes every page of it.
  useEffect(() => auth.onSessionEnded(resetToLogin), [auth]);
  // The dashboard's first answers and the shell's script are fetched side by side.
  useEffect(
    () =>
      auth.onSignedIn(() => {
        void loadPages().catch(() => undefined);
        prefetchFirstSummaries();
      }),
    [auth],
  );
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ navigation }) => ({
        headerShadowVisible: false,
        headerTitleAlign: 'left',
        headerTitleStyle: font('600'),
        headerTitle: ScaledHeaderTitle,
        headerLeft: ({ canGoBack, tintColor }) =>
          canGoBack ? <BackButton tintColor={tintColor} onPress={() => navigation.goBack()} /> : null,
      })}
    >
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Main" component={MainShell} options={{ headerShown: false }} />
      <Stack.Screen name="DashboardDetail" component={DashboardDetailScreen} options={{ title: title('DashboardDetail') }} />
      <Stack.Screen name="RevenueChange" component={RevenueChangeScreen} options={{ title: title('RevenueChange') }} />
      <Stack.Screen name="Attention" component={AttentionScreen} options={{ title: title('Attention') }} />
      <Stack.Screen
        name="ShiftDetail"
        component={ShiftDetailScreen}
        options={({ route }) => ({ title: route.params.title ?? title('ShiftDetail') })}
      />
      <Stack.Screen
        name="Report"
        component={ReportRoute}
        options={({ route }) => ({ title: reportEntry(route.params.id)?.title ?? title('Report') })}
      />
      <Stack.Screen name="TransactionDetail" component={TransactionDetailScreen} options={{ title: title('TransactionDetail') }} />
      <Stack.Screen
        name="VoidApprovalQueue"
        component={VoidApprovalQueueScreen}
        options={{ title: title('VoidApprovalQueue') }}
      />
      <Stack.Screen
        name="OutletDetail"
        component={OutletDetailScreen}
        options={({ route }) => ({ title: route.params.name ?? outletName(route.params.outletId) ?? title('OutletDetail') })}
      />
      <Stack.Screen name="ReceiptSettings" component={ReceiptSettingsScreen} options={{ title: title('ReceiptSettings') }} />
      <Stack.Screen name="TambahKaryawan" component={AddEmployeeScreen} options={{ title: title('TambahKaryawan') }} />
      <Stack.Screen name="KelolaProduk" component={ProductsScreen} options={{ title: title('KelolaProduk') }} />
      <Stack.Screen name="TambahProduk" component={AddProductScreen} options={{ title: title('TambahProduk') }} />
      <Stack.Screen name="KelolaKategori" component={CategoriesScreen} options={{ title: title('KelolaKategori') }} />
      <Stack.Screen name="StokMasuk" component={StockInScreen} options={{ title: title('StokMasuk') }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: title('NotFound') }} />
    </Stack.Navigator>
  );
}
