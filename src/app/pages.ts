// Everything past the login page, fetched as one script: Metro moves any module two lazy
// scripts share into a common script loaded at start-up, so the pages are not split apart.
export { MainShell } from './main_shell';
export { DashboardDetailScreen } from '../features/dashboard';
export { ShiftDetailScreen } from '../features/shifts';
export { ReportRoute, TransactionDetailScreen } from '../features/reports';
export { VoidApprovalQueueScreen } from '../features/approvals';
export { OutletDetailScreen } from '../features/monitoring';
export { ReceiptSettingsScreen } from '../features/settings';
export { AddEmployeeScreen } from '../features/staff';
export { ProductsScreen, AddProductScreen, CategoriesScreen, StockInScreen } from '../features/catalogue';
export { AttentionScreen } from '../features/attention';
export { RevenueChangeScreen } from '../features/insights';
