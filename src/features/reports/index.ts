export { closeShiftsReport, productsReport, stockReport, voidRefundReport } from './queries';
