/*
 * Holds the chosen theme mode in memory, mirrors it to the preference store and hands it to
 * components through a React context. init reads the stored value once at start, and setThemeMode
 * changes it later; both end in an announcement, which re-renders the components that called
 * useFilter.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { preferences } from '../platform/preferences';
import { Announcer } from './announcer';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODE_KEY = 'themeMode';

/** The theme-mode preference, kept in the preference store. */
export class FilterProvider extends Announcer {
  themeMode: ThemeMode = 'system';

  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await preferences.getItem(THEME_MODE_KEY);
    } catch {
      // Unreadable preferences fall back to following the system.
    }
    // Only the exact texts 'dark' and 'light' count; null or anything else becomes 'system'.
    this.themeMode = stored === 'dark' ? 'dark' : stored === 'light' ? 'light' : 'system';
    this.announce();
  }

  /**
   * The field changes before the write and stays changed if the write fails. Listeners are told in
   * either case, and the error still reaches the caller.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    try {
      await preferences.setItem(THEME_MODE_KEY, mode);
    } finally {
      this.announce();
    }
  }
}

const FilterContext = createContext<FilterProvider | null>(null);

export function FilterScope({ filter, children }: { filter: FilterProvider; children: ReactNode }) {
  return <FilterContext.Provider value={filter}>{children}</FilterContext.Provider>;
}

export function useFilter(): FilterProvider {
  const filter = useContext(FilterContext);
  if (!filter) throw new Error('useFilter outside FilterScope');
  // The filter object stays the same when its mode changes, so this subscription is what triggers
  // the re-render.
  useSyncExternalStore(filter.subscribe, filter.snapshot, filter.snapshot);
  return filter;
}
