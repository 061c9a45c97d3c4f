// The browser build posts no system notifications: what would be shown is kept in a list
// that the page's test hook can read and tap.
import type { LocalNotification, NotificationChannel } from './notification_types';

export type { LocalNotification, NotificationChannel };

const shown: LocalNotification[] = [];
let tapHandler: ((payload: string | null) => void) | null = null;

export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}

export async function initLocalNotifications(onTap: (payload: string | null) => void): Promise<void> {
  tapHandler = onTap;
}

export async function showNotification(n: LocalNotification): Promise<void> {
  shown.push(n);
}

/** What has been shown so far, oldest first. */
export function shownNotifications(): LocalNotification[] {
  return shown.slice();
}

/** Taps the newest shown notification (or the one with `id`), as the tray would; false when none. */
export function tapShownNotification(id?: number): boolean {
  const n = id === undefined ? shown[shown.length - 1] : shown.find((s) => s.id === id);
  if (!n || !tapHandler) return false;
  tapHandler(n.payload);
  return true;
}
