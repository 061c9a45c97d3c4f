/*
 * Checks that the Indonesian and English catalogues have matching keys with a text at each one,
 * that a device locale maps to a start language, and that the page's `lang` follows the app. The
 * last group shares the module's `i18n` instance and a fake `document`, so its steps depend on
 * their order.
 */
import { catalogues, deviceLanguage, i18n, setLanguage } from './i18n';

/**
 * Flattens nested texts to dotted paths: `{ tabs: { Outlet: 'Outlet' } }` gives `['tabs.Outlet']`.
 */
function keys(value: unknown, prefix = ''): string[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([k, v]) => keys(v, prefix ? `${prefix}.${k}` : k));
}

describe('text catalogues', () => {
  it('hold the same keys in every language, each a text', () => {
    const id = keys(catalogues.id).sort();
    expect(keys(catalogues.en).sort()).toEqual(id);
    for (const [lang, catalogue] of Object.entries(catalogues)) {
      for (const key of keys(catalogue)) {
        const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], catalogue);
        // Language and key stand on both sides so that a failure names the text concerned.
        expect([lang, key, typeof text]).toEqual([lang, key, 'string']);
      }
    }
  });

  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['id-ID', 'id'],
    ['nl-NL', 'id'],
    [undefined, 'id'],
  ])('a device speaking %s starts in %s', (locale, lang) => {
    expect(deviceLanguage(locale)).toBe(lang);
  });
});

describe('the page language', () => {
  const page = { documentElement: { lang: 'en' } };
  beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
  afterAll(async () => {
    await setLanguage('id');
    delete (globalThis as { document?: unknown }).document;
  });

  it('follows the app’s language, also when the page guessed otherwise at start', async () => {
    // The app starts in Indonesian with no change to make, on a page that said English.
    await setLanguage('id');
    // The language is already `id`, so no change event fires; `setLanguage` must write the page
    // itself.
    expect(page.documentElement.lang).toBe('id');
    await setLanguage('en');
    expect(page.documentElement.lang).toBe('en');
    // Bypasses `setLanguage`, so the `languageChanged` listener alone has to update the page.
    await i18n.changeLanguage('id');
    expect(page.documentElement.lang).toBe('id');
  });
});
