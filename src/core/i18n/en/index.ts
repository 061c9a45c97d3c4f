import type { Catalogue } from '../catalogue';
import { common } from './common';
import { errors } from './errors';
import { session } from './session';
import { dashboard } from './dashboard';
import { shifts } from './shifts';
import { reports } from './reports';
import { monitoring } from './monitoring';
import { approvals } from './approvals';
import { catalogue } from './catalogue';
import { staff } from './staff';
import { settings } from './settings';
import { insights } from './insights';
import { attention } from './attention';
import { exportTexts as export_ } from './export';
import { ui } from './ui';
import { period } from './period';

/** Every text the app shows, in English. */
export const en: Catalogue = { common, errors, session, dashboard, shifts, reports, monitoring, approvals, catalogue, staff, settings, insights, attention, export: export_, ui, period };
