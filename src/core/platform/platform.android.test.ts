/*
 * Runs the Android platform modules under Jest and checks both what they return and what they pass
 * to the native side. File contents live in one in-memory map shared by the fake `File` class and
 * the tests, while the other native calls are mock functions whose recorded arguments are
 * compared. Both are emptied before each test, so a test sets up the files and special answers it
 * needs, calls the real module, then inspects the map or the calls. The token tests go through
 * `ApiClient` and replace the clock, which they must put back.
 */
import { ApiClient, TOKEN_KEY } from '../http/api_client';
import { authenticate } from './biometrics';
import { devicePushToken } from './push';
import { secureStore } from './secure_store';
import { sharePdf } from './share';
import { appendFile } from './upload';

// The Android mockFiles themselves (not their .web twins), each native module replaced where
// the JavaScript meets it, so an import or call fault in Android-only code fails here.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with "mock". The map is touched only inside methods, which run after it has been
// initialised.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      // Refusing to overwrite forces `shareFile` to delete an older file before creating the new
      // one.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so later changes to the caller's array cannot alter the recorded contents.
      mockFiles.set(this.uri, bytes.slice());
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
// expo-secure-store's own JavaScript runs; only its native module is replaced.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: { getValueWithKeyAsync: jest.fn(), setValueWithKeyAsync: jest.fn(), deleteValueWithKeyAsync: jest.fn() },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(async () => ({ success: true })) }));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => 'app' }));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => 'messaging'), getToken: jest.fn(async () => 'fcm-token') }));
/**
 * `requireMock` hands back the same mock objects the modules under test import, so answers queued
 * here reach them.
 */
const mockSharing = jest.requireMock('expo-sharing') as Record<'isAvailableAsync' | 'shareAsync', jest.Mock>;
const mockLocalAuth = jest.requireMock('expo-local-authentication') as Record<'authenticateAsync', jest.Mock>;
const mockMessaging = jest.requireMock('@react-native-firebase/messaging') as Record<'getToken', jest.Mock>;

beforeEach(() => {
  mockFiles.clear();
  // Clears recorded calls but keeps implementations, so the default answers given in the mock
  // factories survive from test to test.
  jest.clearAllMocks();
});

describe('secure store (expo-secure-store on the Android key store)', () => {
  const native = jest.requireMock('expo-secure-store/build/ExpoSecureStore').default as Record<string, (...args: unknown[]) => Promise<unknown>>;

  it('reads, writes and deletes through the native store', async () => {
    const get = jest.spyOn(native, 'getValueWithKeyAsync').mockResolvedValue('tok');
    const set = jest.spyOn(native, 'setValueWithKeyAsync').mockResolvedValue(undefined);
    const del = jest.spyOn(native, 'deleteValueWithKeyAsync').mockResolvedValue(undefined);
    await expect(secureStore.getItem(TOKEN_KEY)).resolves.toBe('tok');
    await secureStore.setItem(TOKEN_KEY, 'tok-2');
    await secureStore.deleteItem(TOKEN_KEY);
    // The native write takes the value before the key, the reverse of `setItem`; `slice(0, 2)`
    // ignores any further arguments.
    expect([get.mock.calls[0][0], set.mock.calls[0].slice(0, 2), del.mock.calls[0][0]]).toEqual([TOKEN_KEY, ['tok-2', TOKEN_KEY], TOKEN_KEY]);
  });

  it.each([
    ['never answers', () => new Promise(() => undefined)],
    ['fails', () => Promise.reject(new Error('keystore locked'))],
  ])('a token read that %s counts as no token (at most 5 s)', async (_name, answer) => {
    jest.spyOn(native, 'getValueWithKeyAsync').mockImplementation(answer);
    // Fake timers let the five seconds pass at once; the two exceptions stay real so that work
    // queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Left un-awaited on purpose: the clock must be advanced while the read is pending, or the
      // case that never answers would hang.
      const token = new ApiClient(() => 'http://127.0.0.1:9/api').getToken();
      await jest.advanceTimersByTimeAsync(5000);
      await expect(token).resolves.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a token write that never answers leaves the token in memory', async () => {
    jest.spyOn(native, 'setValueWithKeyAsync').mockImplementation(() => new Promise(() => undefined));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const api = new ApiClient(() => 'http://127.0.0.1:9/api');
      const saved = api.saveToken('tok-3');
      await jest.advanceTimersByTimeAsync(5000);
      await saved;
      // The native write never settled, so this value can only come from what the client itself
      // kept.
      await expect(api.getToken()).resolves.toBe('tok-3');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('share (a PDF file in the cache directory, then the share sheet)', () => {
  const pdf = new Uint8Array([37, 80, 68, 70]);

  it('writes the bytes under the given name in the cache directory and shares that file as a PDF', async () => {
    await sharePdf(pdf, 'laporan-penjualan-1.pdf');
    const uri = 'file:///data/cache/laporan-penjualan-1.pdf';
    expect([...mockFiles.keys()]).toEqual([uri]);
    expect([...mockFiles.get(uri)!]).toEqual([...pdf]);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  });

  it('replaces a file left from an earlier export of the same name', async () => {
    // Six old bytes against four new ones: a leftover tail would show up in the comparison.
    mockFiles.set('file:///data/cache/a.pdf', new Uint8Array([1, 2, 3, 4, 5, 6]));
    await sharePdf(pdf, 'a.pdf');
    expect([...mockFiles.get('file:///data/cache/a.pdf')!]).toEqual([...pdf]);
  });

  it('fails when the device cannot share, so the report shows its failure', async () => {
    // Applies to one call only; later tests get the default `true` again.
    mockSharing.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(sharePdf(pdf, 'a.pdf')).rejects.toThrow('Berbagi tidak tersedia');
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('files, biometrics and push', () => {
  it.each([
    ['a file:// URI', 'file:///data/pick/a.jpg'],
    ['a bare path', '/data/pick/a.jpg'],
  ])('hands %s to the form as a streamed file part; a missing file fails', async (_name, path) => {
    // The device's FormData, which keeps a { uri, name, type } part for its fetch to stream.
    const { default: NativeFormData } = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData');
    mockFiles.set('file:///data/pick/a.jpg', new Uint8Array([9, 8]));
    const form = new NativeFormData();
    await appendFile(form, 'image', { uri: path, name: 'product.jpg', type: 'image/jpeg' });
    const parts = (form as unknown as { getParts(): object[] }).getParts();
    expect(parts).toEqual([expect.objectContaining({ uri: 'file:///data/pick/a.jpg', name: 'product.jpg', type: 'image/jpeg', fieldName: 'image' })]);
    // No map entry exists for this path, so `exists` is false and the call rejects before a part
    // is appended.
    await expect(appendFile(form, 'image', { uri: '/data/pick/gone.jpg', name: 'x.jpg', type: 'image/jpeg' })).rejects.toThrow('File tidak ditemukan');
  });

  it('asks for the fingerprint with the device credential as fallback', async () => {
    mockLocalAuth.authenticateAsync.mockResolvedValueOnce({ success: false });
    await expect(authenticate('Masuk dengan sidik jari')).resolves.toBe(false);
    expect(mockLocalAuth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Masuk dengan sidik jari', disableDeviceFallback: false, cancelLabel: 'Batal' });
  });

  it('hands back the messaging token, and none for an empty one', async () => {
    await expect(devicePushToken()).resolves.toBe('fcm-token');
    // The first call used the default token; this single empty answer must come back as null, not
    // as an empty string.
    mockMessaging.getToken.mockResolvedValueOnce('');
    await expect(devicePushToken()).resolves.toBeNull();
  });
});
