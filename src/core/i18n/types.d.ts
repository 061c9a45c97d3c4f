/*
 * Makes i18next check keys against the Indonesian catalogue; the imports keep this an
 * augmentation.
 */
import 'i18next';

import type { id } from './id';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof id;
  }
}
