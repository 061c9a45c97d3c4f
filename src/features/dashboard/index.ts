export { summaryQuery } from './queries';
