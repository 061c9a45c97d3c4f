/*
 * Checks that display choices survive a restart and that bad or missing stored values fall back to
 * defaults. A restart is played by a fresh DisplaySettings, or by startUp, reading what an earlier
 * instance wrote to the same preference store.
 */
import * as locales from '../platform/device_locale';
import { preferences } from '../platform/preferences';
import { startUp } from '../../app/main';
import { language, setLanguage } from '../i18n/i18n';
import { DisplaySettings, LANGUAGE_KEY, THEME_MODE_KEY } from './display_settings';

describe('theme mode', () => {
  beforeEach(() => jest.restoreAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
    ['', 'system'],
  ])('a stored %p gives %p', async (stored, mode) => {
    await preferences.setItem(THEME_MODE_KEY, stored);
    const display = new DisplaySettings();
    await display.init();
    expect(display.themeMode).toBe(mode);
  });

  it('announces only after the write has finished, and keeps the choice for the next run', async () => {
    const display = new DisplaySettings();
    const seen: (string | null)[] = [];
    // Reads the store at the moment of the announcement, so an announcement made before the write
    // finished could record the old value.
    display.subscribe(() => void preferences.getItem(THEME_MODE_KEY).then((v) => seen.push(v)));
    await display.setThemeMode('dark');
    // The listener's read is not awaited by setThemeMode; a timer turn lets its promise settle
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['dark']);

    const nextRun = await startUp();
    expect(nextRun.themeMode).toBe('dark');
  });

  it('follows the system when the preferences cannot be read', async () => {
    jest.spyOn(preferences, 'getItem').mockRejectedValue(new Error('broken'));
    const display = new DisplaySettings();
    await display.init();
    expect(display.themeMode).toBe('system');
  });
});

describe('language', () => {
  // The active language is shared by the whole i18n module, so it is put back for later tests.
  afterEach(() => setLanguage('id'));

  it.each([
    ['en', 'en-US', 'en'],
    ['id', 'en-US', 'id'],
    [null, 'en-GB', 'en'],
    [null, 'id-ID', 'id'],
    ['fr', 'de-DE', 'id'],
  ])('stored %p on a device in %p starts in %p', async (kept, locale, lang) => {
    // Rows share one store, so a null row has to remove the key or it would read the previous
    // row's language.
    if (kept !== null) await preferences.setItem(LANGUAGE_KEY, kept);
    else await preferences.removeItem(LANGUAGE_KEY);
    jest.spyOn(locales, 'deviceLocale').mockReturnValue(locale);
    const display = new DisplaySettings();
    await display.init();
    // The instance and the i18n module each hold the language; both have to agree after init.
    expect([display.language, language()]).toEqual([lang, lang]);
  });

  it('keeps a choice for the next run', async () => {
    await new DisplaySettings().setLanguage('en');
    const next = new DisplaySettings();
    await next.init();
    expect(next.language).toBe('en');
  });
});
