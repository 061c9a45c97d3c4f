export { summaryQuery } from './queries';
export { previousPeriod } from './logic';
