import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} from '@expo-google-fonts/inter';
import { NavigationContainer, type NavigationState, type Theme as NavTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { baseUrlSetting } from '../core/config/env';
import { queryClient } from '../core/query/client';
import { restoreServerState } from '../core/query/persist';
import { AppTheme, colors, font, interFamilies, navigationTheme, type FontWeight } from '../core/theme/theme';
import { appLinking, keepSignInBoundary, routeSession } from './linking';
import { navigatorKey, resetToLogin, type RootStackParamList } from './navigation';
import { holdSplash, releaseSplash } from '../core/platform/splash';
import { openPushTap } from './push_routing';
import { AuthProvider, AuthScope, LoginScreen } from '../features/session';
import { DisplaySettings, DisplaySettingsScope, useDisplaySettings } from '../core/theme/display_settings';
import { appTextScale, useScaledStyles } from '../core/theme/text_scale';
import { useTexts, loadingName } from '../core/i18n/i18n';
import { IconAction } from '../ui/icon_action';
import { reportEntry } from '../features/reports/menu';
import { prefetchFirstSummaries } from '../features/dashboard/queries';
import { lazyPage } from './lazy_page';
import { FcmService } from '../core/push/fcm_service';
import { BrandLogo } from '../ui/brand_logo';
import { MessageBarHost } from '../ui/message_bar';
import { PAPER_SETTINGS } from '../ui/paper_icon';
import '../ui/decorative_icons';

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
const StockInScreen = fromPages('StockInScreen');

export const APP_TITLE = 'Veltaro';
export const GATE_LIMIT_MS = 12000;

const FONT_LIMIT_MS = 4000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up, in order; resolves with the theme-mode state the first frame needs. */
export async function startUp(): Promise<DisplaySettings> {
  // The Inter families ship with the app; a font that will not load must not hold up start-up.
  let fontTimer: ReturnType<typeof setTimeout> | undefined;
  const fonts = Promise.race([
    Font.loadAsync({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, Inter_800ExtraBold }),
    new Promise((resolve) => {
      fontTimer = setTimeout(resolve, FONT_LIMIT_MS);
    }),
  ])
    .catch(() => undefined)
    .finally(() => clearTimeout(fontTimer));

  try {
    await FcmService.instance.init();
    FcmService.instance.setTapHandler(openPushTap);
  } catch (error) {
    console.debug(`[Firebase] init error: ${errorText(error)}`);
  }

  const display = new DisplaySettings();
  await Promise.all([display.init(), restoreServerState()]);
  await fonts;
  return display;
}

export type GateTarget = 'shell' | 'login';

/** True when a stored token still belongs to an owner; any failure or the time limit means no. */
export async function decideGate(auth: AuthProvider, limitMs = GATE_LIMIT_MS): Promise<GateTarget> {
  const resolve = async () => {
    void auth.revokeLeftovers();
    if (!(await auth.hasToken())) return false;
    if (await auth.loadProfile()) return true;
    // Ended while the app was closed: the dead token and the kept answers go.
    if (auth.profileRefusal === 'refused') await auth.endStaleSession();
    return false;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const ok = await Promise.race([
      resolve(),
      new Promise<boolean>((done) => {
        timer = setTimeout(() => done(false), limitMs);
      }),
    ]);
    return ok ? 'shell' : 'login';
  } catch {
    return 'login';
  } finally {
    clearTimeout(timer);
  }
}

export function SplashScreen() {
  const { t } = useTexts('common');
  const styles = useScaledStyles(splashStyles);
  return (
    <View style={styles.splash} testID="splash-screen" accessibilityLiveRegion="polite">
      <BrandLogo height={72} />
      <Text style={[styles.by, font('500')]}>{t('app.by')}</Text>
      <ActivityIndicator color={colors.white} size={26} style={styles.spinner} accessibilityLabel={loadingName()} />
      <Text style={[styles.loading, font('400')]}>{t('app.loading')}</Text>
    </View>
  );
}

/** Decides once, on creation, between the shell and the login page; the splash shows until then. */
export function Gate({ auth, children }: { auth: AuthProvider; children: (target: GateTarget) => ReactNode }) {
  const [target, setTarget] = useState<GateTarget | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    decideGate(auth).then((decided) => {
      if (!shown.current) return;
      routeSession.signedIn = decided === 'shell';
      setTarget(decided);
    });
    return () => {
      shown.current = false;
    };
    // Decides exactly once; later session changes replace pages instead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (target === null) return <SplashScreen />;
  return <>{children(target)}</>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each Inter weight is its own family, so the weight stays "normal" (a bold on top would fall back to the system font).
const interNavFonts = (weight: FontWeight) => ({ fontFamily: interFamilies[weight], fontWeight: 'normal' as const });
const NAV_FONTS: NavTheme['fonts'] = {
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
        headerLeft: ({ canGoBack, tintColor }) =>
          canGoBack ? <BackButton tintColor={tintColor} onPress={() => navigation.goBack()} /> : null,
      })}
    >
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Main" component={MainShell} options={{ headerShown: false }} />
      <Stack.Screen name="DashboardDetail" component={DashboardDetailScreen} options={{ title: title('DashboardDetail') }} />
      <Stack.Screen name="RevenueChange" component={RevenueChangeScreen} options={{ title: title('RevenueChange') }} />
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
    </Stack.Navigator>
  );
}

const keepBoundary = (state: NavigationState | undefined) =>
  keepSignInBoundary(state, (next) => navigatorKey.resetRoot(next as never));

/** The root stack, opened on the gate's target or on the page the address names. */
function AppNavigation({ auth, target, theme }: { auth: AuthProvider; target: GateTarget; theme: AppTheme }) {
  const [linking] = useState(appLinking);
  useEffect(() => {
    if (target !== 'login') return;
    // Fetched while the owner types, so the tap on "Masuk" does not wait for the shell's script.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : (f: () => void) => setTimeout(f, 200);
    idle(() => void loadPages().catch(() => undefined));
  }, [target]);
  const navTheme = useMemo(() => ({ ...navigationTheme(theme), fonts: NAV_FONTS }), [theme]);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={navTheme}
      linking={linking}
      fallback={<SplashScreen />}
      onStateChange={keepBoundary}
      documentTitle={{ enabled: false }}
    >
      <RootStack auth={auth} initialRouteName={target === 'shell' ? 'Main' : 'Login'} />
    </NavigationContainer>
  );
}

function Themed({ auth }: { auth: AuthProvider }) {
  const display = useDisplaySettings();
  const system = useColorScheme();
  const dark = display.themeMode === 'dark' || (display.themeMode === 'system' && system === 'dark');
  const { fontScale } = useWindowDimensions();
  const scale = appTextScale(display.textSize, fontScale);
  const theme = dark ? AppTheme.dark(scale) : AppTheme.light(scale);
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <MessageBarHost>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <Gate auth={auth}>{(target) => <AppNavigation auth={auth} target={target} theme={theme} />}</Gate>
      </MessageBarHost>
    </PaperProvider>
  );
}

/** The app root: session and theme state above every page. */
export function MyApp({ display, auth: given }: { display: DisplaySettings; auth?: AuthProvider }) {
  const [auth] = useState(() => given ?? new AuthProvider());
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <DisplaySettingsScope display={display}>
          <AuthScope auth={auth}>
            <Themed auth={auth} />
          </AuthScope>
        </DisplaySettingsScope>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function ConfigError({ message }: { message: string }) {
  return (
    <View style={styles.splash} testID="config-error">
      <Text style={[styles.configError, font('600')]}>{message}</Text>
    </View>
  );
}

function Root() {
  const [display, setDisplay] = useState<DisplaySettings | null>(null);
  const setting = baseUrlSetting();
  useEffect(() => {
    // A start-up that fails still draws the app, on the default theme mode.
    if (setting.ok) startUp().then(setDisplay, () => setDisplay(new DisplaySettings()));
  }, [setting.ok]);
  // The system splash stays up until this first frame is laid out, fonts included.
  if (!setting.ok) {
    return (
      <View style={styles.root} onLayout={releaseSplash}>
        <ConfigError message={setting.message} />
      </View>
    );
  }
  if (!display) return null;
  return (
    <View style={styles.root} onLayout={releaseSplash}>
      <MyApp display={display} />
    </View>
  );
}

export function main(): void {
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  holdSplash();
  FcmService.registerBackgroundHandler();
  registerRootComponent(Root);
}

const splashStyles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', padding: 24 },
  by: { marginTop: 8, color: colors.onBrandMuted, fontSize: 12, letterSpacing: 1.2 },
  spinner: { marginTop: 40 },
  loading: { marginTop: 16, color: colors.onBrandMuted, fontSize: 13 },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: splashStyles.splash,
  configError: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
