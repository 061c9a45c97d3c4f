// The Android layers over Firebase messaging and expo-notifications, with the native sides stubbed.
import type * as WebPush from './push.web';
import type * as WebNotifications from './local_notifications.web';
import { FcmService } from '../push/fcm_service';
import { ApiClient } from '../http/api_client';

/**
 * Holds the listeners the Android push layer registers, under `message`, `opened` and
 * `background`; calling one plays the native side. Jest lifts the `jest.mock` calls above the
 * other code and lets their factories reach outer variables only when the name begins with `mock`,
 * so that prefix has to stay.
 */
const mockFirebase: Record<string, (m: object) => void> = {};
let mockInitial: object | null = null;

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => 'fcm-token',
  // The comma expression stores the listener and returns an unsubscribe that does nothing. A later
  // registration replaces the earlier one, so a test reaches the service that ran `init` last.
  onMessage: (_m: unknown, l: (m: object) => void) => ((mockFirebase.message = l), () => undefined),
  onNotificationOpenedApp: (_m: unknown, l: (m: object) => void) => ((mockFirebase.opened = l), () => undefined),
  getInitialNotification: async () => mockInitial,
  setBackgroundMessageHandler: (_m: unknown, h: (m: object) => void) => (mockFirebase.background = h),
}));

/**
 * Nothing empties `channels` and `scheduled` between tests. The exact counts below hold because
 * just one test here shows messages.
 */
const mockExpo = {
  responseListener: null as null | ((r: object) => void),
  last: null as object | null,
  channels: [] as [string, object][],
  scheduled: [] as object[],
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  requestPermissionsAsync: async () => ({ granted: true }),
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: (l: (r: object) => void) => ((mockExpo.responseListener = l), { remove() {} }),
  getLastNotificationResponseAsync: async () => mockExpo.last,
  clearLastNotificationResponseAsync: async () => {
    mockExpo.last = null;
  },
  setNotificationChannelAsync: async (id: string, channel: object) => void mockExpo.channels.push([id, channel]),
  scheduleNotificationAsync: async (request: object) => void mockExpo.scheduled.push(request),
}));

// Test runs resolve platform layers to their browser twins; these are the Android files themselves.
const push = jest.requireActual<typeof WebPush>('./push.ts');
const notifications = jest.requireActual<typeof WebNotifications>('./local_notifications.ts');

const response = (payload: unknown) => ({ notification: { request: { content: { data: { payload } } } } });

/**
 * Both layers are passed in explicitly, since the constructor's defaults would be the browser
 * twins.
 */
function started() {
  const fcm = new FcmService(ApiClient.instance, push, notifications);
  const taps: [string, string | null][] = [];
  return { fcm, taps, handler: (type: string, id: string | null) => void taps.push([type, id]) };
}

describe('push on Android', () => {
  it('shows a foreground message in its channel, created once, and routes taps from both trays', async () => {
    const { fcm, taps, handler } = started();
    await fcm.init();
    fcm.setTapHandler(handler);

    mockFirebase.message({ messageId: 'a', notification: { title: 'Tutup kasir', body: 'Ani' }, data: { type: 'shift_closed', id: '152' } });
    mockFirebase.message({ messageId: 'b', notification: { title: 'Lagi', body: 'Budi' }, data: { type: 'shift_closed', id: '153' } });
    // With no notification part, `showForeground` returns early: two requests are scheduled for
    // three messages, and no void approval channel appears.
    mockFirebase.message({ messageId: 'c', data: { type: 'void_request', id: '1' } });
    // The foreground listener drops the promise of `showForeground`, so there is nothing to await;
    // a zero timer lets the pending promise steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockExpo.channels).toEqual([
      ['shift_closed_channel', expect.objectContaining({ name: 'Notifikasi Tutup Kasir', description: 'Notifikasi saat kasir tutup kasir', importance: 5 })],
    ]);
    expect(mockExpo.scheduled).toHaveLength(2);
    expect(mockExpo.scheduled[0]).toMatchObject({
      content: { title: 'Tutup kasir', body: 'Ani', data: { payload: 'shift_closed|152' } },
      trigger: { channelId: 'shift_closed_channel' },
    });

    mockExpo.responseListener?.(response('shift_closed|152'));
    // A response without a payload must leave no entry in `taps`; `_dispatchPayload` ignores
    // whatever is not a string.
    mockExpo.responseListener?.(response(undefined));
    mockFirebase.opened({ data: { type: 'refund', id: '9' } });
    expect(taps).toEqual([
      ['shift_closed', '152'],
      ['refund', '9'],
    ]);
    expect(await push.devicePushToken()).toBe('fcm-token');
  });

  // Each `arrange` is a function, so its assignment happens after the resets in the test body and
  // not while the table is built.
  it.each([
    ['a tray message', () => (mockInitial = { data: { type: 'shift_closed', id: '7' } }), ['shift_closed', '7']],
    ['a shown notification', () => (mockExpo.last = response('void_request|3')), ['void_request', '3']],
  ])('holds the launching tap from %s until the handler is installed', async (_name, arrange, expected) => {
    // These variables outlive a row; without the reset the first row's tray message would still be
    // there in the second.
    mockInitial = null;
    mockExpo.last = null;
    arrange();
    const { fcm, taps, handler } = started();
    await fcm.init();
    // During `init` no handler is set and `starting` is true, so `tap` parks the pair in
    // `launchTap`; `setTapHandler` then delivers it at once.
    expect(taps).toEqual([]);
    fcm.setTapHandler(handler);
    expect(taps).toEqual([expected]);
    // The launching notification is read once.
    expect(mockExpo.last).toBeNull();
  });

  it('registers the background handler before the app renders', () => {
    FcmService.registerBackgroundHandler(push);
    // `registerBackgroundHandler` catches and logs errors, so a failed registration would show
    // only here.
    expect(mockFirebase.background).toEqual(expect.any(Function));
  });
});
