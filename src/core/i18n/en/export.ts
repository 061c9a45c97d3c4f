import type { Catalogue } from '../catalogue';

export const exportTexts: Catalogue['export'] = {};
