/*
 * Holds the English export texts; page 2 of 5 reads "Page 2/5".
 */
import type { Catalogue } from '../catalogue';

export const exportTexts: Catalogue['export'] = {
  noRows: 'No data.',
  printed: 'Printed {{at}}',
  page: 'Page {{page}}/{{pages}}',
};
