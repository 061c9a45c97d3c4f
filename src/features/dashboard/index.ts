export { summaryQuery } from './queries';
export { SummarySchema, parseSummary, type Summary } from './schema';
