// The browser build receives no push messages. A test hook on the page stands in for
// Firebase, so a journey can deliver a message and tap notifications.
import { shownNotifications, tapShownNotification } from './local_notifications.web';

export interface PushMessage {
  messageId?: unknown;
  notification?: unknown;
  data?: unknown;
}

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const trayTaps = new Set<Listener>();
// A page script may name, before the app loads, the message whose tap "started" it.
let launching: PushMessage | null =
  typeof window !== 'undefined' ? ((window as unknown as { __veltaroPushLaunch?: PushMessage }).__veltaroPushLaunch ?? null) : null;

export async function devicePushToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(listener: Listener): () => void {
  foreground.add(listener);
  return () => foreground.delete(listener);
}

export function onTrayTap(listener: Listener): () => void {
  trayTaps.add(listener);
  return () => trayTaps.delete(listener);
}

export async function launchingMessage(): Promise<PushMessage | null> {
  const m = launching;
  launching = null;
  return m;
}

export function setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {
  // No background delivery in a browser tab.
}

export interface PushTestHook {
  injectForeground(message: PushMessage): void;
  tapShown(id?: number): boolean;
  tapTray(message: PushMessage): void;
  /** A message whose tap "started" the app; read once at push start-up. */
  setLaunching(message: PushMessage | null): void;
  shown(): ReturnType<typeof shownNotifications>;
}

export const pushTestHook: PushTestHook = {
  injectForeground: (message) => foreground.forEach((l) => l(message)),
  tapShown: (id) => tapShownNotification(id),
  tapTray: (message) => trayTaps.forEach((l) => l(message)),
  setLaunching: (message) => {
    launching = message;
  },
  shown: () => shownNotifications(),
};

if (typeof window !== 'undefined') {
  (window as unknown as { __veltaroPush?: PushTestHook }).__veltaroPush = pushTestHook;
}
