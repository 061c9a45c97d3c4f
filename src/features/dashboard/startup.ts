// What the start-up script takes from the dashboard: the first answers, asked while signing in,
// without the dashboard's pages.
export { prefetchFirstSummaries } from './queries';
