/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../../widgets/plain_page';

export function AlertTab() {
  return <PlainPage title="Alert" testID="tab-alert_tab" />;
}
