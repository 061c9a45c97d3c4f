import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { noteServerDate } from '../core/clock';
import { baseUrlSetting } from '../core/config/env';
import { onAnswer } from '../core/http/answers';
import { queryClient } from '../core/query/client';
import { restoreServerState } from '../core/query/persist';
import { AppTheme, brandRoles, font, navigationTheme } from '../core/theme/theme';
import { appLinking, keepSignInBoundary, routeSession } from '../core/navigation/linking';
import { navigatorKey } from '../core/navigation/routes';
import { loadPages, NAV_FONTS, RootStack } from './root_stack';
import { loadFonts } from '../core/platform/fonts';
import { holdSplash, releaseSplash } from '../core/platform/splash';
import { keyboardFocusRings } from '../core/platform/focus_ring';
import { openPushTap } from './push_routing';
import { AuthProvider, AuthScope, dropHtmlForm } from '../features/session';
import { DisplaySettings, DisplaySettingsScope, useDisplaySettings } from '../core/theme/display_settings';
import { appTextScale, useScaledStyles } from '../core/theme/text_scale';
import { useTexts, loadingName } from '../core/i18n/i18n';
import { FcmService } from '../core/push/fcm_service';
import { BrandLogo } from '../ui/brand_logo';
import { MessageBarHost } from '../ui/message_bar';
import { PAPER_SETTINGS } from '../ui/paper_icon';
import '../ui/decorative_icons';
import { fontSizes } from '../core/theme/typography';

export const APP_TITLE = 'Veltaro';
export const GATE_LIMIT_MS = 12000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up, in order; resolves with the theme-mode state the first frame needs. */
export async function startUp(): Promise<DisplaySettings> {
  // On the phone the fonts come from the app itself; the web only declares them (see fonts.web.ts).
  const fonts = loadFonts();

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
      <ActivityIndicator color={brandRoles.on} size={26} style={styles.spinner} accessibilityLabel={loadingName()} />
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
    // decideGate settles on 'login' for any failure, so nothing here is left unhandled.
    void decideGate(auth).then((decided) => {
      if (!shown.current) return;
      // The page's own sign-in form (web) is for the login page only.
      if (decided === 'shell') dropHtmlForm();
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
  useEffect(dropHtmlForm, []);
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
  keyboardFocusRings();
  holdSplash();
  // Every answer's Date header keeps the back end's clock.
  onAnswer((answer) => noteServerDate(answer.date, answer.receivedAt));
  FcmService.registerBackgroundHandler();
  registerRootComponent(Root);
}

const splashStyles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: brandRoles.fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  by: { marginTop: 8, color: brandRoles.onMuted, fontSize: fontSizes.small, letterSpacing: 1.2 },
  spinner: { marginTop: 40 },
  loading: { marginTop: 16, color: brandRoles.onMuted, fontSize: fontSizes.body },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: splashStyles.splash,
  configError: { color: brandRoles.on, fontSize: fontSizes.subtitle, textAlign: 'center' },
});
