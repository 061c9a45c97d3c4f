/*
 * Holds the theme mode, language and text size in one announcing object and hands it to components
 * through a context. Call init before relying on the values: it loads the stored choices, replaces
 * unknown ones and switches the i18n language before it announces. Each setter changes the field
 * first, then writes the preference, then announces, and components using the hook draw again.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { deviceLanguage, setLanguage, type Language } from '../i18n/i18n';
import { deviceLocale } from '../platform/device_locale';
import { preferences } from '../platform/preferences';
import { Announcer } from '../announcer';
import { TEXT_SIZES, type TextSize } from './text_scale';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'themeMode';
export const LANGUAGE_KEY = 'language';
export const TEXT_SIZE_KEY = 'textSize';

/**
 * A key never written and a failed read both end as null, so init needs just one fallback path.
 */
async function stored(key: string): Promise<string | null> {
  try {
    return await preferences.getItem(key);
  } catch {
    // Unreadable preferences fall back to the defaults.
    return null;
  }
}

/** How the owner wants the app drawn (theme mode, language, text size), kept in the preference store. */
export class DisplaySettings extends Announcer {
  themeMode: ThemeMode = 'system';
  language: Language = 'id';
  textSize: TextSize = 'normal';

  async init(): Promise<void> {
    const [mode, lang, size] = await Promise.all([stored(THEME_MODE_KEY), stored(LANGUAGE_KEY), stored(TEXT_SIZE_KEY)]);
    // Matches exactly, without trimming or case folding: "Dark" and " light" both give system.
    this.themeMode = mode === 'dark' ? 'dark' : mode === 'light' ? 'light' : 'system';
    this.language = lang === 'en' || lang === 'id' ? lang : deviceLanguage(deviceLocale());
    this.textSize = (TEXT_SIZES as readonly (string | null)[]).includes(size) ? (size as TextSize) : 'normal';
    await setLanguage(this.language);
    this.announce();
  }

  async setTextSize(next: TextSize): Promise<void> {
    this.textSize = next;
    try {
      await preferences.setItem(TEXT_SIZE_KEY, next);
    } finally {
      // Runs even when the write fails, so the screen follows the choice for this run while the
      // caller still gets the rejection.
      this.announce();
    }
  }

  async setLanguage(next: Language): Promise<void> {
    this.language = next;
    // The texts switch before listeners are told, so a redraw finds the new language. If this
    // rejects, the choice is neither stored nor announced.
    await setLanguage(next);
    try {
      await preferences.setItem(LANGUAGE_KEY, next);
    } finally {
      this.announce();
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    try {
      await preferences.setItem(THEME_MODE_KEY, mode);
    } finally {
      this.announce();
    }
  }
}

const DisplaySettingsContext = createContext<DisplaySettings | null>(null);

export function DisplaySettingsScope({ display, children }: { display: DisplaySettings; children: ReactNode }) {
  return <DisplaySettingsContext.Provider value={display}>{children}</DisplaySettingsContext.Provider>;
}

export function useDisplaySettings(): DisplaySettings {
  const display = useContext(DisplaySettingsContext);
  if (!display) throw new Error('useDisplaySettings outside DisplaySettingsScope');
  // The display object stays the same when its fields change, so the context alone would not
  // redraw anything; this subscription does.
  useSyncExternalStore(display.subscribe, display.snapshot, display.snapshot);
  return display;
}
