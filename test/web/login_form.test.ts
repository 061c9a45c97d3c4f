/*
 * Checks the sign-in form's HTML as plain strings, with no browser: the template is compared with
 * the app's own catalogues, and the block built from it is inserted into a small page.
 */
import { en } from '../../src/core/i18n/en';
import { id } from '../../src/core/i18n/id';
import { escapeHtml, formBlock, formTemplate, withLoginForm } from '../../scripts/login-form';

const PAGE = '<html><body><div id="root"></div><script src="/entry.js" defer></script></body></html>';

describe('the sign-in form written into the page', () => {
  it.each([
    ['id', id.session],
    ['en', en.session],
  ] as const)('speaks the app’s own %s texts, as visible text and as names', (lang, t) => {
    const html = formTemplate(lang, '/assets/logo.png');
    // Catalogue texts are escaped before the search, since a character such as & would stand in
    // the markup as an entity.
    for (const text of [t.welcome, t.subtitle, t.identifierHint, t.passwordHint, t.forgot, t.cannotConnect]) expect(html).toContain(escapeHtml(text));
    for (const name of [t.identifierLabel, t.passwordLabel, t.showPassword, t.submit, t.signingIn]) expect(html).toContain(`aria-label="${escapeHtml(name)}"`);
    expect(html).toContain(`<span>${escapeHtml(t.submit)}</span>`);
  });

  it('sends no field anywhere even if its script never ran: no name attributes', () => {
    // The leading whitespace keeps an attribute like data-name= from matching.
    expect(formTemplate('id', '/l.png')).not.toMatch(/\sname=/);
  });

  it('is written once after the root, however often the build runs', () => {
    const block = formBlock('/assets/logo.png');
    const once = withLoginForm(PAGE, block);
    expect(withLoginForm(once, block)).toBe(once);
    expect(once.indexOf('<div id="root"></div>')).toBeLessThan(once.indexOf('<template'));
    // PAGE's own script tag has attributes, so this pattern counts only the bare tag that the
    // block adds.
    expect(once.match(/<script>/g)).toHaveLength(1);
    expect(() => withLoginForm('<html></html>', block)).toThrow(/root/);
  });
});
