import type { Catalogue } from '../catalogue';

export const monitoring: Catalogue['monitoring'] = {};
