import * as localNotifications from '../platform/local_notifications';
import * as push from '../platform/push';
import type { NotificationChannel } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push';
import { t } from '../i18n/i18n';
import { isObject, jsonText } from '../schema/lenient';
import { ApiClient } from '../http/api_client';

export type PushLayer = typeof push;
export type LocalNotificationLayer = typeof localNotifications;

/** What a tapped notification asks to open: its type and, when it has one, its id. */
export type TapHandler = (type: string, id: string | null) => void;

export const SHIFT_CLOSED = 'shift_closed';

// Names are read when a channel is made, so the system's settings list them in the app's language.
export const CHANNELS = {
  shiftClosed: {
    id: 'shift_closed_channel',
    get name() {
      return t('common:app.channels.shiftClosed');
    },
    get description() {
      return t('common:app.channels.shiftClosedAbout');
    },
  },
  voidApproval: {
    id: 'void_approval_channel',
    get name() {
      return t('common:app.channels.voidApproval');
    },
    get description() {
      return t('common:app.channels.voidApprovalAbout');
    },
  },
} satisfies Record<string, NotificationChannel>;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// Data values are texts from Firebase, but a message may carry anything.
const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : jsonText(v));

export function channelFor(type: string): NotificationChannel {
  return type === SHIFT_CLOSED ? CHANNELS.shiftClosed : CHANNELS.voidApproval;
}

/** The payload a shown notification carries: type, "|", id (empty when missing). */
export function payloadFor(data: unknown): string {
  const d = isObject(data) ? data : {};
  return `${textOf(d.type) ?? ''}|${textOf(d.id) ?? ''}`;
}

/** Push messages: shows them in the foreground, turns taps into pages, registers the device. */
export class FcmService {
  private static shared: FcmService | undefined;

  static get instance(): FcmService {
    FcmService.shared ??= new FcmService();
    return FcmService.shared;
  }

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly pushLayer: PushLayer = push,
    private readonly notifications: LocalNotificationLayer = localNotifications,
  ) {}

  /** Registered before the app renders, so a message that wakes a closed app finds it. */
  static registerBackgroundHandler(layer: PushLayer = push): void {
    try {
      layer.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    } catch (error) {
      console.debug(`[Firebase] init error: ${errorText(error)}`);
    }
  }

  private initialized = false;
  private onTap: TapHandler | null = null;
  // The tap that started the app arrives before any page exists; it waits for the handler.
  private launchTap: [string, string | null] | null = null;
  private starting = false;
  private nextId = 1;

  /** Push start-up; runs once. Failures are logged and the app runs on without push. */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.starting = true;
    try {
      await this.notifications.requestNotificationPermission();
      await this.notifications.initLocalNotifications((payload) => this._dispatchPayload(payload));
      this.pushLayer.onForegroundMessage((message) => {
        void this.showForeground(message);
      });
      this.pushLayer.onTrayTap((message) => this._dispatchData(isObject(message) ? message.data : undefined));
      const launching = await this.pushLayer.launchingMessage();
      if (launching) this._dispatchData(isObject(launching) ? launching.data : undefined);
    } catch (error) {
      console.debug(`[FCM] init error: ${errorText(error)}`);
    } finally {
      this.starting = false;
    }
  }

  /** Installed by start-up once `init` has finished; delivers a tap that started the app. */
  setTapHandler(handler: TapHandler | null): void {
    this.onTap = handler;
    const waiting = this.launchTap;
    this.launchTap = null;
    if (handler && waiting) handler(...waiting);
  }

  /** A foreground message with a notification part becomes a system notification. */
  async showForeground(message: PushMessage): Promise<void> {
    try {
      const m = isObject(message) ? (message as PushMessage) : {};
      if (!isObject(m.notification)) return;
      const data = isObject(m.data) ? m.data : {};
      const type = textOf(data.type) ?? '';
      await this.notifications.showNotification({
        id: this.nextId++,
        title: textOf(m.notification.title) ?? '',
        body: textOf(m.notification.body) ?? '',
        channel: channelFor(type),
        payload: payloadFor(data),
      });
    } catch (error) {
      console.debug(`[FCM] show error: ${errorText(error)}`);
    }
  }

  /** A local notification was tapped. */
  _dispatchPayload(payload: unknown): void {
    if (typeof payload !== 'string' || payload === '') return;
    const parts = payload.split('|');
    if (parts[0] === '') return;
    this.tap(parts[0], parts.length >= 2 ? parts[1] : null);
  }

  /** A tray notification was tapped (or started the app). */
  _dispatchData(data: unknown): void {
    const d = isObject(data) ? data : {};
    const type = textOf(d.type);
    if (type === null || type === '') return;
    this.tap(type, textOf(d.id));
  }

  private tap(type: string, id: string | null): void {
    if (this.onTap) {
      this.onTap(type, id);
    } else if (this.starting) {
      this.launchTap = [type, id];
    }
  }

  async registerToken(): Promise<void> {
    try {
      const token = await this.pushLayer.devicePushToken();
      if (!token) return;
      await this.api.client.post('/device-tokens', {
        json: { token, app: 'owner', platform: 'android' },
      });
    } catch (error) {
      console.debug(`[FCM] registerToken error: ${errorText(error)}`);
    }
  }
}

/** Messages that arrive while the app is closed or in the background: the tray shows them. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
