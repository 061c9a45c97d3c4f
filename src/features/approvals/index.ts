export { AlertsTab } from './screens/alerts_tab';
export { VoidApprovalQueueScreen } from './screens/void_approval_queue_screen';
export { pendingCount, voidApprovalsQuery } from './queries';
