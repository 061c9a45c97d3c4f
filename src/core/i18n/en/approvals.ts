/*
 * An empty English text group, checked against the Indonesian catalogue's keys.
 */
import type { Catalogue } from '../catalogue';

export const approvals: Catalogue['approvals'] = {};
