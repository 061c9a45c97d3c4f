/** The page's `lang`, which screen readers and the browser's translation go by. */
export function showDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}
