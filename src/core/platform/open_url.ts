import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens the page in the external browser; false when nothing could open it. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return true;
    }
    await WebBrowser.openBrowserAsync(url);
    return true;
  } catch {
    return false;
  }
}
