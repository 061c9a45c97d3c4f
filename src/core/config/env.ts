import { Platform } from 'react-native';

export type BaseUrlSetting = { ok: true; url: string } | { ok: false; message: string };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * The back end's base URL (ends in "/api"). Set at build time with
 * EXPO_PUBLIC_API_BASE_URL; the browser build falls back to its own origin.
 * Plain HTTP is accepted only for loopback and the Android emulator's host alias.
 */
export function checkBaseUrl(raw: string | undefined, pageOrigin: string | undefined): BaseUrlSetting {
  const configured = raw?.trim();
  const candidate = configured ? configured : pageOrigin ? `${pageOrigin}/api` : '';
  if (!candidate) {
    return { ok: false, message: 'Alamat server belum diatur (EXPO_PUBLIC_API_BASE_URL).' };
  }
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return { ok: false, message: `Alamat server tidak valid: ${candidate}` };
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    return { ok: false, message: `Alamat server harus memakai HTTPS: ${candidate}` };
  }
  return { ok: true, url: candidate.replace(/\/+$/, '') };
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

let cached: BaseUrlSetting | undefined;

export function baseUrlSetting(): BaseUrlSetting {
  cached ??= checkBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin());
  return cached;
}

/** Host name of the back end, for texts that name it. */
export function backendHost(): string {
  const setting = baseUrlSetting();
  if (!setting.ok) return '';
  try {
    return new URL(setting.url).host;
  } catch {
    return '';
  }
}

/** Origin for the back end's own web pages: HTTPS, except plain HTTP on loopback during development. */
export function backendWebOrigin(): string {
  const setting = baseUrlSetting();
  if (!setting.ok) return '';
  try {
    const url = new URL(setting.url);
    return url.protocol === 'http:' ? `http://${url.host}` : `https://${url.host}`;
  } catch {
    return '';
  }
}
