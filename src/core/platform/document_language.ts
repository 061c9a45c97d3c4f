import type { Language } from '../i18n/i18n';

// A phone's screens carry their language in the texts themselves: nothing to keep in step.
export function showDocumentLanguage(_lang: Language): void {}
