/*
 * Shows a bare page titled "Dashboard", with no state of its own.
 */
import { PlainPage } from '../../widgets/plain_page';

export function DashboardTab() {
  return <PlainPage title="Dashboard" testID="tab-dashboard_tab" />;
}
