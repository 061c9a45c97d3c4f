import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { preferences } from '../platform/preferences';
import { Announcer } from '../announcer';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'themeMode';

/** How the owner wants the app drawn (for now the theme mode), kept in the preference store. */
export class DisplaySettings extends Announcer {
  themeMode: ThemeMode = 'system';

  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await preferences.getItem(THEME_MODE_KEY);
    } catch {
      // Unreadable preferences fall back to following the system.
    }
    this.themeMode = stored === 'dark' ? 'dark' : stored === 'light' ? 'light' : 'system';
    this.announce();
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
  useSyncExternalStore(display.subscribe, display.snapshot, display.snapshot);
  return display;
}
