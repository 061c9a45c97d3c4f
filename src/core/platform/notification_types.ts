// What both notification layers (Android and browser) take and hand back.
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** Handed back, as it was, when the notification is tapped. */
  payload: string;
}
