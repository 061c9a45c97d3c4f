import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

/** A push message as the app reads it; every part may be missing or of any shape. */
export interface PushMessage {
  messageId?: unknown;
  notification?: unknown;
  data?: unknown;
}

const messaging = () => getMessaging(getApp());

const plain = (m: { messageId?: string; notification?: unknown; data?: unknown }): PushMessage => ({
  messageId: m.messageId,
  notification: m.notification,
  data: m.data,
});

/** This device's push token, or null when messaging has none. */
export async function devicePushToken(): Promise<string | null> {
  const token = await getToken(messaging());
  return token ? token : null;
}

/** Messages that arrive while the app is in the foreground. */
export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(messaging(), (m) => listener(plain(m)));
}

/** Taps on tray notifications that bring the app back from the background. */
export function onTrayTap(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(messaging(), (m) => listener(plain(m)));
}

/** The message whose tap started the app, if any. */
export async function launchingMessage(): Promise<PushMessage | null> {
  const m = await getInitialNotification(messaging());
  return m ? plain(m) : null;
}

/** Must be set before the app renders: a message that wakes a closed app runs it headless. */
export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(messaging(), (m) => handler(plain(m)));
}
