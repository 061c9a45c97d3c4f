/*
 * Shows a plain page with only a title and test id.
 */
import { PlainPage } from '../widgets/plain_page';

export function OutletDetailScreen() {
  return <PlainPage title="Detail Outlet" testID="screen-outlet_detail_screen" />;
}
