export { summaryQuery } from './queries';
export { SummarySchema, parseSummary, type Summary } from './schema';
export { DashboardTab, type AttentionSlot } from './screens/dashboard_tab';
export { DashboardDetailScreen } from './screens/dashboard_detail_screen';
export { paceChange, paceDays, pastDayQuery, type PaceChange } from './pace';
