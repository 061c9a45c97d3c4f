import { PlainPage } from '../widgets/plain_page';

export function DashboardDetailScreen() {
  return <PlainPage title="Detail Dashboard" testID="screen-dashboard_detail_screen" />;
}
