import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../../src/core/theme/theme';
import type { RootStackParamList } from '../../src/core/navigation/routes';
import { AuthProvider, AuthScope, type OwnerOutlet } from '../../src/features/session';
import { DisplaySettings, DisplaySettingsScope } from '../../src/core/theme/display_settings';
import { ApiClient } from '../../src/core/http/api_client';
import { queryClient } from '../../src/core/query/client';
import { MessageBarHost } from '../../src/ui/message_bar';
import { PlainPage } from '../../src/ui/plain_page';
import { PAPER_SETTINGS } from '../../src/ui/paper_icon';
import '../../src/ui/decorative_icons';

export interface RenderOptions<R extends keyof RootStackParamList> {
  /** The route the screen is mounted as (default "Main"). */
  route?: R;
  params?: RootStackParamList[R];
  auth?: AuthProvider;
  ownerName?: string | null;
  outlets?: OwnerOutlet[];
  dark?: boolean;
  /** The app's text multiplier (2 draws the page as at the largest text the layouts hold). */
  textScale?: number;
  /** A page below the screen, so that the screen closing itself shows as `route-<below>`. */
  below?: keyof RootStackParamList;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A test session on a client aimed at `baseUrl` (a capture server or the demo back end). */
export function testAuth(baseUrl: string, outlets: OwnerOutlet[] = [], ownerName: string | null = 'Budi'): AuthProvider {
  const auth = new AuthProvider(new ApiClient(() => baseUrl), { registerToken: async () => undefined });
  auth.outlets = outlets;
  auth.ownerName = ownerName;
  return auth;
}

/**
 * Renders one screen inside the app's providers and a real stack navigator.
 * Every other route is a plain page naming itself, so navigation can be asserted
 * with `screen.getByTestId('route-ShiftDetail')` and the like.
 */
export function renderWithProviders<R extends keyof RootStackParamList>(
  Screen: ComponentType<any>,
  options: RenderOptions<R> = {},
) {
  const auth = options.auth ?? testAuth('http://127.0.0.1:9/api', options.outlets ?? [], options.ownerName ?? 'Budi');
  if (options.outlets && options.auth) auth.outlets = options.outlets;
  const display = new DisplaySettings();
  const theme = options.dark ? AppTheme.dark(options.textScale) : AppTheme.light(options.textScale);
  const route = (options.route ?? 'Main') as keyof RootStackParamList;
  // For tests that leave the screen and come back to it.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const others = (
    [
      'Login',
      'Main',
      'DashboardDetail',
      'RevenueChange',
      'Attention',
      'ShiftDetail',
      'Report',
      'TransactionDetail',
      'VoidApprovalQueue',
      'OutletDetail',
      'ReceiptSettings',
      'TambahKaryawan',
      'KelolaProduk',
      'TambahProduk',
      'KelolaKategori',
      'StokMasuk',
    ] as const
  ).filter((name) => name !== route);
  const ui: ReactElement = (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
      <DisplaySettingsScope display={display}>
        <AuthScope auth={auth}>
          <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
            <MessageBarHost>
              <NavigationContainer
                ref={navigation}
                initialState={
                  options.below
                    ? { index: 1, routes: [{ name: options.below }, { name: route, params: options.params as never }] }
                    : undefined
                }
              >
                <Stack.Navigator initialRouteName={route}>
                  <Stack.Screen name={route} component={Screen} initialParams={options.params as never} />
                  {others.map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {({ route: r }) => (
                        <PlainPage title={`${name} ${JSON.stringify(r.params ?? {})}`} testID={`route-${name}`} />
                      )}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </MessageBarHost>
          </PaperProvider>
        </AuthScope>
      </DisplaySettingsScope>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { ...render(ui), auth, display, navigation };
}
