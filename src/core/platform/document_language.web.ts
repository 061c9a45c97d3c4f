import type { Language } from '../i18n/i18n';

/** The page's `lang`, which screen readers and the browser's translation go by. */
export function showDocumentLanguage(lang: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
