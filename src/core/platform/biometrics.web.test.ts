/*
 * Runs the browser's owner check against fakes of `navigator.credentials` and
 * `PublicKeyCredential`. Each test first calls `install` to choose what the platform reports, then
 * sets what `create` or `get` answers where it needs one. The stored credential id joins the two
 * paths: without one `authenticate` goes to `create`, with one it goes to `get`, so the key is
 * cleared before each test.
 */
import { authenticate, biometricsAvailable } from './biometrics.web';
import { preferences } from './preferences';

// Authenticator data: 32 bytes of relying-party hash, then the flags byte.
const authData = (flags: number) => {
  // Only byte 32 is read, and only when the data is longer than 32 bytes, so the rest can stay
  // zero. 0x05 & 0x04 is 4, verified; 0x01 & 0x04 is 0, not verified.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
};

describe('the browser fingerprint check', () => {
  const g = globalThis as Record<string, unknown>;
  const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let create: jest.Mock;
  let get: jest.Mock;

  const install = (platform: boolean | 'none' | 'throws') => {
    create = jest.fn();
    get = jest.fn();
    if (platform === 'none') delete g.PublicKeyCredential;
    else
      g.PublicKeyCredential = {
        isUserVerifyingPlatformAuthenticatorAvailable: () =>
          platform === 'throws' ? Promise.reject(new Error('blocked')) : Promise.resolve(platform),
      };
    // Must be configurable, or the next `install` and the restore in `afterEach` could not
    // redefine it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { credentials: { create, get } } });
  };

  beforeEach(async () => {
    await preferences.removeItem('web_unlock_credential');
  });
  afterEach(() => {
    delete g.PublicKeyCredential;
    if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  });

  it.each<[string, boolean | 'none' | 'throws', boolean]>([
    ['no WebAuthn at all', 'none', false],
    ['no platform authenticator', false, false],
    ['a check that fails', 'throws', false],
    ['a platform authenticator', true, true],
  ])('with %s the button is offered: %p', async (_name, platform, offered) => {
    install(platform);
    await expect(biometricsAvailable()).resolves.toBe(offered);
  });

  it.each([
    ['127.0.0.1', false],
    ['[::1]', false],
    ['localhost', true],
    ['pos.example.id', true],
  ])('on a page opened as %s the button is offered: %p', async (hostname, offered) => {
    install(true);
    // `onDomain` turns down a host of digits and dots, or one with a colon, before the platform is
    // asked; a missing hostname passes.
    g.location = { hostname };
    try {
      await expect(biometricsAvailable()).resolves.toBe(offered);
    } finally {
      delete g.location;
    }
  });

  it('without a platform authenticator nothing is asked and nobody is let in', async () => {
    install(false);
    await expect(authenticate('Verifikasi')).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('makes a device credential once, then asks it to verify the owner each time', async () => {
    install(true);
    create.mockResolvedValue({ rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => authData(0x05) } });
    await expect(authenticate('Verifikasi')).resolves.toBe(true);
    const options = create.mock.calls[0][0].publicKey;
    expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });

    get.mockResolvedValueOnce({ response: { authenticatorData: authData(0x05) } });
    await expect(authenticate('Verifikasi')).resolves.toBe(true);
    // The id went through the preferences as base64 and must come back as the same bytes.
    expect(Array.from(get.mock.calls[0][0].publicKey.allowCredentials[0].id)).toEqual([1, 2, 3]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a presence without verification', () => get.mockResolvedValue({ response: { authenticatorData: authData(0x01) } })],
    ['a cancelled prompt', () => get.mockRejectedValue(new Error('NotAllowedError'))],
    ['no answer', () => get.mockResolvedValue(null)],
  ])('%s does not let the owner in', async (_name, arrange) => {
    install(true);
    // Base64 of the bytes 1, 2, 3: a stored id sends `authenticate` straight to `get`.
    await preferences.setItem('web_unlock_credential', 'AQID');
    arrange();
    await expect(authenticate('Verifikasi')).resolves.toBe(false);
  });

  it('a credential made without verification is neither kept nor trusted', async () => {
    install(true);
    create.mockResolvedValue({ rawId: new Uint8Array([9]).buffer, response: { getAuthenticatorData: () => authData(0x01) } });
    await expect(authenticate('Verifikasi')).resolves.toBe(false);
    // Keeping the id would send the next attempt to `get` with a credential that never passed
    // verification.
    expect(await preferences.getItem('web_unlock_credential')).toBeNull();
  });
});
