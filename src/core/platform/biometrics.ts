import * as LocalAuthentication from 'expo-local-authentication';

import { t } from '../i18n/i18n';

/** Asks for a fingerprint (or the device PIN, pattern or password); true when verified. */
export async function authenticate(reason: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    disableDeviceFallback: false,
    cancelLabel: t('common:cancel'),
  });
  return result.success;
}

/** The phone always offers it; the prompt falls back to the device PIN, pattern or password. */
export async function biometricsAvailable(): Promise<boolean> {
  return true;
}
