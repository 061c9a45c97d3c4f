/*
 * Checks how the stored theme mode is read, written and announced. The tests share one preference
 * store through the preferences module, so a value written by one FilterProvider can be read by
 * the next.
 */
import { preferences } from '../platform/preferences';
import { startUp } from '../main';
import { FilterProvider, THEME_MODE_KEY } from './filter_provider';

// Matching is exact: 'Dark' and ' light' are neither lowercased nor trimmed, so both give
// 'system'.
describe('theme mode', () => {
  beforeEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
    ['', 'system'],
  ])('a stored %p gives %p', async (stored, mode) => {
    await preferences.setItem(THEME_MODE_KEY, stored);
    const filter = new FilterProvider();
    await filter.init();
    expect(filter.themeMode).toBe(mode);
  });

  it('announces only after the write has finished, and keeps the choice for the next run', async () => {
    const filter = new FilterProvider();
    const seen: (string | null)[] = [];
    // The listener reads the store at the moment of the announcement, so announcing before the
    // write would record the older value.
    filter.subscribe(() => void preferences.getItem(THEME_MODE_KEY).then((v) => seen.push(v)));
    await filter.setThemeMode('dark');
    // setThemeMode does not wait for the listener's read; this timer turn lets it finish before
    // seen is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['dark']);

    const nextRun = await startUp();
    expect(nextRun.themeMode).toBe('dark');
  });

  it('follows the system when the preferences cannot be read', async () => {
    jest.spyOn(preferences, 'getItem').mockRejectedValue(new Error('broken'));
    const filter = new FilterProvider();
    await filter.init();
    expect(filter.themeMode).toBe('system');
  });
});
