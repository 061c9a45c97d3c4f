import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotification, NotificationChannel } from './notification_types';

export type { LocalNotification, NotificationChannel };

// One creation per channel, even for messages that arrive together.
const created = new Map<string, Promise<unknown>>();

const payloadOf = (data: unknown): string | null => {
  const value = (data as { payload?: unknown } | null | undefined)?.payload;
  return typeof value === 'string' ? value : null;
};

/** Asks for permission to show notifications (Android 13 and later ask the user). */
export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  return answer.granted;
}

/**
 * Shows what the app itself posts while in the foreground and reports taps with their
 * payload; a tap that started the app is reported once as well.
 */
export async function initLocalNotifications(onTap: (payload: string | null) => void): Promise<void> {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      priority: AndroidNotificationPriority.HIGH,
    }),
  });
  addNotificationResponseReceivedListener((response) => onTap(payloadOf(response.notification.request.content.data)));
  const last = await getLastNotificationResponseAsync();
  if (last) {
    // Read once: a later start of the app must not replay an old tap.
    await clearLastNotificationResponseAsync();
    onTap(payloadOf(last.notification.request.content.data));
  }
}

function ensureChannel(channel: NotificationChannel): Promise<unknown> {
  let made = created.get(channel.id);
  if (!made) {
    // Creating an existing channel keeps the user's own settings for it.
    made = setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
    });
    made.catch(() => created.delete(channel.id));
    created.set(channel.id, made);
  }
  return made;
}

export async function showNotification(n: LocalNotification): Promise<void> {
  await ensureChannel(n.channel);
  await scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      priority: AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: { channelId: n.channel.id },
  });
}
