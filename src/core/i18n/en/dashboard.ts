/*
 * An empty English text group, held to the Indonesian catalogue's keys.
 */
import type { Catalogue } from '../catalogue';

export const dashboard: Catalogue['dashboard'] = {};
