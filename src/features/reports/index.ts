export { ReportsTab } from './screens/reports_tab';
export { ReportRoute } from './screens/report_screen';
export { TransactionDetailScreen } from './screens/transaction_detail_screen';
export { closeShiftsReport, productsReport, stockReport, voidRefundReport } from './queries';
