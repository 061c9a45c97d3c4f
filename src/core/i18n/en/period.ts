import type { Catalogue } from '../catalogue';

export const period: Catalogue['period'] = {};
