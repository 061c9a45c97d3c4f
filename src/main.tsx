/*
 * Brings the app up and draws its outermost layers. main registers Root, which shows a message
 * when the base URL setting is not ok and otherwise waits for startUp to deliver a FilterProvider
 * before mounting MyApp. MyApp places the filter and session scopes above Themed, which picks
 * light or dark and wraps the navigation container. The stack opens on Gate, where decideGate
 * chooses between the shell and the login page. Font loading and the gate decision each race a
 * timer, so neither can hold the app back without end.
 */
import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} from '@expo-google-fonts/inter';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { baseUrlSetting } from './config/env';
import { AppTheme, colors, font, navigationTheme } from './config/theme';
import { navigatorKey, type RootStackParamList } from './navigation';
import { openPushTap } from './push_routing';
import { AuthProvider, AuthScope } from './providers/auth_provider';
import { FilterProvider, FilterScope, useFilter } from './providers/filter_provider';
import { DashboardDetailScreen } from './screens/dashboard_detail_screen';
import { KelolaKategoriScreen } from './screens/kelola_kategori_screen';
import { KelolaProdukScreen } from './screens/kelola_produk_screen';
import { LoginScreen } from './screens/login_screen';
import { MainShell } from './screens/main_shell';
import { OutletDetailScreen } from './screens/outlet_detail_screen';
import { ReceiptSettingsScreen } from './screens/receipt_settings_screen';
import { ReportRoute } from './screens/reports';
import { findReport } from './screens/reports/catalog';
import { ShiftDetailScreen } from './screens/shift_detail_screen';
import { StokMasukScreen } from './screens/stok_masuk_screen';
import { TambahKaryawanScreen } from './screens/tambah_karyawan_screen';
import { TambahProdukScreen } from './screens/tambah_produk_screen';
import { TransactionDetailScreen } from './screens/transaction_detail_screen';
import { VoidApprovalQueueScreen } from './screens/void_approval_queue_screen';
import { FcmService } from './services/fcm_service';
import { BrandLogo } from './widgets/brand_logo';
import { MessageBarHost } from './widgets/message_bar';

export const APP_TITLE = 'Veltaro';
export const GATE_LIMIT_MS = 12000;

/**
 * Counted from the start of startUp, not from the point where the fonts are awaited: if the steps
 * before that take 3000 ms, at most about 1000 ms of waiting remains.
 */
const FONT_LIMIT_MS = 4000;

/**
 * JavaScript lets any value be thrown, so one that is not an Error is turned into text instead of
 * being read for a message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up, in order; resolves with the theme-mode state the first frame needs. */
export async function startUp(): Promise<FilterProvider> {
  // The Inter families ship with the app; a font that will not load must not hold up start-up.
  let fontTimer: ReturnType<typeof setTimeout> | undefined;
  // Started but not awaited yet, so loading runs alongside the steps below. The catch is attached
  // right here, which keeps a load that fails during those steps from becoming an unhandled
  // rejection.
  const fonts = Promise.race([
    Font.loadAsync({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, Inter_800ExtraBold }),
    new Promise((resolve) => {
      fontTimer = setTimeout(resolve, FONT_LIMIT_MS);
    }),
  ])
    .catch(() => undefined)
    .finally(() => clearTimeout(fontTimer));

  // Push set-up is optional for start-up: a failure is logged and the app carries on without it.
  // The tap handler is set only after init has succeeded.
  try {
    await FcmService.instance.init();
    FcmService.instance.setTapHandler(openPushTap);
  } catch (error) {
    console.debug(`[Firebase] init error: ${errorText(error)}`);
  }

  const filter = new FilterProvider();
  await filter.init();
  // Text drawn after this point has the Inter families if they loaded in time; on a failure or the
  // time limit the promise still resolves and start-up goes on.
  await fonts;
  return filter;
}

export type GateTarget = 'shell' | 'login';

/** True when a stored token still belongs to an owner; any failure or the time limit means no. */
export async function decideGate(auth: AuthProvider, limitMs = GATE_LIMIT_MS): Promise<GateTarget> {
  // The profile is requested only when a token exists, so a signed-out owner reaches the login
  // page without that call.
  const resolve = async () => (await auth.hasToken()) && (await auth.loadProfile());
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const ok = await Promise.race([
      resolve(),
      new Promise<boolean>((done) => {
        // Resolves with false rather than rejecting, so a slow answer is treated like a refused
        // one. The profile request is not cancelled; a result that comes after the limit is simply
        // ignored here.
        timer = setTimeout(() => done(false), limitMs);
      }),
    ]);
    return ok ? 'shell' : 'login';
  } catch {
    // An error while reading the token or loading the profile lands here, so callers get a target
    // and need no error handling of their own.
    return 'login';
  } finally {
    // Without this, a decision made after 300 ms would leave a timer pending for the rest of the
    // 12 seconds.
    clearTimeout(timer);
  }
}

export const SPLASH_TEXT = { by: 'by Zembra', loading: 'Memuat…' } as const;

export function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <BrandLogo height={72} />
      <Text style={[styles.by, font('500')]}>{SPLASH_TEXT.by}</Text>
      <ActivityIndicator color={colors.white} size={26} style={styles.spinner} />
      <Text style={[styles.loading, font('400')]}>{SPLASH_TEXT.loading}</Text>
    </View>
  );
}

/** Decides once, on creation, between the shell and the login page. */
export function Gate({ auth }: { auth: AuthProvider }) {
  // Null means undecided and keeps the splash on screen.
  const [target, setTarget] = useState<GateTarget | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    decideGate(auth).then((decided) => {
      // The decision can take up to the limit, and the page may have been replaced by then.
      if (shown.current) setTarget(decided);
    });
    return () => {
      shown.current = false;
    };
    // Decides exactly once; later session changes replace pages instead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (target === null) return <SplashScreen />;
  return target === 'shell' ? <MainShell /> : <LoginScreen />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Screen names must match the keys of RootStackParamList, which also types the route params used
 * in the titles. Gate is written as a render function because it needs auth as a prop; the other
 * pages are passed as components. A report id that findReport does not know gets the title
 * 'Laporan'.
 */
export function RootStack({ auth }: { auth: AuthProvider }) {
  return (
    <Stack.Navigator screenOptions={{ headerShadowVisible: false, headerTitleAlign: 'left' }}>
      <Stack.Screen name="Gate" options={{ headerShown: false }}>
        {() => <Gate auth={auth} />}
      </Stack.Screen>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Main" component={MainShell} options={{ headerShown: false }} />
      <Stack.Screen name="DashboardDetail" component={DashboardDetailScreen} options={{ title: 'Detail Dashboard' }} />
      <Stack.Screen
        name="ShiftDetail"
        component={ShiftDetailScreen}
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen name="Report" component={ReportRoute} options={({ route }) => ({ title: findReport(route.params.id)?.title ?? 'Laporan' })} />
      <Stack.Screen name="TransactionDetail" component={TransactionDetailScreen} options={{ title: 'Detail Transaksi' }} />
      <Stack.Screen
        name="VoidApprovalQueue"
        component={VoidApprovalQueueScreen}
        options={{ title: 'Antrian Void & Refund' }}
      />
      <Stack.Screen
        name="OutletDetail"
        component={OutletDetailScreen}
        options={({ route }) => ({ title: route.params.name })}
      />
      <Stack.Screen name="ReceiptSettings" component={ReceiptSettingsScreen} options={{ title: 'Pengaturan Struk' }} />
      <Stack.Screen name="TambahKaryawan" component={TambahKaryawanScreen} options={{ title: 'Tambah Karyawan' }} />
      <Stack.Screen name="KelolaProduk" component={KelolaProdukScreen} options={{ title: 'Kelola Produk' }} />
      <Stack.Screen name="TambahProduk" component={TambahProdukScreen} options={{ title: 'Tambah Produk' }} />
      <Stack.Screen name="KelolaKategori" component={KelolaKategoriScreen} options={{ title: 'Kelola Kategori' }} />
      <Stack.Screen name="StokMasuk" component={StokMasukScreen} options={{ title: 'Stok Masuk' }} />
    </Stack.Navigator>
  );
}

function Themed({ auth }: { auth: AuthProvider }) {
  const filter = useFilter();
  const system = useColorScheme();
  // An explicit mode wins over the device. Only 'system' looks at the colour scheme, and a device
  // that reports none gets the light theme: 'light' on a dark device stays light, 'system' on the
  // same device turns dark.
  const dark = filter.themeMode === 'dark' || (filter.themeMode === 'system' && system === 'dark');
  const theme = dark ? AppTheme.dark() : AppTheme.light();
  // Derived from the same theme object as PaperProvider, so the navigation chrome and the Paper
  // components change together.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // The message bar sits outside the navigation container, so a message shown just before a page
  // closes is not unmounted with that page. Document titles are switched off here so that screen
  // titles do not replace the one set in main.
  return (
    <PaperProvider theme={theme}>
      <MessageBarHost>
        <NavigationContainer ref={navigatorKey} theme={navTheme} documentTitle={{ enabled: false }}>
          <StatusBar style={dark ? 'light' : 'dark'} />
          <RootStack auth={auth} />
        </NavigationContainer>
      </MessageBarHost>
    </PaperProvider>
  );
}

/** The app root: session and theme state above every page. */
export function MyApp({ filter, auth: given }: { filter: FilterProvider; auth?: AuthProvider }) {
  // The initialiser runs on the first render only, so one session object lasts for the life of the
  // app; passing a different auth later has no effect.
  const [auth] = useState(() => given ?? new AuthProvider());
  return (
    <SafeAreaProvider>
      <FilterScope filter={filter}>
        <AuthScope auth={auth}>
          <Themed auth={auth} />
        </AuthScope>
      </FilterScope>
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
  const [filter, setFilter] = useState<FilterProvider | null>(null);
  // Read on each render, but the effect depends only on its ok flag, so a fresh settings object
  // does not start everything again.
  const setting = baseUrlSetting();
  useEffect(() => {
    if (setting.ok) startUp().then(setFilter);
  }, [setting.ok]);
  if (!setting.ok) return <ConfigError message={setting.message} />;
  // Draws nothing until startUp resolves, because the theme mode comes from the filter and an
  // earlier frame could show the wrong theme.
  return filter ? <MyApp filter={filter} /> : null;
}

export function main(): void {
  // There is a document only on the web; on a phone this test skips the line instead of throwing.
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  // Registered outside any component and before the root, since a background message can start the
  // JavaScript without a page ever being drawn.
  FcmService.registerBackgroundHandler();
  registerRootComponent(Root);
}

/**
 * The splash style is shared by the splash screen and the configuration error, so a change to it
 * shows on both.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', padding: 24 },
  by: { marginTop: 8, color: 'rgba(255,255,255,0.7)', fontSize: 12, letterSpacing: 1.2 },
  spinner: { marginTop: 40 },
  loading: { marginTop: 16, color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  configError: { color: colors.white, fontSize: 15, textAlign: 'center' },
});
