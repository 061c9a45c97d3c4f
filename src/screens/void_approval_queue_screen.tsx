/*
 * Shows a bare page titled "Antrian Void & Refund" without props.
 */
import { PlainPage } from '../widgets/plain_page';

export function VoidApprovalQueueScreen() {
  return <PlainPage title="Antrian Void & Refund" testID="screen-void_approval_queue_screen" />;
}
