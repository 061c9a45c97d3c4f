/*
 * Mounts the real root stack on its Main page, inside the providers it needs, and checks the
 * headers of pushed pages: the name of the back arrow, what it does, and that texts follow the
 * language. The tests move around through navigatorKey, the same ref the app code uses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testAuth } from '../../test/support/render';
import { setLanguage } from '../core/i18n/i18n';
import { queryClient } from '../core/query/client';
import { DisplaySettings, DisplaySettingsScope } from '../core/theme/display_settings';
import { AppTheme } from '../core/theme/theme';
import { AuthScope } from '../features/session';
import { RootStack } from './root_stack';
import { navigatorKey } from '../core/navigation/routes';

// Loads the pages' script once up front, so the time its modules take does not count against the
// find timeouts. The stack still fetches it through its own promise, hence the awaited lookups.
beforeAll(() => import('./pages'));
afterEach(() => setLanguage('id'));

function renderStack() {
  const auth = testAuth('http://127.0.0.1:9/api', [{ id: '1', name: 'Pusat' }]);
  render(
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <DisplaySettingsScope display={new DisplaySettings()}>
          <AuthScope auth={auth}>
            <PaperProvider theme={AppTheme.light()}>
              <NavigationContainer ref={navigatorKey}>
                <RootStack auth={auth} initialRouteName="Main" />
              </NavigationContainer>
            </PaperProvider>
          </AuthScope>
        </DisplaySettingsScope>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

async function open(name: 'KelolaKategori' | 'ReceiptSettings') {
  // The dashboard's frame shows that the script has arrived and the navigator is mounted;
  // navigating earlier could find no navigator to handle it.
  await screen.findByTestId('tab-page-Dashboard', { includeHiddenElements: true });
  await act(async () => navigatorKey.navigate(name));
}

describe('the root stack', () => {
  it('names the back arrow of a pushed page "Kembali", and it goes back', async () => {
    renderStack();
    await open('KelolaKategori');
    expect(await screen.findByText('Kelola Kategori')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // getCurrentRoute gives the innermost focused route, which can be a tab inside Main, so the
    // test only asks that the pushed page is gone.
    expect(navigatorKey.getCurrentRoute()?.name).not.toBe('KelolaKategori');
  });

  it('redraws the title and the back arrow\'s name at once when the language changes', async () => {
    renderStack();
    await open('ReceiptSettings');
    expect(await screen.findByText('Pengaturan Struk')).toBeTruthy();
    // The page stays open during the switch: the title is read in RootStack and the arrow's name
    // in its own component, and both must redraw without a new navigation.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Receipt Settings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(() => setLanguage('id'));
    expect(screen.getByText('Pengaturan Struk')).toBeTruthy();
  });
});
