export { OutletsTab } from './screens/outlets_tab';
export { OutletDetailScreen } from './screens/outlet_detail_screen';
