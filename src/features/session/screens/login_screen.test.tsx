/*
 * Drives the login screen against a test HTTP server that gives prepared JSON answers and records
 * what it receives, so a test can check both what is shown and what was sent. Answers are prepared
 * before the action that asks for them and are used in the order given. Biometrics, the browser
 * opener and the web page's form are replaced by spies where a test needs them. The stored token,
 * the spies and the language outlive a single test, so they are put back between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CaptureServer } from '../../../../test/support/capture_server';
import { renderWithProviders, testAuth } from '../../../../test/support/render';
import * as biometrics from '../../../core/platform/biometrics';
import * as urls from '../../../core/platform/open_url';
import { secureStore } from '../../../core/platform/secure_store';
import { TOKEN_KEY } from '../../../core/http/api_client';
import { setLanguage } from '../../../core/i18n/i18n';
import * as htmlForm from '../html_form';
import { LoginScreen } from './login_screen';

describe('LoginScreen', () => {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // A successful sign-in stores its token. Left in place, it would carry over into the fingerprint
  // test that expects none, so each test starts without a token, recorded requests or spies.
  beforeEach(async () => {
    server.reset();
    jest.restoreAllMocks();
    await secureStore.deleteItem(TOKEN_KEY);
  });

  // Call this after the spies are set up: the screen asks about biometrics on its own once shown,
  // without a press.
  const show = () => renderWithProviders(LoginScreen, { route: 'Login', auth: testAuth(server.baseUrl) });

  const submit = (identifier: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  };

  // A message other than the known wrong-password texts is shown as sent. A body without one
  // parses to a null message, and with status 401 the session falls back to its own
  // wrong-credentials text.
  it.each([
    ['the back end message', { message: 'Terlalu banyak percobaan.' }, 'Terlalu banyak percobaan.'],
    ['the default text without one', { errors: {} }, 'Email atau password salah.'],
  ])('shows %s under the fields after a refused sign-in', async (_name, body, text) => {
    server.json(401, body);
    show();
    submit(' budi ', 'salah');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The session trims the identifier before sending, so " budi " arrives as "budi".
    expect(JSON.parse(server.last.body.toString()).email).toBe('budi');
  });

  it('replaces itself with the shell after an owner signs in', async () => {
    server.json(200, { token: 'tok', user: { role: 'owner', name: 'Budi' }, outlets: [] });
    show();
    submit('pemilik@demo.test', 'demo1234');
    expect(await screen.findByTestId('route-Main')).toBeTruthy();
    // queryByTestId answers null for a missing element where getByTestId would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('hides the password until the eye is pressed', () => {
    show();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['offers the fingerprint where the device can verify', true],
    ['hides the fingerprint where nothing would check', false],
  ])('%s', async (_name, available) => {
    jest.spyOn(biometrics, 'biometricsAvailable').mockResolvedValue(available);
    show();
    await waitFor(() => expect(biometrics.biometricsAvailable).toHaveBeenCalled());
    // Lets the resolved availability reach the screen. Without this step the case that expects no
    // button could pass simply because the answer had not arrived yet.
    await act(async () => undefined);
    if (available) expect(await screen.findByTestId('login-fingerprint')).toBeTruthy();
    else expect(screen.queryByTestId('login-fingerprint')).toBeNull();
  });

  describe('fingerprint', () => {
    // Runs after the outer beforeEach, so its restoreAllMocks does not undo this spy.
    beforeEach(() => {
      jest.spyOn(biometrics, 'biometricsAvailable').mockResolvedValue(true);
    });
    it('asks for a password sign-in first when no token is stored', async () => {
      // A plain spy that only counts calls: with no token to unlock, the prompt must not appear at
      // all.
      const prompt = jest.spyOn(biometrics, 'authenticate');
      show();
      fireEvent.press(await screen.findByTestId('login-fingerprint'));
      expect(await screen.findByText('Masuk dengan password dulu untuk mengaktifkan sidik jari.')).toBeTruthy();
      expect(prompt).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    });

    it('re-validates the stored token without sending a password', async () => {
      await secureStore.setItem(TOKEN_KEY, 'tok');
      const prompt = jest.spyOn(biometrics, 'authenticate').mockResolvedValue(true);
      // The first answer serves the profile check, the second the outlet list that loadProfile
      // asks for next. The user has no name here, which is still a valid owner: the name becomes
      // null.
      server.json(200, { user: { role: 'owner' } });
      server.json(200, { outlets: [] });
      show();
      fireEvent.press(await screen.findByTestId('login-fingerprint'));
      expect(await screen.findByTestId('route-Main')).toBeTruthy();
      expect(prompt).toHaveBeenCalledWith('Verifikasi untuk masuk Veltaro');
      // Comparing the whole list also proves that no sign-in request was sent.
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/auth/me', 'GET /api/owner/outlets']);
    });

    it('stays silent when the owner is not verified', async () => {
      await secureStore.setItem(TOKEN_KEY, 'tok');
      jest.spyOn(biometrics, 'authenticate').mockResolvedValue(false);
      show();
      fireEvent.press(await screen.findByTestId('login-fingerprint'));
      // Waits until the prompt was really asked; checked earlier, the empty request list would
      // prove nothing.
      await waitFor(() => expect(biometrics.authenticate).toHaveBeenCalled());
      expect(server.requests).toHaveLength(0);
      expect(screen.getByTestId('login-screen')).toBeTruthy();
    });
  });

  it('names the reset page when the browser cannot open it', async () => {
    // Answering false stands for a page that could not be opened, so the screen has to show the
    // address as text. That text leaves out the scheme, while openUrl gets the full address.
    const open = jest.spyOn(urls, 'openUrl').mockResolvedValue(false);
    show();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(
      await screen.findByText('Tidak bisa membuka halaman. Buka 127.0.0.1:9/merchant/forgot-password'),
    ).toBeTruthy();
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:9/merchant/forgot-password');
  });

  describe('for every owner', () => {
    // The language is shared by the whole module. Resetting it here, even after a failed test,
    // keeps later tests matching Indonesian text.
    afterEach(() => setLanguage('id'));

    it('names each control and reports the password toggle state', async () => {
      jest.spyOn(biometrics, 'biometricsAvailable').mockResolvedValue(true);
      show();
      expect(await screen.findByRole('button', { name: 'Gunakan sidik jari' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
      expect(screen.getByRole('link', { name: 'Lupa Password?' })).toBeTruthy();
      // toBe compares the element itself, so the label and the test id must belong to the same
      // input.
      expect(screen.getByLabelText('Email / Username')).toBe(screen.getByTestId('login-identifier'));
      expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('login-password'));
      const eye = screen.getByRole('button', { name: 'Tampilkan password' });
      expect(eye).not.toBeSelected();
      fireEvent.press(eye);
      // The button keeps its name after the press; only the selected state tells a screen reader
      // that the password is visible.
      expect(screen.getByRole('button', { name: 'Tampilkan password' })).toBeSelected();
    });

    it('switches to English with the typed input and the shown error kept, and back', async () => {
      // An empty body has no message, so the session stores a text key instead of a sentence. The
      // key is translated whenever the error is read, which lets the shown error change language;
      // a back-end message would stay as sent.
      server.json(401, {});
      show();
      submit('budi', 'rahasia');
      expect(await screen.findByText('Email atau password salah.')).toBeTruthy();

      await act(() => setLanguage('en'));
      expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
      expect(screen.getByText('Welcome back!')).toBeTruthy();
      // The error was the app's own text: it follows the language too.
      expect(screen.getByText('Wrong email or password.')).toBeTruthy();
      expect(screen.getByTestId('login-identifier').props.value).toBe('budi');
      expect(screen.getByTestId('login-password').props.value).toBe('rahasia');

      await act(() => setLanguage('id'));
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
      expect(screen.getByText('Email atau password salah.')).toBeTruthy();
      expect(screen.getByTestId('login-password').props.value).toBe('rahasia');
    });
  });

  describe('a form the web page drew before the app', () => {
    const typed = { identifier: 'pemilik@demo.test', password: 'demo1234', hidden: false, focus: null, selection: null };
    // readHtmlForm answers the form on every call and takeHtmlForm only on the first, as on the
    // page, where reading leaves the form in place and taking removes it.
    const pageForm = (submitted: boolean) => {
      const form = { ...typed, submitted };
      jest.spyOn(htmlForm, 'readHtmlForm').mockReturnValue(form);
      // The page's form is gone once taken.
      jest.spyOn(htmlForm, 'takeHtmlForm').mockReturnValueOnce(form).mockReturnValue(null);
    };

    it('starts with what was typed there, the password as it was shown, and sends nothing untapped', async () => {
      pageForm(false);
      show();
      expect(screen.getByTestId('login-identifier').props.value).toBe(typed.identifier);
      expect(screen.getByTestId('login-password').props.value).toBe(typed.password);
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
      // Gives work started by the first render a chance to run, so a sign-in sent by mistake would
      // be more likely to show up in the count below.
      await act(async () => undefined);
      expect(server.requests).toHaveLength(0);
    });

    it('signs in once for a tap made before the app arrived', async () => {
      server.json(200, { token: 'tok', user: { role: 'owner', name: 'Budi' }, outlets: [] });
      pageForm(true);
      show();
      expect(await screen.findByTestId('route-Main')).toBeTruthy();
      const logins = server.requests.filter((r) => r.url.endsWith('/auth/login'));
      // The one-element list fails on a second sign-in as well as on none. objectContaining leaves
      // room for the device name, which is sent along with the credentials.
      expect(logins.map((r) => JSON.parse(r.body.toString()))).toEqual([expect.objectContaining({ email: typed.identifier, password: typed.password })]);
    });
  });
});
