/** The browser's first language, when it names one. */
export function deviceLocale(): string | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : undefined;
}
