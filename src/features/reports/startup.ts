// What the start-up script takes from reports: the page titles, without the reports themselves.
export { reportEntry } from './menu';
