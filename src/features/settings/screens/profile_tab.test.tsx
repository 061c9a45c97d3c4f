import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import { preferences } from '../../../core/platform/preferences';
import { THEME_MODE_KEY } from '../../../core/theme/display_settings';
import { ReportService } from '../../../core/http/report_service';
import { MainShell } from '../../../app/main_shell';
import { MANAGE_ROWS, ProfileTab } from './profile_tab';

const requests = (...statuses: string[]) => statuses.map((status, i) => ({ id: i + 1, status }));

const hardwareBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await Promise.resolve();
  });

describe('ProfileTab', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the owner and opens every management page', async () => {
    jest.spyOn(ReportService.prototype, 'voidApprovals').mockResolvedValue([]);
    renderWithProviders(ProfileTab, { auth: testAuth('http://127.0.0.1:9/api', [], null) });
    expect(screen.getByTestId('profil-owner-name')).toHaveTextContent('Owner');
    for (const row of MANAGE_ROWS) {
      fireEvent.press(screen.getByTestId(`profil-row-${row.title}`));
      await waitFor(() => expect(screen.getByTestId(`route-${row.page}`)).toBeTruthy());
      await hardwareBack();
      await waitFor(() => expect(screen.queryByTestId(`route-${row.page}`)).toBeNull());
    }
  });

  it('counts only pending requests, and counts again after the owner comes back from the queue', async () => {
    const load = jest
      .spyOn(ReportService.prototype, 'voidApprovals')
      .mockResolvedValueOnce(requests('pending', 'approved', 'pending'))
      .mockResolvedValueOnce(requests('approved', 'approved', 'pending'))
      .mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(ProfileTab);
    await waitFor(() => expect(screen.getByTestId('void-pending-count')).toHaveTextContent('2'));

    // One request decided in the queue: back on the tab the pill says 1.
    fireEvent.press(screen.getByTestId('profil-row-Antrian Void & Refund'));
    await waitFor(() => expect(screen.getByTestId('route-VoidApprovalQueue')).toBeTruthy());
    await hardwareBack();
    await waitFor(() => expect(screen.getByTestId('void-pending-count')).toHaveTextContent('1'));

    // A count that cannot be loaded keeps the last one.
    fireEvent.press(screen.getByTestId('profil-row-Antrian Void & Refund'));
    await waitFor(() => expect(screen.getByTestId('route-VoidApprovalQueue')).toBeTruthy());
    await hardwareBack();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('void-pending-count')).toHaveTextContent('1');
  });

  it('shows a chevron, not a pill, when nothing waits', async () => {
    const load = jest.spyOn(ReportService.prototype, 'voidApprovals').mockResolvedValue(requests('approved', 'rejected'));
    renderWithProviders(ProfileTab);
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('void-pending-count')).toBeNull();
  });

  it('switches between dark and light, never back to following the system, and stores the choice', async () => {
    jest.spyOn(ReportService.prototype, 'voidApprovals').mockResolvedValue([]);
    const { display } = renderWithProviders(ProfileTab);
    expect(display.themeMode).toBe('system');
    const toggle = screen.getByTestId('profil-dark-switch');
    expect(toggle.props.on).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(display.themeMode).toBe('dark');
    expect(await preferences.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(screen.getByTestId('profil-dark-switch').props.on).toBe(true);

    await act(async () => fireEvent(screen.getByTestId('profil-dark-switch'), 'valueChange', false));
    expect(display.themeMode).toBe('light');
    expect(await preferences.getItem(THEME_MODE_KEY)).toBe('light');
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

  it.each([
    ['answers', 200],
    ['fails', 503],
  ])('when the back end %s: the token is gone and back leaves the app instead of reaching the shell', async (_what, status) => {
    jest.spyOn(ReportService.prototype, 'voidApprovals').mockResolvedValue([]);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const auth = testAuth(server.baseUrl, [{ id: '1', name: 'Pusat' }], 'Budi');
    await auth['api'].saveToken('secret-token');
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
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toContain('POST /api/auth/logout');
    expect(await auth.hasToken()).toBe(false);
    expect(auth.outlets).toEqual([]);
    expect(screen.queryByTestId('tab-page-Profil')).toBeNull();

    await hardwareBack();
    expect(exit).toHaveBeenCalled();
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(screen.queryByTestId('tab-page-Profil')).toBeNull();
  });
});
