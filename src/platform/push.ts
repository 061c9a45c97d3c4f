import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

/** This device's push token, or null when messaging has none. */
export async function devicePushToken(): Promise<string | null> {
  const token = await getToken(getMessaging(getApp()));
  return token ? token : null;
}
