// Everything past the login page, fetched as one script: Metro moves any module two lazy
// scripts share into a common script loaded at start-up, so the pages are not split apart.
export { MainShell } from './main_shell';
export { DashboardDetailScreen } from '../features/dashboard/screens/dashboard_detail_screen';
export { ShiftDetailScreen } from '../features/shifts/screens/shift_detail_screen';
export { ReportRoute } from '../features/reports/screens/report_screen';
export { TransactionDetailScreen } from '../features/reports/screens/transaction_detail_screen';
export { VoidApprovalQueueScreen } from '../features/approvals/screens/void_approval_queue_screen';
export { OutletDetailScreen } from '../features/monitoring/screens/outlet_detail_screen';
export { ReceiptSettingsScreen } from '../features/settings/screens/receipt_settings_screen';
export { AddEmployeeScreen } from '../features/staff/screens/add_employee_screen';
export { ProductsScreen } from '../features/catalogue/screens/products_screen';
export { AddProductScreen } from '../features/catalogue/screens/add_product_screen';
export { CategoriesScreen } from '../features/catalogue/screens/categories_screen';
export { RevenueChangeScreen } from '../features/insights/screens/revenue_change_screen';
export { StockInScreen } from '../features/catalogue/screens/stock_in_screen';
