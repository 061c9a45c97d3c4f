/*
 * An empty English text group, typed by the Indonesian catalogue's keys.
 */
import type { Catalogue } from '../catalogue';

export const shifts: Catalogue['shifts'] = {};
