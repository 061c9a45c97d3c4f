/*
 * Exercises the profile tab as an owner uses it: opening management pages, counting waiting
 * requests, changing theme, language and text size, and signing out. Most tests mock getJson, so
 * the count of waiting requests needs no server, and find the rows by ids built from Indonesian
 * titles. The text size test renders the whole app and the sign-out tests render the shell, both
 * with a capture server answering the session's own requests. Language, window dimensions and the
 * stored token outlive a single test, so the groups that change them put them back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { preferences } from '../../../core/platform/preferences';
import { DisplaySettings, LANGUAGE_KEY, TEXT_SIZE_KEY, THEME_MODE_KEY } from '../../../core/theme/display_settings';
import * as request from '../../../core/http/request';
import { MainShell } from '../../../app/main_shell';
import { MyApp } from '../../../app/main';
import { setLanguage } from '../../../core/i18n/i18n';
import { secureStore } from '../../../core/platform/secure_store';
import { TOKEN_KEY } from '../../../core/http/api_client';
import { ProfileTab } from './profile_tab';

/**
 * Route name and Indonesian title of each managed row. The title does double duty: it is the
 * button's accessible name in Indonesian and the ending of the row's test id, which stays
 * Indonesian in other languages.
 */
const PAGES = [
  ['TambahProduk', 'Tambah Produk'],
  ['KelolaProduk', 'Kelola Produk'],
  ['StokMasuk', 'Input Stok Masuk'],
  ['KelolaKategori', 'Kelola Kategori'],
  ['VoidApprovalQueue', 'Antrian Void & Refund'],
  ['TambahKaryawan', 'Tambah Karyawan'],
  ['ReceiptSettings', 'Pengaturan Struk'],
] as const;

/**
 * Merges a style array into one object so that a single property can be read; an element without a
 * style gives an empty object.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};

/**
 * Builds queue entries with ids counted from 1: requests('pending', 'approved') gives id 1 pending
 * and id 2 approved.
 */
const requests = (...statuses: string[]) => statuses.map((status, i) => ({ id: i + 1, status }));

const hardwareBack = () =>
  act(async () => {
    // Emits the event React Native's BackHandler listens for on Android. The await that follows
    // lets promise callbacks already waiting run inside act, before the caller looks at the
    // screen.
    DeviceEventEmitter.emit('hardwareBackPress');
    await Promise.resolve();
  });

describe('ProfileTab', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the owner and opens every management page', async () => {
    jest.spyOn(request, 'getJson').mockResolvedValue({ requests: [] });
    // No owner name is given here, so the heading has to fall back to 'Owner'.
    renderWithProviders(ProfileTab, { auth: testAuth('http://127.0.0.1:9/api', [], null) });
    expect(screen.getByTestId('profil-owner-name')).toHaveTextContent('Owner');
    for (const [page, title] of PAGES) {
      fireEvent.press(screen.getByTestId(`profil-row-${title}`));
      await waitFor(() => expect(screen.getByTestId(`route-${page}`)).toBeTruthy());
      // Each page is closed again before the next row is pressed, and the wait below makes sure
      // that it has really left the stack.
      await hardwareBack();
      await waitFor(() => expect(screen.queryByTestId(`route-${page}`)).toBeNull());
    }
  });

  it('counts only pending requests, and counts again after the owner comes back from the queue', async () => {
    // One answer for each expected load, used in this order: two pending, then one pending, then a
    // failure.
    const load = jest
      .spyOn(request, 'getJson')
      .mockResolvedValueOnce({ requests: requests('pending', 'approved', 'pending') })
      .mockResolvedValueOnce({ requests: requests('approved', 'approved', 'pending') })
      .mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(ProfileTab);
    await waitFor(() => expect(screen.getByTestId('void-pending-count')).toHaveTextContent('2'));

    // One request decided in the queue: back on the tab the pill says 1.
    fireEvent.press(screen.getByTestId('profil-row-Antrian Void & Refund'));
    // The page must really be open before going back. The tile reloads on a focus that follows a
    // blur, so a back press that came too early would trigger no second count.
    await waitFor(() => expect(screen.getByTestId('route-VoidApprovalQueue')).toBeTruthy());
    await hardwareBack();
    await waitFor(() => expect(screen.getByTestId('void-pending-count')).toHaveTextContent('1'));

    // A count that cannot be loaded keeps the last one.
    fireEvent.press(screen.getByTestId('profil-row-Antrian Void & Refund'));
    await waitFor(() => expect(screen.getByTestId('route-VoidApprovalQueue')).toBeTruthy());
    await hardwareBack();
    // Waiting for the third call comes first: the pill already says 1 from the load before, so
    // checking the text alone would pass without any reload.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('void-pending-count')).toHaveTextContent('1');
  });

  it('shows a chevron, not a pill, when nothing waits', async () => {
    const load = jest.spyOn(request, 'getJson').mockResolvedValue({ requests: requests('approved', 'rejected') });
    renderWithProviders(ProfileTab);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // Lets the answer reach the screen. Before it arrives the count is 0 as well, so without this
    // step the missing pill would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('void-pending-count')).toBeNull();
  });

  it('switches between dark and light, never back to following the system, and stores the choice', async () => {
    jest.spyOn(request, 'getJson').mockResolvedValue({ requests: [] });
    const { display } = renderWithProviders(ProfileTab);
    // Following the system is the starting state, and with it the switch is drawn as off.
    expect(display.themeMode).toBe('system');
    const toggle = screen.getByTestId('profil-dark-switch');
    expect(toggle.props.on).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(display.themeMode).toBe('dark');
    expect(await preferences.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(screen.getByTestId('profil-dark-switch').props.on).toBe(true);

    // The switch is looked up again because the theme change has redrawn it. Turning it off must
    // give 'light', not the 'system' it started from.
    await act(async () => fireEvent(screen.getByTestId('profil-dark-switch'), 'valueChange', false));
    expect(display.themeMode).toBe('light');
    expect(await preferences.getItem(THEME_MODE_KEY)).toBe('light');
  });
});

describe('ProfileTab for every owner', () => {
  beforeEach(() => {
    jest.spyOn(request, 'getJson').mockResolvedValue({ requests: requests('pending', 'pending') });
  });
  // The language is shared by the whole module. Restoring it here keeps a test that fails halfway
  // through English from breaking the Indonesian lookups of the next one.
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => setLanguage('id'));
  });

  it('names every row that opens a page by its title, and the theme switch with its state', async () => {
    renderWithProviders(ProfileTab);
    for (const [, title] of PAGES) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // The hint puts the count before the subtitle, so the pattern is anchored at its start. The
    // wait is needed because the hint holds the subtitle alone until the queue has loaded.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Antrian Void & Refund' })).toHaveProp('accessibilityHint', expect.stringMatching(/^2 permintaan menunggu/)));
    for (const name of ['Bahasa', 'Ukuran Teks', 'Bantuan & Pusat Bantuan', 'Tentang Aplikasi', 'Keluar']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The native switch is not listed by role in this renderer: its name and state are read off it.
    const toggle = () => screen.getByTestId('profil-dark-switch');
    expect(toggle()).toHaveProp('accessibilityLabel', 'Tema Gelap');
    expect(toggle()).toHaveProp('accessibilityState', { checked: false });
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(toggle()).toHaveProp('accessibilityState', { checked: true });
  });

  it('switching to English redraws the tab at once and keeps the choice; Indonesia brings it back', async () => {
    const { display } = renderWithProviders(ProfileTab);
    expect(screen.getByTestId('profil-language-value')).toHaveTextContent('Indonesia');
    fireEvent.press(screen.getByRole('button', { name: 'Bahasa' }));
    // The radio buttons live in the dialog that the press opens, hence the waiting lookup for the
    // first of them.
    expect(await screen.findByRole('radio', { name: 'Indonesia' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(display.language).toBe('en');
    expect(await preferences.getItem(LANGUAGE_KEY)).toBe('en');
    for (const text of ['Profile', 'Manage Data', 'Dark Theme', 'Text Size', 'Add Employee', 'Sign out']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Language' })).toBeTruthy();
    // Finding the English texts is not enough; the Indonesian heading must also be gone, which
    // shows that the tab was redrawn and not added to.
    expect(screen.queryByText('Kelola Data')).toBeNull();
    // The rows keep their ids whatever the language.
    expect(screen.getByTestId('profil-row-Tambah Karyawan')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    // Choosing Indonesian from the English page also proves that the language names read the same
    // in both languages.
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'Indonesia' })));
    expect(display.language).toBe('id');
    expect(screen.getByText('Kelola Data')).toBeTruthy();
  });

  it('at twice the text size the rows grow with their texts: no fixed height, no cut name', async () => {
    renderWithProviders(ProfileTab, { ownerName: 'Budi Santoso dari Toko Kopi Nusantara', textScale: 2 });
    // At a scale of 2 the expected 34 is twice 17, and the 28 checked for the row title below is
    // twice 14.
    expect(flat('profil-owner-name').fontSize).toBe(34);
    // With no line limit a long name wraps onto further lines instead of being cut off.
    expect(screen.getByTestId('profil-owner-name').props.numberOfLines).toBeUndefined();
    for (const id of ['profil-row-Tambah Karyawan', 'profil-language']) {
      // The id sits on the pressable laid over the row. It is stretched by its four edges, so it
      // follows the row as the text grows; a fixed height would break that, while the minimum
      // keeps it large enough to touch.
      const row = flat(id);
      expect(row.height).toBeUndefined();
      expect(row.minHeight).toBeGreaterThanOrEqual(48);
    }
    expect(StyleSheet.flatten(screen.getByText('Tambah Karyawan').props.style).fontSize).toBe(28);
  });
});

describe('Text size', () => {
  const server = new CaptureServer();
  // The test renderer reports a system font scale of 2, which already reaches the cap: draw as on the web.
  const system = Dimensions.get('window');
  beforeAll(async () => {
    await server.start();
    Dimensions.set({ window: { ...system, fontScale: 1 }, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
  });
  // Dimensions are global to the test process, so the values saved above are put back for whatever
  // runs next.
  afterAll(async () => {
    Dimensions.set({ window: system, screen: { ...Dimensions.get('screen'), fontScale: system.fontScale } });
    await server.stop();
  });
  afterEach(async () => {
    server.reset();
    jest.restoreAllMocks();
    // A token left in the store would let a later app start already signed in.
    await secureStore.deleteItem(TOKEN_KEY);
  });

  it('the choice is stored, shown on its row, and every text of the app grows with it', async () => {
    jest.spyOn(request, 'getJson').mockResolvedValue({ requests: [] });
    // Stored before rendering, so that the app finds a session at start and shows its tabs instead
    // of the login form.
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // Answers for the session's start, in order: first the user, then the outlets. The waiting
    // requests do not use them up, because getJson is mocked.
    server.json(200, { user: { role: 'owner', name: 'Budi' } });
    server.json(200, { outlets: [] });
    const display = new DisplaySettings();
    render(<MyApp display={display} auth={testAuth(server.baseUrl, [], null)} />);
    fireEvent.press(await screen.findByTestId('tab-button-Profil'));
    // A function, not a value: the size has to be read again from the redrawn heading after the
    // choice.
    const heading = () => StyleSheet.flatten(screen.getByTestId('profil-heading').props.style).fontSize;
    expect(await screen.findByTestId('profil-text-size-value')).toHaveTextContent('Normal');
    // Measured at Normal, so the later checks compare against the real starting size and need no
    // fixed number.
    const before = heading();
    const signOutLabel = () => StyleSheet.flatten(screen.getByText('Keluar').props.style).fontSize;
    const labelBefore = signOutLabel();

    fireEvent.press(screen.getByRole('button', { name: 'Ukuran Teks' }));
    expect(await screen.findByRole('radio', { name: 'Normal' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Sangat Besar' })));

    expect(display.textSize).toBe('xlarge');
    expect(await preferences.getItem(TEXT_SIZE_KEY)).toBe('xlarge');
    expect(screen.getByTestId('profil-text-size-value')).toHaveTextContent('Sangat Besar');
    // The largest choice multiplies sizes by 1.6, so a size of 20 would become 32. The comparison
    // is approximate because such products are seldom exact in floating point.
    expect(heading()).toBeCloseTo(before * 1.6);
    // A Paper label sized by the theme's fonts, not by the page's styles, grows as well.
    expect(signOutLabel()).toBeCloseTo(labelBefore * 1.6);
  });
});

describe('Signing out', () => {
  let server: CaptureServer;
  beforeAll(async () => {
    server = await new CaptureServer().start();
  });
  afterAll(() => server.stop());
  afterEach(() => {
    server.reset();
    jest.restoreAllMocks();
  });

  // Both rows expect the same outcome: the owner ends up signed out on this device whether the
  // server accepts the logout or answers with 503.
  it.each([
    ['answers', 200],
    ['fails', 503],
  ])('when the back end %s: the token is gone and back leaves the app instead of reaching the shell', async (_what, status) => {
    jest.spyOn(request, 'getJson').mockResolvedValue({ requests: [] });
    // Replaced by a stub so that leaving the app can be observed without anything being closed.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const auth = testAuth(server.baseUrl, [{ id: '1', name: 'Pusat' }], 'Budi');
    // Bracket access reaches a member that TypeScript would refuse with a dot. A token has to be
    // there first, otherwise its absence at the end would show nothing.
    await auth['api'].saveToken('secret-token');
    // Queued for the logout request; with getJson mocked, the count of waiting requests does not
    // take it.
    server.json(status, {});

    renderWithProviders(MainShell, { auth });
    fireEvent.press(screen.getByTestId('tab-button-Profil'));
    // A page of the session on top of the shell, closed again, as an owner would.
    fireEvent.press(await screen.findByTestId('profil-row-Tambah Karyawan'));
    await waitFor(() => expect(screen.getByTestId('route-TambahKaryawan')).toBeTruthy());
    await hardwareBack();
    await waitFor(() => expect(screen.queryByTestId('route-TambahKaryawan')).toBeNull());

    fireEvent.press(screen.getByTestId('profil-sign-out'));
    await waitFor(() => expect(screen.getByTestId('route-Login')).toBeTruthy());
    // Proves that the server was told about the logout even in the case where it then answers with
    // an error.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toContain('POST /api/auth/logout');
    expect(await auth.hasToken()).toBe(false);
    expect(auth.outlets).toEqual([]);
    expect(screen.queryByTestId('tab-page-Profil')).toBeNull();

    // Login must be the bottom of the stack by now. If the shell were still beneath it, this press
    // would bring the profile tab back instead of asking to leave the app.
    await hardwareBack();
    expect(exit).toHaveBeenCalled();
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(screen.queryByTestId('tab-page-Profil')).toBeNull();
  });
});
