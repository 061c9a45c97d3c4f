/*
 * Follows push messages through `FcmService`, from the layer that delivers them to the tap
 * handler, and checks the registration of the device token over HTTP. `service` builds a new
 * instance for each use, with a `taps` list that fills once its `handler` is installed. Tests
 * needing a special push layer spread the browser one and replace a single function. In the launch
 * test `init` comes before `setTapHandler`, as in the app, because the tap has to be held in
 * between.
 */
import * as fc from 'fast-check';

import { CaptureServer } from '../../../test/support/capture_server';
import * as localNotifications from '../platform/local_notifications.web';
import * as push from '../platform/push.web';
import { ApiClient } from '../http/api_client';
import { CHANNELS, FcmService, type PushLayer } from './fcm_service';

// Each test gets fresh listeners: the web layers keep theirs for the page's life.
function service(layer: PushLayer = push, api = ApiClient.instance) {
  const fcm = new FcmService(api, layer, localNotifications);
  const taps: [string, string | null][] = [];
  // The handler is returned and not installed, so each test decides whether a tap comes before or
  // after it.
  return { fcm, taps, handler: (type: string, id: string | null) => void taps.push([type, id]) };
}

describe('_dispatchPayload and _dispatchData', () => {
  // The payload is split at "|" and only the first two parts count: `refund|7|x` gives `refund`
  // and `7`. A trailing "|" gives an empty id, while a missing "|" gives null; the handler sees
  // the difference.
  it.each<[string, unknown, [string, string | null][]]>([
    ['a shift payload', 'shift_closed|152', [['shift_closed', '152']]],
    ['an empty id', 'shift_closed|', [['shift_closed', '']]],
    ['no "|"', 'void_request', [['void_request', null]]],
    ['more parts', 'refund|7|x', [['refund', '7']]],
    ['an empty type', '|152', []],
    ['an empty payload', '', []],
    ['no payload', null, []],
    ['not a text', { type: 'shift_closed' }, []],
  ])('payload: %s', (_name, payload, expected) => {
    const { fcm, taps, handler } = service();
    fcm.setTapHandler(handler);
    fcm._dispatchPayload(payload);
    expect(taps).toEqual(expected);
  });

  // Here a missing id and a null id both become null, and the number 152 becomes the text `152`. A
  // list has no `type` property, so it ends like missing data.
  it.each<[string, unknown, [string, string | null][]]>([
    ['type and id', { type: 'shift_closed', id: '152' }, [['shift_closed', '152']]],
    ['a numeric id in its text form', { type: 'shift_closed', id: 152 }, [['shift_closed', '152']]],
    ['no id', { type: 'void_request' }, [['void_request', null]]],
    ['a null id', { type: 'void_request', id: null }, [['void_request', null]]],
    ['no type', { id: '1' }, []],
    ['an empty type', { type: '', id: '1' }, []],
    ['no data', undefined, []],
    ['a list', ['shift_closed', '1'], []],
  ])('data: %s', (_name, data, expected) => {
    const { fcm, taps, handler } = service();
    fcm.setTapHandler(handler);
    fcm._dispatchData(data);
    expect(taps).toEqual(expected);
  });

  it('without a tap handler a tap after start-up does nothing', () => {
    const { fcm, taps, handler } = service();
    // `init` has not run, so `starting` is false and `tap` neither calls a handler nor stores the
    // pair.
    fcm._dispatchData({ type: 'shift_closed', id: '1' });
    fcm._dispatchPayload('shift_closed|1');
    // Only the tap that launched the app waits for the handler; later ones are not replayed.
    fcm.setTapHandler(handler);
    expect(taps).toEqual([]);
  });

  it('survives payloads and data of any shape', () => {
    const { fcm, handler } = service();
    fcm.setTapHandler(handler);
    // The property has no expectation: it fails only if a call throws. Plain strings exercise the
    // splitting, dictionaries the reading of odd `type` and `id` values.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string(), fc.dictionary(fc.string(), fc.anything())), (value) => {
        fcm._dispatchPayload(value);
        fcm._dispatchData(value);
      }),
    );
  });
});

describe('FcmService with the browser layers', () => {
  it('shows a foreground message in its channel with the type|id payload; a tap on it reaches the handler', async () => {
    const { fcm, taps, handler } = service();
    await fcm.init();
    fcm.setTapHandler(handler);
    // The list of shown notifications belongs to the browser layer and outlives a test, so only
    // entries past this count are this test's own.
    const before = push.pushTestHook.shown().length;
    push.pushTestHook.injectForeground({ notification: { title: 'Tutup kasir', body: 'Ani menutup kasir' }, data: { type: 'shift_closed', id: '152' } });
    // Any type but `shift_closed` goes to the void approval channel. The missing id leaves the
    // payload ending in "|".
    push.pushTestHook.injectForeground({ notification: { title: 'Void', body: 'INV-1' }, data: { type: 'void_request' } });
    // Only a data part: nothing is shown.
    push.pushTestHook.injectForeground({ data: { type: 'shift_closed', id: '9' } });
    await Promise.resolve();
    const shown = push.pushTestHook.shown().slice(before);
    expect(shown.map((n) => [n.title, n.body, n.channel.name, n.payload])).toEqual([
      ['Tutup kasir', 'Ani menutup kasir', CHANNELS.shiftClosed.name, 'shift_closed|152'],
      ['Void', 'INV-1', CHANNELS.voidApproval.name, 'void_request|'],
    ]);
    // Ids come from a counter in the service; if two were equal, the tap below could not pick out
    // one notification.
    expect(shown[0].id).not.toBe(shown[1].id);
    expect(push.pushTestHook.tapShown(shown[0].id)).toBe(true);
    // The shown notification comes back as a payload text, the tray message as a data object; both
    // must reach the same handler in order.
    push.pushTestHook.tapTray({ data: { type: 'refund', id: '3' } });
    expect(taps).toEqual([
      ['shift_closed', '152'],
      ['refund', '3'],
    ]);
  });

  it('never crashes on foreground messages of any shape', async () => {
    const { fcm } = service();
    await fcm.init();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything(),
          fc.record({ notification: fc.anything(), data: fc.dictionary(fc.string(), fc.anything()), messageId: fc.anything() }, { requiredKeys: [] }),
        ),
        async (message) => {
          // Called directly, not through the listener, so the property awaits it and sees a
          // rejection. `showForeground` catches its own errors, and one that escaped would fail
          // the run.
          await fcm.showForeground(message as never);
        },
      ),
    );
  });

  it('holds the tap that launched the app until the tap handler is installed, and runs init once', async () => {
    const launching = jest.fn(async () => ({ data: { type: 'shift_closed', id: '41' } }));
    const { fcm, taps, handler } = service({ ...push, launchingMessage: launching });
    await fcm.init();
    // The second call returns at the `initialized` check, so the launching message is not asked
    // for again and the held tap stays as it was.
    await fcm.init();
    expect(launching).toHaveBeenCalledTimes(1);
    expect(taps).toEqual([]);
    fcm.setTapHandler(handler);
    expect(taps).toEqual([['shift_closed', '41']]);
  });

  it('logs a start-up failure and runs on', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fcm } = service({
      ...push,
      launchingMessage: async () => {
        throw new Error('no play services');
      },
    });
    // `init` catches the error itself; a rejection here would reach the app's start-up.
    await expect(fcm.init()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[FCM] init error: no play services');
    log.mockRestore();
  });
});

describe('registerToken', () => {
  const server = new CaptureServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('sends the device token to /device-tokens', async () => {
    server.json(200, {});
    const { fcm } = service({ ...push, devicePushToken: async () => 'tok-1' }, new ApiClient(() => server.baseUrl));
    await fcm.registerToken();
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/device-tokens' });
    // Compares the whole body, so an extra field fails as well as a missing one.
    expect(JSON.parse(server.last.body.toString())).toEqual({ token: 'tok-1', app: 'owner', platform: 'android' });
  });

  it('sends nothing without a token, and logs a failed registration without its token', async () => {
    // The server is shared by both tests and already holds the first one's request, so the check
    // compares counts instead of expecting zero.
    const count = server.requests.length;
    const { fcm } = service(push, new ApiClient(() => server.baseUrl));
    await fcm.registerToken();
    expect(server.requests.length).toBe(count);

    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The post has to fail after a token was obtained, so that `registerToken` ends in its catch
    // with the token in hand.
    const down = service({ ...push, devicePushToken: async () => 'secret-token' }, new ApiClient(() => 'http://127.0.0.1:9/api'));
    await down.fcm.registerToken();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[FCM\] registerToken error: /));
    // Searches all arguments of all logged calls, not only the expected line.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});
