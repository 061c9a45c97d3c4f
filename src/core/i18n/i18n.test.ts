/*
 * Guards the text catalogues by comparing their key paths across languages, and checks which
 * language a device locale starts in.
 */
import { catalogues, deviceLanguage } from './i18n';

/**
 * Walks nested objects down to dotted leaf paths, such as `errors.load.busy`; an empty object
 * yields no path.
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
        // Follows the path back to its value by splitting at dots, so no key may contain a dot
        // itself.
        const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], catalogue);
        // Language and key stand on both sides so that a failure shows which text is wrong.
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
