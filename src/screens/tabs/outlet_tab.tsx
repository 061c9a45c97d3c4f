/*
 * Shows a bare page titled "Outlet", with no state of its own.
 */
import { PlainPage } from '../../widgets/plain_page';

export function OutletTab() {
  return <PlainPage title="Outlet" testID="tab-outlet_tab" />;
}
