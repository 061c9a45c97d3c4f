export { AlertsTab } from './screens/alerts_tab';
export { VoidApprovalQueueScreen } from './screens/void_approval_queue_screen';
export { monitoringQuery, pendingCount, voidApprovalsQuery } from './queries';
