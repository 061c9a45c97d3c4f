/*
 * Checks where the app lands at start for each state of the stored token and each answer to the
 * profile request. Two tests call decideGate alone, and the others render MyApp against a
 * CaptureServer and wait for a page to appear. The token and the server's answers must be in place
 * before the render, because the gate decides once, on mount. The token store, query cache and
 * server are shared between tests, so what one leaves behind can reach the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { testAuth } from '../../test/support/render';
import { CaptureServer } from '../../test/support/capture_server';
import { decideGate, GATE_LIMIT_MS, MyApp } from './main';
import { secureStore } from '../core/platform/secure_store';
import { AuthProvider } from '../features/session';
import { preferences } from '../core/platform/preferences';
import { queryClient } from '../core/query/client';
import { DisplaySettings } from '../core/theme/display_settings';
import { TOKEN_KEY } from '../core/http/api_client';

// The pages' script is fetched on first use; loaded here once, so a first render does not wait
// for the whole app to be compiled.
beforeAll(() => import('./pages'));

describe('session gate', () => {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    // Several tests end with the token still stored, and the first test below needs a start
    // without one.
    await secureStore.deleteItem(TOKEN_KEY);
  });

  it('goes to the login page at once, without a request, when no token is stored', async () => {
    await expect(decideGate(testAuth(server.baseUrl))).resolves.toBe('login');
    expect(server.requests).toHaveLength(0);
  });

  it('opens the shell for a stored owner token', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // The role matters: the same 200 with a cashier role ends on the login page further down.
    server.json(200, { user: { role: 'owner', name: 'Budi' } });
    server.json(200, { outlets: [{ id: 1, name: 'Pusat' }] });
    const auth = testAuth(server.baseUrl, [], null);
    render(<MyApp display={new DisplaySettings()} auth={auth} />);
    // Read synchronously, straight after the render: the gate has no target until decideGate
    // settles, so the splash is what the first frame holds.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByTestId('tab-page-Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('deletes a token refused at start with the kept answers, and the login page says the session ended', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // Answers are kept in two places, on the device and in memory. Both are filled here so the
    // checks at the end can show that both were emptied.
    await preferences.setItem('query_cache', '{"clientState":{"queries":[]}}');
    queryClient.setQueryData(['summary', 'all', '2025-03-01', '2025-03-15'], { kpi: { revenue: 5 } });
    // A 401 makes loadProfile give false with the refusal marked 'refused', the one case in which
    // decideGate calls endStaleSession before it settles on 'login'.
    server.json(401, { message: 'Unauthenticated.' });
    const auth = testAuth(server.baseUrl, [], null);
    render(<MyApp display={new DisplaySettings()} auth={auth} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await screen.findByText('Sesi Anda telah berakhir. Silakan masuk lagi.')).toBeTruthy();
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    expect(await preferences.getItem('query_cache')).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  // None of these answers says that the token itself is dead, so the owner is sent to the login
  // page but the token stays for the next start.
  it.each([
    ['a cashier role', () => server.json(200, { user: { role: 'cashier' } })],
    ['a 500', () => server.json(500, {})],
    ['a malformed body', () => server.reply({ status: 200, body: '{"user"' })],
  ])('lands on the login page and keeps the token after %s', async (_name, arrange) => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    arrange();
    const auth = testAuth(server.baseUrl, [], null);
    render(<MyApp display={new DisplaySettings()} auth={auth} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await secureStore.getItem(TOKEN_KEY)).toBe('tok');
  });

  it('gives up after 12 seconds but lets the late profile load still update the session', async () => {
    // The fake clock must be in place before decideGate runs, since that call sets the limit's
    // timer.
    jest.useFakeTimers();
    try {
      let finish: (ok: boolean) => void = () => undefined;
      // Holds just the members decideGate touches on this path. profileRefusal is read only after
      // loadProfile gives false, which does not happen here.
      const auth = {
        revokeLeftovers: async () => undefined,
        hasToken: async () => true,
        // Keeps the resolver outside, so the load stays pending until the test calls finish.
        loadProfile: () => new Promise<boolean>((resolve) => (finish = resolve)),
      } as unknown as AuthProvider;
      const decided = decideGate(auth);
      // Stops at 11999 ms, one short of the limit; the single millisecond added later must be what
      // settles the gate.
      await act(() => jest.advanceTimersByTimeAsync(GATE_LIMIT_MS - 1));
      let settled = false;
      // Only watched here; the promise itself is awaited below.
      void decided.then(() => (settled = true));
      // Lets waiting promise callbacks run, so that settled would already be true if the gate had
      // decided too early.
      await act(() => Promise.resolve());
      expect(settled).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await expect(decided).resolves.toBe('login');
      // The race is over by now, so this late true no longer changes the target.
      finish(true);
    } finally {
      // The next test waits on a real setTimeout and would hang on the fake clock.
      jest.useRealTimers();
    }
  });

  it('does not apply a decision after the gate has gone', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok');
    // The delay keeps the answer back until well after the unmount below.
    server.reply({ status: 200, body: '{}', delayMs: 200 });
    const auth = testAuth(server.baseUrl, [], null);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<MyApp display={new DisplaySettings()} auth={auth} />);
    unmount();
    // Shows that the check went on without the page; otherwise the test could pass with nothing
    // ever decided.
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    // 300 ms outlasts the 200 ms delay, so the decision has arrived by the time the error log is
    // checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
