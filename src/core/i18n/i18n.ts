import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { showDocumentLanguage } from '../platform/document_language';
import { en } from './en';
import { id } from './id';

export const LANGUAGES = ['id', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const catalogues = { id, en } as const;

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { id, en },
  lng: 'id',
  fallbackLng: false,
  ns: Object.keys(id),
  defaultNS: 'common',
  // Resources are in the bundle: ready before the first frame, no suspense.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

// The page says which language it is in (screen readers, translation), in step with the texts.
i18n.on('languageChanged', () => showDocumentLanguage(language()));

/** The language texts and formats are in now. */
export function language(): Language {
  return i18n.language === 'en' ? 'en' : 'id';
}

export async function setLanguage(next: Language): Promise<void> {
  if (i18n.language !== next) await i18n.changeLanguage(next);
  // The page may have guessed otherwise before the app started.
  showDocumentLanguage(next);
}

/** The first start follows the device when it speaks English, otherwise Indonesian. */
export function deviceLanguage(locale: string | undefined): Language {
  return locale?.toLowerCase().startsWith('en') ? 'en' : 'id';
}

/** Texts of one namespace for a component; it re-renders when the language changes. */
export function useTexts<N extends keyof typeof id>(ns: N) {
  return useTranslation(ns);
}

export const t = i18n.t.bind(i18n);

/** What a spinner is called: a progress bar without a name says nothing. */
export const loadingName = () => t('ui:loading');
